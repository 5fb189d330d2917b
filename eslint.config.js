// Flat config on top of Expo's rules.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['**/*.json', 'dist/*', 'dist-e2e-*/*', 'e2e/artifacts/*', 'node_modules/*', 'android/*', 'ios/*', 'data/*', '.expo/*', 'server/dist/*'],
  },
]);
