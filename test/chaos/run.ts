// `npm run chaos [-- --count N --seed S]`: checkouts through the app's own sale code against
// the stand-in service behind proxies that lose requests and answers, with the service
// killed outright a few times and started again on the same file. Some counters go off the
// network for a while and keep their sales in the app's sale queue, whose app is killed and
// started again while it sends; once every queue is drained, the database and the queues'
// files are counted. Exits non-zero when any figure is wrong.
import { randomInt } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { SAMPLE_ACCOUNTS } from '../../server/src/db/seed';
import { seeded, type Random } from '../../server/src/db/prng';
import { readSettings } from '../../server/src/settings';
import { openCounter, ringUp, saleRandom, type Counter, type Ledger, type SaleRecord } from './cashier';
import { countFigures, readBaseline, wrongFigures, type Figures } from './counts';
import type { Damage } from './keptFolder';
import type { Phone } from './phone';
import { startProxy, type KillMode, type OfflineMode, type Proxy } from './proxy';
import { openDesk, type ServiceDesk } from './serviceDesk';
import { startService } from './serviceProcess';

/** The client's time limit: short, so that held answers cost the run little. */
const TIMEOUT_MS = 800;
const COUNTERS = ['Sharma Mobile Point', 'Sharma Mobile Point', 'Sharma Wellness Pharmacy', 'Sharma Wellness Pharmacy'];
/** The second counter of each shop goes off the network now and then. */
const GOES_OFFLINE = [false, true, false, true];
/** How long the run waits for the queues to be drained once the last sale is rung up. */
const DRAIN_LIMIT_MS = 5 * 60 * 1000;
/** A phone's clock moved on past the service's 48 hours, which forgets the keys its queue holds in doubt. */
const CLOCK_JUMP_MS = 49 * 60 * 60 * 1000;
/** How long a cashier takes to look a sale needing attention up among the invoices. */
const CHECK_MS = 2000;

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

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

/** Off the network, or the app restarted meanwhile: a cold start without the service. */
type Period = { sales: number; mode: OfflineMode; coldStart: boolean };

/** Periods off the network of one counter: at which of its own sales each starts, and for how many sales. */
function offlinePlan(seed: number, counter: number, count: number): Map<number, Period> {
  const plan = new Map<number, Period>();
  if (!GOES_OFFLINE[counter]) return plan;
  const random = seeded(seed ^ Math.imul(counter + 1, 0x27d4eb2f));
  const ownSales = Math.ceil(count / COUNTERS.length);
  const periods = Math.max(3, Math.round(ownSales / 25));
  for (let p = 0; p < periods; p += 1) {
    const at = Math.floor((p * ownSales) / periods) + random.int(0, Math.max(0, Math.floor(ownSales / periods) - 10));
    // Every third period the phone is restarted as it loses the service, and sells from what it kept.
    plan.set(at, { sales: random.int(3, 9), mode: p % 2 === 0 ? 'refuse' : 'drop', coldStart: p % 3 === 2 });
  }
  return plan;
}

/** The counter's phone off the network, or back on it: the app sends its queue at once. */
function connection(counter: Counter, proxy: Proxy) {
  return {
    async lost({ mode, coldStart }: Period) {
      counter.offline = true;
      proxy.setOffline(mode);
      if (coldStart) await counter.phone.restart();
    },
    back() {
      counter.offline = false;
      proxy.setOffline(null);
      counter.phone.connectionBack();
    },
  };
}

/** Kills the counter's app now and then while its queue has sales to send, more often while one is out; a few times its file is spoilt meanwhile. */
async function restartNowAndThen(phone: Phone, random: Random, running: () => boolean, damages: Damage[]) {
  while (running()) {
    await wait(random.int(20, 300));
    if (phone.sending() ? random.chance(0.5) : phone.pending() && random.chance(0.1)) await phone.restart(random.chance(0.1) ? damages.shift() : undefined);
  }
}

/** Now and then, while the queue holds sales in doubt, the phone's clock jumps past the service's key window. */
async function moveClockNowAndThen(phone: Phone, desk: ServiceDesk, random: Random, running: () => boolean, moves: number): Promise<number> {
  let moved = 0;
  while (running() && moved < moves) {
    await wait(random.int(300, 1500));
    const inDoubt = phone.inDoubt();
    if (inDoubt.length === 0 || !random.chance(0.25)) continue;
    desk.forgetKeys(inDoubt.map((sale) => sale.key));
    for (const sale of inDoubt) {
      const record = phone.recordOf(sale.key);
      if (record) record.keyForgotten = true;
    }
    phone.moveClock(CLOCK_JUMP_MS);
    moved += 1;
  }
  return moved;
}

/** The cashier checks each sale that may already be an invoice: found by its payment reference it is one, else it is sent anyway. */
async function resolveAsCashier(phone: Phone, desk: ServiceDesk, running: () => boolean) {
  const seen = new Map<string, number>();
  while (running()) {
    await wait(200);
    for (const sale of phone.unconfirmed()) {
      const since = seen.get(sale.key) ?? Date.now();
      seen.set(sale.key, since);
      const record = phone.recordOf(sale.key);
      if (!record || Date.now() - since < CHECK_MS) continue;
      seen.delete(sale.key);
      const invoiceId = desk.invoiceFor(record.tag);
      if (invoiceId) {
        await phone.settleAsInvoice(sale.key);
        record.outcome = 'created';
        record.invoiceId = invoiceId;
        record.settledByCashier = true;
      } else {
        record.sentAnyway += 1;
        await phone.sendAnyway(sale.key);
      }
    }
  }
}

async function until(done: () => boolean, limitMs: number): Promise<boolean> {
  const end = Date.now() + limitMs;
  while (!done()) {
    if (Date.now() > end) return false;
    await wait(50);
  }
  return true;
}

// The phones' own counts, summed over the counters, and what the run itself counted.
type QueueRun = Pick<Phone, 'coldStarts' | 'restoreRetries' | 'restarts' | 'abandoned' | 'killedAfterWrite' | 'writesRefused' | 'damagedFiles' | 'notices'> & {
  periods: number;
  coldPeriods: number;
  offlineRequests: number;
  clockMoves: number;
  drainMs: number;
};

function report(seed: number, figures: Figures, kills: number, injected: Record<string, number>, queues: QueueRun, wrong: string[]) {
  const per = figures.invoicesPerSale;
  console.log(`
Chaos run, seed ${seed}
  checkouts:                 ${figures.checkouts} (created ${figures.created}, refused ${figures.refused}, unsettled ${figures.unsettled}, needing attention ${figures.attention}, still queued ${figures.queued})
  tries:                     ${figures.tries} at the counter, ${figures.queueSends} by the queues (${figures.changedBodies} sent a body or key other than the first)
  offline:                   ${queues.periods} periods, ${figures.queuedOffline} sales queued offline, ${queues.offlineRequests} requests that never left the phone
  cold starts:               ${queues.coldStarts} app starts found no service (${queues.coldPeriods} restarted as the service went), ${queues.restoreRetries} restores tried again; ${figures.soldCold} sales rung up meanwhile, ${figures.soldColdOneInvoice} of them exactly one invoice and ${figures.soldColdNoInvoice} rightly none (set aside or refused)
  sent later:                ${figures.sentLater} sales in doubt handed to the queue
  queue restarts:            ${queues.restarts} (${queues.abandoned} abandoned a send out, ${queues.killedAfterWrite} killed as a write landed); drained ${(queues.drainMs / 1000).toFixed(1)} s after the last sale
  storage refusals:          ${queues.writesRefused} writes refused, ${figures.keepRefused} hand-overs not kept and handed over again
  key window:                ${queues.clockMoves} clock jumps of 49 h; ${figures.settledByCashier} sales found among the invoices ("It is an invoice"), ${figures.sentAnyway} sent anyway
  queue files spoilt:        ${queues.damagedFiles} (${queues.notices} notices shown); ${figures.setAside} sales set aside with them, ${figures.setAsideInvoiced} of them already an invoice
  queue file entries wrong:  ${figures.keptWrong}; needing attention with an invoice: ${figures.attentionInvoiced}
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
  // Each counter's phone has its own way onto the network, so that one can lose it alone.
  const proxies = await Promise.all(
    COUNTERS.map((_, at) => startProxy({ targetPort: service.port, random: seeded(seed ^ 0x5bd1e995 ^ Math.imul(at, 0x9e3779b1)), timeoutMs: TIMEOUT_MS, kill: () => service.kill() })),
  );
  const password = readSettings().samplePassword;

  const counters = await Promise.all(
    COUNTERS.map((shop, at) => {
      const kept = join(dir, `counter-${at}`);
      mkdirSync(kept);
      return openCounter(`http://127.0.0.1:${proxies[at].port}/api/mobile/v2`, TIMEOUT_MS, SAMPLE_ACCOUNTS.owner.email, password, shop, kept, seeded(seed ^ 0x3c6ef372 ^ at));
    }),
  );
  const ledger: Ledger = { stock: new Map(), devices: new Set() };
  for (const counter of counters) {
    for (const product of counter.products) ledger.stock.set(product.id, product.current_stock - (counter.expired.get(product.id) ?? 0));
  }

  // The apps are killed now and then until every queue is drained; the cashiers check what needs it.
  const desk = openDesk(dbFile);
  let draining = true;
  let ringing = true;
  const spoilt = Math.max(1, Math.round(count / 500));
  const restarting = counters.map((counter, at) =>
    restartNowAndThen(counter.phone, seeded(seed ^ 0x68e31da4 ^ at), () => draining, Array.from({ length: spoilt }, (_, n): Damage => (n % 2 === 0 ? 'cut' : 'tamper'))),
  );
  const resolving = counters.map((counter) => resolveAsCashier(counter.phone, desk, () => draining));
  const clockMoves = counters.map((counter, at) =>
    GOES_OFFLINE[at] ? moveClockNowAndThen(counter.phone, desk, seeded(seed ^ 0x7f4a7c15 ^ at), () => ringing, Math.max(1, Math.round(count / 250))) : Promise.resolve(0),
  );
  const kills = killPlan(seed, count);
  const sales: SaleRecord[] = [];
  let next = 0;
  let periods = 0;
  let coldPeriods = 0;
  await Promise.all(
    counters.map(async (counter, at) => {
      const plan = offlinePlan(seed, at, count);
      const network = connection(counter, proxies[at]);
      const pace = seeded(seed ^ 0x1b873593 ^ at);
      let offlineLeft = 0;
      for (let own = 0; next < count; own += 1) {
        const period = plan.get(own);
        if (period && offlineLeft === 0) {
          periods += 1;
          offlineLeft = period.sales;
          await network.lost(period);
          if (period.coldStart) coldPeriods += 1;
        }
        const index = next;
        next += 1;
        const kill = kills.get(index);
        if (kill) proxies[at].armKill(kill);
        sales.push(await ringUp(counter, ledger, saleRandom(seed, index), index, `chaos-${seed}-${index}`));
        if (sales.length % 100 === 0) console.log(`  ${sales.length} checkouts rung up`);
        if (offlineLeft > 0) {
          // Off the network a sale costs the cashier only the time to ring it up.
          await wait(pace.int(100, 400));
          offlineLeft -= 1;
          if (offlineLeft === 0) network.back();
        }
      }
      if (counter.offline) network.back();
    }),
  );

  const lastSale = Date.now();
  ringing = false;
  const clockJumps = sum(await Promise.all(clockMoves));
  // The storage has room again; each app is started once more, so a write it lost is made good.
  for (const counter of counters) {
    counter.phone.storageHealed();
    await counter.phone.restart();
  }
  const drained = await until(() => counters.every((counter) => counter.phone.drained()), DRAIN_LIMIT_MS);
  const drainMs = Date.now() - lastSale;
  draining = false;
  await Promise.all([...restarting, ...resolving]);
  desk.close();
  if (!drained) {
    const paused = counters.some((counter) => counter.phone.paused());
    console.log(`  The queues were not drained within ${DRAIN_LIMIT_MS / 1000} s${paused ? ' (a queue is paused: its token was refused)' : ''}.`);
  }
  const closed = await Promise.all(counters.map((counter) => counter.phone.close()));
  const kept = closed.flatMap((phone) => phone.kept);
  // A sale the queue still held when its file was spoilt is in the file set aside, as the notice said.
  const setAside = new Set(closed.flatMap((phone) => phone.setAside));
  for (const sale of sales) {
    if (sale.outcome === 'queued' && setAside.has(sale.key)) sale.outcome = 'setAside';
  }

  await service.stop();
  await Promise.all(proxies.map((proxy) => proxy.close()));
  sales.sort((a, b) => a.index - b.index);
  const figures = countFigures(dbFile, baseline, sales, kept);
  const wrong = wrongFigures(figures);
  const injected: Record<string, number> = {};
  for (const [name, n] of proxies.flatMap((proxy) => Object.entries(proxy.injected))) injected[name] = (injected[name] ?? 0) + n;
  const { offline: offlineRequests, ...faults } = injected;
  const phones = counters.map((counter) => counter.phone);
  const total = (figure: (phone: Phone) => number) => sum(phones.map(figure));
  const queues: QueueRun = {
    periods,
    coldPeriods,
    coldStarts: total((p) => p.coldStarts),
    restoreRetries: total((p) => p.restoreRetries),
    offlineRequests,
    restarts: total((p) => p.restarts),
    abandoned: total((p) => p.abandoned),
    killedAfterWrite: total((p) => p.killedAfterWrite),
    writesRefused: total((p) => p.writesRefused),
    damagedFiles: total((p) => p.damagedFiles),
    notices: total((p) => p.notices),
    clockMoves: clockJumps,
    drainMs,
  };
  report(seed, figures, service.kills, faults, queues, wrong);
  for (const sale of sales.filter((s) => s.refusal).slice(0, 10)) console.log(`  sale ${sale.index} ${sale.outcome === 'attention' ? 'needs attention' : 'refused'}: ${sale.refusal}`);
  if (wrong.length === 0) rmSync(dir, { recursive: true, force: true });
  else console.log(`The service's data and log are kept in ${dir}`);
  process.exitCode = wrong.length === 0 ? 0 : 1;
}

const sum = (values: number[]) => values.reduce((total, value) => total + value, 0);

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.stack : error);
  process.exit(1);
});
