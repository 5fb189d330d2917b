// The queue the web build keeps, read as the app reads it: the page's sealed file opened under
// the page's own key (both in its localStorage, the preview's store).
import './webModules';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { decodeQueue, QUEUE_FILE } from '../src/session/counter/queueFile';
import type { QueuedSale } from '../src/session/counter/queuedSale';
import { openFile } from '../src/session/counter/sealedFile';

/** Where the web build keeps the queue file and the key it is sealed under. */
export const QUEUE_ENTRY = `tolvane.kept.${QUEUE_FILE}`;
const KEY_ENTRY = 'tolvane.kept_key';

export async function keptSales(page: Page): Promise<QueuedSale[]> {
  const [text, key] = await page.evaluate(([file, entry]) => [localStorage.getItem(file), localStorage.getItem(entry)], [QUEUE_ENTRY, KEY_ENTRY]);
  if (text === null) return [];
  assert.ok(key !== null, 'a kept file is sealed under a kept key');
  const opened = await openFile(Buffer.from(key, 'hex'), QUEUE_FILE, text);
  assert.ok(opened !== null, 'the queue file is kept sealed');
  return decodeQueue(opened).sales;
}

export async function keptUntil(page: Page, done: (sales: QueuedSale[]) => boolean, withinMs = 15_000): Promise<void> {
  for (const until = Date.now() + withinMs; !done(await keptSales(page)); ) {
    if (Date.now() > until) throw new Error('the kept queue never came to what was awaited');
    await page.waitForTimeout(100);
  }
}
