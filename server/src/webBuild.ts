// Builds the web version of the app into outDir when it is missing, older than the sources,
// built for another service origin, or without the source maps asked for (a build with them
// serves a caller that does not need them).
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const SOURCES = ['src', 'app.config.ts', 'package-lock.json', 'babel.config.js', 'plugins'];

function newestChange(path: string): number {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return /\.test\.tsx?$/.test(path) ? 0 : stat.mtimeMs;
  return readdirSync(path).reduce((newest, name) => Math.max(newest, newestChange(join(path, name))), stat.mtimeMs);
}

export function ensureWebBuild(root: string, origin: string, dist = join(root, 'dist'), { sourceMaps = false } = {}): string {
  const index = join(dist, 'index.html');
  const stamp = join(dist, '.service-origin');
  const mapped = join(dist, '.source-maps');
  const sources = Math.max(...SOURCES.map((name) => newestChange(join(root, name))));
  const fresh =
    existsSync(index) && statSync(index).mtimeMs >= sources && existsSync(stamp) && readFileSync(stamp, 'utf8') === origin && (!sourceMaps || existsSync(mapped));
  if (fresh) return dist;
  console.log(`Building the web app for ${origin} (first start, or the sources changed)…`);
  // --clear: the origin is baked into the bundle, and Metro's cache would keep the old one.
  // The export empties the folder first, so no stamp of an earlier build survives it.
  const result = spawnSync(join(root, 'node_modules', '.bin', 'expo'), ['export', '-p', 'web', '--clear', ...(sourceMaps ? ['--source-maps'] : []), '--output-dir', dist], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_PUBLIC_SERVICE_ORIGIN: origin },
  });
  if (result.status !== 0) throw new Error('The web build failed; see the output above.');
  writeFileSync(stamp, origin);
  if (sourceMaps) writeFileSync(mapped, '');
  return dist;
}
