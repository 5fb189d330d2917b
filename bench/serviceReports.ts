// The stand-in service's reports over a grown shop: the sales report over 10,000 invoices
// against 1,000 (linear work grows 10×), and another shop's requests while that report runs.
import { SAMPLE_ACCOUNTS } from '../server/src/db/seed';
import { readSettings } from '../server/src/settings';
import { median, ratioFigure, type Figure } from './lib/figures';
import { ownerToken, PHONE_SHOP, sellMany, startStage, type Stage } from './lib/stage';

const SMALL = 1000;
const LARGE = 10000;
const REPORTS = 5;
const ALONE = 40;

async function invoiceCount(stage: Stage) {
  return ((await stage.setUp(`/invoices?shop=${encodeURIComponent(PHONE_SHOP)}`)) as { invoices: number }).invoices;
}

/**
 * Sells only what is missing: going from 1,000 to 10,000 sells 9,000. It can only grow the shop,
 * so targets must be asked for in rising order.
 */
async function growTo(stage: Stage, token: string, invoices: number) {
  await sellMany(stage, token, invoices - (await invoiceCount(stage)));
}

/** The whole year's sales report: every invoice of the shop. */
function salesReportPath() {
  const today = new Date();
  // Reaches back 400 days, and the path's end date is tomorrow. `toISOString` gives UTC dates, so
  // the extra day keeps today's invoices in range where the local date is already ahead of UTC.
  const yearAgo = new Date(today.getTime() - 400 * 24 * 60 * 60 * 1000);
  return `/workspace/reports/sales?from=${yearAgo.toISOString().slice(0, 10)}&to=${new Date(today.getTime() + 24 * 60 * 60 * 1000).toISOString().slice(0, 10)}`;
}

/**
 * The clock stops before the status is checked, and a failed request throws, so its time never
 * enters a median.
 */
async function timed(send: () => Promise<{ status: number; json: unknown }>, what: string): Promise<number> {
  const started = performance.now();
  const { status } = await send();
  const ms = performance.now() - started;
  if (status !== 200) throw new Error(`${what} answered ${status}`);
  return ms;
}

async function reportMs(stage: Stage, token: string): Promise<number> {
  const path = salesReportPath();
  // The first report is a warm-up whose time is dropped; the median is taken over the `REPORTS`
  // that follow.
  await timed(() => stage.api(path, { token }), 'the sales report');
  const times: number[] = [];
  for (let run = 0; run < REPORTS; run++) times.push(await timed(() => stage.api(path, { token }), 'the sales report'));
  return median(times);
}

/** `/me` one after another while the report is out: the wait of a request of another shop. */
async function meDuringReport(stage: Stage, token: string, otherToken: string): Promise<number[]> {
  const waits: number[] = [];
  for (let run = 0; run < REPORTS; run++) {
    let running = true;
    // `finally` clears the flag whether the report succeeds or fails, so the loop below ends
    // either way.
    const report = stage.api(salesReportPath(), { token }).finally(() => (running = false));
    // A 5 ms head start, so that the report is under way before the first `/me` goes out.
    await new Promise((resolve) => setTimeout(resolve, 5));
    // The number of waits depends on how long the report takes, which is why the figure's name
    // prints `during.length`. The last `/me` may finish after the report and still counts.
    while (running) waits.push(await timed(() => stage.api('/me', { token: otherToken }), '/me'));
    await report;
  }
  return waits;
}

async function staffToken(stage: Stage): Promise<string> {
  const device = { uuid: 'bench-reports-other-shop', name: 'Tolvane mobile', platform: 'android', app_version: '2.2.0' };
  const { status, json } = await stage.api('/auth/login', { body: { email: SAMPLE_ACCOUNTS.pharmacist.email, password: readSettings().staffPassword, device } });
  if (status !== 200) throw new Error(`sign-in of the other shop answered ${status}`);
  return String((json as { data: { access_token: string } }).data.access_token);
}

export async function serviceReportsBench(port: number): Promise<Figure[]> {
  const stage = await startStage(port);
  try {
    const token = await ownerToken(stage);
    const other = await staffToken(stage);
    await growTo(stage, token, SMALL);
    const small = await reportMs(stage, token);
    await growTo(stage, token, LARGE);
    const large = await reportMs(stage, token);

    for (let warm = 0; warm < 5; warm++) await stage.api('/me', { token: other });
    const alone: number[] = [];
    // Measured after the shop has grown to `LARGE`, so the running report is what sets these times
    // apart from those in `during`.
    for (let n = 0; n < ALONE; n++) alone.push(await timed(() => stage.api('/me', { token: other }), '/me'));
    const during = await meDuringReport(stage, token, other);
    // With ten times the invoices, linear work gives about 10×, say 20 ms to 200 ms, which stays
    // within the limit of 12. Quadratic work would come near 100×.
    return [
      ratioFigure('service', `sales report, ${LARGE.toLocaleString('en-US')} invoices (median of ${REPORTS})`, large, 'ms', { name: `${SMALL.toLocaleString('en-US')} invoices`, value: small }, 12),
      ratioFigure('service', `another shop's /me while that report runs (median of ${during.length})`, median(during), 'ms', { name: '/me alone', value: median(alone) }, 2),
    ];
  } finally {
    await stage.stop();
  }
}
