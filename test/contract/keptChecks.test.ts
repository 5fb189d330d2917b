// The checks a phone makes before it keeps a sale offline say what the service says of the
// same sale: the same refusals, word for word, from the service's own records.
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { after, before, test } from 'node:test';
import { buildServer } from '../../server/src/app';
import type { Context } from '../../server/src/context';
import { SAMPLE_ACCOUNTS } from '../../server/src/db/seed';
import { readSettings } from '../../server/src/settings';
import { checkoutBody, keepRefusal, newSale, type Sale } from '../../src/pos';
import { memoryCredentials } from '../../src/testing/memoryCredentials';
import { ApiError } from '../../src/service/ApiError';
import { createApi } from '../../src/service/client';
import { decodeExpiryAlerts, expiryAlertsPath } from '../../src/service/records/inventory';
import { configPath, decodePosConfig } from '../../src/service/records/pos';
import { decodeProduct, type Product } from '../../src/service/records/product';
import { KEPT_EXPIRY_DAYS, keptStockOf, withExpiringBatches } from '../../src/session/counter/keptExpiry';

/**
 * Assigned in the before hook and shared by all the tests; they hold nothing while the module
 * loads, so code that reads them has to run inside a hook, a test or a function called from one.
 */
let close: () => Promise<void>;
let ctx: Context;
let api: ReturnType<typeof createApi>;

before(async () => {
  const service = await buildServer({ memory: true });
  ctx = service.ctx;
  // Port 0 lets the system pick a free port, so the base URL for the client can be built only once
  // listen has returned the origin.
  const origin = await service.app.listen({ port: 0, host: '127.0.0.1' });
  close = () => service.app.close();
  api = createApi({ baseUrl: `${origin}/api/mobile/v2`, credentials: memoryCredentials(), newUuid: randomUUID });
  const login = await api.login(SAMPLE_ACCOUNTS.owner.email, readSettings().samplePassword);
  // Besides stopping the run early, this check narrows the login result to the kind that carries a
  // token.
  if (login.kind !== 'signedIn') throw new Error('the sample owner did not sign in');
  api.setToken(login.token);
});
after(() => close());

/**
 * A shop name with no row throws here, while productId gives undefined, which the test then
 * reports through its own assertion.
 */
const shopId = (name: string) => (ctx.db.prepare('SELECT id FROM shops WHERE name = ?').get(name) as { id: number }).id;
const productId = (sql: string, ...params: unknown[]) => (ctx.db.prepare(sql).get(...params) as { id: number } | undefined)?.id;

/** What the phone says before keeping the sale, and what the service answers to it. */
async function bothSay(shop: string, id: number, sale: (product: Product) => Partial<Sale>) {
  // The client is shared between cases, so the shop is set before the requests that follow.
  api.setActiveShop(shopId(shop));
  const product = await api.get(`/products/${id}`, decodeProduct);
  const config = await api.get(configPath, decodePosConfig);
  const alerts = await api.get(expiryAlertsPath(KEPT_EXPIRY_DAYS), decodeExpiryAlerts);
  // The case's fields are spread last, so its cart and amountReceived replace those of the new
  // sale.
  const rung: Sale = { ...newSale(randomUUID()), posConfig: config, ...sale(product) };
  // The date comes from the service's context, so both sides judge expiry by the same day.
  const phone = keepRefusal(rung, keptStockOf(withExpiringBatches([product], alerts), ctx.today()));
  // A rejection is turned into a value, so an accepted sale and an unrelated error both reach the
  // assertion and fail it.
  const answer = await api.checkout(JSON.stringify(checkoutBody(rung)), randomUUID()).catch((error: unknown) => error);
  assert.ok(answer instanceof ApiError && answer.kind === 'refused', `the service took the sale: ${JSON.stringify(answer)}`);
  return { phone, service: answer.message };
}

/**
 * Stock of at least 2 means one unit is in stock, leaving the short payment to be refused; without
 * backorder, a stock of 5 makes the second case ask for 6.
 */
const standard = `SELECT id FROM products WHERE shop_id = ? AND type = 'standard' AND is_imei_enabled = 0 AND track_inventory = 1
  AND allow_backorder = 0 AND current_stock >= 2 AND selling_price % 100 = 0 ORDER BY id LIMIT 1`;
// A batch product holding units past their date: all its stock is more than it may sell.
const expiring = `SELECT p.id FROM products p WHERE p.shop_id = ? AND p.type = 'batch' AND p.track_inventory = 1
  AND EXISTS (SELECT 1 FROM batches b WHERE b.product_id = p.id AND b.quantity_available > 0 AND b.expiry_date < ?)
  ORDER BY p.id LIMIT 1`;


/**
 * The finders are functions because this table is built before ctx exists. The expiry comparison
 * is strict, so a batch dated today does not count as expired.
 */
const cases: [string, string, () => number | undefined, (product: Product) => Partial<Sale>][] = [
  ['a walk-in sale paid short', 'Sharma Mobile Point', () => productId(standard, shopId('Sharma Mobile Point')), (product) => ({ cart: [{ product, quantity: 1 }], amountReceived: String(Number(product.selling_price) - 1) })],
  ['more units than the stock', 'Sharma Mobile Point', () => productId(standard, shopId('Sharma Mobile Point')), (product) => ({ cart: [{ product, quantity: Number(product.current_stock) + 1 }] })],
  ['units of an expired batch', 'Sharma Wellness Pharmacy', () => productId(expiring, shopId('Sharma Wellness Pharmacy'), ctx.today()), (product) => ({ cart: [{ product, quantity: Number(product.current_stock) }] })],
];

for (const [name, shop, find, sale] of cases) {
  test(`${name}: the phone's words are the service's`, async () => {
    const id = find();
    assert.ok(id, 'the sample shop holds such a product');
    const { phone, service } = await bothSay(shop, id, sale);
    // Equality alone would also pass if both messages were empty.
    assert.notEqual(phone, '');
    assert.equal(phone, service);
  });
}
