import { useCallback, type ReactNode } from 'react';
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

/** The chooser of the handset being added, wherever it is drawn. */
export function SaleImeiChooser({ product, devices, controls }: { product: Product | null; devices: Device[]; controls: SaleControls }) {
  const { edit, dispatch } = controls;
  if (!product) return null;
  return (
    <ImeiChooser
      product={product}
      devices={devices}
      onChoose={(device: Device) => edit({ type: 'deviceChosen', device })}
      onCancel={() => dispatch({ type: 'selectionCancelled' })}
    />
  );
}

/** The part of the picker above the rows: search, busy indicator and the IMEI chooser when no card holds it. */
export function PickerHead({ products, sale, controls, chooserAtRow }: { products: ProductList; sale: Sale; controls: SaleControls; chooserAtRow: boolean }) {
  return (
    <>
      <Search value={products.query} onChangeText={products.setQuery} placeholder="Search products to add" />
      {products.loading && <ActivityIndicator accessibilityLabel="Loading products" style={{ marginVertical: spacing.md }} />}
      {!chooserAtRow && <SaleImeiChooser product={sale.imeiProduct} devices={sale.imeiDevices} controls={controls} />}
    </>
  );
}

/** What is drawn under one card: the handset's chooser or the message of its press. */
export type UnderRow = { id: number; node: ReactNode } | null;

const productKey = (product: Product, at: number) => `${String(product.id)}-${at}`;

/**
 * The product cards as virtualized list rows. `renderItem` changes only with the busy flag,
 * the offline marks and what is drawn under a card, and the cards are memoised, so a
 * keystroke or a cart edit redraws no card.
 */
export function useProductRows(
  items: Product[],
  busy: boolean,
  onAdd: (product: Product) => void,
  marks: ReadonlyMap<number, string>,
  under: UnderRow,
): Pick<FlatListProps<Product>, 'data' | 'renderItem' | 'keyExtractor' | 'initialNumToRender'> {
  const renderItem: ListRenderItem<Product> = useCallback(
    ({ item }) => (
      <>
        <ProductCard product={item} disabled={busy} onAdd={onAdd} mark={marks.get(item.id)} />
        {under?.id === item.id && under.node}
      </>
    ),
    [busy, onAdd, marks, under],
  );
  return { data: items, renderItem, keyExtractor: productKey, initialNumToRender: 12 };
}
