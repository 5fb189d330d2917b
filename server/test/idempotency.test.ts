/*
 * Checks that repeating a write under one Idempotency-Key does the work once and gives the stored
 * answer again. The first block sends checkouts over a real port, which lets it overlap requests
 * and lose an answer on the way; the second uses injected calls and makes the storing of the
 * answer fail for seven kinds of write. Both judge the result by row counts taken just before the
 * step under test, because the tests in a block share one database and earlier sales stay in it.
 * Each test uses its own key, so stored answers do not leak between tests.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { accounts, API, call, count, settings, signIn, startService, type Service } from './helpers';

describe('Idempotency-Key over real HTTP', () => {
  let service: Service;
  let base: string;
  let token: string;
  let productId: number;

  before(async () => {
    // `testHooks` is needed by the lost-answer test, which posts to `/__test/hooks`.
    service = await startService({ testHooks: true });
    base = await service.app.listen({ port: 0, host: '127.0.0.1' });
    token = await signIn(service.app);
    // `sale` sends no IMEI, so the product must not need one. The tests of this block sell seven
    // pieces in all, which a stock above 20 covers.
    productId = (service.ctx.db.prepare("SELECT id FROM products WHERE shop_id = 1 AND is_imei_enabled = 0 AND current_stock > 20 ORDER BY id LIMIT 1").get() as { id: number }).id;
  });
  after(() => service.app.close());

  // Builds a new but equal body on each call, so two calls with the same quantity count as the
  // same request.
  const sale = (quantity = 1) => ({ items: [{ product_id: productId, quantity }], customer_name: 'Walk-in Customer', customer_phone: null, payment_method: 'cash', amount_received: 1e6, gst_type: 'inclusive' });
  // Returns the bare `fetch` response, whose body can be read just once. The default `bearer` is
  // looked up at call time, after `before` has set the token.
  const post = (key: string, body: unknown, bearer = token) =>
    fetch(`${base}${API}/pos/checkout`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${bearer}`, 'idempotency-key': key },
      body: JSON.stringify(body),
    });

  test('fifty identical checkouts sent at once under one key make exactly one invoice', async () => {
    const invoices = count(service.ctx, 'FROM invoices');
    const stock = (service.ctx.db.prepare('SELECT current_stock FROM products WHERE id = ?').get(productId) as { current_stock: number }).current_stock;
    // All fifty requests are started before any answer is awaited, so they overlap instead of
    // arriving one after another.
    const answers = await Promise.all(Array.from({ length: 50 }, () => post('key-burst', sale())));
    const bodies = await Promise.all(answers.map((r) => r.json()));
    assert.ok(answers.every((r) => r.status === 201), answers.map((r) => r.status).join(','));
    assert.equal(new Set(bodies.map((b) => b.data.invoice.id)).size, 1);
    // One answer comes from the request that did the work; the other 49 must be marked as replays.
    assert.equal(answers.filter((r) => r.headers.get('idempotent-replayed') === 'true').length, 49);
    assert.equal(count(service.ctx, 'FROM invoices'), invoices + 1);
    assert.equal((service.ctx.db.prepare('SELECT current_stock FROM products WHERE id = ?').get(productId) as { current_stock: number }).current_stock, stock - 1);
  });

  test('the same key with a different request is refused with 422 and does nothing', async () => {
    assert.equal((await post('key-change', sale(1))).status, 201);
    // Counted after the first sale, so the refused second request must leave the number as it is.
    const invoices = count(service.ctx, 'FROM invoices');
    const changed = await post('key-change', sale(2));
    assert.equal(changed.status, 422);
    const refusal = (await changed.json()).error;
    assert.match(refusal.message, /already used for a different request/);
    assert.equal(refusal.code, 'idempotency_key_reused');
    assert.equal(count(service.ctx, 'FROM invoices'), invoices);
  });

  test('the same fields in another key order are the same request: replayed, not refused', async () => {
    const body = sale(1);
    const first = await post('key-order', body);
    assert.equal(first.status, 201);
    const invoices = count(service.ctx, 'FROM invoices');
    // Swaps the two fields inside each item, then reverses the top-level fields. The values and
    // the order of the items stay the same.
    const reordered = Object.fromEntries(Object.entries({ ...body, items: body.items.map((item) => ({ quantity: item.quantity, product_id: item.product_id })) }).reverse());
    // Guards the test itself: if both texts were equal, a plain comparison of the bytes would pass
    // too.
    assert.notEqual(JSON.stringify(reordered), JSON.stringify(body));
    const again = await post('key-order', reordered);
    assert.equal(again.status, 201);
    assert.equal(again.headers.get('idempotent-replayed'), 'true');
    assert.equal((await again.json()).data.invoice.id, (await first.json()).data.invoice.id);
    assert.equal(count(service.ctx, 'FROM invoices'), invoices);
    // Still in the new field order but with quantity 2, which shows that ignoring field order does
    // not mean ignoring values.
    const changed = await post('key-order', { ...reordered, items: [{ quantity: 2, product_id: productId }] });
    assert.equal(changed.status, 422);
    assert.equal((await changed.json()).error.code, 'idempotency_key_reused');
  });

  test('a refusal keeps nothing: the corrected request under the same key goes through, once', async () => {
    const invoices = count(service.ctx, 'FROM invoices');
    const refused = await post('key-refused', sale(1e5));
    assert.equal(refused.status, 422);
    assert.equal(count(service.ctx, 'FROM invoices'), invoices);
    // This body differs from the refused one under the same key. Had the refusal been stored, the
    // answer would be 422 for a reused key instead of 201.
    const corrected = await post('key-refused', sale(1));
    assert.equal(corrected.status, 201);
    const again = await post('key-refused', sale(1));
    assert.equal(again.headers.get('idempotent-replayed'), 'true');
    assert.equal(count(service.ctx, 'FROM invoices'), invoices + 1);
  });

  test('keys belong to their user: another user may use the same key for their own sale', async () => {
    assert.equal((await post('key-shared', sale())).status, 201);
    const other = await signIn(service.app, accounts.staff.email, settings.staffPassword);
    // Taken after the first user's sale, so the one further invoice can come only from the second
    // user.
    const invoices = count(service.ctx, 'FROM invoices');
    const theirs = await post('key-shared', sale(), other);
    assert.equal(theirs.status, 201);
    // `headers.get` gives null for a header that is absent, so this answer was not a replay.
    assert.equal(theirs.headers.get('idempotent-replayed'), null);
    assert.equal(count(service.ctx, 'FROM invoices'), invoices + 1);
  });

  test('an answer lost on the way is given again to the retry, with one invoice made', async () => {
    // Tells the service to drop the answer to a checkout. The hook's path stands outside the API
    // prefix, while the path it acts on includes it.
    await fetch(`${base}/__test/hooks`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ path: `${API}/pos/checkout`, action: 'drop' }) });
    const invoices = count(service.ctx, 'FROM invoices');
    // `fetch` rejects when the connection ends without an answer, so the client cannot tell
    // whether the sale went through. The count below shows that it did.
    await assert.rejects(post('key-lost', sale()));
    assert.equal(count(service.ctx, 'FROM invoices'), invoices + 1, 'the work was done');
    const retry = await post('key-lost', sale());
    assert.equal(retry.status, 201);
    assert.equal(retry.headers.get('idempotent-replayed'), 'true');
    assert.equal(count(service.ctx, 'FROM invoices'), invoices + 1);
  });
});

describe('a keyed write and its stored answer commit together', () => {
  let service: Service;
  let token: string;
  // Filled in `before`, after the table of writes has been built. That is why the table holds its
  // bodies as functions, which run inside the tests.
  let ids: { product: number; role: number };

  before(async () => {
    service = await startService();
    token = await signIn(service.app);
    const one = (sql: string) => (service.ctx.db.prepare(sql).get() as { id: number }).id;
    ids = {
      product: one('SELECT id FROM products WHERE shop_id = 1 AND is_imei_enabled = 0 AND current_stock > 20 ORDER BY id LIMIT 1'),
      role: one("SELECT id FROM roles WHERE shop_id = 1 AND name = 'Cashier'"),
    };
  });

  // Each write with the table its work lands in.
  const writes: [string, string, () => unknown, string][] = [
    ['checkout', '/pos/checkout', () => ({ items: [{ product_id: ids.product, quantity: 1 }], payment_method: 'cash', amount_received: 1e6, gst_type: 'inclusive' }), 'invoices'],
    ['product', '/products', () => ({ name: 'Crash-proof cable', selling_price: 199, cost_price: 90 }), 'products'],
    ['receipt', '/inventory/receipts', () => ({ items: [{ product_id: ids.product, quantity: 5 }] }), 'stock_receipts'],
    ['adjustment', '/inventory/adjustments', () => ({ items: [{ product_id: ids.product, new_quantity: 77, reason: 'Shelf count' }] }), 'stock_moves'],
    ['customer', '/customers', () => ({ name: 'Kiran Shah', phone: '9876543210' }), 'parties'],
    ['supplier', '/suppliers', () => ({ name: 'Shah Traders', phone: '9876543211' }), 'parties'],
    ['team user', '/workspace/users', () => ({ name: 'Mala Rao', email: 'mala.crash@example.in', role_id: ids.role, password: 'first-day-pass', password_confirmation: 'first-day-pass' }), 'users'],
  ];
  for (const [name, url, body, table] of writes) {
    test(`${name}: when the answer cannot be kept, the work is undone too, and the retry does it once`, async () => {
      // One key per write: `team user` becomes `atomic-team-user`.
      const key = `atomic-${name.replace(/ /g, '-')}`;
      // Customers and suppliers both land in `parties`, so the starting count is taken afresh for
      // each write.
      const rows = count(service.ctx, `FROM ${table}`);
      // Stands for a process that dies after the work and before its answer is kept.
      service.ctx.db.exec("CREATE TEMP TRIGGER lost_answer BEFORE INSERT ON idempotency_keys BEGIN SELECT RAISE(ABORT, 'lost'); END");
      try {
        const failed = await call(service.app, token, url, { body: body(), headers: { 'idempotency-key': key } });
        assert.equal(failed.status, 500);
      } finally {
        // Dropped even when a check fails; otherwise the trigger would go on blocking stored
        // answers in the tests that follow.
        service.ctx.db.exec('DROP TRIGGER lost_answer');
      }
      // In SQLite, `RAISE(ABORT)` undoes just the failing statement. Rows written earlier in the
      // request are gone only if the service rolls back the transaction around them.
      assert.equal(count(service.ctx, `FROM ${table}`), rows, 'nothing of the work stays');
      // The key must still be free after the failure: a 201 here shows that no trace of the failed
      // attempt blocks it.
      const retry = await call(service.app, token, url, { body: body(), headers: { 'idempotency-key': key } });
      assert.equal(retry.status, 201, JSON.stringify(retry.json));
      const replay = await call(service.app, token, url, { body: body(), headers: { 'idempotency-key': key } });
      assert.equal(replay.headers['idempotent-replayed'], 'true');
      assert.deepEqual(replay.json, retry.json);
      // Three requests, one row: the failure added none, the retry one and the replay none.
      assert.equal(count(service.ctx, `FROM ${table}`), rows + 1);
    });
  }
});
