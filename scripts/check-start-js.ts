// `npm test`'s start-JS budget: the web build of the browser flows, with source maps, against
// START_JS_BUDGET_KIB; over it, the check names the largest modules and packages at start. The
// build is the one the browser flows then serve (a build with maps serves them too), so that
// step builds no other.
import { kibAtStart, overBudget, scriptsOf } from '../bench/lib/startJs';
import { E2E_DIST, ORIGIN, ROOT } from '../e2e/place';
import { ensureWebBuild } from '../server/src/webBuild';
import { START_JS_BUDGET_KIB } from './startJsBudget';

const scripts = scriptsOf(ensureWebBuild(ROOT, ORIGIN, E2E_DIST, { sourceMaps: true }));
const problem = overBudget(scripts, START_JS_BUDGET_KIB);
if (problem) {
  console.error(problem);
  process.exit(1);
}
console.log(`JS loaded at start: ${kibAtStart(scripts).toFixed(1)} KiB of a budget of ${START_JS_BUDGET_KIB} KiB.`);
