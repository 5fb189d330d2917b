// The source-map accounting behind the bench's largest pieces and the start-JS budget.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { bytesBySource, overBudget, packageOf, type Script } from '../../bench/lib/startJs';

// Segments: "AAAA" maps column 0 to the first source; "ICAA" is 4 columns on and one source
// further; "E" moves 2 columns and names no source.
test('each byte of a script counts for the module that made it', () => {
  // In the wrapper case "IAAA" starts at column 4, yet the 4 bytes before it and the 3 after the
  // mapped "aa" count for a.js too, 9 in all. "AEAA" jumps two sources on, so the unmapped line
  // goes to the skipped k.json; "ACAA" skips none, so its line stays "(no source)". Line breaks
  // are not counted, and ₹ takes 3 bytes in UTF-8.
  const cases: { name: string; code: string; sources: string[]; mappings: string; bytes: Record<string, number> }[] = [
    { name: 'two modules on one line', code: 'aaaabbb', sources: ['a.js', 'b.js'], mappings: 'AAAA,ICAA', bytes: { 'a.js': 4, 'b.js': 3 } },
    { name: 'a wrapper before the first place and a stretch of no source after it', code: '__d(aa),9', sources: ['a.js'], mappings: 'IAAA,E', bytes: { 'a.js': 9 } },
    { name: 'a JSON module, mapped to no place, between two listed modules', code: 'aa\n{"k":1}\ncc', sources: ['a.js', 'k.json', 'c.js'], mappings: 'AAAA;E;AEAA', bytes: { 'a.js': 2, 'k.json': 7, 'c.js': 2 } },
    { name: 'a line of no listed module', code: 'aa\nzz\nbb', sources: ['a.js', 'b.js'], mappings: 'AAAA;E;ACAA', bytes: { 'a.js': 2, '(no source)': 2, 'b.js': 2 } },
    { name: 'bytes, not characters', code: 'a₹', sources: ['a.js'], mappings: 'AAAA', bytes: { 'a.js': 4 } },
  ];
  for (const { name, code, sources, mappings, bytes } of cases) {
    assert.deepEqual(Object.fromEntries(bytesBySource(code, { sources, mappings })), bytes, name);
  }
});

test('a module belongs to its package, or to its folder of the app', () => {
  // The last node_modules in a path decides, a scoped package keeps both parts of its name, and
  // app files are grouped by their first two folders.
  const cases: [string, string][] = [
    ['/node_modules/react-dom/cjs/react-dom-client.production.js', 'react-dom'],
    ['/node_modules/@tanstack/query-core/build/modern/query.js', '@tanstack/query-core'],
    ['/node_modules/expo/node_modules/@expo/cli/build/metro-require/require.js', '@expo/cli'],
    ['/src/views/home/HomeScreen.tsx', 'src/views/ (app)'],
    ['__prelude__', '__prelude__'],
  ];
  for (const [source, name] of cases) assert.equal(packageOf(source), name, source);
});

const script = (file: string, atStart: boolean, parts: Record<string, number>): Script => {
  // The total is the sum of the parts, and gzip is set equal to it, so both sizes give the same
  // figure.
  const raw = Object.values(parts).reduce((total, size) => total + size, 0);
  return { file, atStart, raw, gzip: raw, sources: Object.keys(parts), bytesBySource: new Map(Object.entries(parts)) };
};

test('the budget counts only the start scripts, and over it names their largest pieces', () => {
  const start = script('entry.js', true, { '/node_modules/react-dom/index.js': 600 * 1024, '/src/views/sales/SalesScreen.tsx': 300 * 1024 });
  const later = script('scanner.js', false, { '/node_modules/@zxing/library/index.js': 500 * 1024 });

  // 600 and 300 KiB make exactly 900, which is still within budget; counting the later script
  // would make 1400.
  assert.equal(overBudget([start, later], 900), null);
  const problem = overBudget([start, later], 800);
  assert.match(problem ?? '', /900\.0 KiB, 100\.0 KiB over its budget of 800 KiB/);
  assert.match(problem ?? '', /300\.0 KiB {2}\/src\/views\/sales\/SalesScreen\.tsx/);
  // The 300 KiB file appears twice, under its own path and under its folder group.
  assert.match(problem ?? '', /300\.0 KiB {2}src\/views\/ \(app\)/);
  assert.doesNotMatch(problem ?? '', /zxing/);
});
