// Exports for the benchmarks, made offline as CI makes them, with source maps (startJs.ts reads
// the web ones); the Android bundle is Hermes bytecode with its debug information moved into the
// map, as a release build compiles it.
import { spawnSync } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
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
