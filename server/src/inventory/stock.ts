// Stock coming in (receipts, with optional batch and expiry) and stock set by hand
// (adjustments). Each write is one transaction that also records its stock moves.
import { randomUUID } from 'node:crypto';
import type { Context } from '../context';
import { invalid } from '../envelope';
import { toPaise } from '../money';
import { exactQuantity, quantityProblem } from './quantities';
import { BodyReader, type Body } from '../validate';

type Batch = { batchNumber: string; manufacturingDate: string | null; expiryDate: string; mrp: number | null };
/**
 * A null unitCost means none was given, and receiveStock then books the product's own cost price.
 * A null batch means plain stock.
 */
type ReceiptLine = { productId: number; quantity: number; unitCost: number | null; batch: Batch | null };
export type Receipt = { reference: string; notes: string; supplierId: number | null; items: ReceiptLine[] };

/**
 * Reads the request without touching the database. Whether the supplier and products exist, and
 * whether a quantity suits the unit, is left to receiveStock.
 */
export function readReceipt(raw: Body): Receipt {
  const body = new BodyReader(raw);
  const reference = body.text('reference', 'reference', { max: 100 });
  const notes = body.text('notes', 'notes', { max: 500 });
  const supplierId = body.id('supplier_id', 'supplier', { nullable: true });
  const items: ReceiptLine[] = [];
  for (const line of body.records('items', 'item', { min: 1, max: 100 })) {
    const productId = line.id('product_id', 'product');
    // The minimum is one step of the thousandths grid. Whole pieces cannot be enforced yet,
    // because the unit is known only once the product is loaded.
    const quantity = line.number('quantity', 'quantity', { min: 0.001, max: 1000000 });
    const unitCost = line.has('unit_cost') ? line.number('unit_cost', 'unit cost', { min: 0, max: 10000000, nullable: true }) : null;
    let batch: Batch | null = null;
    if (line.body.batch !== undefined && line.body.batch !== null) {
      const fields = line.nested(line.body.batch, 'batch', 'batch');
      const batchNumber = fields?.text('batch_number', 'batch number', { required: true, max: 50 });
      const manufacturingDate = fields?.text('manufacturing_date', 'manufacturing date', { format: 'date' });
      const expiryDate = fields?.text('expiry_date', 'expiry date', { required: true, format: 'date' });
      const mrp = fields?.has('mrp') ? fields.number('mrp', 'MRP', { min: 0, max: 10000000, nullable: true }) : null;
      // Optional fields may be null here but not undefined, so a batch is built only when each of
      // its values could be read.
      if (batchNumber && expiryDate && manufacturingDate !== undefined && mrp !== undefined) {
        // The dates are compared as strings, which follows the calendar only while the date format
        // puts the year first. Without a manufacturing date there is nothing to compare.
        if (manufacturingDate && manufacturingDate > expiryDate) fields!.fail('expiry_date', 'The expiry date must come after the manufacturing date.');
        batch = { batchNumber, manufacturingDate, expiryDate, mrp: mrp === null ? null : toPaise(mrp) };
      }
    }
    if (productId && quantity && unitCost !== undefined) items.push({ productId, quantity, unitCost: unitCost === null ? null : toPaise(unitCost), batch });
  }
  // Lines that could not be read were left out of items, which would shift the positions
  // productsOf puts in its error keys. The list is therefore usable only after this check.
  body.check();
  return { reference: reference ?? '', notes: notes ?? '', supplierId: supplierId ?? null, items };
}

type StockProduct = { id: number; name: string; unit: string; cost_price: number; is_imei_enabled: number; track_inventory: number };

/** The lines' products, each checked to be of the shop, not IMEI-tracked, and given a quantity its unit counts. */
function productsOf(ctx: Context, shopId: number, lines: { productId: number; quantity: number }[], quantityField: string, refuseImei: string) {
  // Filtering by shop makes another shop's product look the same as a missing one. The later
  // updates by product id alone rely on this check.
  const find = ctx.db.prepare('SELECT id, name, unit, cost_price, is_imei_enabled, track_inventory FROM products WHERE id = ? AND shop_id = ?');
  const fields: Record<string, string[]> = {};
  // Every line is checked before anything is thrown, so the user sees all bad lines at once, with
  // one reason for each.
  const found = lines.map((line, index) => {
    const product = find.get(line.productId, shopId) as StockProduct | undefined;
    const notCounted = product && quantityProblem(product.name, product.unit, line.quantity);
    if (!product) fields[`items.${index}.product_id`] = ['This product is not available in this business.'];
    else if (product.is_imei_enabled) fields[`items.${index}.product_id`] = [refuseImei.replace('{name}', product.name)];
    else if (notCounted) fields[`items.${index}.${quantityField}`] = [notCounted];
    return product;
  });
  // Past this point no entry is undefined, which makes the cast below hold. The result keeps the
  // order of the lines, and both callers pair product and line by index.
  if (Object.keys(fields).length) throw invalid(fields);
  return found as StockProduct[];
}

/** Books a receipt; returns its id. */
export function receiveStock(ctx: Context, shopId: number, userId: number | null, receipt: Receipt, day: string, at: Date): number {
  const { db } = ctx;
  // Everything below commits or rolls back as one, so a throw at any line leaves no receipt
  // header, batch or stock change behind.
  return db.transaction(() => {
    if (receipt.supplierId) {
      const supplier = db.prepare("SELECT id FROM parties WHERE id = ? AND shop_id = ? AND kind = 'supplier'").get(receipt.supplierId, shopId);
      if (!supplier) throw invalid({ supplier_id: ['The supplier was not found in this business.'] });
    }
    // Runs before the first insert and refuses IMEI products, whose units need a device row each.
    const products = productsOf(ctx, shopId, receipt.items, 'quantity', '{name} is stocked by IMEI: add its devices in the product editor.');
    const receiptId = Number(
      db
        .prepare('INSERT INTO stock_receipts (shop_id, supplier_id, reference, notes, received_on, created_by) VALUES (?, ?, ?, ?, ?, ?)')
        .run(shopId, receipt.supplierId, receipt.reference, receipt.notes, day, userId).lastInsertRowid,
    );
    const addBatch = db.prepare(
      `INSERT INTO batches (uuid, shop_id, product_id, receipt_id, batch_number, manufacturing_date, expiry_date, mrp, quantity_received, quantity_available)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const addLine = db.prepare('INSERT INTO stock_receipt_items (receipt_id, product_id, batch_id, quantity, unit_cost) VALUES (?, ?, ?, ?, ?)');
    // A receipt with a batch turns the product into type 'batch'; a later one without a batch
    // leaves the type alone. The sum is made in SQL, so two lines for the same product add up: 10
    // in stock plus 5 and 3 gives 18.
    const addStock = db.prepare("UPDATE products SET current_stock = ROUND(current_stock + ?, 3), type = CASE WHEN ? THEN 'batch' ELSE type END, updated_at = ? WHERE id = ?");
    const addMove = db.prepare(
      "INSERT INTO stock_moves (shop_id, product_id, quantity, kind, reason, ref_id, batch_id, created_by, created_at) VALUES (?, ?, ?, 'receipt', ?, ?, ?, ?, ?)",
    );
    receipt.items.forEach((line, index) => {
      const product = products[index];
      const batch = line.batch;
      // The quantity is stored twice, as received and as available. adjustStock lowers only the
      // available figure, so what originally came in stays on record.
      const batchId = batch
        ? Number(
            addBatch.run(randomUUID(), shopId, product.id, receiptId, batch.batchNumber, batch.manufacturingDate, batch.expiryDate, batch.mrp, line.quantity, line.quantity)
              .lastInsertRowid,
          )
        : null;
      // Only null falls back to the product's cost price; a unit cost of 0, for free goods say, is
      // kept as 0.
      addLine.run(receiptId, product.id, batchId, line.quantity, line.unitCost ?? product.cost_price);
      addStock.run(line.quantity, batch ? 1 : 0, at.toISOString(), product.id);
      // The move points to both the receipt and the batch. A receipt without a reference gets a
      // fixed text as its reason.
      addMove.run(shopId, product.id, line.quantity, receipt.reference || 'Stock receipt', receiptId, batchId, userId, at.toISOString());
    });
    return receiptId;
  })();
}

/**
 * newQuantity is the figure the stock should end at, not the difference.
 */
type Adjustment = { productId: number; newQuantity: number; reason: string };

export function readAdjustments(raw: Body): Adjustment[] {
  const body = new BodyReader(raw);
  const items: Adjustment[] = [];
  for (const line of body.records('items', 'item', { min: 1, max: 100 })) {
    const productId = line.id('product_id', 'product');
    const newQuantity = line.number('new_quantity', 'new quantity', { min: 0, max: 1000000 });
    const reason = line.text('reason', 'reason', { required: true, max: 255 });
    // Zero is a valid new quantity, so it is tested against undefined and null instead of for
    // truth; a plain truth test would drop the line that empties a product's stock.
    if (reason && reason.length < 3) line.fail('reason', 'The reason must be at least 3 characters.');
    else if (productId && newQuantity !== undefined && newQuantity !== null && reason) items.push({ productId, newQuantity, reason });
  }
  body.check();
  return items;
}

/** Sets each product's stock; a lower figure draws from batches earliest expiry first. */
export function adjustStock(ctx: Context, shopId: number, userId: number, items: Adjustment[], at: Date) {
  const { db } = ctx;
  return db.transaction(() => {
    // The new quantity goes through the same unit check as a receipt line: 4.5 is refused for a
    // product counted in pcs.
    const products = productsOf(
      ctx,
      shopId,
      items.map((i) => ({ productId: i.productId, quantity: i.newQuantity })),
      'new_quantity',
      '{name} tracks individual IMEI devices; its stock follows the devices.',
    );
    // Read again for each line instead of once up front, so a product listed twice builds on its
    // own earlier line: from 10, lines of 8 and then 5 record -2 and -3.
    const stockOf = db.prepare('SELECT current_stock FROM products WHERE id = ?');
    const setStock = db.prepare('UPDATE products SET current_stock = ?, updated_at = ? WHERE id = ?');
    // Used-up batches are skipped, and the id settles ties so that the order is the same each
    // time.
    const batches = db.prepare('SELECT id, quantity_available FROM batches WHERE product_id = ? AND quantity_available > 0 ORDER BY expiry_date, id');
    const takeBatch = db.prepare('UPDATE batches SET quantity_available = ROUND(quantity_available - ?, 3) WHERE id = ?');
    const addMove = db.prepare(
      "INSERT INTO stock_moves (shop_id, product_id, quantity, kind, reason, created_by, created_at) VALUES (?, ?, ?, 'adjustment', ?, ?, ?)",
    );
    return items.map((item, index) => {
      const before = (stockOf.get(products[index].id) as { current_stock: number }).current_stock;
      // Rounded because the subtraction can leave binary residue: 0.3 - 0.1 gives
      // 0.19999999999999998, recorded as 0.2.
      const change = exactQuantity(item.newQuantity - before);
      // Positive only when stock goes down. For an increase it is negative and the loop stops at
      // once, so added units go into no batch.
      let left = -change;
      // From 10 down to 4, left is 6: a first batch of 4 is emptied and a second of 5 gives 2,
      // keeping 3. If the batches run out first, the remainder counts as stock that was in no
      // batch. all() fetches the rows before any of them is updated.
      for (const batch of batches.all(item.productId) as { id: number; quantity_available: number }[]) {
        if (left <= 0) break;
        const take = Math.min(left, batch.quantity_available);
        takeBatch.run(take, batch.id);
        left = exactQuantity(left - take);
      }
      // Sets the figure outright instead of adding the change, so the stock ends exactly at what
      // was entered.
      setStock.run(item.newQuantity, at.toISOString(), item.productId);
      // The signed change is recorded, even when it is 0, so a count that confirmed the stock also
      // leaves its reason in the history.
      addMove.run(shopId, item.productId, change, item.reason, userId, at.toISOString());
      return { product_id: item.productId, previous_quantity: before, new_quantity: item.newQuantity, change };
    });
  })();
}
