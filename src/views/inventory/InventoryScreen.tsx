/*
 * Shows the products of the current business, with search, stock chips, a category sheet and a
 * sort switch. useRecords supplies the loaded pages and takes the search text; visibleRows then
 * derives the rows from those pages and the three local choices. The "Expiring" chip swaps to a
 * second source, useExpiryAlerts, whose batches are drawn in the list's footer while the list
 * itself gets no rows. Products and batches share one open callback that leads to the product
 * screen.
 */
import { useRouter } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, RefreshControl, View } from 'react-native';

import { AppShell, Button, Chip, Empty, LoadNote, PageHeader, Search, ui, useAppearance } from '../../kit';
import { spacing } from '../../lib/tokens';
import { useFilterParam } from '../../navigation/params';
import { useOffline } from '../../navigation/useOffline';
import { decodeProduct, productsPath, type Product } from '../../service/records/product';
import { useAuth } from '../../session/AuthProvider';
import { useRecords } from '../../session/useRecords';
import { CategorySheet } from './CategorySheet';
import { ExpiryList } from './ExpiryList';
import { StockRow } from './StockRow';
import { StockTools } from './StockTools';
import { ALL_CATEGORIES, categoryChoices, stockChips, visibleRows } from './stockRows';
import { useExpiryAlerts } from './useExpiryAlerts';

/**
 * Kept outside the component so that the list gets the same function on every render; list keys
 * must be strings, hence the conversion.
 */
const productKey = (product: Product) => String(product.id);

// The shop's products with their stock; only the search text goes to the service,
// the chips, the category and the sort act on the pages already loaded.
export default function Inventory() {
  const router = useRouter();
  const { session } = useAuth();
  const { primary } = useAppearance();
  const products = useRecords(productsPath, decodeProduct);
  const offline = useOffline();

  const [stockFilter, setStockFilter] = useFilterParam('All stock');
  const [categoryFilter, setCategoryFilter] = useState(ALL_CATEGORIES);
  // Categories are a business's own: one chosen in another business would hide every row here.
  const shopId = session?.shop.id;
  // Remembers which business the category filter belongs to, so a change of session can be noticed
  // during render.
  const [categoryShop, setCategoryShop] = useState(shopId);
  // Setting state during render makes React render again before drawing children, so no frame
  // shows the new business under the old category. The comparison is essential: after a move from
  // shop 1 to shop 2 the second pass finds both equal and stops, while unguarded setters would
  // loop.
  if (shopId !== categoryShop) {
    setCategoryShop(shopId);
    setCategoryFilter(ALL_CATEGORIES);
  }
  const [sortByStock, setSortByStock] = useState(false);
  const [categorySheetOpen, setCategorySheetOpen] = useState(false);
  const expiring = stockFilter === 'Expiring';
  // Hooks must run on every render, so the chip's state is passed in as an argument instead of
  // wrapping the call in a condition.
  const expiry = useExpiryAlerts(expiring);

  const rows = useMemo(
    () => visibleRows(products.items, { stockFilter, categoryFilter, sortByStock }),
    [products.items, stockFilter, categoryFilter, sortByStock],
  );
  // Built from all loaded products, not from the filtered rows, so the sheet still offers the
  // other categories after one is chosen.
  const choices = useMemo(() => categoryChoices(products.items), [products.items]);

  // The id becomes text because route parameters travel as strings. renderItem depends on this
  // callback, so keeping it stable keeps the row renderer stable too.
  const open = useCallback((id: number) => router.push({ pathname: '/product', params: { id: String(id) } }), [router]);
  const renderItem = useCallback(({ item }: { item: Product }) => <StockRow product={item} onOpen={open} />, [open]);

  // The empty note waits for answered, so it does not flash before the first reply. "Load more
  // products" does not depend on there being rows: a filter may match nothing on the loaded pages
  // and still find products on the next.
  const footer = expiring ? (
    <ExpiryList batches={expiry.batches} error={expiry.error} offline={offline} onOpen={open} />
  ) : (
    <View>
      {products.answered && rows.length === 0 && <Empty />}
      {products.hasMore && <Button label="Load more products" secondary busy={products.loading} onPress={products.more} />}
    </View>
  );

  return (
    <AppShell
      refreshControl={<RefreshControl refreshing={products.loading} onRefresh={() => products.load()} />}
      list={{
        data: expiring ? [] : rows,
        renderItem,
        keyExtractor: productKey,
        ListFooterComponent: footer,
        initialNumToRender: 12,
      }}
    >
      <PageHeader title="Products & stock" />
      <Button label="＋ Add product" onPress={() => router.push('/product')} />
      <Search value={products.query} onChangeText={products.setQuery} placeholder="Search products" />
      <View style={[ui.chips, { marginVertical: spacing.md }]}>
        {stockChips.map((chip) => (
          <Chip key={chip} label={chip} active={chip === stockFilter} onPress={() => setStockFilter(chip)} />
        ))}
      </View>
      {!expiring && (
        <>
          <StockTools
            categoryFilter={categoryFilter}
            sortByStock={sortByStock}
            onOpenCategories={() => setCategorySheetOpen(true)}
            onToggleSort={() => setSortByStock((on) => !on)}
          />
          <LoadNote offline={offline} error={products.error} />
          {products.loading && <ActivityIndicator color={primary} accessibilityLabel="Loading products" />}
        </>
      )}
      <CategorySheet
        visible={categorySheetOpen}
        choices={choices}
        current={categoryFilter}
        onChoose={(choice) => {
          setCategoryFilter(choice);
          setCategorySheetOpen(false);
        }}
        onClose={() => setCategorySheetOpen(false)}
      />
    </AppShell>
  );
}
