// Batch expiry on the phone: the product list does not carry batches, so while the whole list is
// kept the phone also asks for the batches expired or expiring within a year, and keeps each
// batch product's with its record. Offline, the units of those past their date are not sold.
import type { ExpiryBatch } from '../../service/records/inventory';
import type { Product } from '../../service/records/product';

/** How far ahead the kept batches reach, in days. */
export const KEPT_EXPIRY_DAYS = 365;

type KeptBatch = { expiry_date: string; quantity_available: number };

/** The field of a kept batch product that holds its batches near or past expiry. */
const BATCHES = 'kept_expiring_batches';

export const isBatchProduct = (product: Product) => product.type === 'batch';

/** The kept list with each batch product's expiring batches (none listed: none expiring). */
export function withExpiringBatches(products: Product[], batches: ExpiryBatch[]): Product[] {
  const byProduct = new Map<number, KeptBatch[]>();
  for (const batch of batches) {
    const id = batch.product?.id;
    const quantity = Number(batch.quantity_available);
    if (id === undefined || !Number.isFinite(quantity) || batch.expiry_date === '') continue;
    byProduct.set(id, [...(byProduct.get(id) ?? []), { expiry_date: batch.expiry_date, quantity_available: quantity }]);
  }
  return products.map((product) => (isBatchProduct(product) ? { ...product, [BATCHES]: byProduct.get(product.id) ?? [] } : product));
}

/** Units of the product whose batches expired before `today` (YYYY-MM-DD, the phone's day). */
export function expiredUnits(product: Product, today: string): number {
  const batches = product[BATCHES];
  if (!Array.isArray(batches)) return 0;
  return (batches as KeptBatch[]).reduce((sum, batch) => (batch.expiry_date < today ? sum + batch.quantity_available : sum), 0);
}

/** The lookup of kept stock the checks before keeping read: each product as given, with its units past their date on `today`. */
export function keptStockOf(products: Product[], today: string): (productId: number) => { product: Product; expired: number } | undefined {
  const byId = new Map(products.map((product) => [product.id, product]));
  return (productId) => {
    const product = byId.get(productId);
    return product ? { product, expired: expiredUnits(product, today) } : undefined;
  };
}
