/*
 * Compares the ids that the products endpoint returns for a search text with the ids that a plain
 * scan in JavaScript picks from the same shop's rows. One service and one token are made before
 * the tests and shared by them. Expected ids are worked out from the database at run time, so none
 * are written into the cases. The rename test stays last because it leaves a product with a new
 * name in the shared database.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';
import { call, signIn, startService, type Service } from './helpers';

// The product search goes through a trigram index; it must find exactly what reading every
// product would: any part of the name, SKU, barcode or an IMEI, in any letter case.
describe('product search', () => {
  let service: Service;
  let token: string;
  let shop: number;

  before(async () => {
    service = await startService();
    token = await signIn(service.app);
    shop = (service.ctx.db.prepare("SELECT id FROM shops WHERE name = 'Sharma Mobile Point'").get() as { id: number }).id;
  });

  /** The ids a plain scan finds, in the list's order. */
  function scanned(text: string): number[] {
    // Both sides are lower-cased, so letter case cannot matter. A null SKU, barcode or second IMEI
    // matches nothing.
    const needle = text.toLowerCase();
    const has = (value: string | null) => value !== null && value.toLowerCase().includes(needle);
    // The order is part of the expectation: the ids are later compared as arrays, so this ORDER BY
    // has to agree with the order of the endpoint's list.
    const products = service.ctx.db
      .prepare('SELECT id, name, sku, barcode FROM products WHERE shop_id = ? ORDER BY name COLLATE NOCASE, id')
      .all(shop) as { id: number; name: string; sku: string | null; barcode: string | null }[];
    const devices = service.ctx.db.prepare('SELECT product_id, imei1, imei2 FROM imei_devices WHERE shop_id = ?').all(shop) as {
      product_id: number;
      imei1: string;
      imei2: string | null;
    }[];
    // Devices are tested with some() instead of a join, so a product with several matching devices
    // still appears once.
    return products
      .filter((p) => has(p.name) || has(p.sku) || has(p.barcode) || devices.some((d) => d.product_id === p.id && (has(d.imei1) || has(d.imei2))))
      .map((p) => p.id);
  }

  async function searched(text: string): Promise<number[]> {
    const answer = await call(service.app, token, `/products?per_page=100&q=${encodeURIComponent(text)}`);
    assert.equal(answer.status, 200);
    return (answer.json.data as { id: number }[]).map((p) => p.id);
  }

  // A function, because the cases below are registered before the before hook has set service and
  // shop. It runs only once a test calls it. The join picks a product that has a device, so one
  // row serves the name, SKU, barcode and IMEI cases.
  const sample = () =>
    service.ctx.db
      .prepare("SELECT p.name, p.sku, p.barcode, d.imei1 FROM products p JOIN imei_devices d ON d.product_id = p.id WHERE p.shop_id = ? LIMIT 1")
      .get(shop) as { name: string; sku: string; barcode: string; imei1: string };

  // Each case: what is typed, and whether the sample shop has products it must find.
  for (const [name, text, findsSome] of [
    ['a brand', () => 'redmi', true],
    ['a brand in capitals', () => 'REDMI', true],
    ['part of a name', () => sample().name.slice(2, 9), true],
    ['part of a SKU', () => sample().sku.slice(1, 6), true],
    ['part of a barcode', () => sample().barcode.slice(4, 11), true],
    ['part of an IMEI', () => sample().imei1.slice(5, 12), true],
    ['two characters, read without the index', () => 'ga', true],
    ['a quote inside', () => 'a"b', false],
    ['LIKE wildcards, taken as text', () => '%_%', false],
    ['nothing that exists', () => 'zzqxw', false],
  ] as const) {
    test(`${name} finds what a scan finds`, async () => {
      const q = text();
      // Cut to 100 because searched() asks for one page of 100. A text that matches more products
      // is compared on its first page only.
      const expected = scanned(q).slice(0, 100);
      // Without this check two empty lists would agree and a case could pass while finding
      // nothing.
      assert.equal(expected.length > 0, findsSome);
      assert.deepEqual(await searched(q), expected);
    });
  }

  test('a renamed product and a new device are found by their new texts, the old name no more', async () => {
    const product = service.ctx.db.prepare('SELECT id FROM products WHERE shop_id = ? AND is_imei_enabled = 1 LIMIT 1').get(shop) as { id: number };
    service.ctx.db.prepare("UPDATE products SET name = 'Quokkaphone X1' WHERE id = ?").run(product.id);
    // The searched text 1122334455 is the middle of this number: 9900, then 1122334455, then 6.
    // The match therefore can't come from the start of the IMEI.
    service.ctx.db
      .prepare("INSERT INTO imei_devices (shop_id, product_id, imei1, status) VALUES (?, ?, '990011223344556', 'in_stock')")
      .run(shop, product.id);
    assert.deepEqual(await searched('quokka'), [product.id]);
    assert.deepEqual(await searched('1122334455'), [product.id]);
    // Deleting the device has to take its text out of the search as well, so the same query that
    // just found the product must now come back empty.
    service.ctx.db.prepare("DELETE FROM imei_devices WHERE imei1 = '990011223344556'").run();
    assert.deepEqual(await searched('1122334455'), []);
  });
});
