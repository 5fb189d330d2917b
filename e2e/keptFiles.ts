// The files the web build keeps, read as the app reads them: the page's sealed files opened
// under the page's own key (both in its localStorage, the preview's store).
import './webModules';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { decodeQueue, QUEUE_FILE } from '../src/session/counter/queueFile';
import type { QueuedSale } from '../src/session/counter/queuedSale';
import { openFile } from '../src/session/counter/sealedFile';
import { KEPT_PREFIX } from '../src/platform/keptFiles.web';

const PREFIX = KEPT_PREFIX;
/** Where the web build keeps the queue file. */
export const QUEUE_ENTRY = `${PREFIX}${QUEUE_FILE}`;
const KEY_ENTRY = 'tolvane.kept_key';

async function openSealed(file: string, text: string, key: string | null): Promise<string> {
  assert.ok(key !== null, 'a kept file is sealed under a kept key');
  const opened = await openFile(Buffer.from(key, 'hex'), file, text);
  assert.ok(opened !== null, `${file} is kept sealed`);
  return opened;
}

/** The page's kept entries as stored, sealed. */
export async function storedKept(page: Page): Promise<string[]> {
  return page.evaluate((prefix) => Object.keys(localStorage).filter((name) => name.startsWith(prefix)).map((name) => localStorage.getItem(name) ?? ''), PREFIX);
}

/** Every kept file of the page whose name passes `wanted`, opened. */
async function openAll(page: Page, wanted: (file: string) => boolean): Promise<string[]> {
  const [files, key] = await page.evaluate(
    ([prefix, keyEntry]) => [
      Object.keys(localStorage)
        .filter((name) => name.startsWith(prefix))
        .map((name) => [name.slice(prefix.length), localStorage.getItem(name) ?? ''] as const),
      localStorage.getItem(keyEntry),
    ] as const,
    [PREFIX, KEY_ENTRY],
  );
  return Promise.all(files.filter(([file]) => wanted(file)).map(([file, text]) => openSealed(file, text, key)));
}

export async function keptSales(page: Page): Promise<QueuedSale[]> {
  const [text] = await openAll(page, (file) => file === QUEUE_FILE);
  return text === undefined ? [] : decodeQueue(text).sales;
}

/** How many products the page's kept catalogue holds (0 with none kept). */
export async function keptProductCount(page: Page): Promise<number> {
  const [text] = await openAll(page, (file) => file.startsWith('catalogue-'));
  if (text === undefined) return 0;
  const { catalogue } = JSON.parse(text) as { catalogue?: { products?: { value: unknown[] } | null } };
  return catalogue?.products?.value.length ?? 0;
}

/** Waits until what `read` finds of the page's kept files comes to what `done` awaits. */
export async function untilKept<T>(page: Page, read: (page: Page) => Promise<T>, done: (found: T) => boolean, withinMs = 15_000): Promise<void> {
  for (const until = Date.now() + withinMs; !done(await read(page)); ) {
    if (Date.now() > until) throw new Error('the kept files never came to what was awaited');
    await page.waitForTimeout(100);
  }
}

/** Waits until the page's kept queue comes to what `done` awaits. */
export const keptUntil = (page: Page, done: (sales: QueuedSale[]) => boolean, withinMs?: number) => untilKept(page, keptSales, done, withinMs);
