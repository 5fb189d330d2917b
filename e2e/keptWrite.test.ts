// The counter offline with the phone's storage full: a sale that could not be written down
// is never said to be kept, and once the storage takes it again it is one kept sale and,
// with the network back, one invoice.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { SAMPLE_ACCOUNTS } from '../server/src/db/seed';
import { readSettings } from '../server/src/settings';
import { button, expectHome, flows, submitSignIn, useStage } from './harness';
import { keptSales, keptUntil, QUEUE_ENTRY } from './keptFiles';

const settings = readSettings();
const NOT_KEPT = 'The phone’s storage is full or failing: this sale is not kept yet. Free some space, then try again.';

flows('the counter offline with its storage full', () => {
  const stage = useStage();
  const keptKeys = async (page: Page) => (await keptSales(page)).map((sale) => sale.key);
  /** The browser's storage refuses (or takes again) the queue's file, as a full phone does. */
  const storageFull = (page: Page, full: boolean) =>
    page.evaluate(
      ([name, refuse]) => {
        const store = Storage.prototype as Storage & { realSetItem?: Storage['setItem'] };
        store.realSetItem ??= store.setItem;
        store.setItem = function (key: string, value: string) {
          if (refuse && key === name) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
          store.realSetItem!.call(this, key, value);
        };
      },
      [QUEUE_ENTRY, full] as const,
    );

  test('a sale the storage refused stays on screen unkept; "Try again" once it takes it keeps it once, and it becomes one invoice', () =>
    stage.withPage('storage full', async (page) => {
      await submitSignIn(page, SAMPLE_ACCOUNTS.owner.email, settings.samplePassword);
      await expectHome(page);
      await page.goto('/new-sale');
      await button(page, 'UPI').waitFor();
      const product = 'Amazfit Bip 5 Smartwatch';
      await button(page, `Add ${product}`).waitFor();
      const invoices = await stage.count('invoices');

      await page.context().setOffline(true);
      await page.getByText(/^Offline · prices and stock as of/).waitFor();
      await storageFull(page, true);
      await page.getByLabel('Search products to add').fill(product);
      await button(page, `Add ${product}`).click();
      await button(page, 'Review sale →').click();
      await button(page, 'Keep sale on this phone').click();
      await page.getByText(NOT_KEPT).waitFor();
      assert.equal(await page.getByText(/QuotaExceeded|Sale kept on this phone/).count(), 0);

      // Pressed again while still full: still not kept, and nothing says so.
      await button(page, 'Try again').click();
      await page.getByText(NOT_KEPT).waitFor();
      await button(page, 'Try again').waitFor();
      assert.equal(await page.getByText(/^Sale kept on this phone/).count(), 0);
      assert.deepEqual(await keptKeys(page), []);

      await storageFull(page, false);
      await button(page, 'Try again').click();
      await page.getByText(/^Sale kept on this phone/).waitFor();
      await button(page, 'Cart · 0').waitFor();
      const kept = await keptKeys(page);
      assert.equal(kept.length, 1);

      await page.context().setOffline(false);
      await keptUntil(page, (sales) => sales.length === 0);
      assert.equal(await stage.count('invoices'), invoices + 1);
      const answered = stage.ctx.db.prepare('SELECT COUNT(*) AS n FROM idempotency_keys WHERE status_code = 201 AND key = ?').get(kept[0]) as { n: number };
      assert.equal(answered.n, 1);
    }));
});
