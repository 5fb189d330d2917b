// Start-up in headless Chromium: navigation to the sign-in screen ready for input, and with a
// stored token to Home showing its figures, each against the blank app's first screen. Taken
// again with the CPU slowed down as on a low-end phone, the blank app slowed down alike.
import type { Browser } from 'playwright-core';
import { BLANK_TEXT } from './lib/blankApp';
import { closePage, freshPage } from './lib/browser';
import { median, ratioFigure, type Figure } from './lib/figures';
import { readyAt, watchFor, type Sign } from './lib/ready';
import type { Stage } from './lib/stage';

const RUNS = Number(process.env.BENCH_STARTUP_RUNS ?? 9);
const TOKEN_KEY = 'tolvane.access_token';
const MAX_RATIO = 1.3;
/** Chromium's CPU throttling: how many times slower than this machine the page runs. */
const SLOW_CPU_RATES = [4, 6];

type Start = { ms: number; serviceMs: number };

/** One cold start; `serviceMs` sums the answer times of the calls Home waits for in turn. */
async function start(browser: Browser, origin: string, sign: Sign, cpuRate: number, storage?: Record<string, string>): Promise<Start> {
  const page = await freshPage(browser, origin, storage);
  try {
    if (cpuRate > 1) {
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    }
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

type Starts = { blank: number; signIn: number; home: number; homeLessService: number; service: number };

const SIGN_IN: Sign = { selector: 'input[aria-label="Email address"]:not([disabled])' };
const HOME: Sign = { text: 'Created today' };

/** Medians of `RUNS` starts of each kind at one CPU rate, interleaved. */
async function starts(browser: Browser, stage: Stage, blankOrigin: string, token: string, cpuRate: number): Promise<Starts> {
  const runs = { blank: [] as number[], signIn: [] as number[], home: [] as number[], service: [] as number[] };
  for (let run = 0; run < RUNS; run++) {
    runs.blank.push((await start(browser, blankOrigin, { text: BLANK_TEXT }, cpuRate)).ms);
    runs.signIn.push((await start(browser, stage.origin, SIGN_IN, cpuRate)).ms);
    const homeStart = await start(browser, stage.origin, HOME, cpuRate, { [TOKEN_KEY]: token });
    runs.home.push(homeStart.ms);
    runs.service.push(homeStart.serviceMs);
  }
  const home = median(runs.home);
  const service = median(runs.service);
  return { blank: median(runs.blank), signIn: median(runs.signIn), home, homeLessService: home - service, service };
}

export async function startupBench(browser: Browser, stage: Stage, blankOrigin: string, token: string): Promise<Figure[]> {
  // One of each first, not counted: the loopback server's and Chromium's own first-use costs.
  await start(browser, blankOrigin, { text: BLANK_TEXT }, 1);
  await start(browser, stage.origin, SIGN_IN, 1);
  await start(browser, stage.origin, HOME, 1, { [TOKEN_KEY]: token });

  const fast = await starts(browser, stage, blankOrigin, token, 1);
  const blank = { name: 'blank app first screen', value: fast.blank };
  const figures: Figure[] = [
    ratioFigure('start-up', `sign-in ready for input (median of ${RUNS}, interleaved)`, fast.signIn, 'ms', blank, MAX_RATIO),
    ratioFigure('start-up', 'Home with figures, stored token', fast.home, 'ms', blank),
    ratioFigure('start-up', 'Home with figures, less the service answers', fast.homeLessService, 'ms', { name: 'sign-in', value: fast.signIn }, MAX_RATIO),
    { bench: 'start-up', name: 'service answers Home waits for (bootstrap + dashboard)', value: fast.service, unit: 'ms' },
  ];
  for (const rate of SLOW_CPU_RATES) {
    const slow = await starts(browser, stage, blankOrigin, token, rate);
    const slowBlank = { name: `blank app, CPU ${rate}× slower`, value: slow.blank };
    figures.push(
      ratioFigure('start-up', `CPU ${rate}× slower: sign-in ready for input (this machine's ms)`, slow.signIn, 'ms', slowBlank, MAX_RATIO),
      ratioFigure('start-up', `CPU ${rate}× slower: Home with figures less the service answers (this machine's ms)`, slow.homeLessService, 'ms', slowBlank, MAX_RATIO),
    );
  }
  return figures;
}
