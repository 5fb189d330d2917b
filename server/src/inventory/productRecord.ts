// The product record as the app reads it in lists, the editor and the point of sale.
import type Database from 'better-sqlite3';
import { toRupees } from '../money';

/**
 * One row of PRODUCT_COLUMNS selected from PRODUCT_FROM. The three prices are in paise, the flags
 * are 0 or 1, and the category name, tax name and tax rate are null when their left join finds
 * nothing.
 */
export type ProductRow = {
  id: number;
  shop_id: number;
  name: string;
  sku: string | null;
  barcode: string | null;
  category_id: number | null;
  category_name: string | null;
  tax_id: number | null;
  tax_name: string | null;
  tax_rate: number | null;
  unit: string;
  selling_price: number;
  cost_price: number;
  mrp: number | null;
  current_stock: number;
  min_stock: number;
  max_stock: number | null;
  hsn_code: string | null;
  description: string;
  manufacturer: string | null;
  type: string;
  is_imei_enabled: number;
  track_inventory: number;
  allow_backorder: number;
  image_url: string | null;
  devices_in_stock: number;
  updated_at: string;
};

/**
 * Relies on the aliases p, c and t set up in PRODUCT_FROM, so the two are used together. Devices
 * are counted in a subquery because joining them would repeat the product once per device.
 */
export const PRODUCT_COLUMNS = `p.*, c.name AS category_name, t.name AS tax_name, t.rate AS tax_rate,
  (SELECT COUNT(*) FROM imei_devices d WHERE d.product_id = p.id AND d.status = 'in_stock') AS devices_in_stock`;
/**
 * Left joins keep products without a category or tax slab; pageOf counts over this same text, so
 * an inner join would drop them from the total as well.
 */
export const PRODUCT_FROM = 'FROM products p LEFT JOIN categories c ON c.id = p.category_id LEFT JOIN taxes t ON t.id = p.tax_id';

/**
 * Turns paise into rupees (12550 becomes 125.5) and 0/1 into booleans. A null mrp is passed
 * through, since dividing null by 100 would give 0. Low stock includes the threshold itself: 5
 * left with a minimum of 5 is low.
 */
export function productRecord(row: ProductRow) {
  return {
    id: row.id,
    name: row.name,
    sku: row.sku,
    barcode: row.barcode,
    category: row.category_id ? { id: row.category_id, name: row.category_name } : null,
    tax: row.tax_id ? { id: row.tax_id, name: row.tax_name, rate: row.tax_rate } : null,
    tax_rate: row.tax_rate ?? 0,
    unit: row.unit,
    selling_price: toRupees(row.selling_price),
    cost_price: toRupees(row.cost_price),
    mrp: row.mrp === null ? null : toRupees(row.mrp),
    current_stock: row.current_stock,
    min_stock: row.min_stock,
    max_stock: row.max_stock,
    hsn_code: row.hsn_code,
    description: row.description,
    manufacturer: row.manufacturer,
    type: row.type,
    is_imei_enabled: row.is_imei_enabled === 1,
    track_inventory: row.track_inventory === 1,
    allow_backorder: row.allow_backorder === 1,
    image_url: row.image_url,
    devices_in_stock: row.devices_in_stock,
    is_low_stock: row.current_stock <= row.min_stock,
    updated_at: row.updated_at,
  };
}

/** The shop's product with that barcode, or with that SKU in any letter case. */
export function findProductByCode(db: Database.Database, shopId: number, code: string): ProductRow | undefined {
  // One product's barcode can equal another's SKU; the lowest id then wins, so the same code gives
  // a stable answer.
  return db
    .prepare(`SELECT ${PRODUCT_COLUMNS} ${PRODUCT_FROM} WHERE p.shop_id = @shop AND (p.barcode = @code OR p.sku = @code COLLATE NOCASE) ORDER BY p.id LIMIT 1`)
    .get({ shop: shopId, code }) as ProductRow | undefined;
}

/**
 * The shop is part of the match, so an id belonging to another shop gives undefined, just like an
 * unknown one.
 */
export function findProduct(db: Database.Database, shopId: number, id: number): ProductRow | undefined {
  return db.prepare(`SELECT ${PRODUCT_COLUMNS} ${PRODUCT_FROM} WHERE p.id = ? AND p.shop_id = ?`).get(id, shopId) as ProductRow | undefined;
}
