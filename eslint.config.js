// Flat config on top of Expo's rules, plus the direction of imports between the app's layers.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// From the top down; a folder may import only the folders below it. kit/, pos/ and session/
// stand side by side and import none of one another.
const layers = [['screens'], ['views'], ['navigation'], ['kit', 'pos', 'session'], ['service'], ['platform'], ['lib']];
const dir = (name) => `./src/${name}`;

const layerZones = layers.flatMap((level, depth) => {
  const above = layers.slice(0, depth).flat();
  const below = layers.slice(depth + 1).flat();
  return level.map((name) => ({
    target: dir(name),
    from: [...above, ...level.filter((other) => other !== name)].map(dir),
    message: below.length
      ? `${name}/ may import only the layers below it: ${below.join(', ')}.`
      : `${name}/ is the bottom layer: it imports no other folder of src/.`,
  }));
});

// Drawing and the sale's rules get their data handed to them: they never reach the service.
const zones = [
  ...layerZones,
  ...['kit', 'pos'].map((name) => ({
    target: dir(name),
    from: dir('service'),
    message: `${name}/ gets its data by props or from a hook above it; it does not import service/.`,
  })),
  {
    target: './src',
    from: dir('testing'),
    message: 'testing/ holds the tests\' helpers: the app itself never imports it.',
  },
];

// Tests and their helpers (all in src/testing/) stand outside the layers: they assemble the whole app.
const testFiles = ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/testing/**'];

// Type sizes, spacing, corner radii and weights come from src/lib/tokens.ts: a number (or weight) written into
// one of these style properties fails the lint. 0 and named constants, for a size the product
// fixes on one screen, pass.
const sizeProperties = /^(fontSize|gap|rowGap|columnGap|(margin|padding)(Top|Bottom|Left|Right|Horizontal|Vertical|Start|End)?|border(TopLeft|TopRight|BottomLeft|BottomRight|Top|Bottom)?Radius)$/;
const rawStyleValues = [
  {
    selector: `Property[key.name=${sizeProperties}] Literal[raw=/^[0-9]/][raw!='0']`,
    message: 'Take this size from src/lib/tokens.ts (fontSize, spacing, frame, radius), or name it as a constant beside the style when the product fixes it for this screen.',
  },
  {
    selector: "Property[key.name='fontWeight'] Literal",
    message: 'Take the weight from `weight` in src/lib/tokens.ts.',
  },
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['**/*.json', 'dist/*', 'dist-e2e-*/*', 'e2e/artifacts/*', 'node_modules/*', 'android/*', 'ios/*', 'data/*', '.expo/*', 'server/dist/*'],
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: testFiles,
    rules: {
      'import/no-restricted-paths': ['error', { zones }],
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/lib/tokens.ts', ...testFiles],
    rules: { 'no-restricted-syntax': ['error', ...rawStyleValues] },
  },
]);
