// The batches a shop holds stock in: a product's, and those near or past their expiry.
import type Database from 'better-sqlite3';

/** `mrp` in paise. */
type BatchRow = { uuid: string; batch_number: string; manufacturing_date: string | null; expiry_date: string; mrp: number | null; quantity_available: number };

type ExpiringBatchRow = { uuid: string; batch_number: string; expiry_date: string; quantity_available: number; product_id: number; product_name: string };

/** The product's batches with stock left, earliest expiry first. */
export function batchesInStock(db: Database.Database, productId: number): BatchRow[] {
  return db
    .prepare('SELECT uuid, batch_number, manufacturing_date, expiry_date, mrp, quantity_available FROM batches WHERE product_id = ? AND quantity_available > 0 ORDER BY expiry_date')
    .all(productId) as BatchRow[];
}

/** The shop's batches with stock left that expire by `until` (those already expired too). */
export function expiringBatches(db: Database.Database, shopId: number, until: string): ExpiringBatchRow[] {
  return db
    .prepare(
      `SELECT b.uuid, b.batch_number, b.expiry_date, b.quantity_available, p.id AS product_id, p.name AS product_name
       FROM batches b JOIN products p ON p.id = b.product_id
       WHERE b.shop_id = ? AND b.quantity_available > 0 AND b.expiry_date <= ?
       ORDER BY b.expiry_date, p.name`,
    )
    .all(shopId, until) as ExpiringBatchRow[];
}
