#!/usr/bin/env node
// `npm start` and `npm test` on a fresh clone: install what is missing, then run.
// Standard library only, so it works before node_modules exists.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * The first argument picks a task, and each of its steps runs as a child process in the repository
 * root with its output passed straight through. Steps run one after another, and the first failure
 * ends the script with that step's exit code, so a later step can rely on the earlier ones having
 * passed.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => join(root, 'node_modules', '.bin', name);

function run(label, command, args, env = {}) {
  console.log(`\n▶ ${label}`);
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) {
    console.error(`✖ ${label} failed`);
    // The status is null when the child was killed by a signal or could not be started; that has
    // to count as a failure too.
    process.exit(result.status ?? 1);
  }
}

function ensureInstalled() {
  const marker = join(root, 'node_modules', '.package-lock.json');
  const lock = join(root, 'package-lock.json');
  // npm writes this marker into node_modules on install. A missing marker, or a lock file modified
  // after it, means the packages may not match the lock.
  const stale = !existsSync(marker) || (existsSync(lock) && statSync(lock).mtimeMs > statSync(marker).mtimeMs);
  if (stale) run('Installing packages (npm ci)', 'npm', ['ci', '--no-audit', '--no-fund']);
}

const [task, ...rest] = process.argv.slice(2);
// Has to come before the tasks, which load tsx and the command-line tools from node_modules.
ensureInstalled();

if (task === 'start') {
  run('Starting Tolvane', process.execPath, ['--import', 'tsx', 'server/src/start.ts', ...rest]);
} else if (task === 'test') {
  run('Type check', bin('tsc'), ['--noEmit', '-p', 'tsconfig.json']);
  run('Type check (web twins)', bin('tsc'), ['--noEmit', '-p', 'tsconfig.web.json']);
  run('Lint', bin('eslint'), ['.', '--max-warnings', '0']);
  run('App tests (Jest)', bin('jest'), ['--ci']);
  const testsIn = (dir) => readdirSync(join(root, dir)).filter((name) => name.endsWith('.test.ts')).map((name) => join(dir, name));
  run('Service tests', process.execPath, ['--import', 'tsx', '--test', ...testsIn('server/test')]);
  run('Contract tests', process.execPath, ['--import', 'tsx', '--test', ...testsIn('test/contract')]);
  run('Chaos (100 checkouts)', process.execPath, ['--import', 'tsx', 'test/chaos/run.ts', '--count', '100', '--seed', '20250401']);
  run('Android config', process.execPath, ['--import', 'tsx', '--test', ...testsIn('test/android')]);
  run('Android bundle (Hermes)', process.execPath, [join(root, 'scripts', 'android-bundle.mjs')]);
  run('Start JS budget', process.execPath, ['--import', 'tsx', '--test', ...testsIn('test/bundle')]);
  // Makes the web build the browser flows serve, so it adds no build of its own.
  run('Start JS budget (web build)', process.execPath, ['--import', 'tsx', join(root, 'scripts', 'check-start-js.ts')]);
  // One file at a time: every flow file serves on the same fixed origin.
  run('Browser flows', process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=1', ...testsIn('e2e')]);
} else {
  console.error('usage: node scripts/run.mjs start|test');
  process.exit(2);
}
