// The page's kept queue as the app reads it: the sealed file in its localStorage opened under
// the key kept beside it (the web preview keeps both there; see the README).
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { decodeQueue, QUEUE_FILE } from '../src/session/counter/queueFile';
import type { QueuedSale } from '../src/session/counter/queuedSale';
import { openFile } from '../src/session/counter/sealedFile';

export const QUEUE = `tolvane.kept.${QUEUE_FILE}`;
const KEY = 'tolvane.kept_key';

export async function keptSales(page: Page): Promise<QueuedSale[]> {
  const [text, key] = await page.evaluate(([file, entry]) => [localStorage.getItem(file), localStorage.getItem(entry)], [QUEUE, KEY]);
  if (text === null) return [];
  assert.ok(key !== null, 'a kept file is sealed under a kept key');
  const opened = openFile(Buffer.from(key, 'hex'), QUEUE_FILE, text);
  assert.ok(opened !== null, 'the queue file is kept sealed');
  return decodeQueue(opened).sales;
}

/** Waits until the kept queue comes to what `done` awaits. */
export async function keptUntil(page: Page, done: (sales: QueuedSale[]) => boolean): Promise<void> {
  for (const until = Date.now() + 15_000; !done(await keptSales(page)); ) {
    if (Date.now() > until) throw new Error('the kept queue never came to what was awaited');
    await page.waitForTimeout(100);
  }
}
