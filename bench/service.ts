// The stand-in service under load: checkouts from 20 concurrent clients, once per key and
// twice per key, and the product search over a grown catalogue.
import { randomUUID } from 'node:crypto';
import { median, pairedRatioFigure, percentile, ratioFigure, type Figure } from './lib/figures';
import { endlessSale, ownerToken, PHONE_SHOP, startStage, type Stage } from './lib/stage';

const CLIENTS = 20;
/**
 * Length of each measured stretch, not of the whole benchmark. With the defaults, a run is two
 * loads and one plain stretch, 30 s, so five runs and the 10 s warm-up take about 160 s, before
 * the searches.
 */
const SECONDS = Number(process.env.BENCH_LOAD_SECONDS ?? 10);
// The doubled keys' goal is the median of the runs' own ratios: one run alone moves by ±0.2×.
const RUNS = Number(process.env.BENCH_LOAD_RUNS ?? 5);
const SEARCH = 'redmi';
const SEARCHES = 60;

/**
 * `keys` is counted here on the client side and `invoicesMade` comes from the service's own count.
 * The two agree when each key made exactly one invoice, however many times it was sent.
 */
type Load = { invoicesPerSecond: number; requestsPerSecond: number; p95: number; keys: number; invoicesMade: number; sameAnswers: boolean };

async function invoiceCount(stage: Stage) {
  return ((await stage.setUp(`/invoices?shop=${encodeURIComponent(PHONE_SHOP)}`)) as { invoices: number }).invoices;
}

/** `CLIENTS` loops sending checkouts for `SECONDS`; with `copies` 2 each key goes out twice at once. */
async function load(stage: Stage, token: string, sale: unknown, copies: 1 | 2): Promise<Load> {
  // The shop keeps the invoices of earlier loads, so this load's own are the difference between
  // the counts before and after.
  const before = await invoiceCount(stage);
  const latencies: number[] = [];
  let keys = 0;
  let sameAnswers = true;
  // The deadline is checked only before a new key is started. Requests already out are waited for,
  // so a load runs slightly longer than `SECONDS`.
  const until = performance.now() + SECONDS * 1000;
  const send = async (key: string) => {
    const started = performance.now();
    const { status, json } = await stage.api('/pos/checkout', { token, body: sale, key });
    latencies.push(performance.now() - started);
    // Both copies of a doubled key must answer 201. Any other status rejects the `Promise.all`
    // calls above it and ends the benchmark instead of counting as a fast answer.
    if (status !== 201) throw new Error(`checkout answered ${status}: ${JSON.stringify(json)}`);
    return (json as { data: { invoice: { id: number } } }).data.invoice.id;
  };
  const client = async () => {
    while (performance.now() < until) {
      const key = randomUUID();
      // With `copies` 2 both requests leave before either is answered, so the service meets the
      // same key twice at once. The client waits for both, and two different invoice ids clear
      // `sameAnswers` for the whole load.
      const ids = await Promise.all(Array.from({ length: copies }, () => send(key)));
      if (new Set(ids).size !== 1) sameAnswers = false;
      keys++;
    }
  };
  const started = performance.now();
  await Promise.all(Array.from({ length: CLIENTS }, client));
  // Divides by the time really taken, not by `SECONDS`, because of the overrun past the deadline.
  // With 2 copies, 1,000 keys in 10 s give 100 invoices/s and 200 requests/s.
  const seconds = (performance.now() - started) / 1000;
  return {
    invoicesPerSecond: keys / seconds,
    requestsPerSecond: latencies.length / seconds,
    p95: percentile(latencies, 95),
    keys,
    invoicesMade: (await invoiceCount(stage)) - before,
    sameAnswers,
  };
}

/** The same clients asking GET /pos/config: the cost of any authenticated request. */
async function plainRequests(stage: Stage, token: string): Promise<number> {
  let answered = 0;
  const until = performance.now() + SECONDS * 1000;
  const started = performance.now();
  await Promise.all(
    Array.from({ length: CLIENTS }, async () => {
      while (performance.now() < until) {
        const { status } = await stage.api('/pos/config', { token });
        if (status !== 200) throw new Error(`GET /pos/config answered ${status}`);
        answered++;
      }
    }),
  );
  // As in `load`, the elapsed time includes the last answers that came in after the deadline.
  return answered / ((performance.now() - started) / 1000);
}

async function searchMs(stage: Stage, token: string): Promise<number> {
  const path = `/products?page=1&per_page=100&q=${SEARCH}`;
  // Five untimed searches first, so that the timed ones do not include first-call costs.
  for (let warm = 0; warm < 5; warm++) await stage.api(path, { token });
  const times: number[] = [];
  for (let round = 0; round < SEARCHES; round++) {
    const started = performance.now();
    const { status } = await stage.api(path, { token });
    times.push(performance.now() - started);
    if (status !== 200) throw new Error(`search answered ${status}`);
  }
  return median(times);
}

export async function serviceBench(port: number): Promise<Figure[]> {
  const stage = await startStage(port);
  try {
    const token = await ownerToken(stage);
    const sale = await endlessSale(stage, token);
    await load(stage, token, sale, 1); // warm-up: compiled code paths, page cache

    const once: Load[] = [];
    const twice: Load[] = [];
    const plain: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      // Each run measures both back to back, in turn first, so neither always gets the emptier database.
      if (run % 2 === 0) {
        once.push(await load(stage, token, sale, 1));
        twice.push(await load(stage, token, sale, 2));
      } else {
        twice.push(await load(stage, token, sale, 2));
        once.push(await load(stage, token, sale, 1));
      }
      plain.push(await plainRequests(stage, token));
    }
    // Checks the single-key loads as well as the doubled ones, although the figure that shows it
    // prints only the doubled loads' counts.
    const exact = [...once, ...twice].every((run) => run.invoicesMade === run.keys && run.sameAnswers);
    const made = twice.reduce((sum, run) => sum + run.invoicesMade, 0);
    const sent = twice.reduce((sum, run) => sum + run.keys, 0);

    // The search: the sample catalogue topped up to 300 products, then to 5,000.
    await stage.setUp('/catalogue', { shop: PHONE_SHOP, size: 300 });
    // Has to be timed before the next top-up, as the same shop's catalogue is then grown to the
    // large size.
    const small = await searchMs(stage, token);
    await stage.setUp('/catalogue', { shop: PHONE_SHOP, size: 5000 });
    const large = await searchMs(stage, token);

    // The rates become milliseconds per invoice below, as 1000 / rate. For example, 200/s once and
    // 160/s twice are 5 ms and 6.25 ms, so the second copy costs 1.25 ms. This is the service's
    // time per invoice across all clients, not what one client waits: at 200/s, each of 20 clients
    // waits about 100 ms.
    const onceRate = median(once.map((run) => run.invoicesPerSecond));
    const twiceRate = median(twice.map((run) => run.invoicesPerSecond));
    return [
      { bench: 'service', name: `checkouts/s, ${CLIENTS} clients, ${SECONDS} s (median of ${RUNS})`, value: onceRate, unit: '/s' },
      { bench: 'service', name: 'checkout p95 latency, one request per key', value: median(once.map((run) => run.p95)), unit: 'ms' },
      { bench: 'service', name: 'checkout p95 latency, each key sent twice at once', value: median(twice.map((run) => run.p95)), unit: 'ms' },
      pairedRatioFigure(
        'service',
        'time per invoice, each key sent twice (vs once, paired in each run)',
        once.map((run, at) => ({ value: 1000 / twice[at].invoicesPerSecond, baseline: 1000 / run.invoicesPerSecond })),
        'ms',
        'once',
        1.2,
      ),
      // What the second copy of a key costs, against any authenticated request.
      ratioFigure('service', 'second copy of a key (replayed answer)', 1000 / twiceRate - 1000 / onceRate, 'ms', { name: 'GET /pos/config', value: 1000 / median(plain) }),
      { bench: 'service', name: `invoices made for ${sent} doubled keys`, value: made, unit: '', goal: 'one per key', met: exact },
      ratioFigure('service', `product search "${SEARCH}", 5,000 products`, large, 'ms', { name: '300 products', value: small }, 1.5),
    ];
  } finally {
    // Also runs when a load throws, and frees the port that `serviceReportsBench` starts on next.
    await stage.stop();
  }
}
