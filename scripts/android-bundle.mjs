#!/usr/bin/env node
// The Android bundle as a phone gets it: exported offline as Hermes bytecode into dist-android/.
// A native import that does not resolve stops the export. One that resolves to web-only code (a
// `.web` twin, react-dom, react-native-web) compiles and would fail only on a phone: the source
// map names every module in the bundle, so those stop the check here.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, 'dist-android');
const WEB_ONLY = [/\/node_modules\/react-native-web\//, /\/node_modules\/react-dom\//, /\.web\.[cm]?[jt]sx?$/];

function fail(message) {
  console.error(message);
  process.exit(1);
}

rmSync(out, { recursive: true, force: true });
const result = spawnSync(join(root, 'node_modules', '.bin', 'expo'), ['export', '-p', 'android', '--source-maps', '--output-dir', out], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
});
if (result.status !== 0) fail('The Android bundle does not compile.');

const dir = join(out, '_expo', 'static', 'js', 'android');
const bundles = readdirSync(dir).filter((file) => file.endsWith('.hbc'));
if (bundles.length === 0) fail(`No Hermes bytecode in ${dir}: the Android bundle must be compiled for Hermes.`);

const webOnly = bundles.flatMap((file) => {
  const { sources } = JSON.parse(readFileSync(join(dir, `${file}.map`), 'utf8'));
  return sources.filter((source) => WEB_ONLY.some((pattern) => pattern.test(source)));
});
if (webOnly.length > 0) fail(`Web-only modules in the Android bundle:\n  ${webOnly.join('\n  ')}`);
console.log(`Android bundle: ${bundles.join(', ')}, no web-only modules.`);
