// Creating and editing products: standard ones, and serialized ones created with one IMEI per
// opening unit. (Batch stock arrives through receipts.)
import type { Context } from '../context';
import { assignments, insertSql } from '../db/namedColumns';
import { toPaise } from '../money';
import { quantityProblem } from './quantities';
import { BodyReader, type Body } from '../validate';

/**
 * quantityProblem allows decimals only for kg, g, ltr and ml. A new measured unit has to be added
 * to its set too, or it will be held to whole numbers.
 */
export const UNITS = ['pcs', 'kg', 'g', 'ltr', 'ml', 'box', 'pack', 'service'] as const;

/**
 * Keys are column names that end up in the SQL text, so they come from this code and not from the
 * request body; only the values are bound.
 */
type Columns = Record<string, string | number | null>;

/** Profile fields shared by create and update; only keys present in the body are read on update. */
function readProfile(ctx: Context, shopId: number, body: BodyReader, productId: number | null): Columns {
  const columns: Columns = {};
  // A null productId means create: every field is then read, so defaults such as unit "pcs" reach
  // the new row.
  const creating = productId === null;
  // An update leaves alone what it does not carry; a field it sends as null is cleared.
  const wants = (key: string) => creating || body.has(key);

  if (wants('name')) columns.name = body.text('name', 'product name', { required: true, max: 150, printable: true }) ?? null;
  for (const [key, label] of [['selling_price', 'selling price'], ['cost_price', 'cost price']] as const) {
    if (wants(key)) {
      // The loose comparison catches both undefined and null, which toPaise would turn into NaN or
      // 0. A price of 125.5 is stored as 12550.
      const value = body.number(key, label, { min: 0, max: 10000000 });
      columns[key] = value == null ? null : toPaise(value);
    }
  }
  if (wants('min_stock')) columns.min_stock = body.number('min_stock', 'low-stock threshold', { min: 0, max: 1000000, fallback: 0 }) ?? null;
  if (wants('max_stock')) {
    // On create an absent maximum becomes null, meaning no figure was given, without going through
    // the number check.
    columns.max_stock = body.has('max_stock') ? (body.number('max_stock', 'maximum stock', { min: 0, max: 1000000, nullable: true }) ?? null) : null;
  }
  // Falls back to an empty string where the other texts use null, because ProductRow holds
  // description as a plain string.
  if (wants('description')) columns.description = body.text('description', 'description', { max: 1000 }) ?? '';
  if (wants('manufacturer')) columns.manufacturer = body.text('manufacturer', 'manufacturer', { max: 100 }) ?? null;
  if (wants('hsn_code')) columns.hsn_code = body.text('hsn_code', 'HSN / SAC code', { max: 20 }) ?? null;
  if (wants('unit')) columns.unit = body.oneOf('unit', 'unit', UNITS, 'pcs') ?? null;
  if (wants('sku')) columns.sku = body.text('sku', 'SKU', { max: 50 }) ?? null;
  if (wants('barcode')) columns.barcode = body.text('barcode', 'barcode', { max: 50 }) ?? null;
  if (wants('track_inventory')) columns.track_inventory = body.bool('track_inventory', 'track stock', true) ? 1 : 0;
  if (wants('allow_backorder')) columns.allow_backorder = body.bool('allow_backorder', 'allow backorder', false) ? 1 : 0;

  // Accepts a category or tax slab only if it belongs to this shop, so a product cannot be linked
  // to another shop's row. Null clears the link. The table name is put into the SQL directly,
  // which the literal types limit to two values.
  const owned = (key: 'category_id' | 'tax_id', table: 'categories' | 'taxes', label: string) => {
    if (!wants(key)) return;
    const id = body.id(key, label, { nullable: true });
    if (id && !ctx.db.prepare(`SELECT id FROM ${table} WHERE id = ? AND shop_id = ?`).get(id, shopId)) {
      body.fail(key, `The ${label} was not found in this business.`);
    }
    columns[key] = id ?? null;
  };
  owned('category_id', 'categories', 'category');
  owned('tax_id', 'taxes', 'tax slab');

  for (const key of ['sku', 'barcode'] as const) {
    const value = columns[key];
    // Excluding the product's own id lets an edit send back its unchanged SKU or barcode. On
    // create there is no such id and 0 is used.
    if (typeof value === 'string' && ctx.db.prepare(`SELECT id FROM products WHERE shop_id = ? AND ${key} = ? AND id != ?`).get(shopId, value, productId ?? 0)) {
      body.fail(key, `Another product already uses this ${key === 'sku' ? 'SKU' : 'barcode'}.`);
    }
  }
  // Problems have only been noted on the reader so far. Both callers must run body.check() before
  // they write these columns.
  return columns;
}

export function createProduct(ctx: Context, shopId: number, userId: number, raw: Body): number {
  const body = new BodyReader(raw);
  const columns = readProfile(ctx, shopId, body, null);
  const imeiEnabled = body.bool('is_imei_enabled', 'IMEI tracking', false);
  // The type follows the IMEI flag when none is sent. The later check is one-way: IMEI tracking
  // demands serialized, but a serialized product may go without IMEI tracking.
  const type = body.oneOf('type', 'product type', ['standard', 'serialized'] as const, imeiEnabled ? 'serialized' : 'standard');
  const opening = body.number('opening_stock', 'opening stock', { min: 0, max: 1000000, fallback: 0 });
  const notCounted = opening && quantityProblem(typeof columns.name === 'string' ? columns.name : 'This product', String(columns.unit ?? 'pcs'), opening);
  if (notCounted) body.fail('opening_stock', notCounted);
  if (imeiEnabled && type !== 'serialized') body.fail('type', 'A product tracked by IMEI is of the serialized type.');
  const imeis: string[] = [];
  if (imeiEnabled) {
    for (const entry of body.records('imeis', 'IMEI numbers', { max: 1000, entry: 'IMEI' })) {
      // Written as printed on a box ("35 209900 176148 1"), a number is kept as the scanner
      // reads it; and it may not be any device's first or second number already.
      const imei = entry.text('imei1', 'IMEI / serial number', { required: true, max: 50 })?.replace(/\s+/g, '');
      if (!imei) continue;
      if (imeis.includes(imei)) entry.fail('imei1', `IMEI ${imei} is listed twice.`);
      else if (ctx.db.prepare('SELECT id FROM imei_devices WHERE shop_id = ? AND (imei1 = ? OR imei2 = ?)').get(shopId, imei, imei)) {
        entry.fail('imei1', `IMEI ${imei} is already registered in this business.`);
      }
      imeis.push(imei);
    }
    // Compared only when nothing else failed, since a skipped entry would make the count wrong and
    // add a misleading message. Opening stock 3 with two IMEIs is refused; 0 with none passes.
    if (!body.failed && imeis.length !== opening) {
      body.fail('imeis', 'For IMEI tracked products, add one IMEI/serial number for every opening-stock unit.');
    }
  }
  // Everything above collects problems so that they are reported together. The non-null assertions
  // on type and opening below depend on this call stopping a failed body.
  body.check();

  const at = ctx.now().toISOString();
  // Product, devices and opening move are written together or not at all, so stock never exists
  // without its devices or its move.
  return ctx.db.transaction(() => {
    const values = { ...columns, shop_id: shopId, type: type!, is_imei_enabled: imeiEnabled ? 1 : 0, current_stock: opening!, created_at: at, updated_at: at };
    const keys = Object.keys(values);
    const id = Number(
      ctx.db.prepare(insertSql('products', keys)).run(values).lastInsertRowid,
    );
    const addDevice = ctx.db.prepare('INSERT INTO imei_devices (shop_id, product_id, imei1) VALUES (?, ?, ?)');
    for (const imei of imeis) addDevice.run(shopId, id, imei);
    // The move carries the same quantity as current_stock, so the moves account for the stock from
    // the start. Zero opening stock leaves no move.
    if (opening! > 0) {
      ctx.db
        .prepare("INSERT INTO stock_moves (shop_id, product_id, quantity, kind, reason, created_by, created_at) VALUES (?, ?, ?, 'opening', 'Opening stock', ?, ?)")
        .run(shopId, id, opening, userId, at);
    }
    return id;
  })();
}

/** Updates the profile fields present in the body; the caller has checked the product exists. */
export function updateProduct(ctx: Context, shopId: number, productId: number, raw: Body): void {
  // Opening stock, type, IMEI tracking and IMEIs are not read here, so sending them in an edit
  // changes nothing.
  const body = new BodyReader(raw);
  const columns = readProfile(ctx, shopId, body, productId);
  body.check();
  const keys = Object.keys(columns);
  // A body with none of the profile fields writes nothing, and updated_at stays as it was.
  if (!keys.length) return;
  ctx.db.prepare(`UPDATE products SET ${assignments([...keys, 'updated_at'])} WHERE id = @id AND shop_id = @shop`).run({ ...columns, updated_at: ctx.now().toISOString(), id: productId, shop: shopId });
}
