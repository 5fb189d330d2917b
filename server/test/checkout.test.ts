/*
 * Tests the billing side of a shop service at two levels: the GST, rounding and numbering
 * functions called directly with whole paise, then the checkout endpoint called over the app with
 * amounts in rupees. Most tests come from tables, where a loop turns a row of input and expected
 * result into one test. The checkout tests share one running service with its database, one login
 * token and one hand-set clock, all prepared before the first of them. They therefore see each
 * other's products, sales and settings, so a test that changes the shop's GST mode or the clock
 * puts it back. Refusals are checked twice over: by the answer, and by counts showing that no
 * invoice was written.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';
import { invoiceAmounts, lineAmounts, type GstType } from '../src/sales/gst';
import { financialYear } from '../src/sales/numbering';
import { call, count, manualClock, signIn, startService, type Service } from './helpers';

describe('GST arithmetic in paise', () => {
  // The columns are mode, unit price in paise, quantity, rate in percent and the expected amounts.
  // Exclusive 1100 at 5% gives tax 55, which halves to 28 and 27. Inclusive 999 at 12% gives 999 /
  // 1.12 = 891.96, so taxable 892, and the tax is the remainder, 107, which keeps the total at the
  // price charged. The quantity may be a fraction: 2850 × 2.5 = 7125.
  const cases: [GstType, number, number, number, { taxable: number; cgst: number; sgst: number; total: number }][] = [
    ['inclusive', 11800, 1, 18, { taxable: 10000, cgst: 900, sgst: 900, total: 11800 }],
    ['exclusive', 10000, 1, 18, { taxable: 10000, cgst: 900, sgst: 900, total: 11800 }],
    ['none', 10000, 1, 18, { taxable: 10000, cgst: 0, sgst: 0, total: 10000 }],
    ['exclusive', 1100, 1, 5, { taxable: 1100, cgst: 28, sgst: 27, total: 1155 }],
    ['inclusive', 999, 1, 12, { taxable: 892, cgst: 54, sgst: 53, total: 999 }],
    ['inclusive', 3333, 3, 0, { taxable: 9999, cgst: 0, sgst: 0, total: 9999 }],
    ['exclusive', 2850, 2.5, 12, { taxable: 7125, cgst: 428, sgst: 427, total: 7980 }],
  ];
  for (const [type, price, quantity, rate, expected] of cases) {
    test(`${type}: ${quantity} × ${price} paise at ${rate}%`, () => {
      const line = lineAmounts(price, quantity, rate, type);
      // The halves come from the invoice step and not from the line, because the odd paisa is
      // shared out over an invoice. With a single line the first entry holds the whole split.
      const [{ cgst, sgst }] = invoiceAmounts([line]).halves;
      assert.deepEqual({ taxable: line.taxable, cgst, sgst, total: line.total }, expected);
      assert.equal(cgst + sgst, line.tax, 'the halves add up to the tax');
    });
  }

  // Lines as [rate, tax in paise]; each rate's halves on the invoice are equal, CGST a paisa
  // more when that rate's tax is odd, and no line's halves differ by more than a paisa.
  const splits: [string, [number, number][], Record<number, [number, number]>][] = [
    ['two odd lines of one rate', [[18, 5], [18, 7]], { 18: [6, 6] }],
    ['three odd lines of one rate', [[18, 5], [18, 5], [18, 5]], { 18: [8, 7] }],
    ['odd lines of two rates, taken in turn', [[18, 3], [12, 9], [18, 3], [12, 1]], { 18: [3, 3], 12: [5, 5] }],
    ['a hundred odd lines', Array.from({ length: 100 }, () => [18, 1] as [number, number]), { 18: [50, 50] }],
  ];
  // Traced for three lines of tax 5 at 18%: the rate's tax is 15, so the invoice must show 8 and
  // 7, which the lines can reach as 3+2, 2+3 and 3+2. Giving CGST the odd paisa on every line
  // would end at 9 and 6.
  for (const [name, taxes, expected] of splits) {
    test(`CGST and SGST: ${name}`, () => {
      // The lines are built by hand so that the tax can be any chosen number of paise. Taxable
      // 1000 plus tax equals gross and total, so the line stays consistent even though its tax
      // doesn't follow from its rate.
      const lines = taxes.map(([rate, tax]) => ({ rate, gross: 1000 + tax, taxable: 1000, tax, total: 1000 + tax }));
      const amounts = invoiceAmounts(lines);
      const byRate: Record<number, [number, number]> = {};
      // The halves come back in the order of the lines, so the index leads from a half to its
      // rate. That order is part of what invoiceAmounts has to keep: a reordered result would add
      // the halves to the wrong rate.
      amounts.halves.forEach((half, index) => {
        const [cgst, sgst] = byRate[lines[index].rate] ?? [0, 0];
        byRate[lines[index].rate] = [cgst + half.cgst, sgst + half.sgst];
        assert.equal(half.cgst + half.sgst, lines[index].tax);
        assert.ok(Math.abs(half.cgst - half.sgst) <= 1, `line ${index}: ${half.cgst} and ${half.sgst}`);
      });
      // Rates are balanced apart from each other. In the mixed case 18% has 3 + 3 = 6, so 3 and 3,
      // and 12% has 9 + 1 = 10, so 5 and 5, although their lines alternate. A hundred lines of 1
      // paisa must end at 50 and 50, not 100 and 0.
      assert.deepEqual(byRate, expected);
      assert.equal(amounts.cgst + amounts.sgst, amounts.tax);
    });
  }

  // Exact sum, total rounded to the whole rupee, and round-off, in paise. The round-off is total
  // less exact sum, so it is negative when rounding down: 10000 − 10049 = −49. Exactly half a
  // rupee goes up: 10050 becomes 10100.
  const rounding: [number, number, number][] = [
    [9999, 10000, 1],
    [10049, 10000, -49],
    [10050, 10100, 50],
    [10000, 10000, 0],
  ];
  for (const [exact, total, roundOff] of rounding) {
    test(`an invoice of ${exact} paise rounds to ${total}`, () => {
      // Mode 'none' with rate 0 and quantity 1 makes the line's total equal to the exact figure,
      // so only the invoice's rounding is under test.
      const amounts = invoiceAmounts([lineAmounts(exact, 1, 0, 'none')]);
      assert.deepEqual([amounts.total, amounts.roundOff], [total, roundOff]);
    });
  }

  // The year turns between 31 March and 1 April, so January 2026 still belongs to 25-26. Both
  // parts of the label have two digits, which is why the year starting in 2099 ends in 00 and not
  // 100.
  const years: [string, string][] = [
    ['2025-03-31', '24-25'],
    ['2025-04-01', '25-26'],
    ['2026-01-15', '25-26'],
    ['2099-12-31', '99-00'],
  ];
  for (const [day, label] of years) test(`${day} falls in financial year ${label}`, () => assert.equal(financialYear(day), label));
});

type Product = { id: number; name: string; current_stock: number };

describe('checkout', () => {
  // 06:30 UTC is 12:00 noon in India on 31 March, the last day of financial year 25-26. The tests
  // for invoice numbers, batch expiry and the invoice date all rely on this day.
  const clock = manualClock(new Date('2026-03-31T06:30:00Z'));
  let service: Service;
  let token: string;
  // These variables are filled by the before hook, which runs after the tables in this block have
  // been built. A table that read gst18 or a product id directly would capture undefined, so such
  // values are looked up inside the tests.
  let gst18: number;

  // The given fields are spread last and so win over the defaults; passing tax_id as null, for
  // example, makes a product without tax. The status is asserted here so that a failed setup shows
  // the server's answer instead of a confusing error later in the test.
  const product = async (body: Record<string, unknown>): Promise<Product> => {
    const { status, json } = await call(service.app, token, '/products', { body: { cost_price: 10, unit: 'pcs', tax_id: gst18, ...body } });
    assert.equal(status, 201, JSON.stringify(json));
    return json.data;
  };
  // The default of ₹10,00,000 received covers any ordinary sale in full, which a walk-in customer
  // requires, so tests about other matters needn't work out a payment. The extra fields come last
  // and can replace anything, even the items.
  const checkout = (items: unknown[], extra: Record<string, unknown> = {}) =>
    call(service.app, token, '/pos/checkout', {
      body: { items, customer_name: 'Walk-in Customer', customer_phone: null, payment_method: 'cash', amount_received: 1e6, payment_reference: null, gst_type: 'inclusive', ...extra },
    });
  const stockOf = async (id: number) => (await call(service.app, token, `/products/${id}`)).json.data.current_stock as number;

  // The order matters: the clock goes in when the service starts, the sign-in needs the app, and
  // the tax list needs the token.
  before(async () => {
    service = await startService({ now: clock.now });
    token = await signIn(service.app);
    gst18 = (await call(service.app, token, '/taxes')).json.data.find((t: { rate: number }) => t.rate === 18).id;
  });

  // The shop's GST setting decides the mode; the sale must carry the mode the shop bills in.
  const modes: [GstType, Record<string, unknown>, { subtotal: number; cgst: number; tax: number; total: number; paid: number; status: string }][] = [
    ['inclusive', {}, { subtotal: 200, cgst: 18, tax: 36, total: 236, paid: 236, status: 'paid' }],
    // Exclusive: the counter's total is before tax and the invoice adds it, so the tax stays due.
    ['exclusive', { gst_type: 'exclusive' }, { subtotal: 236, cgst: 21.24, tax: 42.48, total: 278, paid: 236, status: 'partial' }],
    ['none', { gst_enabled: false }, { subtotal: 236, cgst: 0, tax: 0, total: 236, paid: 236, status: 'paid' }],
  ];
  // Two units at ₹118 come to ₹236. Inclusive, that is 200 + 36. Exclusive, 18% of 236 adds 42.48,
  // making 278.48, which rounds to 278; with 236 received the sale is only part paid.
  for (const [gstType, setting, expected] of modes) {
    test(`${gstType} GST: two units of ₹118 at 18%, paid ₹236`, async () => {
      const item = await product({ name: `Charger ${gstType}`, selling_price: 118, opening_stock: 5 });
      // A customer with name and phone is needed because the exclusive case leaves ₹42 owing, and
      // a walk-in sale with money left to pay is refused.
      const customer = { customer_name: 'Ravi Iyer', customer_phone: '9876512345' };
      const business = (body: Record<string, unknown>) => call(service.app, token, '/workspace/business', { method: 'PATCH', body });
      // The shop's setting has to change before the sale, since checkout refuses a GST mode that
      // differs from the shop's.
      assert.equal((await business(setting)).status, 200);
      try {
        const { status, json } = await checkout([{ product_id: item.id, quantity: 2, price: 118 }], { ...customer, amount_received: 236, gst_type: gstType });
        assert.equal(status, 201, JSON.stringify(json));
        const { invoice, checkout: result } = json.data;
        assert.equal(result.bill_id, invoice.id);
        assert.deepEqual(
          { subtotal: invoice.subtotal, cgst: invoice.cgst_amount, tax: invoice.tax_amount, total: invoice.total_amount, paid: invoice.paid_amount, status: invoice.payment_status },
          expected,
        );
        assert.equal(invoice.sgst_amount, invoice.cgst_amount);
        // Rupee amounts with paise aren't exact in floating point, so the sum is rounded to whole
        // paise before it is compared. In the exclusive case 236 + 42.48 − 0.48 = 278.
        assert.equal(Math.round((invoice.subtotal + invoice.tax_amount + invoice.round_off) * 100), invoice.total_amount * 100);
        // The product keeps its 18% tax throughout; an invoice made with GST switched off must
        // still record a rate of 0 on the line.
        assert.equal(invoice.items[0].tax_rate, gstType === 'none' ? 0 : 18);
        assert.equal(await stockOf(item.id), 3);
      } finally {
        // Runs even when an assertion fails, and resets both fields whichever one was changed.
        // Otherwise the later tests, which send inclusive sales by default, would be refused for
        // the wrong GST mode.
        await business({ gst_type: 'inclusive', gst_enabled: true });
      }
    });
  }

  // The body is a function because the product's id is known only once the test runs. In the two
  // GST rows the price is the current one, so the mode is the only thing left to refuse.
  const stale: [string, (id: number) => Record<string, unknown>, string, RegExp][] = [
    ['a price of 0 for a ₹20,000 phone line', (id) => ({ items: [{ product_id: id, quantity: 1, price: 0 }] }), 'items.0.price', /^Stale Phone now sells at ₹20,000\. Remove it from the cart and add it again\.$/],
    ['an old price', (id) => ({ items: [{ product_id: id, quantity: 1, price: 19999.5 }] }), 'items.0.price', /Remove it from the cart/],
    ['exclusive GST in an inclusive shop', (id) => ({ items: [{ product_id: id, quantity: 1, price: 20000 }], gst_type: 'exclusive' }), 'gst_type', /^This shop now bills GST inclusive\. Leave this sale and start it again\.$/],
    ['no GST in an inclusive shop', (id) => ({ items: [{ product_id: id, quantity: 1, price: 20000 }], gst_type: 'none' }), 'gst_type', /Leave this sale and start it again/],
  ];
  for (const [name, body, field, message] of stale) {
    test(`${name} is refused with 422 and nothing is written`, async () => {
      // The first of these tests creates the product and the later ones find it by name. That
      // works with a fixed stock of 5 only because every one of these sales is refused; a row that
      // succeeded would break the stock check of the rows after it.
      const item = (await call(service.app, token, '/products?q=Stale%20Phone')).json.data[0] ?? (await product({ name: 'Stale Phone', selling_price: 20000, opening_stock: 5 }));
      const invoices = count(service.ctx, 'FROM invoices');
      // The empty list is replaced by the items in the body, which is spread over the defaults.
      const { status, json } = await checkout([], body(item.id));
      assert.equal(status, 422);
      assert.match(json.error.fields[field][0], message);
      assert.equal(count(service.ctx, 'FROM invoices'), invoices);
      assert.equal(await stockOf(item.id), 5);
    });
  }

  // A sale may total at most ₹10 crore, so every sum of it stays exact in paise: the probe's
  // 200 lines × 100,000 units × ₹1 crore would have left the safe range of whole numbers.
  const CRORE = 10000000;
  // The columns are name, lines as price and quantity, the unrounded total in rupees and the field
  // blamed, or null for an accepted sale. A line that breaks the limit alone is blamed by its
  // quantity: 11 × ₹1 crore. Eleven lines of ₹1 crore are each within it, so the items as a whole
  // are blamed. Ten such lines land exactly on the limit and pass.
  const totals: [string, [number, number][], number, string | null][] = [
    ['200 lines of 100,000 units at ₹1 crore', Array.from({ length: 200 }, () => [CRORE, 100000] as [number, number]), 0, 'items.0.quantity'],
    ['one line of 11 units at ₹1 crore', [[CRORE, 11]], 0, 'items.0.quantity'],
    ['eleven lines of one unit at ₹1 crore', Array.from({ length: 11 }, () => [CRORE, 1] as [number, number]), 0, 'items'],
    ['ten lines of one unit at ₹1 crore, 18% inclusive', Array.from({ length: 10 }, () => [CRORE, 1] as [number, number]), 10 * CRORE, null],
    ['three lines of 7 units at ₹33,33,333.33', Array.from({ length: 3 }, () => [3333333.33, 7] as [number, number]), 69999999.93, null],
  ];
  for (const [name, lines, total, field] of totals) {
    test(`a sale of ${name} → ${field ? `422 on ${field}` : '201, exact to the paisa'}`, async () => {
      const items = [];
      for (const [price, quantity] of lines) {
        // Lines of equal price share one product, created for the first line and found by name
        // afterwards. The 200-line case asks for 20,000,000 units of a stock of 1,000,000, yet
        // must be answered with the message about the total, not the one about stock.
        const item = (await call(service.app, token, `/products?q=${encodeURIComponent(`Bullion ${price}`)}`)).json.data[0] ?? (await product({ name: `Bullion ${price}`, selling_price: price, opening_stock: 1000000 }));
        items.push({ product_id: item.id, quantity });
      }
      const invoices = count(service.ctx, 'FROM invoices');
      // ₹10 crore received, the most a sale may total. The usual default of ₹10,00,000 would leave
      // the accepted sales partly unpaid, which a walk-in customer isn't allowed.
      const { status, json } = await checkout(items, { amount_received: 1e8 });
      if (field) {
        assert.equal(status, 422, JSON.stringify(json).slice(0, 300));
        assert.match(json.error.fields[field][0], /^One invoice may total at most ₹10,00,00,000\. Split this sale into several invoices\.$/);
        assert.equal(count(service.ctx, 'FROM invoices'), invoices);
        return;
      }
      assert.equal(status, 201, JSON.stringify(json));
      const invoice = json.data.invoice;
      const paise = (rupees: number) => Math.round(rupees * 100);
      const sum = (key: string) => invoice.items.reduce((acc: number, item: Record<string, number>) => acc + paise(item[key]), 0);
      // The invoice total is in whole rupees while the line totals add up to the unrounded sum.
      // For 3 × 7 × 3333333.33 the lines give 69999999.93, the total is 70000000 and the round-off
      // 0.07.
      assert.equal(paise(invoice.total_amount), paise(Math.round(total)));
      assert.deepEqual([sum('taxable_amount'), sum('cgst_amount'), sum('sgst_amount'), sum('total_amount')], [paise(invoice.subtotal), paise(invoice.cgst_amount), paise(invoice.sgst_amount), paise(total)]);
      assert.equal(paise(invoice.subtotal) + paise(invoice.tax_amount) + paise(invoice.round_off), paise(invoice.total_amount));
      // One paisa is the most the halves may differ by here because all lines carry the same 18%
      // rate; the odd paisa arises once per rate.
      assert.ok(Math.abs(paise(invoice.cgst_amount) - paise(invoice.sgst_amount)) <= 1);
    });
  }

  // The two March sales and the two April sales lie on either side of the year's turn in Indian
  // time. The clock must be set before each checkout, as the number follows the day of the sale.
  test('invoice numbers run on per shop and start again in April', async () => {
    const item = await product({ name: 'Cable', selling_price: 50, opening_stock: 10 });
    const numbers: string[] = [];
    for (const day of ['2026-03-31T12:00:00+05:30', '2026-03-31T18:00:00+05:30', '2026-04-01T09:00:00+05:30', '2026-04-01T10:00:00+05:30']) {
      clock.set(new Date(day));
      numbers.push((await checkout([{ product_id: item.id, quantity: 1 }])).json.data.invoice.invoice_number);
    }
    const [a, b, c, d] = numbers;
    assert.match(a, /^INV\/25-26\/\d{4}$/);
    // Earlier tests have already used numbers in 25-26, so only the step from one to the next is
    // checked. No other test sells in April, which is why 26-27 can be expected to start at
    // exactly 0001.
    assert.equal(Number(b.slice(-4)), Number(a.slice(-4)) + 1);
    assert.deepEqual([c, d], ['INV/26-27/0001', 'INV/26-27/0002']);
    // Back to 31 March, because later tests expect that invoice date and a batch that expires in
    // September to be still within date.
    clock.set(new Date('2026-03-31T06:30:00Z'));
  });

  // Neither line exceeds the stock of 2 alone, but together they ask for 3. The check must
  // therefore add up the lines of one product before comparing.
  test('selling more than the stock is refused with 422 and changes nothing', async () => {
    const item = await product({ name: 'Power bank', selling_price: 999, opening_stock: 2 });
    const invoices = count(service.ctx, 'FROM invoices');
    // The counters are copied before the sale and compared after it. A refused sale that had
    // already taken its number would leave a gap in the invoice series, which a count of invoices
    // alone wouldn't show.
    const counters = service.ctx.db.prepare('SELECT * FROM invoice_counters ORDER BY shop_id, fy').all();
    const { status, json } = await checkout([
      { product_id: item.id, quantity: 1 },
      { product_id: item.id, quantity: 2 },
    ]);
    assert.equal(status, 422);
    assert.equal(json.error.message, 'Not enough stock available for Power bank.');
    assert.equal(count(service.ctx, 'FROM invoices'), invoices);
    assert.deepEqual(service.ctx.db.prepare('SELECT * FROM invoice_counters ORDER BY shop_id, fy').all(), counters, 'no number is used up');
    assert.equal(await stockOf(item.id), 2);
  });

  // The last column is the stock after selling 3 from an opening stock of 1. With backorders it
  // goes below zero, 1 − 3 = −2; without tracking it stays at 1.
  const unlimited: [string, Record<string, unknown>, number][] = [
    ['allow_backorder', { allow_backorder: true }, -2],
    ['track_inventory false', { track_inventory: false }, 1],
  ];
  for (const [name, flags, after] of unlimited) {
    test(`${name} lifts the stock limit`, async () => {
      const item = await product({ name: `Case ${name}`, selling_price: 299, opening_stock: 1, ...flags });
      assert.equal((await checkout([{ product_id: item.id, quantity: 3 }])).status, 201);
      assert.equal(await stockOf(item.id), after);
    });
  }

  test('units of an expired batch are not sold: the sale is refused beyond the units within date, which it takes', async () => {
    const syrup = await product({ name: 'Cough Syrup 100ml', selling_price: 80, opening_stock: 0 });
    // Opening stock is 0, so these receipts supply all the units and each one belongs to a batch
    // with an expiry date. The batch number also serves as the receipt's reference.
    const receive = (batch: string, quantity: number, expiry: string) =>
      call(service.app, token, '/inventory/receipts', { body: { reference: batch, items: [{ product_id: syrup.id, quantity, unit_cost: 50, batch: { batch_number: batch, expiry_date: expiry, unit: 'pcs' } }] } });
    assert.equal((await receive('OLD-1', 3, '2026-03-20')).status, 201);
    assert.equal((await receive('NEW-1', 5, '2026-09-30')).status, 201);
    // The shop holds 3 + 5 = 8 units, so 6 would pass a plain stock check. On 31 March the batch
    // dated 20 March has expired, which leaves 5 that may be sold.
    const refused = await checkout([{ product_id: syrup.id, quantity: 6, price: 80 }]);
    assert.equal(refused.status, 422);
    assert.equal(refused.json.error.message, 'Only 5 of Cough Syrup 100ml are within their expiry date; 3 have expired.');
    assert.equal((await checkout([{ product_id: syrup.id, quantity: 5, price: 80 }])).status, 201);
    const batches = service.ctx.db.prepare('SELECT batch_number, quantity_available FROM batches WHERE product_id = ? ORDER BY batch_number').all(syrup.id);
    // The sale of 5 must empty the newer batch and leave the expired one at 3. Taking the oldest
    // batch first without looking at its date would give different figures.
    assert.deepEqual(batches, [{ batch_number: 'NEW-1', quantity_available: 0 }, { batch_number: 'OLD-1', quantity_available: 3 }]);
  });

  test("a new device's number is kept without the spaces it was printed with, and may not be another device's second number", async () => {
    const spaced = await product({ name: 'Spaced Phone', selling_price: 9000, opening_stock: 1, is_imei_enabled: true, type: 'serialized', imeis: [{ imei1: '35 209900 176148 1' }] });
    const offered = (await call(service.app, token, `/pos/products/${spaced.id}/devices`)).json.data.devices;
    assert.deepEqual(offered.map((d: { imei1: string }) => d.imei1), ['352099001761481']);
    // Picks an existing device with a second number from the same shop as the new product. No
    // request in this file sends an imei2, so the row has to be in the database from the start;
    // without one, reading taken.imei2 below would throw.
    const taken = service.ctx.db.prepare("SELECT d.imei2 FROM imei_devices d JOIN products p ON p.id = d.product_id WHERE d.imei2 IS NOT NULL AND d.imei2 <> '' AND p.shop_id = (SELECT shop_id FROM products WHERE id = ?) LIMIT 1").get(spaced.id) as { imei2: string };
    const second = await call(service.app, token, '/products', {
      body: { name: 'Second Number Phone', selling_price: 9000, cost_price: 10, unit: 'pcs', opening_stock: 1, is_imei_enabled: true, type: 'serialized', imeis: [{ imei1: taken.imei2 }] },
    });
    assert.equal(second.status, 422);
    assert.equal(second.json.error.message, `IMEI ${taken.imei2} is already registered in this business.`);
  });

  test('an IMEI device is marked sold, is no longer offered, and cannot be sold twice', async () => {
    const phone = await product({ name: 'Galaxy Test', selling_price: 20000, opening_stock: 2, is_imei_enabled: true, type: 'serialized', imeis: [{ imei1: '356938035643809' }, { imei1: '356938035643817' }] });
    // The ids in this list are what checkout takes as imei_inventory_id. The test relies on the
    // devices being offered in the order they were registered.
    const offered = (await call(service.app, token, `/pos/products/${phone.id}/devices`)).json.data.devices;
    assert.deepEqual(offered.map((d: { imei1: string }) => d.imei1), ['356938035643809', '356938035643817']);
    const sale = await checkout([{ product_id: phone.id, quantity: 1, price: 20000, imei_inventory_id: offered[0].id }]);
    assert.equal(sale.status, 201);
    assert.equal(sale.json.data.invoice.items[0].imei1, '356938035643809');
    const left = (await call(service.app, token, `/pos/products/${phone.id}/devices`)).json.data.devices;
    assert.deepEqual(left.map((d: { id: number }) => d.id), [offered[1].id]);
    assert.equal(await stockOf(phone.id), 1);
    // One unit is still in stock, so a stock count alone would let this through; it is the chosen
    // device that is gone.
    const again = await checkout([{ product_id: phone.id, quantity: 1, imei_inventory_id: offered[0].id }]);
    assert.equal(again.status, 422);
    assert.match(again.json.error.message, /no longer in stock/);
    // Scanning follows the same rule as the device list: a sold device's number leads to no
    // product, while the number of the unsold one still finds the phone.
    assert.equal((await call(service.app, token, '/scans/resolve', { body: { code: '356938035643809', allow_external: false } })).json.data.product, null);
    assert.equal((await call(service.app, token, '/scans/resolve', { body: { code: '356938035643817', allow_external: false } })).json.data.product.id, phone.id);
    assert.equal((await checkout([{ product_id: phone.id, quantity: 1 }])).status, 422, 'a device must be chosen');
    // The one device left, picked for two lines of one sale: the message names the repeat.
    const twice = await checkout([1, 2].map(() => ({ product_id: phone.id, quantity: 1, imei_inventory_id: offered[1].id })));
    assert.equal(twice.status, 422);
    assert.equal(twice.json.error.message, 'IMEI 356938035643817 is in this sale twice. Remove one of its lines.');
  });

  // One settlement rule for every method: rows hold what the shop kept, at most the amount
  // due (the smaller of the unrounded sum and the rounded total); the sale is paid when the
  // rows come within ₹0.01 of it, and the round-off stays on the invoice.
  type Settled = { total: number; round_off: number; paid: number; pending: number; status: string; rows: [string, number][] };
  const named = { customer_name: 'Ravi Iyer', customer_phone: '9876512345' };
  // The amount received is the sum of the rows, so a split states its shortfall by itself: 100 +
  // 135.98 = 235.98, which is ₹0.02 short of 236.
  const splits = (...rows: [string, number][]) => ({ payment_method: 'split', amount_received: rows.reduce((s, [, a]) => s + a, 0), payment_splits: rows.map(([method, amount]) => ({ method, amount, reference: null })) });
  // No amount_received is set, so the default of ₹10,00,000 still goes out with the sale. The
  // expected rows show that only the down payment and the financed amount count.
  const finance = (down: number, financed: number) => ({ payment_method: 'finance', finance_company: 'Bajaj Finserv', down_payment: down, finance_amount: financed, finance_reference: 'LN42', emi_months: 6, monthly_emi: 10 });
  const even = { total: 236, round_off: 0 };
  // 99.50 rounds up to 100, so the amount due is the smaller figure, 99.50. In the case below,
  // 100.40 rounds down to 100 and 100 is due.
  const up = { total: 100, round_off: 0.5 };
  const down = { total: 100, round_off: -0.4 };
  // When more comes in than is due, the surplus is cut from the last row: 20.40 down and 80
  // financed make 100.40, so the finance row is kept as 79.60. At 235.99 of 236 the sale counts as
  // paid with nothing pending; at 235.98 it is partial with 0.02 pending, and so needs a named
  // customer.
  const settlements: [string, 'even' | 'up' | 'down', Record<string, unknown>, Settled][] = [
    ['cash, exact', 'even', { amount_received: 236 }, { ...even, paid: 236, pending: 0, status: 'paid', rows: [['cash', 236]] }],
    ['cash with change: the change is not recorded', 'even', { amount_received: 500 }, { ...even, paid: 236, pending: 0, status: 'paid', rows: [['cash', 236]] }],
    ['cash, part paid by a named customer', 'even', { ...named, amount_received: 100 }, { ...even, paid: 100, pending: 136, status: 'partial', rows: [['cash', 100]] }],
    ['card with its reference', 'even', { payment_method: 'card', amount_received: 236, payment_splits: [{ method: 'card', amount: 236, reference: 'APP123' }] }, { ...even, paid: 236, pending: 0, status: 'paid', rows: [['card', 236]] }],
    ['UPI with nothing received, to a named customer', 'even', { ...named, payment_method: 'upi', amount_received: 0, payment_splits: [{ method: 'upi', amount: 0, reference: 'UTR9' }] }, { ...even, paid: 0, pending: 236, status: 'unpaid', rows: [] }],
    ['split, exact', 'even', splits(['upi', 100], ['cash', 136]), { ...even, paid: 236, pending: 0, status: 'paid', rows: [['upi', 100], ['cash', 136]] }],
    ['split ₹0.01 short of the total', 'even', splits(['upi', 100], ['cash', 135.99]), { ...even, paid: 235.99, pending: 0, status: 'paid', rows: [['upi', 100], ['cash', 135.99]] }],
    ['split ₹0.02 short, to a named customer', 'even', { ...named, ...splits(['upi', 100], ['cash', 135.98]) }, { ...even, paid: 235.98, pending: 0.02, status: 'partial', rows: [['upi', 100], ['cash', 135.98]] }],
    ['finance', 'even', finance(36, 200), { ...even, paid: 236, pending: 0, status: 'paid', rows: [['down_payment', 36], ['finance', 200]] }],
    ['credit', 'even', { ...named, payment_method: 'credit', amount_received: 0 }, { ...even, paid: 0, pending: 236, status: 'unpaid', rows: [] }],
    ['UPI of the unrounded ₹99.50 on a total rounded up to ₹100', 'up', { payment_method: 'upi', amount_received: 99.5 }, { ...up, paid: 99.5, pending: 0, status: 'paid', rows: [['upi', 99.5]] }],
    ['cash of ₹100 on ₹99.50: the change is not recorded', 'up', { amount_received: 100 }, { ...up, paid: 99.5, pending: 0, status: 'paid', rows: [['cash', 99.5]] }],
    ['split ₹0.01 short of the unrounded ₹99.50', 'up', splits(['cash', 50], ['upi', 49.49]), { ...up, paid: 99.49, pending: 0, status: 'paid', rows: [['cash', 50], ['upi', 49.49]] }],
    ['finance of the unrounded ₹99.50', 'up', finance(20, 79.5), { ...up, paid: 99.5, pending: 0, status: 'paid', rows: [['down_payment', 20], ['finance', 79.5]] }],
    ['cash of the unrounded ₹100.40 on a total rounded down to ₹100', 'down', { amount_received: 100.4 }, { ...down, paid: 100, pending: 0, status: 'paid', rows: [['cash', 100]] }],
    ['card of the rounded ₹100', 'down', { payment_method: 'card', amount_received: 100 }, { ...down, paid: 100, pending: 0, status: 'paid', rows: [['card', 100]] }],
    ['finance of the unrounded ₹100.40', 'down', finance(20.4, 80), { ...down, paid: 100, pending: 0, status: 'paid', rows: [['down_payment', 20.4], ['finance', 79.6]] }],
  ];
  // Holds product id and quantity per kind of total, filled by the first test that needs the kind
  // and reused by the rest. The product can't be made earlier, since gst18 and the service exist
  // only once the tests run.
  const lines: Record<string, [number, number]> = {};
  for (const [name, kind, body, expected] of settlements) {
    test(`settlement: ${name}`, async () => {
      if (!lines[kind]) {
        // The two uneven kinds have no tax, so their unrounded sum is simply the price, 99.50 or
        // 100.40. The even kind is 2 × 118 with tax included.
        const [price, quantity, tax] = { even: [118, 2, gst18], up: [99.5, 1, null], down: [100.4, 1, null] }[kind];
        lines[kind] = [(await product({ name: `Settled ${kind}`, selling_price: price, opening_stock: 100, tax_id: tax })).id, quantity as number];
      }
      const [id, quantity] = lines[kind];
      const { status, json } = await checkout([{ product_id: id, quantity }], body);
      assert.equal(status, 201, JSON.stringify(json));
      const invoice = json.data.invoice;
      // The payment rows are compared in order as well as by amount, so the down payment has to
      // come before the financed part and splits stay as entered.
      assert.deepEqual(
        { total: invoice.total_amount, round_off: invoice.round_off, paid: invoice.paid_amount, pending: invoice.pending_amount, status: invoice.payment_status, rows: invoice.payments.map((p: { payment_method: string; amount: number }) => [p.payment_method, p.amount]) },
        expected,
      );
    });
  }

  // Whatever the method, money left owing needs someone to owe it; the refusal says how much.
  const owing: [string, Record<string, unknown>, number, string?][] = [
    ['cash with nothing received, to the walk-in customer', { amount_received: 0 }, 422, '₹236'],
    ['UPI with nothing received, to the walk-in customer', { payment_method: 'upi', amount_received: 0 }, 422, '₹236'],
    ['card short of the total, to the walk-in customer', { payment_method: 'card', amount_received: 100 }, 422, '₹136'],
    ['cash ₹0.50 short, to the walk-in customer', { amount_received: 235.5 }, 422, '₹0.50'],
    ['credit to the walk-in customer', { payment_method: 'credit', amount_received: 0 }, 422, '₹236'],
    ['credit to "Walk-in Customer" with a phone', { payment_method: 'credit', amount_received: 0, customer_phone: '9876512345' }, 422, '₹236'],
    ['credit to a name without a phone', { payment_method: 'credit', amount_received: 0, customer_name: 'Ravi Iyer' }, 422, '₹236'],
    ['cash with nothing received, to a named customer', { amount_received: 0, ...named }, 201],
    ['credit to a named customer', { payment_method: 'credit', amount_received: 0, ...named }, 201],
  ];
  for (const [name, body, status, left] of owing) {
    test(`an amount left due: ${name} → ${status}`, async () => {
      const item = (await call(service.app, token, '/products?q=Owed%20Cable')).json.data[0] ?? (await product({ name: 'Owed Cable', selling_price: 236, opening_stock: 50 }));
      const invoices = count(service.ctx, 'FROM invoices');
      const answer = await checkout([{ product_id: item.id, quantity: 1 }], body);
      assert.equal(answer.status, status, JSON.stringify(answer.json));
      if (status === 422) {
        // The error is placed on the phone field whether it is the name or the phone that falls
        // short. Comparing the whole object also ensures that no other field is blamed.
        assert.deepEqual(answer.json.error.fields, {
          customer_phone: [`${left} is left to pay. A walk-in sale must be paid in full; to leave an amount owing, choose a customer with a name and phone number.`],
        });
        assert.equal(count(service.ctx, 'FROM invoices'), invoices);
      } else {
        assert.equal(answer.json.data.invoice.pending_amount, 236);
      }
    });
  }

  // The phone costs 6,999, so 1,399 down and 5,600 financed fit exactly and 5,600.01 is a paisa
  // too much. The other refused rows on company and months keep the fitting amounts, which leaves
  // one reason for refusal.
  const financeCases: [string, Record<string, unknown>, string | null][] = [
    ['a company that is not one of the shop\'s', { ...finance(1399, 5600), finance_company: 'Any Lender Ltd' }, 'finance_company'],
    ['₹1,00,00,000 financed on a ₹6,999 invoice', finance(0, 10000000), 'finance_amount'],
    ['more financed than the total less the down payment', finance(1399, 5600.01), 'finance_amount'],
    ['a down payment above the total', finance(7000, 0), 'down_payment'],
    ['0.4 months', { ...finance(1399, 5600), emi_months: 0.4 }, 'emi_months'],
    ['121 months', { ...finance(1399, 5600), emi_months: 121 }, 'emi_months'],
    ['the total less the down payment, over 9 months', { ...finance(1399, 5600), emi_months: 9 }, null],
  ];
  for (const [name, body, field] of financeCases) {
    test(`finance: ${name} → ${field ? `422 on ${field}` : '201'}`, async () => {
      const item = (await call(service.app, token, '/products?q=Financed%20Phone')).json.data[0] ?? (await product({ name: 'Financed Phone', selling_price: 6999, opening_stock: 20 }));
      const invoices = count(service.ctx, 'FROM invoices');
      const answer = await checkout([{ product_id: item.id, quantity: 1 }], body);
      if (!field) {
        assert.equal(answer.status, 201, JSON.stringify(answer.json));
        assert.deepEqual([answer.json.data.invoice.emi_months, answer.json.data.invoice.payment_status], [9, 'paid']);
        return;
      }
      assert.equal(answer.status, 422);
      // Only the presence of a message on the expected field is checked, so its wording may change
      // freely.
      assert.ok(answer.json.error.fields[field]?.[0], JSON.stringify(answer.json.error));
      assert.equal(count(service.ctx, 'FROM invoices'), invoices);
    });
  }

  // Zero months is treated as not given and stored as null, unlike 0.4 months, which is refused.
  test('finance with EMI months left empty (sent as 0) stores no months', async () => {
    const item = await product({ name: 'Financed Watch', selling_price: 1000, opening_stock: 2 });
    const { status, json } = await checkout([{ product_id: item.id, quantity: 1 }], { ...finance(200, 800), emi_months: 0 });
    assert.equal(status, 201);
    assert.equal(json.data.invoice.emi_months, null);
  });

  test('a card payment keeps its reference; finance keeps its company, reference and months', async () => {
    const item = await product({ name: 'Speaker', selling_price: 118, opening_stock: 20 });
    const line = [{ product_id: item.id, quantity: 2 }];
    // The reference is sent twice, for the sale and in the split row, yet one payment with that
    // reference must come out.
    const card = (await checkout(line, { payment_method: 'card', amount_received: 236, payment_reference: 'APP123', payment_splits: [{ method: 'card', amount: 236, reference: 'APP123' }] })).json.data.invoice;
    assert.deepEqual(card.payments.map((p: { reference: string }) => p.reference), ['APP123']);
    const financed = (await checkout(line, finance(36, 200))).json.data.invoice;
    assert.deepEqual([financed.finance_company, financed.finance_reference, financed.emi_months, financed.down_payment, financed.finance_amount], ['Bajaj Finserv', 'LN42', 6, 36, 200]);
  });

  test('the invoice answer is the full record that the invoice screen reads', async () => {
    const item = await product({ name: 'Smartwatch', selling_price: 1180, opening_stock: 2, hsn_code: '8517' });
    const { invoice } = (await checkout([{ product_id: item.id, quantity: 1 }])).json.data;
    const fetched = (await call(service.app, token, `/invoices/${invoice.id}`)).json.data;
    // Checkout's own answer and a later fetch of the invoice must match field for field, so a
    // field added to one has to appear in the other too.
    assert.deepEqual(fetched, invoice);
    for (const key of ['invoice_number', 'invoice_date', 'payment_status', 'subtotal', 'discount_amount', 'shipping_charges', 'cgst_amount', 'sgst_amount', 'igst_amount', 'tax_amount', 'round_off', 'total_amount', 'paid_amount', 'pending_amount', 'payment_method', 'payment_reference', 'payments', 'items', 'notes']) {
      // Only the key's presence is required; a value of null passes, as for a sale without notes.
      assert.ok(key in invoice, key);
    }
    assert.equal(invoice.invoice_date, '2026-03-31');
    // Counts how many of the nine listed keys the item has. Extra keys are filtered out first, so
    // adding one to the item doesn't break the test.
    assert.deepEqual(Object.keys(invoice.items[0]).filter((k) => ['id', 'name', 'quantity', 'unit', 'unit_price', 'hsn_code', 'imei1', 'serial_number', 'total_amount'].includes(k)).length, 9);
    assert.equal(invoice.items[0].hsn_code, '8517');
  });
});
