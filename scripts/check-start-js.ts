// `npm test`'s start-JS budget: the web build of the browser flows, exported here with source
// maps, against START_JS_BUDGET_KIB; over it, the check names the largest modules and packages
// at start. The build is the one the browser flows then serve: it is stamped with their origin
// as server/src/webBuild.ts stamps its own, so that step finds it fresh and builds no other.
import { spawnSync } from 'node:child_process';
import { rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { kibAtStart, overBudget, scriptsOf } from '../bench/lib/startJs';
import { START_JS_BUDGET_KIB } from './startJsBudget';

const root = join(__dirname, '..');
const port = Number(process.env.E2E_PORT ?? 18080);
const origin = `http://127.0.0.1:${port}`;
const dist = join(root, `dist-e2e-${port}`);

rmSync(dist, { recursive: true, force: true });
const result = spawnSync(join(root, 'node_modules', '.bin', 'expo'), ['export', '-p', 'web', '--clear', '--source-maps', '--output-dir', dist], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_PUBLIC_SERVICE_ORIGIN: origin },
});
if (result.status !== 0) {
  console.error('The web build failed; see the output above.');
  process.exit(1);
}
writeFileSync(join(dist, '.service-origin'), origin);

const scripts = scriptsOf(dist);
const problem = overBudget(scripts, START_JS_BUDGET_KIB);
if (problem) {
  console.error(problem);
  process.exit(1);
}
console.log(`JS loaded at start: ${kibAtStart(scripts).toFixed(1)} KiB of a budget of ${START_JS_BUDGET_KIB} KiB.`);
