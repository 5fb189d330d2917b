// Long lists in Chromium: 20 pages loaded into the sales list and the stock list, with the
// app's list component and with the other candidate built from the same sources, served in
// turn on the same data. Each append is timed as the page's main-thread work until it is quiet.
import type { Browser, CDPSession, Page } from 'playwright-core';
import { closePage, freshPage, VIEWPORT } from './lib/browser';
import { pressForPage } from './lib/press';
import { median, ratioFigure, type Figure } from './lib/figures';
import { PHONE_SHOP, sellMany, type Stage } from './lib/stage';

const TOKEN_KEY = 'tolvane.access_token';
const PAGES = 20;
const PER_PAGE = 100;
const RUNS = Number(process.env.BENCH_LIST_RUNS ?? 5);

export type ListCase = { name: string; tab: string; more: string; path: string; rowText: string };

export const LISTS: ListCase[] = [
  { name: 'sales list', tab: 'Sales', more: 'Load more invoices', path: '/invoices', rowText: 'VIEW INVOICE' },
  { name: 'stock list', tab: 'Stock', more: 'Load more products', path: '/products', rowText: ' in stock · minimum ' },
];

/** A build of the app to measure, and how to put it on the stage. */
export type Candidate = { name: string; serve(): void };

type Run = { appendMs: Map<number, number>; rows: number; rowHeight: number; heapAt2: number; heapAt20: number };

async function metric(cdp: CDPSession, name: string): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((entry) => entry.name === name)?.value ?? 0;
}

/** Main-thread seconds spent until the page has done nothing for a while. */
async function quietTaskTime(cdp: CDPSession, page: Page): Promise<number> {
  let last = await metric(cdp, 'TaskDuration');
  for (let polls = 0; polls < 50; polls++) {
    await page.waitForTimeout(120);
    const now = await metric(cdp, 'TaskDuration');
    if (now - last < 0.003) return now;
    last = now;
  }
  return last;
}

async function heapAfterCollection(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  return metric(cdp, 'JSHeapUsedSize');
}

async function loadPages(browser: Browser, stage: Stage, token: string, list: ListCase): Promise<Run> {
  const page = await freshPage(browser, stage.origin, { [TOKEN_KEY]: token });
  try {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    const pageAnswered = (number: number) =>
      page.waitForResponse((response) => {
        const url = new URL(response.url());
        return url.pathname.endsWith(list.path) && url.searchParams.get('page') === String(number);
      });
    await page.goto('/');
    await page.getByText('Created today').waitFor();
    const first = pageAnswered(1);
    await page.getByRole('tab', { name: list.tab }).or(page.getByRole('link', { name: list.tab })).first().click();
    await first;
    await quietTaskTime(cdp, page);

    const appendMs = new Map<number, number>();
    let heapAt2 = 0;
    for (let next = 2; next <= PAGES; next++) {
      const before = await metric(cdp, 'TaskDuration');
      await pressForPage(page, list.more, list.path, next);
      appendMs.set(next, ((await quietTaskTime(cdp, page)) - before) * 1000);
      if (next === 2) heapAt2 = await heapAfterCollection(cdp);
    }
    const heapAt20 = await heapAfterCollection(cdp);
    // Rows of this list only: inside the scrolling body that holds its "Load more" button
    // (Home stays mounted under its tab, with invoice rows of its own).
    const drawn = await page.evaluate(
      ([text, more]) => {
        const button = Array.from(document.querySelectorAll('[role="button"]')).find((element) => element.textContent === more);
        let body = button?.parentElement ?? null;
        while (body && !/(auto|scroll)/.test(getComputedStyle(body).overflowY)) body = body.parentElement;
        const leaves = Array.from((body ?? document).querySelectorAll('div')).filter(
          (element) => element.childElementCount === 0 && (element.textContent ?? '').includes(text),
        );
        const row = leaves[0]?.closest('[role="button"]');
        return { rows: leaves.length, rowHeight: row ? row.getBoundingClientRect().height : 0 };
      },
      [list.rowText, list.more],
    );
    return { appendMs, heapAt2, heapAt20, ...drawn };
  } finally {
    await closePage(page);
  }
}

/** Enough invoices and products in the phone shop for 20 full pages of each list. */
async function fillShop(stage: Stage, token: string): Promise<void> {
  const wanted = PAGES * PER_PAGE + PER_PAGE;
  await stage.setUp('/catalogue', { shop: PHONE_SHOP, size: wanted });
  const { invoices } = (await stage.setUp(`/invoices?shop=${encodeURIComponent(PHONE_SHOP)}`)) as { invoices: number };
  if (invoices < wanted) await sellMany(stage, token, wanted - invoices);
}

/** `candidates[0]` is the app as built; the others are measured beside it for the choice. */
export async function listsBench(browser: Browser, stage: Stage, token: string, candidates: Candidate[]): Promise<Figure[]> {
  await fillShop(stage, token);
  const runs = new Map<string, Run[]>();
  for (let run = 0; run < RUNS; run++) {
    // Alternate the order, so neither candidate always goes first.
    const order = run % 2 === 0 ? candidates : [...candidates].reverse();
    for (const candidate of order) {
      candidate.serve();
      for (const list of LISTS) {
        const key = `${candidate.name}|${list.name}`;
        runs.set(key, [...(runs.get(key) ?? []), await loadPages(browser, stage, token, list)]);
      }
    }
  }

  const figures: Figure[] = [];
  for (const list of LISTS) {
    const summary = candidates.map((candidate) => {
      const made = runs.get(`${candidate.name}|${list.name}`)!;
      const rows = median(made.map((run) => run.rows));
      const rowHeight = median(made.map((run) => run.rowHeight));
      return {
        candidate,
        page2: median(made.map((run) => run.appendMs.get(2)!)),
        page20: median(made.map((run) => run.appendMs.get(PAGES)!)),
        rows,
        screenfuls: (rows * rowHeight) / VIEWPORT.height,
        heapAt2: median(made.map((run) => run.heapAt2)) / 2 ** 20,
        heapAt20: median(made.map((run) => run.heapAt20)) / 2 ** 20,
      };
    });
    const [kept, ...others] = summary;
    const tag = (name: string) => `${list.name}, ${name}`;
    figures.push(
      ratioFigure('lists', `${tag(kept.candidate.name)}: append page ${PAGES} (main thread, median of ${RUNS})`, kept.page20, 'ms', { name: 'page 2', value: kept.page2 }, 1.2),
      {
        bench: 'lists',
        name: `${tag(kept.candidate.name)}: rows in the DOM after ${PAGES * PER_PAGE} loaded (${kept.rows})`,
        value: kept.screenfuls,
        unit: 'screenfuls',
        goal: '< 3 screenfuls',
        met: kept.screenfuls < 3,
      },
      ratioFigure('lists', `${tag(kept.candidate.name)}: JS heap after page ${PAGES}`, kept.heapAt20, 'MiB', { name: 'after page 2', value: kept.heapAt2 }),
    );
    for (const other of others) {
      figures.push(
        ratioFigure('lists', `${tag(other.candidate.name)}: append page ${PAGES}`, other.page20, 'ms', { name: 'page 2', value: other.page2 }),
        { bench: 'lists', name: `${tag(other.candidate.name)}: rows in the DOM (${other.rows})`, value: other.screenfuls, unit: 'screenfuls' },
        ratioFigure('lists', `${tag(other.candidate.name)}: JS heap after page ${PAGES}`, other.heapAt20, 'MiB', { name: 'after page 2', value: other.heapAt2 }),
        ratioFigure('lists', `${list.name}: ${other.candidate.name} against ${kept.candidate.name}, append page ${PAGES}`, other.page20, 'ms', { name: kept.candidate.name, value: kept.page20 }),
      );
    }
  }
  return figures;
}
