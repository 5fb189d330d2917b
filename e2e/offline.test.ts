// The counter with the network cut: sales rung up offline are kept on the phone, survive a
// reload, and once the service can be reached become exactly one invoice each. A start while
// the service is down sells from the kept catalogue; a refused sale opened as a new sale ends
// as one invoice with what the customer paid.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { SAMPLE_ACCOUNTS } from '../server/src/db/seed';
import { readSettings } from '../server/src/settings';
import { button, expectHome, flows, submitSignIn, useStage } from './harness';
import { keptSales, keptUntil, storedKept } from './keptFiles';

const settings = readSettings();
const SHOP = 'Sharma Mobile Point';
const SCREENSHOTS = join(__dirname, '..', 'docs', 'screenshots');
/** The service's API, as the browser meets it while the service is down (the web build is still served). */
const API = '**/api/mobile/v2/**';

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


  /** Signed in as the owner, on a new sale whose settings and products have arrived (so the phone keeps them). */
  async function openSale(page: Page) {
    await submitSignIn(page, SAMPLE_ACCOUNTS.owner.email, settings.samplePassword);
    await expectHome(page);
    await page.goto('/new-sale');
    await button(page, 'UPI').waitFor();
    await button(page, 'Add Amazfit Bip 5 Smartwatch').waitFor();
  }

  /** Finds the customer while online, so that the phone keeps them; the sheet closes again. */
  async function findCustomer(page: Page, customer: { name: string; phone: string }) {
    await button(page, 'Change customer').click();
    await page.getByRole('dialog').getByLabel('Search customer name or mobile').fill(customer.phone);
    await page.getByRole('dialog').getByRole('button', { name: customer.name }).waitFor();
    await page.getByRole('dialog').getByRole('button', { name: 'Close' }).click();
  }

  /** Chooses a customer the phone kept, searched on the phone. */
  async function chooseKeptCustomer(page: Page, customer: { name: string }) {
    await button(page, 'Change customer').click();
    const sheet = page.getByRole('dialog');
    await sheet.getByLabel('Search customer name or mobile').fill(customer.name.slice(0, 4));
    await sheet.getByRole('button', { name: customer.name }).click();
    await sheet.waitFor({ state: 'detached' });
  }

  async function sell(page: Page, product: string, method: string) {
    await page.getByLabel('Search products to add').fill(product);
    await button(page, `Add ${product}`).click();
    await button(page, method).click();
    await button(page, 'Review sale →').click();
    await page.getByText('Ready to keep on this phone').waitFor();
    await button(page, 'Keep sale on this phone').click();
    await page.getByText(/^Sale kept on this phone/).waitFor();
    await button(page, 'Cart · 0').waitFor();
  }

  test('three sales rung up with the network cut are kept, survive a reload, and become three invoices once it is back', () =>
    stage.withPage('three offline sales', async (page) => {
      const customer = aCustomer();
      await openSale(page);
      // Found once while online, the customer is kept for the offline credit sale.
      await findCustomer(page, customer);

      const watch = 'Amazfit Bip 5 Smartwatch';
      const bank = 'Mi Power Bank 3i 10000mAh';
      const before = { invoices: await stage.count('invoices'), watch: stockOf(watch), bank: stockOf(bank) };

      await page.context().setOffline(true);
      await page.getByText(/^Offline · prices and stock as of \d\d:\d\d$/).waitFor();
      await sell(page, watch, 'Cash');
      await sell(page, bank, 'UPI');
      await chooseKeptCustomer(page, customer);
      await sell(page, watch, 'Credit');

      const kept = await keptSales(page);
      assert.deepEqual(kept.map((sale) => sale.state), ['waiting', 'waiting', 'waiting']);
      // What the page keeps is sealed: neither the bodies nor the customer's phone read from it.
      const stored = (await storedKept(page)).join('\n');
      assert.doesNotMatch(stored, new RegExp(`bodyText|${customer.phone}|${watch}`));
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
      await page.getByText('Kept sales', { exact: true }).waitFor();
      assert.equal(await page.getByText('Waiting', { exact: true }).count(), 3);

      await page.unroute('**/api/mobile/v2/pos/checkout');
      // The phone hears its connection come back, and the queue goes out.
      await page.context().setOffline(true);
      await page.context().setOffline(false);
      await keptUntil(page, (sales) => sales.length === 0);
      // Each sent sale opens its invoice from the list.
      await button(page, 'Open invoice').nth(2).waitFor();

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
      await keptUntil(page, (sales) => sales[0]?.state === 'attention');
      const [refused] = await keptSales(page);
      assert.match(refused.message, /now sells at/);
      assert.equal(await stage.count('invoices'), invoices);
      await page.goto('/waiting-sales');
      await page.getByText('Needs attention').waitFor();
      await page.getByText(refused.message).waitFor();
    }));
  test('a start with the service down sells three sales from the kept catalogue, which become exactly three invoices when it returns', () =>
    stage.withPage('cold start', async (page) => {
      const customer = aCustomer();
      await openSale(page);
      await findCustomer(page, customer);
      const before = await stage.count('invoices');

      // The service goes down (the phone still has its network) and the app is started again.
      await page.route(API, (route) => route.abort('connectionrefused'));
      await page.goto('/');
      await page.getByText('Tolvane could not reach the service').waitFor();
      await page.getByText(`Sells for ${SHOP} as ${SAMPLE_ACCOUNTS.owner.name}, from the products, prices and stock kept on this phone.`).waitFor();
      await page.screenshot({ path: join(SCREENSHOTS, 'cold-start.png') });
      await button(page, 'Sell offline').click();
      await page.getByText(`Selling offline for ${SHOP} as ${SAMPLE_ACCOUNTS.owner.name}. The sign-in is checked once the service can be reached.`).waitFor();
      await page.getByText(/^Offline · prices and stock as of/).waitFor();

      await sell(page, 'Amazfit Bip 5 Smartwatch', 'Cash');
      await sell(page, 'Mi Power Bank 3i 10000mAh', 'UPI');
      await chooseKeptCustomer(page, customer);
      await sell(page, 'Amazfit Bip 5 Smartwatch', 'Credit');
      const kept = await keptSales(page);
      assert.deepEqual(kept.map((sale) => sale.state), ['waiting', 'waiting', 'waiting']);
      const bodies = kept.map((sale) => JSON.parse(sale.bodyText) as { payment_method: string; customer_id?: number });
      assert.deepEqual(bodies.map((body) => body.payment_method), ['cash', 'upi', 'credit']);
      assert.equal(typeof bodies[2].customer_id, 'number');
      // Selling offline opens no other signed-in page.
      await button(page, 'Notifications').click();
      await page.getByText('This page needs the service').waitFor();
      await button(page, 'Back to the sale').click();
      assert.equal(await stage.count('invoices'), before);

      // The service is back: the restore tried in the background gets through, and the queue goes out.
      await page.unroute(API);
      await keptUntil(page, (sales) => sales.length === 0, 40_000);
      await page.getByText(/^Sent as /).nth(2).waitFor();
      assert.equal(await stage.count('invoices'), before + 3);
      assert.equal(invoicesFor(kept.map((sale) => sale.key)).n, 3, 'each sale of the cold start is one invoice under its own key');
      await page.getByText(/^Selling offline for/).waitFor({ state: 'detached' });
    }));

  test('a refused sale opened as a new sale ends as one invoice with the customer’s payment, the entry gone only then', () =>
    stage.withPage('refused sale opened again', async (page) => {
      const customer = aCustomer();
      const bank = 'Mi Power Bank 3i 10000mAh';
      await openSale(page);
      await findCustomer(page, customer);
      await page.context().setOffline(true);
      await page.getByText(/^Offline · prices and stock as of/).waitFor();
      await chooseKeptCustomer(page, customer);
      await sell(page, bank, 'UPI');
      const [sold] = await keptSales(page);
      const paid = (JSON.parse(sold.bodyText) as { amount_received: number }).amount_received;
      stage.ctx.db.prepare('UPDATE products SET selling_price = selling_price + 10000 WHERE shop_id = ? AND name = ?').run(shopId(), bank);

      await page.context().setOffline(false);
      await keptUntil(page, (sales) => sales[0]?.state === 'attention');
      const invoices = await stage.count('invoices');
      await page.goto('/waiting-sales');
      await page.getByText('Needs attention', { exact: true }).waitFor();
      await page.getByText(`UPI ₹${paid.toLocaleString('en-IN')}`).waitFor();
      await page.screenshot({ path: join(SCREENSHOTS, 'kept-sales.png') });

      await button(page, 'Open as new sale').click();
      await page.getByText('Opened from a sale the service refused').waitFor();
      await page.getByText(/when sold, .* now$/).waitFor();
      await page.getByText('₹100 stays owing at today’s price').waitFor();
      assert.deepEqual((await keptSales(page)).map((sale) => [sale.key, sale.state, sale.opened]), [[sold.key, 'attention', true]]);
      assert.equal(await stage.count('invoices'), invoices);

      await button(page, 'Review sale →').click();
      await button(page, 'Confirm & create invoice').click();
      await page.waitForURL(/invoice-viewer/);
      await keptUntil(page, (sales) => sales.length === 0);
      assert.equal(await stage.count('invoices'), invoices + 1);
      const invoice = stage.ctx.db.prepare('SELECT id, pending_amount FROM invoices ORDER BY id DESC LIMIT 1').get() as { id: number; pending_amount: number };
      const payments = stage.ctx.db.prepare('SELECT payment_method AS method, amount FROM payments WHERE invoice_id = ?').all(invoice.id) as { method: string; amount: number }[];
      assert.deepEqual(payments.map((row) => [row.method, row.amount / 100]), [['upi', paid]], 'the payment the customer made');
      assert.equal(invoice.pending_amount / 100, 100);
    }));
});
