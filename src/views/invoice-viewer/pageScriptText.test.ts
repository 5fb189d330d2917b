/*
 * Checks that the committed page script text equals what the generator makes from pageScript.ts,
 * and that the compile step hands back one source string per exported function. Modules that lean
 * on something outside the function, or export no function, must make it throw.
 */
import { readFileSync } from 'node:fs';

import { compiledFunctions, pageScriptModule, textPath } from '../../../scripts/pageScriptSource.cjs';

test('the committed page script text is made from pageScript.ts as it is (else: npm run page-script)', () => {
  expect(readFileSync(textPath, 'utf8')).toBe(pageScriptModule());
});

describe('compiling a page script', () => {
  test('keeps each exported function as ES2017 source without its types', () => {
    const sources = compiledFunctions(
      'type W = Window;\nexport function a(win: W, n: number): void {\n  const m = n ?? 1;\n  win.name = String(m);\n}\nexport function b(win: W) {}\n',
    );
    expect(Object.keys(sources)).toEqual(['a', 'b']);
    expect(sources.a).toMatch(/^function a\(win, n\) \{/);
    // The input holds `n ?? 1`, which is newer than ES2017, so its absence shows that syntax is
    // lowered as well as types removed.
    expect(sources.a).not.toContain('??');
    expect(sources.b).toBe('function b(win) {\n}');
  });

  test.each([
    ['a compiler helper', 'export function a(win: Window, o: object) {\n  return { ...o };\n}\n', /more than self-contained/],
    ['a shared constant', 'const RULES = "x";\nexport function a(win: Window) {\n  win.name = RULES;\n}\n', /more than self-contained/],
    ['a function not exported', 'function b() {}\nexport function a(win: Window) {\n  b();\n}\n', /more than self-contained/],
    ['an exported value', 'export const a = 1;\n', /not a function/],
    ['no exports', 'function a() {}\n', /exports nothing/],
  ])('refuses a module with %s', (_case, typed, problem) => {
    expect(() => compiledFunctions(typed)).toThrow(problem);
  });
});
