/*
 * Checks which products the stock list keeps and in what order, and which category choices it
 * offers. The cases share one loaded list and override parts of a neutral rule; they compare ids,
 * so a failure shows both membership and order.
 */
import type { Product } from '../../service/records/product';
import { categoryChoices, visibleRows, type RowRule } from './stockRows';

/**
 * An empty or absent category name becomes a null category, so a blank name never arrives as an
 * object.
 */
const product = (id: number, name: string, stock: number, min: number, category?: string): Product => ({
  id,
  name,
  selling_price: 0,
  cost_price: 0,
  current_stock: stock,
  min_stock: min,
  unit: 'pcs',
  category: category ? { id: id * 10, name: category } : null,
  description: null,
  manufacturer: null,
});

/**
 * Ids 2, 3 and 6 all hold 8 pieces, which exposes tie order; id 2 sits exactly on its minimum, and
 * id 6 has no category.
 */
const loaded = [
  product(1, 'zebra charger', 4, 5, 'Chargers'),
  product(2, 'Apple iPhone 15', 8, 8, 'Phones'),
  product(3, 'Éclair case', 8, 2, 'Cases'),
  product(4, 'boAt Airdopes', 30, 10, 'Audio'),
  product(5, 'Moto G', 1, 0, 'Phones'),
  product(6, 'Cable', 8, 10),
];

const ids = (rule: Partial<RowRule>) =>
  visibleRows(loaded, { stockFilter: 'All stock', categoryFilter: 'All', sortByStock: false, ...rule }).map((p) => p.id);

describe('visible stock rows', () => {
  test.each<[string, Partial<RowRule>, number[]]>([
    ['every product, by name in the locale collation (case and accents aside)', {}, [2, 4, 6, 3, 5, 1]],
    ['low stock keeps products at or under their minimum', { stockFilter: 'Low stock' }, [2, 6, 1]],
    ['a category narrows to its products', { categoryFilter: 'Phones' }, [2, 5]],
    ['low stock and a category combine', { stockFilter: 'Low stock', categoryFilter: 'Phones' }, [2]],
    ['by stock rising; equal stock keeps the loaded order', { sortByStock: true }, [5, 1, 2, 3, 6, 4]],
    ['an unknown filter text lists everything', { stockFilter: 'Soon' }, [2, 4, 6, 3, 5, 1]],
    ['a category that no longer occurs shows nothing', { categoryFilter: 'Tablets' }, []],
  ])('%s', (_, rule, expected) => {
    expect(ids(rule)).toEqual(expected);
  });

  test('a category named "All" is the choice of every category', () => {
    const withAll = [...loaded, product(7, 'Bundle', 3, 1, 'All')];
    // The filter "All" wins over the equal category name: seven rows come back, not just Bundle.
    expect(visibleRows(withAll, { stockFilter: 'All stock', categoryFilter: 'All', sortByStock: false })).toHaveLength(7);
  });
});

test('category choices: "All", then each name once where it first occurs, blanks left out', () => {
  expect(categoryChoices([...loaded, product(8, 'Case two', 1, 0, 'Cases'), product(9, 'X', 1, 0, '')])).toEqual([
    'All',
    'Chargers',
    'Phones',
    'Cases',
    'Audio',
  ]);
});
