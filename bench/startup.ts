// Start-up in headless Chromium: navigation to the sign-in screen ready for input, and with a
// stored token to Home showing its figures, each against the blank app's first screen. Taken
// again with the CPU slowed down as on a low-end phone, the blank app slowed down alike.
import type { Browser } from 'playwright-core';
import { BLANK_TEXT } from './lib/blankApp';
import { closePage, freshPage } from './lib/browser';
import { median, pairedRatioFigure, ratioFigure, type Figure } from './lib/figures';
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

/** One run: a start of each kind, one after another, at one CPU rate. */
type Run = { blank: number; signIn: number; home: number; service: number };

const SIGN_IN: Sign = { selector: 'input[aria-label="Email address"]:not([disabled])' };
const HOME: Sign = { text: 'Created today' };

async function runs(browser: Browser, stage: Stage, blankOrigin: string, token: string, cpuRate: number): Promise<Run[]> {
  const taken: Run[] = [];
  for (let run = 0; run < RUNS; run++) {
    const blank = (await start(browser, blankOrigin, { text: BLANK_TEXT }, cpuRate)).ms;
    const signIn = (await start(browser, stage.origin, SIGN_IN, cpuRate)).ms;
    const home = await start(browser, stage.origin, HOME, cpuRate, { [TOKEN_KEY]: token });
    taken.push({ blank, signIn, home: home.ms, service: home.serviceMs });
  }
  return taken;
}

const homeLessService = (run: Run) => run.home - run.service;

export async function startupBench(browser: Browser, stage: Stage, blankOrigin: string, token: string): Promise<Figure[]> {
  // One of each first, not counted: the loopback server's and Chromium's own first-use costs.
  await start(browser, blankOrigin, { text: BLANK_TEXT }, 1);
  await start(browser, stage.origin, SIGN_IN, 1);
  await start(browser, stage.origin, HOME, 1, { [TOKEN_KEY]: token });

  // The goals are medians of each run's own ratio: a busy moment of the machine slows one
  // run's starts together, and then moves one ratio, not a median against another.
  const fast = await runs(browser, stage, blankOrigin, token, 1);
  const blank = 'blank app first screen';
  const figures: Figure[] = [
    pairedRatioFigure('start-up', 'sign-in ready for input (interleaved)', fast.map((run) => ({ value: run.signIn, baseline: run.blank })), 'ms', blank, MAX_RATIO),
    ratioFigure('start-up', 'Home with figures, stored token', median(fast.map((run) => run.home)), 'ms', { name: blank, value: median(fast.map((run) => run.blank)) }),
    pairedRatioFigure('start-up', 'Home with figures, less the service answers', fast.map((run) => ({ value: homeLessService(run), baseline: run.signIn })), 'ms', 'sign-in', MAX_RATIO),
    { bench: 'start-up', name: 'service answers Home waits for (bootstrap + dashboard)', value: median(fast.map((run) => run.service)), unit: 'ms' },
  ];
  for (const rate of SLOW_CPU_RATES) {
    const slow = await runs(browser, stage, blankOrigin, token, rate);
    const slowBlank = `blank app, CPU ${rate}× slower`;
    figures.push(
      pairedRatioFigure('start-up', `CPU ${rate}× slower: sign-in ready for input (this machine's ms)`, slow.map((run) => ({ value: run.signIn, baseline: run.blank })), 'ms', slowBlank, MAX_RATIO),
      pairedRatioFigure(
        'start-up',
        `CPU ${rate}× slower: Home with figures less the service answers (this machine's ms)`,
        slow.map((run) => ({ value: homeLessService(run), baseline: run.blank })),
        'ms',
        slowBlank,
        MAX_RATIO,
      ),
    );
  }
  return figures;
}
