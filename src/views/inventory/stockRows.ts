// Which loaded products the stock list shows, and in what order. Only the search text
// goes to the service; these rules run over the pages already loaded.
import { isLowStock, type Product } from '../../service/records/product';

export const stockChips = ['All stock', 'Low stock', 'Expiring'] as const;
export const ALL_CATEGORIES = 'All';

export type RowRule = { stockFilter: string; categoryFilter: string; sortByStock: boolean };

const categoryOf = (product: Product) => product.category?.name ?? '';

/** "All", then each distinct category name in the place where it first occurs. */
export function categoryChoices(products: readonly Product[]): string[] {
  const names = new Set<string>();
  for (const product of products) {
    const name = categoryOf(product);
    if (name) names.add(name);
  }
  return [ALL_CATEGORIES, ...names];
}

const collator = new Intl.Collator();

export function visibleRows(products: readonly Product[], { stockFilter, categoryFilter, sortByStock }: RowRule): Product[] {
  const kept = products
    .map((product, index) => ({ product, index }))
    .filter(
      ({ product }) =>
        (stockFilter !== 'Low stock' || isLowStock(product)) &&
        (categoryFilter === ALL_CATEGORIES || categoryOf(product) === categoryFilter),
    );
  // The loaded order breaks ties, so equal rows never swap places.
  kept.sort(
    (a, b) =>
      (sortByStock ? a.product.current_stock - b.product.current_stock : collator.compare(a.product.name, b.product.name)) ||
      a.index - b.index,
  );
  return kept.map(({ product }) => product);
}

/** What the category selector and the sheet call a choice. */
export const categoryLabel = (choice: string) => (choice === ALL_CATEGORIES ? 'All categories' : choice);
