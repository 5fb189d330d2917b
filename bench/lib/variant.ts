// A copy of the app with a few lines changed, built for the web: the same app but for the one
// choice a benchmark compares (a list component, say), measured on the same data in the same run.
import { cpSync, mkdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { OUT, ROOT } from './paths';
import { exportWeb } from './exports';

const COPIED = ['src', 'plugins', 'app.config.ts', 'babel.config.js', 'package.json', 'tsconfig.json', 'expo-env.d.ts'];

export type Edit = { file: string; from: string; to: string };

export function buildVariant(name: string, edits: Edit[], env: Record<string, string>): string {
  const dir = join(OUT, `variant-${name}`);
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  for (const entry of COPIED) cpSync(join(ROOT, entry), join(dir, entry), { recursive: true });
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
  // The app's own Metro settings, watching the packages where they really are.
  const metro = readFileSync(join(ROOT, 'metro.config.js'), 'utf8');
  writeFileSync(join(dir, 'metro.config.js'), `${metro}\nmodule.exports.watchFolders = [${JSON.stringify(join(ROOT, 'node_modules'))}];\n`);
  for (const edit of edits) {
    const path = join(dir, edit.file);
    const text = readFileSync(path, 'utf8');
    if (!text.includes(edit.from)) throw new Error(`${edit.file} no longer holds ${JSON.stringify(edit.from)}: update the ${name} variant`);
    writeFileSync(path, text.split(edit.from).join(edit.to));
  }
  return exportWeb(dir, join(dir, 'dist'), env);
}
