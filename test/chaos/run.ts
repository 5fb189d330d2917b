// `npm run chaos [-- --count N --seed S]`: checkouts through the app's own sale code against
// the stand-in service behind a proxy that loses requests and answers, with the service
// killed outright a few times and started again on the same file; then the database is
// counted. Exits non-zero when any figure is wrong.
import { randomInt } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { SAMPLE_ACCOUNTS } from '../../server/src/db/seed';
import { seeded } from '../../server/src/db/prng';
import { readSettings } from '../../server/src/settings';
import { openCounter, ringUp, saleRandom, type Ledger, type SaleRecord } from './cashier';
import { countFigures, readBaseline, wrongFigures, type Figures } from './counts';
import { startProxy, type KillMode } from './proxy';
import { startService } from './serviceProcess';

/** The client's time limit: short, so that held answers cost the run little. */
const TIMEOUT_MS = 800;
const COUNTERS = ['Sharma Mobile Point', 'Sharma Mobile Point', 'Sharma Wellness Pharmacy', 'Sharma Wellness Pharmacy'];

function options() {
  const { values } = parseArgs({ options: { seed: { type: 'string' }, count: { type: 'string', default: '1000' } } });
  const seed = values.seed === undefined ? randomInt(1, 2 ** 31) : Number(values.seed);
  const count = Number(values.count);
  if (!Number.isInteger(seed) || seed < 0) throw new Error(`--seed must be a whole number, not ${values.seed}`);
  if (!Number.isInteger(count) || count < 1) throw new Error(`--count must be a whole number above 0, not ${values.count}`);
  return { seed, count };
}

/** A few kills spread over the run, alternating between a checkout running and one just written. */
function killPlan(seed: number, count: number): Map<number, KillMode> {
  const random = seeded(seed ^ 0x2545f491);
  const kills = Math.max(3, Math.round(count / 200));
  const plan = new Map<number, KillMode>();
  for (let k = 0; k < kills; k += 1) {
    const at = Math.floor(((k + 1) * count) / (kills + 1)) + random.int(0, Math.max(0, Math.floor(count / (kills + 1)) - 1));
    plan.set(Math.min(at, count - 1), k % 2 === 0 ? 'afterWrite' : 'inFlight');
  }
  return plan;
}

function report(seed: number, figures: Figures, kills: number, injected: Record<string, number>, wrong: string[]) {
  const per = figures.invoicesPerSale;
  console.log(`
Chaos run, seed ${seed}
  checkouts:                 ${figures.checkouts} (created ${figures.created}, refused ${figures.refused}, unsettled ${figures.unsettled})
  tries:                     ${figures.tries} (${figures.changedBodies} sent a body or key other than the first)
  payment methods:           ${Object.entries(figures.methods).map(([name, n]) => `${name} ${n}`).join(', ')}
  late settings answers:     ${figures.lateConfigs} landed while a checkout was out
  service killed (SIGKILL):  ${kills}
  faults injected:           ${Object.entries(injected).map(([name, n]) => `${name} ${n}`).join(', ')}
  invoices per sale:         exactly 1: ${per.one}, none: ${per.none}, more than 1: ${per.more} (${figures.duplicates} duplicate invoices)
  sales lost:                ${figures.lost}
  key answers missing:       ${figures.keyAnswersMissing}
  stray invoices:            ${figures.strayInvoices}
  stock moved other than once: ${figures.stockMovedWrong} sales, ${figures.stockDrift} products drifted
  payment rows mismatched:   ${figures.paymentRowsMismatched}
  fully paid sales owing:    ${figures.fullyPaidOwing}
${wrong.length === 0 ? 'All figures are right.' : `WRONG: ${wrong.join('; ')}`}`);
}

async function main() {
  const { seed, count } = options();
  const dir = mkdtempSync(join(tmpdir(), 'tolvane-chaos-'));
  const dbFile = join(dir, 'tolvane.db');
  console.log(`Chaos run of ${count} checkouts, seed ${seed}; service data in ${dir}`);

  const service = await startService(dbFile, join(dir, 'service.log'));
  const baseline = readBaseline(dbFile);
  const proxy = await startProxy({ targetPort: service.port, random: seeded(seed ^ 0x5bd1e995), timeoutMs: TIMEOUT_MS, kill: () => service.kill() });
  const baseUrl = `http://127.0.0.1:${proxy.port}/api/mobile/v2`;
  const password = readSettings().samplePassword;

  const counters = await Promise.all(COUNTERS.map((shop) => openCounter(baseUrl, TIMEOUT_MS, SAMPLE_ACCOUNTS.owner.email, password, shop)));
  const ledger: Ledger = { stock: new Map(), devices: new Set() };
  for (const product of counters.flatMap((counter) => counter.products)) ledger.stock.set(product.id, product.current_stock);

  const kills = killPlan(seed, count);
  const sales: SaleRecord[] = [];
  let next = 0;
  await Promise.all(
    counters.map(async (counter) => {
      while (next < count) {
        const index = next;
        next += 1;
        const kill = kills.get(index);
        if (kill) proxy.armKill(kill);
        sales.push(await ringUp(counter, ledger, saleRandom(seed, index), index, `chaos-${seed}-${index}`));
        if (sales.length % 100 === 0) console.log(`  ${sales.length} checkouts settled`);
      }
    }),
  );

  await service.stop();
  await proxy.close();
  sales.sort((a, b) => a.index - b.index);
  const figures = countFigures(dbFile, baseline, sales);
  const wrong = wrongFigures(figures);
  report(seed, figures, service.kills, proxy.injected, wrong);
  for (const sale of sales.filter((s) => s.refusal).slice(0, 10)) console.log(`  sale ${sale.index} refused: ${sale.refusal}`);
  if (wrong.length === 0) rmSync(dir, { recursive: true, force: true });
  else console.log(`The service's data and log are kept in ${dir}`);
  process.exitCode = wrong.length === 0 ? 0 : 1;
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.stack : error);
  process.exit(1);
});
