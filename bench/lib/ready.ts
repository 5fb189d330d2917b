// The moment a page first shows something, taken inside the page (performance.now(), from the
// start of the navigation) by a mutation observer installed before any of its scripts run.
import type { Page } from 'playwright-core';

export type Sign = { selector: string } | { text: string };

declare global {
  interface Window {
    benchReadyAt?: number;
  }
}

// Given as text: a function from this module would carry the helpers its compiler adds.
const OBSERVER = `(wanted) => {
  const shown = () =>
    wanted.selector ? document.querySelector(wanted.selector) !== null : (document.body ? document.body.textContent : '').includes(wanted.text);
  const observer = new MutationObserver(() => {
    if (window.benchReadyAt === undefined && shown()) {
      window.benchReadyAt = performance.now();
      observer.disconnect();
    }
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}`;

export async function watchFor(page: Page, sign: Sign): Promise<void> {
  await page.addInitScript({ content: `(${OBSERVER})(${JSON.stringify(sign)});` });
}

/** Milliseconds from navigation to the sign, after it has appeared. */
export async function readyAt(page: Page): Promise<number> {
  await page.waitForFunction(() => window.benchReadyAt !== undefined, undefined, { timeout: 30000 });
  return page.evaluate(() => window.benchReadyAt!);
}
