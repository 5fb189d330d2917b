/*
 * Builds one index over three products and runs each search against it, comparing ids so that the
 * kept order is checked along with the matches.
 */
import type { Product } from '../../service/records/product';
import { productIndex, searchProducts } from './productSearch';

const products = [
  { id: 1, name: 'USB-C Cable 1m', sku: 'CAB-1', barcode: '8901234500011', selling_price: 299, current_stock: 4 },
  { id: 2, name: 'Redmi Note 13', sku: 'RN13', imei: '356938035643809', selling_price: 17999, current_stock: 2 },
  { id: 3, name: 'Screen Guard', sku: null, barcode: 42, selling_price: 199, current_stock: 9 },
] as unknown as Product[];
const index = productIndex(products);

// Joined without a separator, 'cab-1' and '8901234500011' would hold 'cab-1890'; the character
// between fields prevents that. The barcode 42 is a number, so it is folded to an empty text and
// '42' finds nothing.
test.each<[string, string, number[]]>([
  ['a name, in any case', 'usb-c', [1]],
  ['a SKU', 'rn13', [2]],
  ['a barcode', '8901234', [1]],
  ['an IMEI', '35693803', [2]],
  ['text around the search trimmed', '  guard ', [3]],
  ['a part of several names', 'e', [1, 2, 3]],
  ['nothing typed: every product', ' ', [1, 2, 3]],
  ['no match across two fields', 'cab-1890', []],
  ['a field that is no text is not searched', '42', []],
])('%s', (_, text, ids) => {
  expect(searchProducts(index, text).map((product) => product.id)).toEqual(ids);
});
