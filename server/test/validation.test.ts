/*
 * Sends bad requests to the API and checks that each gets its expected 4xx status and a readable
 * message while the watched tables keep their row counts. The requests are rows of a table, and
 * one loop turns each into a test. A second group covers good list requests: paging, searching,
 * and wildcard characters taken as plain text. Each group starts its own service, and ids are
 * looked up from the seeded rows once that service runs.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';
import { call, count, shopIds, signIn, startService, type Service } from './helpers';

/**
 * One bad request and the answer it must get. Status is always checked; field and message only
 * where a case gives them.
 */
type Case = {
  name: string;
  method?: 'GET' | 'POST' | 'PATCH' | 'DELETE';
  /**
   * A function where the address needs an id, since ids are known only after the before hook has
   * run. The body may be a function for the same reason, and its type of unknown allows that.
   */
  url: string | ((ids: Ids) => string);
  body?: unknown;
  /**
   * Text for the request body in place of a JSON value, for bodies that are malformed or not JSON
   * at all.
   */
  raw?: string;
  headers?: Record<string, string>;
  status: number;
  /**
   * The key under error.fields. Entries of a list use a dotted path with a zero-based index, such
   * as items.0.quantity for the first item.
   */
  field?: string;
  message?: RegExp;
};

/**
 * The pharmacy ids belong to a shop other than the one the requests work in, while product and
 * customer come from the mobile shop. Mixing them up would turn the tests of shop separation into
 * ordinary requests.
 */
type Ids = { pharmacyProduct: number; pharmacyCustomer: number; pharmacyInvoice: number; product: number; customer: number };

/**
 * Passes validation as it stands. Cases spread it and override or add one field, so that field
 * alone can cause the refusal.
 */
const validCustomer = { name: 'Lata Menon', phone: '9876501234', customer_type: 'retail', credit_limit: 0, opening_balance: 0 };

/**
 * Another shop's record in the address gives the same 404 as an id that does not exist. Inside a
 * body, a foreign product or category is a 422 on its field instead. To add a case, break one
 * thing only, or the expected field may not be the one that fails first.
 */
const cases: Case[] = [
  { name: 'malformed JSON', url: '/customers', raw: '{"name": "Lata",', status: 400, message: /not valid JSON/ },
  { name: 'a body that is a list', url: '/customers', body: [validCustomer], status: 422, message: /must be a JSON object/ },
  { name: 'a body sent as plain text', url: '/customers', raw: 'name=Lata', headers: { 'content-type': 'text/plain' }, status: 400, message: /as JSON/ },
  { name: 'a name that is a number', url: '/customers', body: { ...validCustomer, name: 123 }, status: 422, field: 'name', message: /^The name must be text\.$/ },
  { name: 'a blank phone', url: '/customers', body: { ...validCustomer, phone: '   ' }, status: 422, field: 'phone' },
  { name: 'a credit limit that the app sent as null', url: '/customers', body: { ...validCustomer, credit_limit: null }, status: 422, field: 'credit_limit', message: /must be a number/ },
  { name: 'an unknown customer type', url: '/customers', body: { ...validCustomer, customer_type: 'vip' }, status: 422, field: 'customer_type' },
  { name: 'a malformed GSTIN', url: '/suppliers', body: { ...validCustomer, gstin: '07ABC' }, status: 422, field: 'gstin' },
  { name: 'an unknown product', url: '/products/999999', status: 404 },
  { name: 'an id that is not a number', url: '/invoices/abc', status: 404 },
  { name: "another shop's product", url: (ids) => `/products/${ids.pharmacyProduct}`, status: 404 },
  { name: "another shop's invoice", url: (ids) => `/invoices/${ids.pharmacyInvoice}`, status: 404 },
  { name: "patching another shop's customer", method: 'PATCH', url: (ids) => `/customers/${ids.pharmacyCustomer}`, body: { name: 'Taken over' }, status: 404 },
  { name: 'patching with a blank name', method: 'PATCH', url: (ids) => `/customers/${ids.customer}`, body: { name: '' }, status: 422, field: 'name' },
  { name: 'a product with a negative price', url: '/products', body: { name: 'Cable', selling_price: -1, cost_price: 10 }, status: 422, field: 'selling_price' },
  { name: 'a product with a price as text', url: '/products', body: { name: 'Cable', selling_price: '99', cost_price: 10 }, status: 422, field: 'selling_price' },
  { name: "a product in another shop's category", url: '/products', body: { name: 'Cable', selling_price: 99, cost_price: 10, category_id: 9999 }, status: 422, field: 'category_id' },
  {
    name: 'an IMEI product whose numbers do not match its opening stock',
    url: '/products',
    body: { name: 'Phone', selling_price: 9999, cost_price: 8000, opening_stock: 2, is_imei_enabled: true, type: 'serialized', imeis: [{ imei1: '351234567890123' }] },
    status: 422,
    field: 'imeis',
  },
  { name: 'checkout without items', url: '/pos/checkout', body: { items: [], payment_method: 'cash', gst_type: 'inclusive' }, status: 422, field: 'items' },
  {
    name: "checkout of another shop's product",
    url: '/pos/checkout',
    // The pharmacy's product exists, so a lookup by id alone would accept it. The refusal depends
    // on the shop being checked as well.
    body: (ids: Ids) => ({ items: [{ product_id: ids.pharmacyProduct, quantity: 1 }], payment_method: 'cash', gst_type: 'inclusive' }),
    status: 422,
    field: 'items.0.product_id',
  },
  { name: 'checkout with an unknown payment method', url: '/pos/checkout', body: { items: [{ product_id: 1, quantity: 1, price: 10 }], payment_method: 'barter', gst_type: 'inclusive' }, status: 422, field: 'payment_method' },
  { name: 'checkout with a quantity as text', url: '/pos/checkout', body: { items: [{ product_id: 1, quantity: 'two', price: 10 }], payment_method: 'cash', gst_type: 'inclusive' }, status: 422, field: 'items.0.quantity' },
  { name: 'credit to a walk-in customer', url: '/pos/checkout', body: (ids: Ids) => ({ items: [{ product_id: ids.product, quantity: 1 }], customer_name: 'Walk-in Customer', customer_phone: null, payment_method: 'credit', amount_received: 0, gst_type: 'inclusive' }), status: 422, field: 'customer_phone' },
  { name: 'an adjustment with a short reason', url: '/inventory/adjustments', body: (ids: Ids) => ({ items: [{ product_id: ids.product, new_quantity: 3, reason: 'ok' }] }), status: 422, field: 'items.0.reason' },
  { name: 'a receipt batch with an impossible expiry date', url: '/inventory/receipts', body: (ids: Ids) => ({ items: [{ product_id: ids.product, quantity: 5, unit_cost: 10, batch: { batch_number: 'B1', expiry_date: '2026-13-45' } }] }), status: 422, field: 'items.0.batch.expiry_date' },
  { name: 'a web session for an invoice id of null', url: '/auth/web-session', body: { destination: 'invoice', invoice_id: null }, status: 422, field: 'invoice_id' },
  { name: 'expiry alerts over days that are not a number', url: '/inventory/expiry-alerts?days=soon', status: 422, field: 'days' },
  { name: 'a page number that is not a number', url: '/products?page=first', status: 422, field: 'page' },
  { name: 'a password change with a wrong current password', url: '/workspace/password', body: { current_password: 'guess', password: 'long-enough-1', password_confirmation: 'long-enough-1' }, status: 422, field: 'current_password' },
  { name: 'a new password that is too short', url: '/workspace/password', body: { current_password: 'x', password: 'short', password_confirmation: 'short' }, status: 422, field: 'password' },
  { name: 'an invoice theme the invoice page does not have', method: 'PATCH', url: '/workspace/business', body: { invoice_theme: 'midnight' }, status: 422, field: 'invoice_theme', message: /classic-blue, emerald, royal-purple, amber, rose, teal-dark\.$/ },
  { name: 'an unknown path', url: '/nowhere', status: 404 },
  { name: 'an unknown report', url: '/workspace/reports/gossip', status: 404 },
  { name: 'a report range with a month of 13', url: '/workspace/reports/sales?from=2025-13-01&to=2025-12-31', status: 422, field: 'from' },
  { name: 'a report range that runs backwards', url: '/workspace/reports/tax?from=2025-06-30&to=2025-06-01', status: 422, field: 'from' },
];

/**
 * The tables whose row counts must not change during a bad request. If a handler begins to insert
 * into another table, add that table here to have it watched. The names go straight into the SQL
 * text, so keep them as constants.
 */
const WRITTEN = ['parties', 'products', 'invoices', 'payments', 'stock_moves', 'batches', 'imei_devices', 'web_links', 'users'];

describe('bad requests get a clear 4xx, write nothing and never a 500', () => {
  let service: Service;
  let token: string;
  let ids: Ids;
  before(async () => {
    service = await startService();
    token = await signIn(service.app);
    const { mobile, pharmacy } = shopIds(service.ctx);
    // Returns the id of whichever matching row SQLite gives first, as there is no ORDER BY. If the
    // seed had no such row, reading id would throw and the before hook would fail.
    const first = (sql: string, shop: number) => (service.ctx.db.prepare(sql).get(shop) as { id: number }).id;
    // The mobile product is one without IMEI tracking, so the cases on stock, credit and receipts
    // are not refused for missing device numbers.
    ids = {
      pharmacyProduct: first('SELECT id FROM products WHERE shop_id = ?', pharmacy),
      pharmacyCustomer: first("SELECT id FROM parties WHERE shop_id = ? AND kind = 'customer'", pharmacy),
      pharmacyInvoice: first('SELECT id FROM invoices WHERE shop_id = ?', pharmacy),
      product: first('SELECT id FROM products WHERE shop_id = ? AND is_imei_enabled = 0', mobile),
      customer: first("SELECT id FROM parties WHERE shop_id = ? AND kind = 'customer'", mobile),
    };
  });

  for (const c of cases) {
    test(c.name, async () => {
      // Taken inside the test, just before the request, so each case is measured against its own
      // starting point.
      const before = WRITTEN.map((table) => count(service.ctx, `FROM ${table}`));
      // Resolved here and not while the tests are being registered, because ids is still unset at
      // that time.
      const url = typeof c.url === 'function' ? c.url(ids) : c.url;
      // The cast is needed because the typeof check narrows unknown only to a general function,
      // without its parameter.
      const body = typeof c.body === 'function' ? (c.body as (ids: Ids) => unknown)(ids) : c.body;
      // Without a method of its own, a case with a body or raw text is sent as POST and one
      // without as GET. The malformed JSON case has only raw and becomes a POST; /products/999999
      // has neither and becomes a GET.
      const { status, json } = await call(service.app, token, url, { method: c.method ?? (body !== undefined || c.raw ? 'POST' : 'GET'), body, raw: c.raw, headers: c.headers });
      assert.equal(status, c.status, JSON.stringify(json));
      assert.equal(typeof json.error.message, 'string');
      assert.ok(json.error.message.length > 0);
      // The optional chaining turns a missing fields object or key into a failed assertion that
      // prints the error, instead of a TypeError. The field must have at least one non-empty
      // message.
      if (c.field) assert.ok(json.error.fields?.[c.field]?.[0], `field ${c.field} in ${JSON.stringify(json.error)}`);
      if (c.message) assert.match(json.error.message, c.message);
      // Compared table by table in the order of WRITTEN, so a row added in one table cannot be
      // offset by a row removed from another.
      assert.deepEqual(WRITTEN.map((table) => count(service.ctx, `FROM ${table}`)), before);
    });
  }

  test('a 422 names the first failing field in its message, and lists every field', async () => {
    const { json } = await call(service.app, token, '/customers', { body: { name: '', phone: 'call me', email: 'not-mail' } });
    // The overall message repeats the first message of the first failing field, which here is the
    // blank name.
    assert.equal(json.error.message, json.error.fields.name[0]);
    // Object keys keep the order in which they were added, so this also fixes the order of
    // checking: name, phone, email. The customer type, credit limit and opening balance are left
    // out of the body and must not be reported.
    assert.deepEqual(Object.keys(json.error.fields), ['name', 'phone', 'email']);
  });
});

describe('lists', () => {
  let service: Service;
  let token: string;
  before(async () => {
    service = await startService();
    token = await signIn(service.app);
  });

  test('pages honour per_page (capped at 100) and page, and report the page count', async () => {
    // Asks for 500 per page to reach the cap; the answer must state and deliver 100.
    const first = await call(service.app, token, '/products?per_page=500&page=1');
    const { total } = first.json.meta.pagination;
    // The total is taken from the answer and the page count recalculated from it. With 250
    // products, 250 / 100 rounds up to 3 pages.
    assert.deepEqual(first.json.meta.pagination, { current_page: 1, last_page: Math.ceil(total / 100), per_page: 100, total });
    assert.equal(first.json.data.length, 100);
    const last = await call(service.app, token, `/products?per_page=100&page=${Math.ceil(total / 100)}`);
    // The last page holds what the full pages leave: 250 - 100 * 2 = 50. With exactly 200 products
    // it is a full page, 200 - 100 * 1 = 100.
    assert.equal(last.json.data.length, total - 100 * (Math.ceil(total / 100) - 1));
    // A set drops duplicates, so its size equals the sum of both pages only if they share no
    // product. This needs more than 100 products in the shop, or the first and last page would be
    // the same one.
    const ids = new Set([...first.json.data, ...last.json.data].map((p: { id: number }) => p.id));
    assert.equal(ids.size, first.json.data.length + last.json.data.length, 'pages do not overlap');
  });

  // Each entry holds the list's path, what is searched by, and a check that at least one returned
  // row must pass.
  const searches: [string, string, (row: any) => boolean][] = [
    ['/products', 'sku', (p) => p.sku === 'MOB-0001'],
    ['/products', 'barcode', (p) => p.barcode !== null],
    ['/customers', 'phone', (c) => c.phone !== null],
    ['/invoices', 'invoice number', (i) => i.invoice_number.startsWith('INV/')],
  ];
  for (const [path, what, check] of searches) {
    test(`${path} finds a record by its ${what}`, async () => {
      // The first record of the list supplies the search text, except for the SKU, which is fixed.
      const sample = (await call(service.app, token, `${path}?per_page=1`)).json.data[0];
      // The whole object is built on each run, whichever path is tested, so phone needs optional
      // chaining for records that have none. The slice takes six characters from the middle:
      // 9876500000 gives 765000.
      const term = { sku: 'MOB-0001', barcode: sample.barcode, phone: sample.phone?.slice(2, 8), 'invoice number': sample.invoice_number }[what];
      const { json } = await call(service.app, token, `${path}?per_page=100&q=${encodeURIComponent(term)}`);
      assert.ok(json.data.length >= 1);
      // One fitting row is enough, because the same text may also match other records.
      assert.ok(json.data.some(check));
    });
  }

  test('a product is found by the IMEI of one of its devices', async () => {
    const device = service.ctx.db.prepare("SELECT product_id, imei1 FROM imei_devices WHERE status = 'in_stock' LIMIT 1").get() as { product_id: number; imei1: string };
    const { json } = await call(service.app, token, `/products?q=${device.imei1}`);
    // The full IMEI must lead to its own product and no other.
    assert.deepEqual(json.data.map((p: { id: number }) => p.id), [device.product_id]);
  });

  // Percent and underscore are wildcards in SQL LIKE, and the last entry is a single backslash, a
  // common escape character. No seeded customer contains any of them, so a literal search finds
  // none, while an unescaped percent sign would match every customer.
  for (const wildcard of ['%', '_', '\\']) {
    test(`a search for "${wildcard}" matches the character itself, not everything`, async () => {
      // The encoding matters here: a bare percent sign in a query string would start an escape
      // sequence.
      const { json } = await call(service.app, token, `/customers?q=${encodeURIComponent(wildcard)}`);
      assert.equal(json.meta.pagination.total, 0);
    });
  }

  test('invoices are searched by customer name', async () => {
    // The inner join skips invoices without a customer, so there is always a name to search for.
    const named = service.ctx.db.prepare("SELECT c.name FROM invoices i JOIN parties c ON c.id = i.customer_id WHERE i.shop_id = 1 LIMIT 1").get() as { name: string };
    const { json } = await call(service.app, token, `/invoices?q=${encodeURIComponent(named.name)}`);
    assert.ok(json.data.length > 0);
    // Each returned invoice must carry exactly this name. An invoice without a customer would fail
    // the check too, since undefined is not equal to the name.
    assert.ok(json.data.every((i: { customer: { name: string } | null }) => i.customer?.name === named.name));
  });
});
