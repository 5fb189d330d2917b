// Selling at the counter in the browser build: the new-sale screen against the stand-in
// service, with the outcome read back from the service's own tables.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { messages } from '../src/pos/messages';
import { SAMPLE_ACCOUNTS } from '../server/src/db/seed';
import { readSettings } from '../server/src/settings';
import { button, expectAccessible, expectHome, flows, submitSignIn, useStage } from './harness';

/**
 * Supplies the sample password openSale types in, from the same settings reader the service has.
 */
const settings = readSettings();
const SHOP = 'Sharma Mobile Point';

type ProductFact = { id: number; name: string; barcode: string; selling_price: number; current_stock: number };
/**
 * The row as the invoice query reads it, with amounts in hundredths of a rupee: ₹13,998 is
 * 1399800. The cash flow compares the whole row, so a column added to the query has to be added
 * there too.
 */
type InvoiceFact = {
  id: number;
  shop_id: number;
  customer_id: number | null;
  customer_name: string;
  customer_phone: string | null;
  total_amount: number;
  paid_amount: number;
  pending_amount: number;
  payment_status: string;
  payment_method: string;
};
type PaymentFact = { payment_method: string; amount: number };

// The flows work the page like a cashier and then read the tables directly. Counts are taken
// before a sale and compared as differences, so they do not depend on how many rows the sample
// data holds.
flows('selling at the counter', () => {
  const stage = useStage();

  // Looked up when called, not when the flows are declared, because it reads from the stage's
  // database. A shop name that is not found throws here on reading id.
  const shopId = () => (stage.ctx.db.prepare('SELECT id FROM shops WHERE name = ?').get(SHOP) as { id: number }).id;
  // Reads the row afresh at each call, so a flow can hold the product from before the sale and
  // call again afterwards to compare current_stock. The cast hides a missing name: the result
  // would be undefined.
  const productNamed = (name: string) =>
    stage.ctx.db
      .prepare('SELECT id, name, barcode, selling_price, current_stock FROM products WHERE shop_id = ? AND name = ?')
      .get(shopId(), name) as ProductFact;
  // Looks by id alone, without the shop, which is why the cash flow also compares shop_id.
  const invoice = (id: number) =>
    stage.ctx.db
      .prepare(
        `SELECT id, shop_id, customer_id, customer_name, customer_phone, total_amount, paid_amount, pending_amount,
           payment_status, payment_method
         FROM invoices WHERE id = ?`,
      )
      .get(id) as InvoiceFact;
  // Takes the highest id as the latest invoice. Comparing it with the id in the page's address
  // shows that the app opened the invoice just made and not an older one.
  const newestInvoiceId = () => (stage.ctx.db.prepare('SELECT MAX(id) AS id FROM invoices').get() as { id: number }).id;
  // Ordered by id so that a split sale's payments compare in the order they were written, cash
  // before upi.
  const paymentsOf = (id: number) =>
    stage.ctx.db.prepare('SELECT payment_method, amount FROM payments WHERE invoice_id = ? ORDER BY id').all(id) as PaymentFact[];
  // A fixed order lets the handset flow pick a device by position and compare the whole list
  // before and after the sale.
  const devicesInStock = (productId: number) =>
    stage.ctx.db
      .prepare("SELECT id, imei1 FROM imei_devices WHERE product_id = ? AND status = 'in_stock' ORDER BY id")
      .all(productId) as { id: number; imei1: string }[];

  /** Signed in as the phone shop's owner, on a new sale whose payment settings have arrived. */
  async function openSale(page: Page) {
    await submitSignIn(page, SAMPLE_ACCOUNTS.owner.email, settings.samplePassword);
    await expectHome(page);
    await startSale(page);
  }

  // Kept apart from openSale so that a flow can begin a second sale without signing in again.
  // Going to the address loads the page afresh, so the picker fetches the stock as it then stands.
  async function startSale(page: Page) {
    await page.goto('/new-sale');
    // Until the shop's settings arrive only cash is offered.
    await page.getByRole('button', { name: 'UPI', exact: true }).waitFor();
  }

  /** Each flow on a page of its own; a failing one leaves a picture of where it stopped. */
  function sale(name: string, body: (page: Page) => Promise<void>) {
    // Signing in happens inside withPage too, so a failure before the flow's own steps also leaves
    // its picture.
    test(name, () =>
      stage.withPage(name, async (page) => {
        await openSale(page);
        await body(page);
      }),
    );
  }

  const add = (page: Page, product: string) => button(page, `Add ${product}`).click();

  /** Types into the picker's search and waits until the list shows the answer to it. */
  async function search(page: Page, text: string, expected: string) {
    // This product stands for the unfiltered list: it has to be seen first and then go. Without
    // the first wait, a list not yet loaded would count as already filtered. The text searched for
    // must therefore not match this watch, or the wait for it to go times out.
    const firstOfAll = button(page, 'Add Amazfit Bip 5 Smartwatch');
    await firstOfAll.waitFor();
    await page.getByLabel('Search products to add').fill(text);
    await firstOfAll.waitFor({ state: 'detached' });
    await button(page, `Add ${expected}`).waitFor();
  }

  // For sales expected to pass: a refused one stays off the review, and this would time out. The
  // credit flow clicks the button itself for that reason.
  async function review(page: Page) {
    await button(page, 'Review sale →').click();
    await page.getByText('Ready to create invoice').waitFor();
  }

  /** Confirms the reviewed sale and returns the id of the invoice the app opens. */
  async function confirm(page: Page): Promise<number> {
    await button(page, 'Confirm & create invoice').click();
    return landedInvoice(page);
  }

  // Shared by a first confirmation and by a retry, which press different buttons but end on the
  // same page.
  async function landedInvoice(page: Page): Promise<number> {
    await page.waitForURL(/\/invoice-viewer\?/);
    await page.getByText('Invoice preview').waitFor();
    // A missing id becomes 0 and one that is not a number becomes NaN; both fail the check below.
    const id = Number(new URL(page.url()).searchParams.get('id'));
    assert.ok(id > 0, `no invoice id in ${page.url()}`);
    return id;
  }

  /**
   * The service makes the next checkout and then drops the connection. Left alone, Chromium
   * resends a request whose reused keep-alive connection closes without an answer, and the
   * page never learns of the loss; so that one request goes out through Playwright, which
   * does not resend, and the page sees the connection fail.
   */
  async function loseNextCheckoutAnswer(page: Page) {
    // Both the service's drop and the page's route have to be in place before the button is
    // pressed, so callers run this first and click afterwards.
    await stage.arm('/pos/checkout', 'drop');
    await page.route(
      '**/api/mobile/v2/pos/checkout',
      async (route) => {
        // Declared outside the try so that only the fetch is guarded: an error while handing the
        // answer to the page is not taken for a lost connection.
        let answer;
        try {
          answer = await route.fetch();
        } catch {
          // The dropped connection makes the fetch throw. Aborting passes that on to the page as a
          // network failure; left unhandled, the page's request would hang.
          await route.abort('connectionreset');
          return;
        }
        // If the service does answer, the page gets that answer unchanged. The route serves one
        // request only, so the retry goes to the service directly.
        await route.fulfill({ response: answer });
      },
      { times: 1 },
    );
  }

  // The typed text may be a name or a mobile number, while the row is picked by name. Waiting for
  // the sheet to go keeps the next click from landing while it still covers the page.
  async function chooseCustomer(page: Page, typed: string, name: string) {
    await button(page, 'Change customer').click();
    const sheet = page.getByRole('dialog');
    await sheet.getByText('Select customer').waitFor();
    await sheet.getByLabel('Search customer name or mobile').fill(typed);
    await sheet.getByRole('button', { name }).click();
    await sheet.waitFor({ state: 'detached' });
  }

  sale('a cash sale of products tapped in the picker becomes a paid invoice of their total', async (page) => {
    const watch = productNamed('Amazfit Bip 5 Smartwatch');
    const invoicesBefore = await stage.count('invoices');
    const movesBefore = await stage.count('stock_moves');

    await add(page, watch.name);
    // The second tap raises the quantity and adds no line: the cart still counts 1, and the total
    // is 2 × ₹6,999 = ₹13,998.
    await add(page, watch.name);
    await button(page, 'Cart · 1').waitFor();
    await page.getByText('₹13,998').first().waitFor();
    await expectAccessible(page);
    // The cash field shows the total until the notes tendered are typed over it.
    await button(page, 'Cart · 1').click();
    const sheet = page.getByRole('dialog');
    const cash = sheet.getByLabel('Cash received (₹)');
    await cash.click();
    // The browser selects the total a moment after the focus; a cashier's first note comes after that.
    await page.waitForFunction(() => {
      const input = document.activeElement as HTMLInputElement | null;
      return input !== null && input.value !== '' && input.selectionStart === 0 && input.selectionEnd === input.value.length;
    });
    // Typed key by key, because fill would replace the value whatever was selected and would not
    // show that the first note overwrites the total.
    await page.keyboard.type('14000');
    assert.equal(await cash.inputValue(), '14000');
    // 14,000 tendered less 13,998 due leaves 2.
    await sheet.getByText('Change to return: ₹2').waitFor();
    await sheet.getByRole('button', { name: 'Close' }).click();
    await review(page);
    await expectAccessible(page);
    await page.getByText('Walk-in customer').waitFor();
    await page.getByText('Payment: CASH').waitFor();
    await page.getByText(`${watch.name} × 2`).waitFor();
    await page.getByText('Total ₹13,998').waitFor();

    const id = await confirm(page);
    await expectAccessible(page);
    assert.equal(await stage.count('invoices'), invoicesBefore + 1);
    // One move for the line, not one for each piece: two watches leave the shelf in a single row.
    assert.equal(await stage.count('stock_moves'), movesBefore + 1);
    // The paid amount is the total, 13,998 × 100 = 1399800, and not the 14,000 handed over; the
    // change is not recorded as paid.
    assert.deepEqual(invoice(id), {
      id: newestInvoiceId(),
      shop_id: shopId(),
      customer_id: null,
      customer_name: 'Walk-in Customer',
      customer_phone: null,
      total_amount: 1399800,
      paid_amount: 1399800,
      pending_amount: 0,
      payment_status: 'paid',
      payment_method: 'cash',
    });
    assert.deepEqual(paymentsOf(id), [{ payment_method: 'cash', amount: 1399800 }]);
    assert.equal(productNamed(watch.name).current_stock, watch.current_stock - 2);
  });

  sale('a product found by its barcode, split equally over two methods, is one invoice with two payments', async (page) => {
    const bank = productNamed('Mi Power Bank 3i 10000mAh');
    const paymentsBefore = await stage.count('payments');
    const invoicesBefore = await stage.count('invoices');

    await search(page, bank.barcode, bank.name);
    // A barcode has to narrow the list to one product; a second Add button would mean the search
    // also matched something else.
    assert.equal(await page.getByRole('button', { name: /^Add / }).count(), 1);
    await add(page, bank.name);
    await button(page, 'Split').click();

    // The cart sheet carries the full split form, with the even split.
    await button(page, 'Cart · 1').click();
    const sheet = page.getByRole('dialog');
    await sheet.getByText('Your cart').waitFor();
    await sheet.getByRole('button', { name: 'Split equally across two methods' }).click();
    await sheet.getByText('Collected ₹1,099 of ₹1,099').waitFor();
    // Half of 1,099 is 549.5, so the split goes below a whole rupee. In the tables that is 54950
    // twice, which adds up to the total of 109900 with nothing lost to rounding.
    assert.equal(await sheet.getByLabel('Amount 1 (₹)').inputValue(), '549.5');
    assert.equal(await sheet.getByLabel('Amount 2 (₹)').inputValue(), '549.5');
    await sheet.getByRole('button', { name: 'Continue to payment review' }).click();
    await page.getByText('Ready to create invoice').waitFor();
    await page.getByText('Payment: SPLIT').waitFor();
    await page.getByText('cash · ₹549.5').waitFor();
    await page.getByText('upi · ₹549.5').waitFor();

    const id = await confirm(page);
    assert.equal(await stage.count('invoices'), invoicesBefore + 1);
    // One invoice but two payment rows, one for each method.
    assert.equal(await stage.count('payments'), paymentsBefore + 2);
    const made = invoice(id);
    assert.equal(made.payment_method, 'split');
    assert.equal(made.total_amount, 109900);
    assert.equal(made.payment_status, 'paid');
    assert.deepEqual(paymentsOf(id), [
      { payment_method: 'cash', amount: 54950 },
      { payment_method: 'upi', amount: 54950 },
    ]);
  });

  sale('credit is refused for the walk-in customer and goes through, unpaid, for a named one', async (page) => {
    const cable = productNamed('Ambrane USB-C to USB-C Cable 1m');
    // The customer with the lowest id, so the flow picks the same one at each run over the same
    // sample data.
    const customer = stage.ctx.db
      .prepare("SELECT id, name, phone FROM parties WHERE shop_id = ? AND kind = 'customer' ORDER BY id LIMIT 1")
      .get(shopId()) as { id: number; name: string; phone: string };
    const invoicesBefore = await stage.count('invoices');
    const paymentsBefore = await stage.count('payments');

    await search(page, 'USB-C to USB-C Cable 1m', cable.name);
    await add(page, cable.name);
    await button(page, 'Credit').click();
    await button(page, 'Review sale →').click();
    await page.getByRole('alert').getByText(messages.creditNeedsCustomer).waitFor();
    // This count does not wait, so it means something only after the alert has appeared: by then
    // the app has answered the click.
    assert.equal(await page.getByText('Ready to create invoice').count(), 0);

    // Found by the phone number: the sheet's search covers mobiles too.
    await chooseCustomer(page, customer.phone, customer.name);
    await button(page, 'Change customer').getByText(customer.name).waitFor();
    await review(page);
    await page.getByText(`${customer.name} · ${customer.phone}`).waitFor();
    await page.getByText('Payment: CREDIT').waitFor();

    const id = await confirm(page);
    assert.equal(await stage.count('invoices'), invoicesBefore + 1);
    // Credit writes no payment row, not even one of zero; the whole ₹299 stands as pending, 29900.
    assert.equal(await stage.count('payments'), paymentsBefore);
    const made = invoice(id);
    assert.equal(made.customer_id, customer.id);
    assert.equal(made.customer_name, customer.name);
    assert.equal(made.payment_method, 'credit');
    assert.equal(made.payment_status, 'unpaid');
    assert.equal(made.paid_amount, 0);
    assert.equal(made.pending_amount, 29900);
  });

  sale('a customer added from the sheet becomes the sale’s customer, and the invoice is theirs', async (page) => {
    const card = productNamed('SanDisk Ultra microSDXC 64GB');
    // The number must not belong to a customer of this shop yet, since the flow expects exactly
    // one match after saving.
    const [name, phone] = ['Kavya Menon', '9123400017'];
    const customersBefore = await stage.count('customers');

    await button(page, 'Change customer').click();
    const sheet = page.getByRole('dialog');
    await sheet.getByRole('button', { name: '＋ Add new customer' }).click();
    await sheet.getByText('Add customer').waitFor();
    await sheet.getByLabel('Customer name').fill(name);
    await sheet.getByLabel('Phone number').fill(phone);
    await sheet.getByRole('button', { name: 'Save & select customer' }).click();
    await sheet.waitFor({ state: 'detached' });
    // The button shows the chosen customer, so finding the name and number inside it proves the
    // new customer was selected as well as saved.
    await button(page, 'Change customer').getByText(name).waitFor();
    await button(page, 'Change customer').getByText(phone).waitFor();

    assert.equal(await stage.count('customers'), customersBefore + 1);
    // Reads all matches and not just one, so a customer saved twice would show up in the length
    // check.
    const created = stage.ctx.db
      .prepare("SELECT id, name FROM parties WHERE shop_id = ? AND kind = 'customer' AND phone = ?")
      .all(shopId(), phone) as { id: number; name: string }[];
    assert.equal(created.length, 1);
    assert.equal(created[0].name, name);

    await search(page, 'microSDXC 64', card.name);
    await add(page, card.name);
    await review(page);
    await page.getByText(`${name} · ${phone}`).waitFor();

    const made = invoice(await confirm(page));
    // Matching ids tie the invoice to the new customer's own row; an equal name alone could be a
    // copied text.
    assert.equal(made.customer_id, created[0].id);
    assert.equal(made.customer_name, name);
    assert.equal(made.customer_phone, phone);
    assert.equal(made.total_amount, 54900);
  });

  sale('a handset is sold by the device chosen, which is then sold in stock and offered no more', async (page) => {
    const phone = productNamed('Apple iPhone 15 128GB · Black');
    const offered = devicesInStock(phone.id);
    // One device is sold and at least one must remain, or the second sale would have nothing left
    // to offer.
    assert.ok(offered.length >= 2, 'the sample stock has several of this handset');
    // Skips the first device and takes the second, so an app that simply sold the first in stock
    // would fail the checks on the chosen one.
    const [, chosen, ...others] = offered;

    await search(page, 'iPhone 15 128GB', phone.name);
    await add(page, phone.name);
    await page.getByText(`Select IMEI · ${phone.name}`).waitFor();
    for (const device of offered) await button(page, device.imei1).waitFor();
    await button(page, chosen.imei1).click();
    // Choosing a device closes the list by itself; the cart is opened only once it has gone.
    await page.getByText(`Select IMEI · ${phone.name}`).waitFor({ state: 'detached' });
    await button(page, 'Cart · 1').click();
    await page.getByRole('dialog').getByText(`IMEI ${chosen.imei1}`).waitFor();
    await page.getByRole('dialog').getByRole('button', { name: 'UPI', exact: true }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Continue to payment review' }).click();
    await page.getByText(`${phone.name} × 1`).waitFor();
    await page.getByText('Payment: UPI').waitFor();

    const id = await confirm(page);
    const device = stage.ctx.db.prepare('SELECT status, invoice_id FROM imei_devices WHERE id = ?').get(chosen.id);
    // The device row has to name this invoice as well as being marked sold, which links the
    // handset to its sale.
    assert.deepEqual(device, { status: 'sold', invoice_id: id });
    const item = stage.ctx.db.prepare('SELECT imei_device_id, imei1 FROM invoice_items WHERE invoice_id = ?').all(id);
    // Comparing the whole list also proves that the invoice has a single line, carrying both the
    // device's id and its number.
    assert.deepEqual(item, [{ imei_device_id: chosen.id, imei1: chosen.imei1 }]);
    assert.equal(invoice(id).payment_status, 'paid');
    assert.equal(productNamed(phone.name).current_stock, phone.current_stock - 1);
    // Only the chosen device left the shelf.
    assert.deepEqual(devicesInStock(phone.id), offered.filter((each) => each.id !== chosen.id));

    // The next sale of the same handset offers the devices still in stock, not the sold one.
    await startSale(page);
    await search(page, 'iPhone 15 128GB', phone.name);
    await add(page, phone.name);
    await page.getByText(`Select IMEI · ${phone.name}`).waitFor();
    await button(page, offered[0].imei1).waitFor();
    for (const device of others) await button(page, device.imei1).waitFor();
    // The absence is checked last: the waits above show that the list has loaded, so a missing
    // button means the sold device is not offered.
    assert.equal(await button(page, chosen.imei1).count(), 0);
  });

  sale('a checkout whose answer is lost is retried as the same sale and makes one invoice', async (page) => {
    const charger = productNamed('Mi 33W SonicCharge 2.0 Charger');
    await search(page, 'SonicCharge', charger.name);
    await add(page, charger.name);
    await review(page);
    // Counted after the review and before the connection is lost, so the differences below cover
    // both attempts together.
    const invoicesBefore = await stage.count('invoices');
    const paymentsBefore = await stage.count('payments');

    await loseNextCheckoutAnswer(page);
    await button(page, 'Confirm & create invoice').click();
    await page.getByRole('alert').getByText(messages.confirmationLost.trim()).waitFor();
    await button(page, 'Retry same sale').waitFor();
    // Neither way around the retry is on offer: going back to the cart or confirming afresh could
    // sell the same goods a second time.
    assert.equal(await button(page, 'Back to cart').count(), 0);
    assert.equal(await button(page, 'Confirm & create invoice').count(), 0);
    // The service did the work before the answer was lost.
    assert.equal(await stage.count('invoices'), invoicesBefore + 1);

    await button(page, 'Retry same sale').click();
    const id = await landedInvoice(page);
    // Still one more than before the first attempt, so the retry was answered with the invoice
    // already made. The payments below are counted for the same reason, as a second one would
    // charge the sale twice.
    assert.equal(await stage.count('invoices'), invoicesBefore + 1);
    assert.equal(await stage.count('payments'), paymentsBefore + 1);
    // The retry opens the invoice made by the attempt whose answer was lost; its total is ₹999,
    // stored as 99900.
    assert.equal(id, newestInvoiceId());
    assert.equal(invoice(id).total_amount, 99900);
  });
});
