// The product record, as the sale, the stock list and the product editor read it.
import { asRecord, id, optionalBoolean, optionalNumber, optionalText, segment } from '../decode';

export const productsPath = '/products';

export function productPath(productId: unknown): string {
  return `/products/${segment(productId)}`;
}

export type Product = {
  id: number;
  name: string;
  selling_price: number;
  current_stock: number;
  min_stock?: number;
  is_imei_enabled?: boolean;
  track_inventory?: boolean | null;
  allow_backorder?: boolean | null;
  image_url?: string | null;
  [field: string]: unknown;
};

export function decodeProduct(value: unknown): Product {
  const record = asRecord(value);
  const minStock = optionalNumber(record.min_stock);
  return {
    ...record,
    id: id(record.id),
    name: optionalText(record.name) ?? '',
    selling_price: optionalNumber(record.selling_price) ?? 0,
    current_stock: optionalNumber(record.current_stock) ?? 0,
    ...(minStock === undefined ? {} : { min_stock: minStock }),
    is_imei_enabled: optionalBoolean(record.is_imei_enabled) ?? false,
    track_inventory: optionalBoolean(record.track_inventory) ?? null,
    allow_backorder: optionalBoolean(record.allow_backorder) ?? null,
    image_url: optionalText(record.image_url) ?? null,
  };
}
