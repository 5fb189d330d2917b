// The whole catalogue offline: 1,000 products kept while online, searched offline in full; a
// sale started with the phone already offline paid by UPI; a short walk-in sale refused before
// it is kept, with the service's words.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { SAMPLE_ACCOUNTS } from '../server/src/db/seed';
import { readSettings } from '../server/src/settings';
import { button, expectHome, flows, submitSignIn, useStage } from './harness';
import { keptProductCount, keptSales, keptUntil, untilKept } from './keptFiles';

const settings = readSettings();
const SHOP = 'Sharma Mobile Point';
const CATALOGUE = 1000;

flows('the whole catalogue offline', () => {
  const stage = useStage();

  const shopId = () => (stage.ctx.db.prepare('SELECT id FROM shops WHERE name = ?').get(SHOP) as { id: number }).id;
  /** Tops the shop up to 1,000 products with copies of one standard product, named to sort last. */
  function fillCatalogue() {
    const shop = shopId();
    const count = () => (stage.ctx.db.prepare('SELECT COUNT(*) AS n FROM products WHERE shop_id = ?').get(shop) as { n: number }).n;
    const template = stage.ctx.db
      .prepare("SELECT id FROM products WHERE shop_id = ? AND type = 'standard' AND is_imei_enabled = 0 ORDER BY id LIMIT 1")
      .get(shop) as { id: number };
    const copy = stage.ctx.db.prepare(
      `INSERT INTO products (shop_id, name, category_id, tax_id, unit, selling_price, cost_price, mrp, current_stock, min_stock,
         hsn_code, description, type, is_imei_enabled, track_inventory, allow_backorder, created_at, updated_at)
       SELECT shop_id, @name, category_id, tax_id, unit, selling_price, cost_price, mrp, 50, min_stock,
         hsn_code, description, type, 0, track_inventory, allow_backorder, created_at, updated_at
       FROM products WHERE id = @template`,
    );
    const missing = CATALOGUE - count();
    stage.ctx.db.transaction(() => {
      for (let at = 1; at <= missing; at++) copy.run({ name: `Zz Shelf item ${String(at).padStart(4, '0')}`, template: template.id });
    })();
    return `Zz Shelf item ${String(missing).padStart(4, '0')}`;
  }

  test('1,000 products kept online are searched offline in full; a sale started offline is paid by UPI; a short walk-in sale is refused before it is kept', () =>
    stage.withPage('whole catalogue offline', async (page) => {
      const last = fillCatalogue();
      await submitSignIn(page, SAMPLE_ACCOUNTS.owner.email, settings.samplePassword);
      await expectHome(page);
      await button(page, 'Create Invoice').click();
      await button(page, 'UPI').waitFor();
      // The sale's own page first; the rest in the background, kept whole.
      await untilKept(page, keptProductCount, (count) => count === CATALOGUE, 30_000);

      // Offline, back to Home and a new sale from there: started with the phone already offline.
      await page.context().setOffline(true);
      await page.getByRole('button', { name: 'Go back' }).click();
      await expectHome(page);
      await button(page, 'Create Invoice').click();
      await page.getByText('1,000 products kept on this phone.', { exact: false }).waitFor();
      const asked: string[] = [];
      page.on('request', (request) => {
        if (request.url().includes('/products')) asked.push(request.url());
      });
      await page.getByLabel('Search products to add').fill(last.slice(-4));
      await button(page, `Add ${last}`).waitFor();
      assert.deepEqual(asked, [], 'the search on the phone asks the service nothing');

      // Paid by UPI: every method of the kept settings is on offer.
      await button(page, `Add ${last}`).click();
      await button(page, 'UPI').click();
      await button(page, 'Review sale →').click();
      await button(page, 'Keep sale on this phone').click();
      await page.getByText(/^Sale kept on this phone/).waitFor();
      const [upi] = await keptSales(page);
      assert.equal(JSON.parse(upi.bodyText).payment_method, 'upi');

      // Paid short by a walk-in customer: said before anything is kept. (The next sale starts
      // from the whole list: the last search is cleared.)
      assert.equal(await page.getByLabel('Search products to add').inputValue(), '');
      await page.getByLabel('Search products to add').fill(last.slice(-4));
      await button(page, `Add ${last}`).click();
      await button(page, 'Cart · 1').click();
      const sheet = page.getByRole('dialog');
      await sheet.getByLabel('Cash received (₹)').fill('1');
      await sheet.getByRole('button', { name: 'Continue to payment review' }).click();
      await button(page, 'Keep sale on this phone').click();
      await page.getByText(/is left to pay\. A walk-in sale must be paid in full/).waitFor();
      assert.equal((await keptSales(page)).length, 1, 'the short sale is not kept');

      // Back online, the UPI sale becomes its invoice.
      const invoices = await stage.count('invoices');
      await page.context().setOffline(false);
      await keptUntil(page, (sales) => sales.every((sale) => sale.state === 'sent'));
      assert.equal(await stage.count('invoices'), invoices + 1);
    }));
});
