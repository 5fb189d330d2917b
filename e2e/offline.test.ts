// The counter with the network cut: sales rung up offline are kept on the phone, survive a
// reload, and once the service can be reached become exactly one invoice each.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { SAMPLE_ACCOUNTS } from '../server/src/db/seed';
import { readSettings } from '../server/src/settings';
import { expectHome, flows, submitSignIn, useStage } from './harness';

const settings = readSettings();
const SHOP = 'Sharma Mobile Point';
const QUEUE = 'tolvane.kept.sale-queue.json';

type Kept = { key: string; state: string; message: string };

flows('the counter offline', () => {
  const stage = useStage();

  const shopId = () => (stage.ctx.db.prepare('SELECT id FROM shops WHERE name = ?').get(SHOP) as { id: number }).id;
  const stockOf = (name: string) =>
    (stage.ctx.db.prepare('SELECT current_stock FROM products WHERE shop_id = ? AND name = ?').get(shopId(), name) as { current_stock: number }).current_stock;
  const aCustomer = () =>
    stage.ctx.db
      .prepare("SELECT name, phone FROM parties WHERE shop_id = ? AND kind = 'customer' AND phone IS NOT NULL ORDER BY id LIMIT 1")
      .get(shopId()) as { name: string; phone: string };
  const invoicesFor = (keys: string[]) =>
    stage.ctx.db.prepare(`SELECT COUNT(*) AS n FROM idempotency_keys WHERE status_code = 201 AND key IN (${keys.map(() => '?').join(',')})`).get(...keys) as { n: number };

  const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
  const keptSales = async (page: Page): Promise<Kept[]> =>
    page.evaluate((name) => JSON.parse(localStorage.getItem(name) ?? '{"sales":[]}').sales, QUEUE);

  /** Signed in as the owner, on a new sale whose settings and products have arrived (so the phone keeps them). */
  async function openSale(page: Page) {
    await submitSignIn(page, SAMPLE_ACCOUNTS.owner.email, settings.samplePassword);
    await expectHome(page);
    await page.goto('/new-sale');
    await button(page, 'UPI').waitFor();
    await button(page, 'Add Amazfit Bip 5 Smartwatch').waitFor();
  }

  async function sell(page: Page, product: string, method: string) {
    await page.getByLabel('Search products to add').fill(product);
    await button(page, `Add ${product}`).click();
    await button(page, method).click();
    await button(page, 'Review sale →').click();
    await page.getByText('Ready to create invoice').waitFor();
    await button(page, 'Keep sale on this phone').click();
    await page.getByText(/^Sale kept on this phone/).waitFor();
    await button(page, 'Cart · 0').waitFor();
  }

  test('three sales rung up with the network cut are kept, survive a reload, and become three invoices once it is back', () =>
    stage.withPage('three offline sales', async (page) => {
      const customer = aCustomer();
      await openSale(page);
      // Found once while online, the customer is kept for the offline credit sale.
      await button(page, 'Change customer').click();
      await page.getByRole('dialog').getByLabel('Search customer name or mobile').fill(customer.phone);
      await page.getByRole('dialog').getByRole('button', { name: customer.name }).waitFor();
      await page.getByRole('dialog').getByRole('button', { name: 'Close' }).click();

      const watch = 'Amazfit Bip 5 Smartwatch';
      const bank = 'Mi Power Bank 3i 10000mAh';
      const before = { invoices: await stage.count('invoices'), watch: stockOf(watch), bank: stockOf(bank) };

      await page.context().setOffline(true);
      await page.getByText(/^Offline · prices and stock as of \d\d:\d\d$/).waitFor();
      await sell(page, watch, 'Cash');
      await sell(page, bank, 'UPI');
      await button(page, 'Change customer').click();
      const sheet = page.getByRole('dialog');
      await sheet.getByLabel('Search customer name or mobile').fill(customer.name.slice(0, 4));
      await sheet.getByRole('button', { name: customer.name }).click();
      await sheet.waitFor({ state: 'detached' });
      await sell(page, watch, 'Credit');

      const kept = await keptSales(page);
      assert.deepEqual(kept.map((sale) => sale.state), ['waiting', 'waiting', 'waiting']);
      assert.equal(await stage.count('invoices'), before.invoices, 'nothing reached the service while offline');

      // Back on the network, but the checkout still cannot get through: the reload starts with the queue unsent.
      await page.route('**/api/mobile/v2/pos/checkout', (route) => route.abort('internetdisconnected'));
      await page.context().setOffline(false);
      await page.reload();
      await button(page, 'UPI').waitFor();
      assert.equal((await keptSales(page)).length, 3);
      assert.equal(await stage.count('invoices'), before.invoices);
      await page.goto('/');
      await page.getByRole('button', { name: '3 sales waiting to send' }).click();
      await page.getByText('Sales waiting to send', { exact: true }).waitFor();
      assert.equal(await page.getByText('Waiting', { exact: true }).count(), 3);

      await page.unroute('**/api/mobile/v2/pos/checkout');
      // The phone hears its connection come back, and the queue goes out.
      await page.context().setOffline(true);
      await page.context().setOffline(false);
      await page.waitForFunction((name) => JSON.parse(localStorage.getItem(name) ?? '{"sales":[1]}').sales.length === 0, QUEUE);
      await page.getByText(/^Sent as /).nth(2).waitFor();

      assert.equal(await stage.count('invoices'), before.invoices + 3);
      assert.equal(invoicesFor(kept.map((sale) => sale.key)).n, 3, 'each kept sale is one invoice under its own key');
      assert.equal(stockOf(watch), before.watch - 2);
      assert.equal(stockOf(bank), before.bank - 1);
    }));

  test('a kept sale whose price changed meanwhile ends as needing attention, with the service message', () =>
    stage.withPage('kept sale refused', async (page) => {
      const charger = 'Mi Power Bank 3i 10000mAh';
      await openSale(page);
      await page.context().setOffline(true);
      await page.getByText(/^Offline · prices and stock as of/).waitFor();
      await sell(page, charger, 'Cash');
      const invoices = await stage.count('invoices');
      stage.ctx.db.prepare('UPDATE products SET selling_price = selling_price + 10000 WHERE shop_id = ? AND name = ?').run(shopId(), charger);

      await page.context().setOffline(false);
      await page.waitForFunction((name) => JSON.parse(localStorage.getItem(name) ?? '{"sales":[]}').sales[0]?.state === 'attention', QUEUE);
      const [refused] = await keptSales(page);
      assert.match(refused.message, /now sells at/);
      assert.equal(await stage.count('invoices'), invoices);
      await page.goto('/waiting-sales');
      await page.getByText('Needs attention').waitFor();
      await page.getByText(refused.message).waitFor();
    }));
});
