// Builds the web version of the app for one service origin, unless the build in
// outDir is newer than every source file and was made for that same origin.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * A small JSON stamp beside the build records the origin it was made for and when it finished. The
 * check compares that stamp with the sources' modification times, and the build function exports
 * through Expo only when the stamp does not match or force is set. Other modules can import both
 * functions, and running the script directly builds from command-line flags.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const sources = ['src', 'app.config.ts', 'package-lock.json', 'babel.config.js'];

function newestMtime(path) {
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  // Starts from the folder's own time, which changes when an entry is added or removed, so a
  // deleted file also makes the build stale.
  let newest = stat.mtimeMs;
  for (const entry of readdirSync(path)) newest = Math.max(newest, newestMtime(join(path, entry)));
  return newest;
}

export function webBuildIsCurrent(outDir, origin) {
  const stamp = join(outDir, '.tolvane-build.json');
  if (!existsSync(stamp)) return false;
  const { origin: builtFor, builtAt } = JSON.parse(readFileSync(stamp, 'utf8'));
  // Sources that do not exist are left out, since statSync would throw on them.
  const newestSource = Math.max(...sources.map((s) => join(root, s)).filter(existsSync).map(newestMtime));
  return builtFor === origin && builtAt > newestSource;
}

export function buildWeb({ outDir, origin, force = false }) {
  if (!force && webBuildIsCurrent(outDir, origin)) return;
  console.log(`Building the web app for ${origin} into ${outDir} …`);
  const result = spawnSync(join(root, 'node_modules', '.bin', 'expo'), ['export', '-p', 'web', '--clear', '--output-dir', outDir], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_PUBLIC_SERVICE_ORIGIN: origin },
  });
  if (result.status !== 0) throw new Error('The web build failed.');
  // Written only after a successful export, so a failed one does not get stamped as current.
  writeFileSync(join(outDir, '.tolvane-build.json'), JSON.stringify({ origin, builtAt: Date.now() }));
}

// True only when the script is run directly; importing it must not start a build.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  const value = (flag, fallback) => (args.includes(flag) ? args[args.indexOf(flag) + 1] : fallback);
  buildWeb({ outDir: value('--out', join(root, 'dist')), origin: value('--origin', 'http://127.0.0.1:8080'), force: args.includes('--force') });
}
