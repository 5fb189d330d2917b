// Start-up in headless Chromium: navigation to the sign-in screen ready for input, and with a
// stored token to Home showing its figures, each against the blank app's first screen.
import type { Browser } from 'playwright-core';
import { BLANK_TEXT } from './lib/blankApp';
import { closePage, freshPage } from './lib/browser';
import { median, ratioFigure, type Figure } from './lib/figures';
import { readyAt, watchFor, type Sign } from './lib/ready';
import type { Stage } from './lib/stage';

const RUNS = Number(process.env.BENCH_STARTUP_RUNS ?? 9);
const TOKEN_KEY = 'tolvane.access_token';

type Start = { ms: number; serviceMs: number };

/** One cold start; `serviceMs` sums the answer times of the calls Home waits for in turn. */
async function start(browser: Browser, origin: string, sign: Sign, storage?: Record<string, string>): Promise<Start> {
  const page = await freshPage(browser, origin, storage);
  try {
    await watchFor(page, sign);
    await page.goto('/');
    const ms = await readyAt(page);
    const serviceMs = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => /\/api\/mobile\/v2\/(bootstrap|dashboard)\b/.test(entry.name))
        .reduce((total, entry) => total + entry.duration, 0),
    );
    return { ms, serviceMs };
  } finally {
    await closePage(page);
  }
}

export async function startupBench(browser: Browser, stage: Stage, blankOrigin: string, token: string): Promise<Figure[]> {
  const signIn: Sign = { selector: 'input[aria-label="Email address"]:not([disabled])' };
  const home: Sign = { text: 'Created today' };
  const runs = { blank: [] as number[], signIn: [] as number[], home: [] as number[], service: [] as number[] };
  // One of each first, not counted: the loopback server's and Chromium's own first-use costs.
  await start(browser, blankOrigin, { text: BLANK_TEXT });
  await start(browser, stage.origin, signIn);
  await start(browser, stage.origin, home, { [TOKEN_KEY]: token });
  for (let run = 0; run < RUNS; run++) {
    runs.blank.push((await start(browser, blankOrigin, { text: BLANK_TEXT })).ms);
    runs.signIn.push((await start(browser, stage.origin, signIn)).ms);
    const homeStart = await start(browser, stage.origin, home, { [TOKEN_KEY]: token });
    runs.home.push(homeStart.ms);
    runs.service.push(homeStart.serviceMs);
  }
  const blank = median(runs.blank);
  const signInMs = median(runs.signIn);
  const serviceMs = median(runs.service);
  const signInFigure = ratioFigure('start-up', `sign-in ready for input (median of ${RUNS}, interleaved)`, signInMs, 'ms', { name: 'blank app first screen', value: blank }, 1.3);
  return [
    signInFigure,
    ratioFigure('start-up', 'Home with figures, stored token', median(runs.home), 'ms', { name: 'blank app first screen', value: blank }),
    {
      ...ratioFigure('start-up', 'Home with figures, less the service answers', median(runs.home) - serviceMs, 'ms', { name: 'sign-in', value: signInMs }, 1.3),
    },
    { bench: 'start-up', name: 'service answers Home waits for (bootstrap + dashboard)', value: serviceMs, unit: 'ms' },
  ];
}
