/*
 * Follows batches from the service's list into the kept product records, then counts the units
 * past their date on a given day. One kept list, built once, serves both the direct count and the
 * lookup by product id.
 */
import type { ExpiryBatch } from '../../service/records/inventory';
import type { Product } from '../../service/records/product';
import { expiredUnits, keptStockOf, withExpiringBatches } from './keptExpiry';

const products = [
  { id: 1, name: 'Paracetamol 500', type: 'batch', current_stock: 12 },
  { id: 2, name: 'Cough Syrup', type: 'batch', current_stock: 4 },
  { id: 3, name: 'Charger', type: 'standard', current_stock: 9 },
] as unknown as Product[];
const batch = (productId: number, expiry_date: string, quantity_available: number | string) =>
  ({ uuid: `${productId}-${expiry_date}`, product: { id: productId, name: '' }, expiry_date, quantity_available }) as ExpiryBatch;

/**
 * The '3' given as text is turned into a number, which keeps later sums from joining strings. The
 * batch of product 9 is dropped, as no product in the list has that id.
 */
const kept = withExpiringBatches(products, [batch(1, '2027-01-03', 5), batch(1, '2027-01-04', 2), batch(1, '2027-02-01', '3'), batch(9, '2026-12-01', 8)]);

// Dates compare as text, and the comparison is strict: on 2027-01-04 only the 5 units of 01-03
// count, and a day later the 2 of 01-04 join them, making 7.
test.each<[string, number, string, number]>([
  ['batches before the day are expired; one ending on the day is not yet', 1, '2027-01-04', 5],
  ['a day later the next has expired too', 1, '2027-01-05', 7],
  ['a batch product with none listed has none expired', 2, '2027-01-04', 0],
  ['a product sold without batches', 3, '2030-01-01', 0],
])('%s', (_, id, today, expired) => {
  expect(expiredUnits(kept.find((product) => product.id === id)!, today)).toBe(expired);
});

test('the lookup names the kept record and its expired units, and nothing for a product never kept', () => {
  const stockOf = keptStockOf(kept, '2027-01-05');
  expect(stockOf(1)).toEqual({ product: kept[0], expired: 7 });
  expect(stockOf(3)).toEqual({ product: products[2], expired: 0 });
  expect(stockOf(9)).toBeUndefined();
});
