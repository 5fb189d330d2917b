// Exports for the benchmarks, made offline as CI makes them, with source maps: a web script is
// told apart by the sources it holds (sizes leave out the source-map comment the export adds),
// and the Android bundle is Hermes bytecode with its debug information moved into the map, as a
// release build compiles it.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { ROOT } from './paths';

function expoExport(platform: 'web' | 'android', projectDir: string, outDir: string, env: Record<string, string>): string {
  const result = spawnSync(join(ROOT, 'node_modules', '.bin', 'expo'), ['export', '-p', platform, '--clear', '--source-maps', '--output-dir', outDir], {
    cwd: projectDir,
    stdio: ['ignore', 'pipe', 'pipe'],
    encoding: 'utf8',
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', ...env },
  });
  if (result.status !== 0) throw new Error(`The ${platform} export of ${projectDir} failed:\n${result.stdout}\n${result.stderr}`);
  return outDir;
}

export function exportWeb(projectDir: string, outDir: string, env: Record<string, string> = {}): string {
  return expoExport('web', projectDir, outDir, env);
}

export function exportAndroid(projectDir: string, outDir: string, env: Record<string, string> = {}): string {
  return expoExport('android', projectDir, outDir, env);
}

/** Bytes of the Hermes bytecode an Android export holds. */
export function hermesBytes(outDir: string): number {
  const dir = join(outDir, '_expo', 'static', 'js', 'android');
  const bundles = readdirSync(dir).filter((file) => file.endsWith('.hbc'));
  if (bundles.length === 0) throw new Error(`No Hermes bytecode in ${dir}`);
  return bundles.reduce((total, file) => total + statSync(join(dir, file)).size, 0);
}

export type Script = {
  file: string;
  /** Named by index.html, so loaded at start; the others load on demand. */
  atStart: boolean;
  raw: number;
  gzip: number;
  sources: string[];
};

const MAP_COMMENT = /\n?\/\/# sourceMappingURL=\S*\s*$/;

export function scriptsOf(outDir: string): Script[] {
  const dir = join(outDir, '_expo', 'static', 'js', 'web');
  const index = readFileSync(join(outDir, 'index.html'), 'utf8');
  return readdirSync(dir)
    .filter((file) => file.endsWith('.js'))
    .map((file) => {
      const code = Buffer.from(readFileSync(join(dir, file), 'utf8').replace(MAP_COMMENT, ''));
      const map = JSON.parse(readFileSync(join(dir, `${file}.map`), 'utf8')) as { sources: string[] };
      return { file, atStart: index.includes(file), raw: code.length, gzip: gzipSync(code, { level: 9 }).length, sources: map.sources };
    });
}
