// Typing in Chromium: from a keystroke in the product search (new sale) and in the sales
// search to the frame after it, with 1,000 records loaded and with 10. The keystrokes come
// 80 ms apart, inside the search's pause, so the records stay loaded while they are timed.
import type { Browser, Page } from 'playwright-core';
import { API_PREFIX } from '../server/src/app';
import { closePage, freshPage } from './lib/browser';
import { pressForPage } from './lib/press';
import { median, ratioFigure, type Figure } from './lib/figures';
import { PHONE_SHOP, sellMany, type Stage } from './lib/stage';

const TOKEN_KEY = 'tolvane.access_token';
const RUNS = Number(process.env.BENCH_TYPING_RUNS ?? 3);
const TYPED = 'abcdefgh';
const KEY_GAP_MS = 80;

type Field = { name: string; path: string; more: string; label: string; open(page: Page): Promise<void> };

const FIELDS: Field[] = [
  {
    name: 'product search (new sale)',
    path: '/products',
    more: 'Load more products',
    label: 'Search products to add',
    async open(page) {
      await page.getByRole('button', { name: 'Create Invoice', exact: true }).click();
    },
  },
  {
    name: 'sales search',
    path: '/invoices',
    more: 'Load more invoices',
    label: 'Search invoice or customer',
    async open(page) {
      await page.getByRole('tab', { name: 'Sales' }).or(page.getByRole('link', { name: 'Sales' })).first().click();
    },
  },
];

// Each keydown's latency: its event time to a task queued from the next animation frame,
// which runs once that frame has been drawn. Text, so no compiler helpers come along.
const LATENCY_PROBE = `
  window.benchLatencies = [];
  document.addEventListener('keydown', (event) => {
    const pressed = event.timeStamp;
    requestAnimationFrame(() => setTimeout(() => window.benchLatencies.push(performance.now() - pressed), 0));
  }, true);
`;

declare global {
  interface Window {
    benchLatencies: number[];
  }
}

/** One page with `records` rows of the field's list loaded; answers the keystroke latencies. */
async function typeInto(browser: Browser, stage: Stage, token: string, field: Field, records: 10 | 1000): Promise<number[]> {
  const page = await freshPage(browser, stage.origin, { [TOKEN_KEY]: token });
  try {
    if (records === 10) {
      // The same first page cut to 10 records and made the last.
      await page.route((url) => url.pathname === `${API_PREFIX}${field.path}`, async (route) => {
        const answer = await route.fetch();
        const body = (await answer.json()) as { data: unknown[]; meta?: { pagination?: { last_page: number } } };
        body.data = body.data.slice(0, 10);
        if (body.meta?.pagination) body.meta.pagination.last_page = 1;
        await route.fulfill({ response: answer, json: body });
      });
    }
    await page.addInitScript({ content: LATENCY_PROBE });
    await page.goto('/');
    await page.getByText('Created today').waitFor();
    const firstPage = page.waitForResponse((response) => response.url().includes(`${field.path}?`));
    await field.open(page);
    await firstPage;
    for (let next = 2; next <= records / 100; next++) {
      await pressForPage(page, field.more, field.path, next);
    }
    const search = page.getByLabel(field.label);
    await search.click();
    await page.waitForTimeout(500);
    await page.evaluate(() => (window.benchLatencies = []));
    for (const key of TYPED) {
      await page.keyboard.press(key);
      await page.waitForTimeout(KEY_GAP_MS);
    }
    await page.waitForTimeout(100);
    // The first keystroke also wakes the field's first-use code paths: not counted.
    return (await page.evaluate(() => window.benchLatencies)).slice(1);
  } finally {
    await closePage(page);
  }
}

export async function typingBench(browser: Browser, stage: Stage, token: string): Promise<Figure[]> {
  const { invoices } = (await stage.setUp(`/invoices?shop=${encodeURIComponent(PHONE_SHOP)}`)) as { invoices: number };
  if (invoices < 1100) await sellMany(stage, token, 1100 - invoices);
  await stage.setUp('/catalogue', { shop: PHONE_SHOP, size: 1100 });
  const figures: Figure[] = [];
  for (const field of FIELDS) {
    const few: number[] = [];
    const many: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      few.push(...(await typeInto(browser, stage, token, field, 10)));
      many.push(...(await typeInto(browser, stage, token, field, 1000)));
    }
    figures.push(
      ratioFigure('typing', `${field.name}: keystroke to next frame, 1,000 loaded (median of ${many.length})`, median(many), 'ms', { name: '10 loaded', value: median(few) }, 1.2),
    );
  }
  return figures;
}
