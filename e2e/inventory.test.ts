// Looking after stock in the browser build: products of each kind made in the editor, a
// stock correction, and what the stock list and the alerts then show, read back from the
// stand-in service's own tables.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { SAMPLE_ACCOUNTS } from '../server/src/db/seed';
import { readSettings } from '../server/src/settings';
import { button, expectAccessible, expectHome, flows, submitSignIn, useStage } from './harness';

/**
 * Read once when the module loads; every flow signs in with the sample password it holds.
 */
const settings = readSettings();
const SHOP = 'Sharma Mobile Point';

flows('looking after stock', () => {
  const stage = useStage();

  // Looked up on each call, so the stage's database is touched only while a flow runs, not while
  // the flows are being declared.
  const shopId = () => (stage.ctx.db.prepare('SELECT id FROM shops WHERE name = ?').get(SHOP) as { id: number }).id;
  // Returns every row with that name, not just the first, so a flow can tell no product (nothing
  // was sent) from one, or from a duplicate made by a retry. Each call queries afresh, so the
  // result must be read again after a save or a sale.
  const productsNamed = (name: string) =>
    stage.ctx.db.prepare('SELECT id, current_stock, min_stock FROM products WHERE shop_id = ? AND name = ?').all(shopId(), name) as {
      id: number;
      current_stock: number;
      min_stock: number;
    }[];
  // Counts from the stage's own day and works in UTC throughout, so neither the machine's time
  // zone nor a clock change can shift the date. Month ends roll over: 2026-01-25 plus 12 days
  // gives 2026-02-06.
  const daysFromToday = (days: number) => {
    const day = new Date(`${stage.ctx.today()}T00:00:00Z`);
    day.setUTCDate(day.getUTCDate() + days);
    return day.toISOString().slice(0, 10);
  };

  // The fixed palette's grey chip labels, muted text, accent and amber stock lines sit just
  // under 4.5:1 on their fills; everything else is held to the audit.
  const audit = (page: Page) => expectAccessible(page);

  // The exact match keeps one label from also matching a longer label that contains it.
  const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });

  /** Each flow on a page of its own, signed in as the phone shop's owner; a failing one leaves a picture. */
  function flow(name: string, body: (page: Page) => Promise<void>) {
    // The body runs only once home has appeared after signing in, so it can go straight to any
    // page with a session in place.
    test(name, () =>
      stage.withPage(name, async (page) => {
        await submitSignIn(page, SAMPLE_ACCOUNTS.owner.email, settings.samplePassword);
        await expectHome(page);
        await body(page);
      }),
    );
  }

  // Fills what the kinds have in common and stops before saving: the caller still has to add the
  // IMEI or batch fields and press "Save product". The low-stock threshold is 1 for every product
  // made here.
  async function newProduct(page: Page, kind: string, name: string, opening: string) {
    await page.goto('/product');
    await page.getByText('Choose product type').waitFor();
    await page.getByRole('radio', { name: kind }).click();
    await field(page, 'Product name').fill(name);
    await field(page, 'Selling price (₹)').fill('24999');
    await field(page, 'Cost price (₹)').fill('21000');
    await field(page, 'Low-stock threshold').fill('1');
    await field(page, 'Opening stock').fill(opening);
  }

  /** The create has replaced the editor with the saved product's own; its id is in the address. */
  async function landedProduct(page: Page): Promise<number> {
    // The editor for a new product has no id in its address, so this wait passes only once the
    // save has gone through and the page has moved on.
    await page.waitForURL(/\/product\?id=\d+/);
    await page.getByText('Product details').waitFor();
    return Number(new URL(page.url()).searchParams.get('id'));
  }

  flow('an IMEI-tracked phone made with two IMEIs sells one of them by its number', async (page) => {
    const name = 'Nothing Phone (2a) 8GB · 128GB';
    await newProduct(page, 'IMEI / serial tracked', name, '2');
    // Three numbers against an opening stock of 2, so the counts disagree and the save has to be
    // refused.
    await field(page, 'IMEI / serial numbers').fill('356938035643801\n356938035643819\n356938035643827');
    await button(page, 'Save product').click();
    await page.getByText('For IMEI tracked products, add one IMEI/serial number for every opening-stock unit.').waitFor();
    await audit(page);
    // Now two numbers, with stray spaces and an empty last line. The rows read back below must
    // hold the bare digits, and the blank line must not count as a third device.
    await field(page, 'IMEI / serial numbers').fill('356938035643801\n 356938035643819 \n');
    await button(page, 'Save product').click();
    const id = await landedProduct(page);
    await page.getByText('This product tracks individual IMEI devices. Manage device stock in your business workspace.').waitFor();

    // Sorted by number so that the comparisons before and after the sale do not depend on the
    // order in which rows were stored.
    const devices = () =>
      stage.ctx.db.prepare('SELECT imei1, status FROM imei_devices WHERE product_id = ? ORDER BY imei1').all(id) as { imei1: string; status: string }[];
    assert.deepEqual(devices(), [
      { imei1: '356938035643801', status: 'in_stock' },
      { imei1: '356938035643819', status: 'in_stock' },
    ]);
    assert.equal(productsNamed(name)[0].current_stock, 2);

    await page.goto('/new-sale');
    await button(page, 'UPI').waitFor();
    await page.getByLabel('Search products to add').fill('Nothing Phone');
    await button(page, `Add ${name}`).click();
    await page.getByText(`Select IMEI · ${name}`).waitFor();
    // The second number is picked on purpose: a sale that simply took the first device in stock
    // would fail the check below.
    await button(page, '356938035643819').click();
    await button(page, 'Cart · 1').click();
    // The sale page has a "UPI" button of its own, waited for above, so the payment method is
    // looked up inside the dialog.
    await page.getByRole('dialog').getByRole('button', { name: 'UPI', exact: true }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Continue to payment review' }).click();
    await button(page, 'Confirm & create invoice').click();
    await page.waitForURL(/\/invoice-viewer\?/);

    assert.deepEqual(devices(), [
      { imei1: '356938035643801', status: 'in_stock' },
      { imei1: '356938035643819', status: 'sold' },
    ]);
    assert.equal(productsNamed(name)[0].current_stock, 1);
  });

  flow('a batch product with a mistyped date is stopped on the phone, and made with its batch once the date is right', async (page) => {
    const name = 'Amoxicillin 500mg strip';
    await newProduct(page, 'Expiry / batch product', name, '20');
    await field(page, 'Batch number').fill('AMX-2612');
    await field(page, 'Expiry date (YYYY-MM-DD)').fill('31-12-2027');
    await button(page, 'Save product').click();
    await page.getByText('The expiry date must be a real day written as YYYY-MM-DD, such as 2027-03-31.').waitFor();
    // Checked only after the message is on screen, when the editor has already dealt with the
    // press.
    assert.equal(productsNamed(name).length, 0, 'nothing was sent');

    await field(page, 'Expiry date (YYYY-MM-DD)').fill('2027-12-31');
    await button(page, 'Save product').click();
    const id = await landedProduct(page);
    assert.equal(productsNamed(name)[0].current_stock, 20);
    assert.deepEqual(stage.ctx.db.prepare('SELECT batch_number, expiry_date FROM batches WHERE product_id = ?').all(id), [
      { batch_number: 'AMX-2612', expiry_date: '2027-12-31' },
    ]);
  });

  flow('a batch product whose receipt answer is lost is saved once on retry, and shows under "Expiring"', async (page) => {
    const name = 'Cetirizine 10mg strip';
    // Twelve days ahead falls inside the 30 days the "Expiring" list covers, whatever day the
    // stage is on.
    const expiry = daysFromToday(12);
    await newProduct(page, 'Expiry / batch product', name, '40');
    await field(page, 'Batch number').fill('CTZ-2611');
    await field(page, 'Expiry date (YYYY-MM-DD)').fill(expiry);
    // Counts the whole table, so only the difference from this number says anything about the new
    // product.
    const receiptsBefore = await stage.count('stock_moves');

    // The service takes the receipt and then drops the connection. Chromium would resend a
    // request whose keep-alive connection closes unanswered, so this one goes through
    // Playwright, which does not, and the page sees the connection fail.
    await stage.arm('/inventory/receipts', 'drop');
    // Must be in place before the save is pressed. It handles one request only, so the retry's
    // receipt goes from the browser to the service in the ordinary way.
    await page.route(
      '**/api/mobile/v2/inventory/receipts',
      async (route) => {
        try {
          await route.fulfill({ response: await route.fetch() });
        } catch {
          // The dropped connection makes the fetch above throw; aborting passes that on to the
          // page as a network failure.
          await route.abort('connectionreset');
        }
      },
      { times: 1 },
    );
    await button(page, 'Save product').click();
    await page.getByText('Choose product type').waitFor();
    // Any of the three words will do, and the first match is taken because a locator that finds
    // several elements cannot be waited on.
    await page.locator('text=/connection|fetch|answer/i').first().waitFor();
    // The product was created although its receipt went unanswered, so the retry has to carry on
    // with this one.
    assert.equal(productsNamed(name).length, 1);

    await button(page, 'Save product').click();
    const id = await landedProduct(page);
    const made = productsNamed(name);
    assert.equal(made.length, 1, 'the retried create made no second product');
    assert.equal(made[0].id, id);
    // A receipt applied a second time would leave 80 here.
    assert.equal(made[0].current_stock, 40, 'the opening batch came in once');
    assert.equal((await stage.count('stock_moves')) - receiptsBefore, 1);
    const batches = stage.ctx.db.prepare('SELECT batch_number, expiry_date, quantity_available FROM batches WHERE product_id = ?').all(id);
    assert.deepEqual(batches, [{ batch_number: 'CTZ-2611', expiry_date: expiry, quantity_available: 40 }]);

    await page.goto('/inventory');
    await button(page, 'Expiring').click();
    await page.getByText('Expired or expiring within 30 days').waitFor();
    await button(page, name).getByText(`40 available · expires ${expiry}`).waitFor();
    await audit(page);
    await button(page, name).click();
    // The end anchor keeps id 12 from being satisfied by an address ending in 123.
    await page.waitForURL(new RegExp(`/product\\?id=${id}$`));
  });

  flow('a stock correction below its threshold puts the product under stock alerts', async (page) => {
    // Takes the first by name, so the choice is repeatable. Stock above the minimum means no alert
    // is due yet, and a minimum above 0 leaves room for a lower quantity. IMEI products are left
    // out, since their editor sends device stock elsewhere.
    const candidate = stage.ctx.db
      .prepare(
        'SELECT id, name, current_stock, min_stock FROM products WHERE shop_id = ? AND is_imei_enabled = 0 AND min_stock > 0 AND current_stock > min_stock ORDER BY name LIMIT 1',
      )
      .get(shopId()) as { id: number; name: string; current_stock: number; min_stock: number };
    assert.ok(candidate, 'the sample shop has a product above its threshold');

    await page.goto('/notifications');
    await page.getByText('Products that need your attention').waitFor();
    await audit(page);
    // Absent at the start, so its appearance later comes from the correction.
    assert.equal(await button(page, candidate.name).count(), 0);

    await page.goto(`/product?id=${candidate.id}`);
    await page.getByText('Product details').waitFor();
    await field(page, 'New stock quantity').waitFor();
    // Waits for the loaded stock to reach the field before anything is typed over it. The function
    // runs in the browser and cannot see this scope, so the number is passed in, as text because
    // an input's value is text.
    await page.waitForFunction(
      (stock) => (document.querySelector('input[aria-label="New stock quantity"]') as HTMLInputElement | null)?.value === stock,
      String(candidate.current_stock),
    );
    await audit(page);
    // One below the minimum: a minimum of 5 gives 4, and a minimum of 1 gives 0.
    const below = String(Math.max(candidate.min_stock - 1, 0));
    await field(page, 'New stock quantity').fill(below);
    // Three characters typed but only two without the trailing space, so the refusal shows that
    // padding does not count towards the minimum length.
    await field(page, 'Reason for adjustment').fill('ab ');
    await button(page, 'Confirm stock adjustment').click();
    await page.getByText('Enter a valid quantity and a reason (at least 3 characters).').waitFor();
    await field(page, 'Reason for adjustment').fill('Shelf count after water damage');
    await button(page, 'Confirm stock adjustment').click();
    await page.getByText('Stock updated.').waitFor();
    assert.equal(productsNamed(candidate.name)[0].current_stock, Number(below));

    await page.goto('/notifications');
    await button(page, candidate.name).waitFor();
    await button(page, candidate.name).getByText(`${below} available · minimum ${candidate.min_stock}`).waitFor();
    await button(page, candidate.name).click();
    await page.waitForURL(new RegExp(`/product\\?id=${candidate.id}$`));

    // The filter is given in the address, so the list opens on low stock without a press.
    await page.goto('/inventory?filter=Low%20stock');
    await button(page, candidate.name).getByText(`${below} in stock · minimum ${candidate.min_stock}`).waitFor();
    await audit(page);
  });
});
