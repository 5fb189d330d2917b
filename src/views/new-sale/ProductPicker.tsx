import { useCallback } from 'react';
import { ActivityIndicator, type FlatListProps, type ListRenderItem } from 'react-native';

import { Search } from '../../kit';
import { spacing } from '../../lib/tokens';
import type { Device, Product, Sale } from '../../pos';
import { ImeiChooser } from './ImeiChooser';
import { ProductCard } from './ProductCard';
import type { SaleControls } from './useSaleRecord';

/** What the picker needs of the paged product loader. */
export type ProductList = {
  items: Product[];
  loading: boolean;
  query: string;
  setQuery: (text: string) => void;
  hasMore: boolean;
  more: () => void;
};

/** The part of the picker above the rows: search, busy indicator and the IMEI chooser. */
export function PickerHead({ products, sale, controls }: { products: ProductList; sale: Sale; controls: SaleControls }) {
  const { edit, dispatch } = controls;
  return (
    <>
      <Search value={products.query} onChangeText={products.setQuery} placeholder="Search products to add" />
      {products.loading && <ActivityIndicator accessibilityLabel="Loading products" style={{ marginVertical: spacing.md }} />}
      {sale.imeiProduct && (
        <ImeiChooser
          product={sale.imeiProduct}
          devices={sale.imeiDevices}
          onChoose={(device: Device) => edit({ type: 'deviceChosen', device })}
          onCancel={() => dispatch({ type: 'selectionCancelled' })}
        />
      )}
    </>
  );
}

const productKey = (product: Product, at: number) => `${String(product.id)}-${at}`;

/**
 * The product cards as virtualized list rows. `renderItem` changes only with the
 * busy flag, and the cards are memoised, so a keystroke or a cart edit redraws no card.
 */
export function useProductRows(
  items: Product[],
  busy: boolean,
  onAdd: (product: Product) => void,
): Pick<FlatListProps<Product>, 'data' | 'renderItem' | 'keyExtractor' | 'initialNumToRender'> {
  const renderItem: ListRenderItem<Product> = useCallback(
    ({ item }) => <ProductCard product={item} disabled={busy} onAdd={onAdd} />,
    [busy, onAdd],
  );
  return { data: items, renderItem, keyExtractor: productKey, initialNumToRender: 12 };
}
