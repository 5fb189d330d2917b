/*
 * Exercises products, stock, customers and suppliers through the API, and reads the database
 * directly where a test needs an id, a code or a count of stock moves. Each of the three blocks
 * starts its own in-memory service and signs in once, so changes stay within a block but carry
 * over from test to test there. The first block runs on a clock that stands still, which keeps its
 * expiry windows fixed. The last block depends on order: its refusals expect one unit of each
 * product, and the final test then uses up the stock sold by weight.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';
import { addDays } from '../src/context';
import { call, manualClock, signIn, startService, type Service } from './helpers';

describe('products and stock', () => {
  const clock = manualClock();
  let service: Service;
  let token: string;
  // Must stay the date on which `clock` starts, because expiry dates are computed from this text
  // while the service goes by the clock.
  const today = '2025-06-10';

  before(async () => {
    service = await startService({ now: clock.now });
    token = await signIn(service.app);
  });

  test('a product record carries every field the app reads', async () => {
    const [product] = (await call(service.app, token, '/products?per_page=1')).json.data;
    for (const key of ['id', 'name', 'sku', 'barcode', 'selling_price', 'cost_price', 'current_stock', 'min_stock', 'unit', 'category', 'is_imei_enabled', 'track_inventory', 'allow_backorder', 'image_url', 'description', 'manufacturer']) {
      // `in` asks that the key be present and accepts null as its value.
      assert.ok(key in product, key);
    }
    assert.equal(typeof product.selling_price, 'number');
  });

  test("the dashboard's low-stock count is every product at or under its minimum, tracked or not", async () => {
    const shop = (service.ctx.db.prepare("SELECT id FROM shops WHERE name = 'Sharma Mobile Point'").get() as { id: number }).id;
    // Chosen above its minimum so that it is not in the low-stock count yet. A product already
    // counted would leave the number unchanged after the update.
    const product = service.ctx.db.prepare('SELECT id FROM products WHERE shop_id = ? AND current_stock > min_stock LIMIT 1').get(shop) as { id: number };
    const low = () => call(service.app, token, '/dashboard').then((answer) => answer.json.data.metrics.low_stock_products as number);
    const before = await low();
    // Sets the minimum equal to the stock, which tests the boundary: with 12 in stock the minimum
    // becomes 12, and that already counts as low. Tracking is switched off in the same step to
    // show that it makes no difference.
    service.ctx.db.prepare('UPDATE products SET track_inventory = 0, min_stock = current_stock WHERE id = ?').run(product.id);
    assert.equal(await low(), before + 1);
    const record = (await call(service.app, token, `/products/${product.id}`)).json.data;
    assert.equal(record.is_low_stock, true);
  });

  test('an expiry product: created with stock 0, then a receipt brings in a dated batch that the alerts list', async () => {
    // No stock at the start, so the 12 found later can come only from the receipt.
    const created = await call(service.app, token, '/products', { body: { name: 'Test Syrup 100ml', selling_price: 80, cost_price: 50, min_stock: 2, opening_stock: 0, unit: 'pcs', type: 'standard', is_imei_enabled: false } });
    assert.equal(created.status, 201);
    const id = created.json.data.id;
    const receipt = await call(service.app, token, '/inventory/receipts', {
      body: { reference: `OPEN-${id}`, notes: 'Opening batch created from mobile product setup', items: [{ product_id: id, quantity: 12, unit_cost: 50, batch: { batch_number: 'TS2507', expiry_date: addDays(today, 20), unit: 'pcs' } }] },
    });
    assert.equal(receipt.status, 201);
    const product = (await call(service.app, token, `/products/${id}`)).json.data;
    assert.equal(product.current_stock, 12);
    assert.deepEqual(product.batches.map((b: { batch_number: string }) => b.batch_number), ['TS2507']);

    // Keeps the batches of the new product alone, so other batches in the same shop do not disturb
    // the checks.
    const alerts = async (days: number) =>
      (await call(service.app, token, `/inventory/expiry-alerts?days=${days}`)).json.data.items.filter((b: { product: { id: number } }) => b.product.id === id);
    // The batch expires 20 days on, on 2025-06-30. The 30-day window reaches 2025-07-10 and
    // includes it; the 10-day window ends on 2025-06-20 and does not.
    const [batch] = await alerts(30);
    assert.deepEqual([batch.quantity_available, batch.expiry_date, batch.status, batch.product.name], [12, addDays(today, 20), 'expiring', 'Test Syrup 100ml']);
    assert.equal((await alerts(10)).length, 0, 'outside a shorter window');
  });

  test('the sample pharmacy has batches past and near expiry', async () => {
    const { json } = await call(service.app, token, '/inventory/expiry-alerts?days=30', { shop: 2 });
    const statuses = new Set(json.data.items.map((b: { status: string }) => b.status));
    // The set drops repeats, so both statuses must occur at least once and no third one may.
    assert.deepEqual([...statuses].sort(), ['expired', 'expiring']);
    // Dates written as year, month, day sort correctly as text. There is no lower bound, because
    // batches already past their date belong in the list too.
    assert.ok(json.data.items.every((b: { expiry_date: string }) => b.expiry_date <= addDays(today, 30)));
  });

  test('an adjustment sets the stock and is refused for IMEI products', async () => {
    const id = (await call(service.app, token, '/products', { body: { name: 'Adjusted cable', selling_price: 99, cost_price: 40, opening_stock: 10 } })).json.data.id;
    const { status, json } = await call(service.app, token, '/inventory/adjustments', { body: { items: [{ product_id: id, new_quantity: 7, reason: 'Damaged in store' }] } });
    assert.equal(status, 201);
    // `new_quantity` is the count to arrive at, not a difference: going from 10 to 7 is reported
    // as a change of -3.
    assert.deepEqual(json.data.items[0], { product_id: id, previous_quantity: 10, new_quantity: 7, change: -3 });
    assert.equal((await call(service.app, token, `/products/${id}`)).json.data.current_stock, 7);
    // Taken from the sample data, since the products created through the API in this block are not
    // IMEI products.
    const phone = service.ctx.db.prepare('SELECT id FROM products WHERE shop_id = 1 AND is_imei_enabled = 1 LIMIT 1').get() as { id: number };
    const refused = await call(service.app, token, '/inventory/adjustments', { body: { items: [{ product_id: phone.id, new_quantity: 0, reason: 'Count' }] } });
    assert.equal(refused.status, 422);
  });

  test('a product update changes only what it sends: what it leaves out stays, what it sends as null is cleared', async () => {
    const taxes = (await call(service.app, token, '/taxes')).json.data as { id: number; rate: number }[];
    // The tax is found by its rate, so the test does not rely on its id. Tax, HSN code and maximum
    // stock are set here because the next update leaves them out.
    const created = (await call(service.app, token, '/products', { body: { name: 'Tripod', selling_price: 700, cost_price: 400, tax_id: taxes.find((t) => t.rate === 18)!.id, hsn_code: '9620', max_stock: 40, opening_stock: 3 } })).json.data;
    const update = (body: Record<string, unknown>) => call(service.app, token, `/products/${created.id}`, { method: 'PATCH', body });
    // Has no `tax_id`, `hsn_code` or `max_stock`, so those three must survive the update. The
    // fields sent as null are a different case: JSON keeps a null, while an undefined field would
    // not be sent at all.
    const profile = { name: 'Tripod stand', selling_price: 650, cost_price: 400, min_stock: 1, description: '', manufacturer: null, unit: 'pcs', category_id: null, track_inventory: true, allow_backorder: false };
    const kept = await update(profile);
    assert.equal(kept.status, 200);
    // Name and price follow the update. Stock stays at 3, the tax rate at 18 and the maximum at
    // 40, as none of them was sent.
    assert.deepEqual([kept.json.data.name, kept.json.data.selling_price, kept.json.data.current_stock, kept.json.data.tax.rate, kept.json.data.hsn_code, kept.json.data.max_stock], ['Tripod stand', 650, 3, 18, '9620', 40]);
    // "No tax" chosen on the phone.
    const cleared = await update({ ...profile, tax_id: null });
    assert.equal(cleared.status, 200);
    // The tax is cleared by its explicit null, while the HSN code, again left out, is still there.
    assert.deepEqual([cleared.json.data.tax, cleared.json.data.hsn_code], [null, '9620']);
  });

  // Each row gives a name, a function for the code and the expected kind of match. The codes come
  // from functions because the database does not exist until `before` has run.
  const scans: [string, (ctx: Service['ctx']) => string, string | null][] = [
    ['barcode', (ctx) => (ctx.db.prepare('SELECT barcode FROM products WHERE id = 1').get() as { barcode: string }).barcode, 'barcode'],
    ['SKU in lower case', () => 'mob-0001', 'sku'],
    ['IMEI', (ctx) => (ctx.db.prepare("SELECT imei1 FROM imei_devices WHERE product_id = 1 AND status = 'in_stock'").get() as { imei1: string }).imei1, 'imei'],
    ['unknown code', () => '0000000000000', null],
  ];
  for (const [name, code, match] of scans) {
    test(`a scan resolves by ${name}`, async () => {
      const { status, json } = await call(service.app, token, '/scans/resolve', { body: { code: code(service.ctx), allow_external: false } });
      assert.equal(status, 200);
      assert.equal(json.data.match, match);
      // The known codes all belong to product 1. A missing product is turned into null so that the
      // unknown code can go through the same check.
      assert.equal(json.data.product?.id ?? null, match ? 1 : null);
    });
  }
});

describe('parties', () => {
  let service: Service;
  let token: string;
  before(async () => {
    service = await startService();
    token = await signIn(service.app);
  });

  test('a supplier is created with its own fields and patched field by field', async () => {
    // GSTIN and PAN are sent partly in lower case on purpose: the answer must give them in
    // capitals.
    const created = await call(service.app, token, '/suppliers', {
      body: { name: 'Orbit Traders', phone: '011-2345 6789', email: null, address: null, alternate_phone: null, city: 'Delhi', state: null, pincode: '110001', gstin: '07aabct1234l1z5', customer_type: 'retail', credit_limit: 0, opening_balance: 1500.5, company_name: 'Orbit Traders LLP', contact_person: null, pan: 'aabct1234l' },
    });
    assert.equal(created.status, 201);
    assert.deepEqual([created.json.data.gstin, created.json.data.pan, created.json.data.opening_balance, created.json.data.company_name], ['07AABCT1234L1Z5', 'AABCT1234L', 1500.5, 'Orbit Traders LLP']);
    // Sent as "retail" by the phone, kept as none: its card reads "SUPPLIER".
    assert.equal(created.json.data.customer_type, null);
    // Sends a single field; the name must come back as it was created.
    const patched = await call(service.app, token, `/suppliers/${created.json.data.id}`, { method: 'PATCH', body: { contact_person: 'Mohan Lal' } });
    assert.deepEqual([patched.json.data.contact_person, patched.json.data.name], ['Mohan Lal', 'Orbit Traders']);
    // Searches the customers for the supplier's own name, which would find it if the two lists
    // were not kept apart.
    const customers = (await call(service.app, token, '/customers?q=Orbit')).json.data;
    assert.equal(customers.length, 0, 'a supplier is not a customer');
  });

  test('a customer record has no supplier fields', async () => {
    const { json } = await call(service.app, token, '/customers', { body: { name: 'Farah Khan', phone: '+91 98765 43210' } });
    // No type was sent, so this is the value the service fills in.
    assert.equal(json.data.customer_type, 'retail');
    // The key itself must be absent; a null value would fail this check.
    assert.equal('company_name' in json.data, false);
  });

  test('a phone is found by its digits however it was spaced, and by the spacing it was saved with', async () => {
    // The two numbers are saved with different separators, a space and a hyphen, so that searching
    // by bare digits is tried against both.
    await call(service.app, token, '/customers', { body: { name: 'Kiran Rao', phone: '98111 22233' } });
    await call(service.app, token, '/customers', { body: { name: 'Kiran Mehta', phone: '91234-56789' } });
    // Encoding matters for the spaces and above all for `%`, which would be a broken escape in the
    // address if sent as it is.
    const found = async (q: string) => ((await call(service.app, token, `/customers?q=${encodeURIComponent(q)}`)).json.data as { name: string }[]).map((party) => party.name);
    // `11122 2` has its space in another place than the saved number, yet its digits 111222 occur
    // inside 9811122233. `%` must find nothing, so it may not act as a wildcard. The search by
    // first name expects the names in alphabetical order, though they were saved the other way
    // round.
    for (const [q, names] of [
      ['9811122233', ['Kiran Rao']],
      ['98111 22233', ['Kiran Rao']],
      ['11122 2', ['Kiran Rao']],
      ['9123456789', ['Kiran Mehta']],
      ['91234-56789', ['Kiran Mehta']],
      ['Kiran', ['Kiran Mehta', 'Kiran Rao']],
      ['%', []],
    ] as [string, string[]][]) {
      assert.deepEqual(await found(q), names, q);
    }
  });
});

describe('quantities', () => {
  let service: Service;
  let token: string;
  let piece: number;
  let loose: number;
  before(async () => {
    service = await startService();
    token = await signIn(service.app);
    // `body` is spread last, so a caller can replace the default cost and tax. Returns just the
    // new id.
    const make = async (body: Record<string, unknown>) => (await call(service.app, token, '/products', { body: { cost_price: 10, tax_id: null, ...body } })).json.data.id as number;
    // One product counted in pieces and one sold by weight, each with a stock of 1, because the
    // unit decides which fractions are accepted.
    piece = await make({ name: 'Budget Phone', selling_price: 6999, opening_stock: 1, unit: 'pcs' });
    loose = await make({ name: 'Loose Tea', selling_price: 500, opening_stock: 1, unit: 'kg' });
  });

  const stockOf = async (id: number) => (await call(service.app, token, `/products/${id}`)).json.data.current_stock as number;
  const sell = (productId: number, quantity: number) =>
    call(service.app, token, '/pos/checkout', { body: { items: [{ product_id: productId, quantity }], payment_method: 'cash', amount_received: 1e6, gst_type: 'inclusive' } });

  // Each row gives the request, the key under which the error must appear and its message. The 0
  // in `items.0.quantity` is the position of the item in the request.
  const refused: [string, () => Promise<{ status: number; json: any }>, string, RegExp][] = [
    ['0.001 of a phone sold by the piece', () => sell(piece, 0.001), 'items.0.quantity', /^Budget Phone is counted in whole pcs: enter a whole number\.$/],
    ['1.5 phones', () => sell(piece, 1.5), 'items.0.quantity', /whole number/],
    ['0.0015 kg of tea', () => sell(loose, 0.0015), 'items.0.quantity', /at most three decimals/],
    ['a receipt of 2.5 phones', () => call(service.app, token, '/inventory/receipts', { body: { items: [{ product_id: piece, quantity: 2.5 }] } }), 'items.0.quantity', /whole number/],
    ['an adjustment to 3.5 phones', () => call(service.app, token, '/inventory/adjustments', { body: { items: [{ product_id: piece, new_quantity: 3.5, reason: 'Recount' }] } }), 'items.0.new_quantity', /whole number/],
    ['an opening stock of 1.5 cases', () => call(service.app, token, '/products', { body: { name: 'Phone Case', selling_price: 199, cost_price: 50, opening_stock: 1.5, unit: 'pcs' } }), 'opening_stock', /whole number/],
  ];
  for (const [name, send, field, message] of refused) {
    test(`${name} is refused and moves no stock`, async () => {
      // Two separate checks follow: no new row among the stock moves, and both balances still at
      // 1. The first would also notice moves that cancel each other out.
      const moves = (service.ctx.db.prepare('SELECT COUNT(*) AS n FROM stock_moves').get() as { n: number }).n;
      const { status, json } = await send();
      assert.equal(status, 422);
      assert.match(json.error.fields[field][0], message);
      assert.equal((service.ctx.db.prepare('SELECT COUNT(*) AS n FROM stock_moves').get() as { n: number }).n, moves);
      assert.deepEqual([await stockOf(piece), await stockOf(loose)], [1, 1]);
    });
  }

  // Runs after the refusals above because it empties the product they expect to find at 1. The
  // exact comparisons are the point: a rounding error in any step would fail them.
  test('weights are kept to the thousandth without drifting: 1 kg less 0.001, three times 0.333, then 0.1 and 0.2 in', async () => {
    assert.equal((await sell(loose, 0.001)).status, 201);
    assert.equal(await stockOf(loose), 0.999);
    // 0.999 less three times 0.333 must be exactly 0, with no tiny remainder on either side.
    for (let n = 0; n < 3; n += 1) assert.equal((await sell(loose, 0.333)).status, 201);
    assert.equal(await stockOf(loose), 0);
    // In plain floating point 0.1 + 0.2 gives 0.30000000000000004, so finding exactly 0.3 shows
    // that the stock is rounded to the thousandth.
    for (const quantity of [0.1, 0.2]) assert.equal((await call(service.app, token, '/inventory/receipts', { body: { items: [{ product_id: loose, quantity }] } })).status, 201);
    assert.equal(await stockOf(loose), 0.3);
    const adjusted = await call(service.app, token, '/inventory/adjustments', { body: { items: [{ product_id: loose, new_quantity: 0.7, reason: 'Weighed' }] } });
    // The reported change needs rounding as well: 0.7 - 0.3 gives 0.39999999999999997 in
    // JavaScript.
    assert.equal(adjusted.json.data.items[0].change, 0.4);
  });
});
