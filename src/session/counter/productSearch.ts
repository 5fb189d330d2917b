// The product search on the phone, over the kept catalogue: each product's searched fields are
// folded once when the list is kept, so a keystroke over thousands of products is one pass of
// `includes`, as the service's own search matches them.
import type { Product } from '../../service/records/product';

const SEARCHED = ['name', 'sku', 'barcode', 'imei'] as const;
// Between fields, so that a search never matches across two of them.
const APART = '\u0000';

export type ProductIndex = { products: Product[]; folded: string[] };

const folded = (text: unknown) => (typeof text === 'string' ? text.toLowerCase() : '');

export function productIndex(products: Product[]): ProductIndex {
  return { products, folded: products.map((product) => SEARCHED.map((field) => folded(product[field])).join(APART)) };
}

/** The products whose name, SKU, barcode or IMEI holds the text, in the kept order. */
export function searchProducts({ products, folded: texts }: ProductIndex, text: string): Product[] {
  const wanted = text.trim().toLowerCase();
  if (!wanted) return products;
  return products.filter((_, at) => texts[at].includes(wanted));
}
