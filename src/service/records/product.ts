// The product record, as the sale, the stock list and the product editor read it.
import { asRecord, id, isRecord, optionalBoolean, optionalNumber, optionalText, segment } from '../decode';

export const productsPath = '/products';

export function productPath(productId: unknown): string {
  return `/products/${segment(productId)}`;
}

/** A category or tax slab as a product carries it. */
export type ProductCategory = { id: number; name: string };

export type Product = {
  id: number;
  name: string;
  selling_price: number;
  cost_price: number;
  current_stock: number;
  min_stock?: number;
  unit: string;
  category: ProductCategory | null;
  tax?: ProductCategory | null;
  description: string | null;
  manufacturer: string | null;
  is_imei_enabled?: boolean;
  track_inventory?: boolean | null;
  allow_backorder?: boolean | null;
  image_url?: string | null;
  [field: string]: unknown;
};

// A category (or slab) without a readable id is kept by its name alone: the stock list only shows it.
function decodeCategory(value: unknown): ProductCategory | null {
  if (!isRecord(value)) return null;
  return { id: optionalNumber(value.id) ?? 0, name: optionalText(value.name) ?? '' };
}

export function decodeProduct(value: unknown): Product {
  const record = asRecord(value);
  const minStock = optionalNumber(record.min_stock);
  return {
    ...record,
    id: id(record.id),
    name: optionalText(record.name) ?? '',
    selling_price: optionalNumber(record.selling_price) ?? 0,
    cost_price: optionalNumber(record.cost_price) ?? 0,
    current_stock: optionalNumber(record.current_stock) ?? 0,
    ...(minStock === undefined ? {} : { min_stock: minStock }),
    unit: optionalText(record.unit) ?? '',
    category: decodeCategory(record.category),
    tax: decodeCategory(record.tax),
    description: optionalText(record.description) ?? null,
    manufacturer: optionalText(record.manufacturer) ?? null,
    is_imei_enabled: optionalBoolean(record.is_imei_enabled) ?? false,
    track_inventory: optionalBoolean(record.track_inventory) ?? null,
    allow_backorder: optionalBoolean(record.allow_backorder) ?? null,
    image_url: optionalText(record.image_url) ?? null,
  };
}

/** Low on stock: at or under its threshold (a missing threshold counts as 0). */
export function isLowStock(product: Pick<Product, 'current_stock' | 'min_stock'>): boolean {
  return product.current_stock <= (product.min_stock ?? 0);
}
