// The IMEI devices a shop has in stock; a sold one is no longer offered or found.
import type Database from 'better-sqlite3';

type DeviceRow = { id: number; imei1: string; imei2: string | null };

type FoundDeviceRow = { id: number; product_id: number; imei1: string };

export function devicesInStock(db: Database.Database, productId: number): DeviceRow[] {
  return db.prepare("SELECT id, imei1, imei2 FROM imei_devices WHERE product_id = ? AND status = 'in_stock' ORDER BY id").all(productId) as DeviceRow[];
}

/** The shop's device in stock with that first or second IMEI. */
export function deviceInStockByImei(db: Database.Database, shopId: number, imei: string): FoundDeviceRow | undefined {
  return db
    .prepare("SELECT id, product_id, imei1 FROM imei_devices WHERE shop_id = ? AND (imei1 = ? OR imei2 = ?) AND status = 'in_stock' LIMIT 1")
    .get(shopId, imei, imei) as FoundDeviceRow | undefined;
}
