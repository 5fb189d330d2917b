// What each journey sends to the stand-in service, against what the app is meant to send:
// one request per call the screens make, one search per pause in typing, one checkout per press.
import type { Browser, Page } from 'playwright-core';
import { logApi } from './lib/apiLog';
import { closePage, freshPage } from './lib/browser';
import { pressForPage } from './lib/press';
import type { Figure } from './lib/figures';
import { sellMany, type Stage } from './lib/stage';

const TOKEN_KEY = 'tolvane.access_token';
const PAGES = 20;
const PER_PAGE = 100;
/** A typist at about 80 words a minute: well inside the search's 250 ms pause. */
const KEY_DELAY_MS = 150;
/** Long enough for a late or repeated request to show up. */
const SETTLE_MS = 1200;
const PRODUCT = 'Clear Back Case · Redmi 13C';

const range = (count: number) => Array.from({ length: count }, (_, at) => at + 1);

type Journey = {
  name: string;
  expected: string[];
  /** Gets there first, uncounted. */
  prepare?(page: Page): Promise<void>;
  walk(page: Page): Promise<void>;
};

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

const JOURNEYS: Journey[] = [
  {
    name: 'start with a stored token, Home with figures',
    expected: ['GET /appearance', 'GET /bootstrap', 'GET /dashboard'],
    async walk(page) {
      await page.goto('/');
      await page.getByText('Created today').waitFor();
    },
  },
  {
    name: 'open a new sale',
    expected: ['GET /pos/config', 'GET /products page=1 q='],
    async walk(page) {
      await button(page, 'Create Invoice').click();
      await page.getByLabel('Search products to add').waitFor();
      await page.getByRole('button', { name: /^Add / }).first().waitFor();
    },
  },
  {
    name: 'type "redmi" in the product search',
    expected: ['GET /products page=1 q=redmi'],
    async walk(page) {
      await page.getByLabel('Search products to add').click();
      await page.keyboard.type('redmi', { delay: KEY_DELAY_MS });
      await button(page, `Add ${PRODUCT}`).waitFor();
    },
  },
  {
    name: 'complete a checkout',
    expected: ['POST /pos/checkout', 'POST /auth/web-session'],
    async walk(page) {
      await button(page, `Add ${PRODUCT}`).click();
      await button(page, 'Review sale →').click();
      await page.getByText('Ready to create invoice').waitFor();
      await button(page, 'Confirm & create invoice').click();
      await page.getByText('Invoice preview').waitFor();
    },
  },
  {
    name: `page through ${PAGES} pages of invoices`,
    expected: ['GET /dashboard', ...range(PAGES).map((page) => `GET /invoices page=${page} q=`)],
    async prepare(page) {
      // The viewer took the new sale's place: back lands on Home, which reloads its figures.
      await page.goBack();
      await page.getByText('Created today').waitFor();
    },
    async walk(page) {
      await page.getByRole('tab', { name: 'Sales' }).or(page.getByRole('link', { name: 'Sales' })).first().click();
      for (let next = 2; next <= PAGES; next++) {
        await pressForPage(page, 'Load more invoices', '/invoices', next);
      }
    },
  },
];

/** The calls as counted lines ("GET /dashboard ×2"), sorted, for comparing and printing. */
const counted = (calls: string[]) => {
  const counts = new Map<string, number>();
  for (const call of calls) counts.set(call, (counts.get(call) ?? 0) + 1);
  return [...counts].map(([call, count]) => (count === 1 ? call : `${call} ×${count}`)).sort();
};

export async function requestsBench(browser: Browser, stage: Stage, token: string): Promise<{ figures: Figure[]; details: string[] }> {
  await sellMany(stage, token, PAGES * PER_PAGE);
  const page = await freshPage(browser, stage.origin, { [TOKEN_KEY]: token });
  const log = logApi(page);
  const figures: Figure[] = [];
  const details: string[] = [];
  try {
    for (const journey of JOURNEYS) {
      if (journey.prepare) {
        await journey.prepare(page);
        await page.waitForTimeout(SETTLE_MS);
      }
      const mark = log.calls.length;
      await journey.walk(page);
      await page.waitForTimeout(SETTLE_MS);
      const sent = counted(log.since(mark));
      const expected = counted(journey.expected);
      const met = sent.join('\n') === expected.join('\n');
      figures.push({ bench: 'requests', name: journey.name, value: log.since(mark).length, unit: 'requests', goal: `exactly ${journey.expected.length}, as the screens call for`, met });
      if (!met) details.push(`${journey.name}:\n  sent     ${sent.join(', ')}\n  expected ${expected.join(', ')}`);
    }
  } finally {
    await closePage(page);
  }
  return { figures, details };
}
