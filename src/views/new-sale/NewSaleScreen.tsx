/*
 * Puts the counter sale together: the hooks share one set of controls and so act on the same sale.
 * The sale's phase picks the view, the cart stage while editing and the review at other steps,
 * both under the same header and notices. State that must outlast the cart stage, such as the open
 * cart and the customer search, is held here, because that stage unmounts during a review.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useState } from 'react';

import { StyleSheet, Text } from 'react-native';

import { AppShell, PageHeader, ui } from '../../kit';
import { colors, radius, spacing } from '../../lib/tokens';
import { paramText } from '../../navigation/params';
import { SentSalesNotice } from '../../navigation/SentSalesNotice';
import { holdsUnsentSale } from '../../pos';
import { useCounter } from '../../session/counter/CounterProvider';
import { CartStage } from './CartStage';
import { ColdStartNote } from './ColdStartNote';
import { ErrorBox } from './ErrorBox';
import { keptNotice } from './keptNotice';
import { OfflineBanner } from './OfflineBanner';
import { RefillNote } from './RefillNote';
import { ReviewStage } from './ReviewStage';
import { useConfigLoad } from './useConfigLoad';
import { useDiscardGuard } from './useDiscardGuard';
import { useHandsetMarks } from './useHandsetMarks';
import { useAddProduct } from './useAddProduct';
import { useCardPress } from './useCardPress';
import { useCheckout } from './useCheckout';
import { useCustomerSheet } from './useCustomerSheet';
import { useRefill } from './useRefill';
import { useSaleProducts } from './useSaleProducts';
import { useSaleRecord } from './useSaleRecord';
import { useScanHandOver } from './useScanHandOver';

// The counter sale: the sale in progress lives here, in memory, until the screen
// closes or a checkout replaces it with the new invoice.
export default function NewSale() {
  const router = useRouter();
  // A parameter repeated in the address arrives as an array, so both are read through paramText.
  const params = useLocalSearchParams<{ scan?: string | string[]; refill?: string | string[] }>();
  const scan = paramText(params.scan);

  const [sale, controls] = useSaleRecord();
  const { products, offline, kept } = useSaleProducts();
  const { setQuery } = products;
  // A new sale starts from the whole list, not from the last customer's search.
  const clearSearch = useCallback(() => setQuery(''), [setQuery]);
  // Card presses and scans handed over both receive this one function, so a product enters the
  // sale the same way from either; it has to exist before those two hooks run.
  const addProduct = useAddProduct(controls, offline);
  const checkout = useCheckout(controls, offline, clearSearch);
  const [cartOpen, setCartOpen] = useState(false);
  // Kept stable between renders because it is passed into a hook, where a new function on each
  // render could set off its effects again.
  const openCart = useCallback(() => setCartOpen(true), []);
  const customers = useCustomerSheet(controls, offline);
  const press = useCardPress(sale, controls, addProduct, scan, products.items);
  const marks = useHandsetMarks(offline);
  useConfigLoad(controls);
  useScanHandOver(controls, addProduct, openCart, scan);
  useRefill(controls, paramText(params.refill), products);
  useDiscardGuard(holdsUnsentSale(sale), '/new-sale');

  const { sales: keptSales } = useCounter();
  const notice = keptNotice(sale, keptSales);
  // Past the cart, the sale is reviewed, out with the service or being kept: the review shows it.
  const reviewing = sale.phase.step !== 'editing';
  // A message tied to a pressed card is drawn under that card by the stage, so it is blanked here
  // to avoid showing it twice. ErrorBox then falls back to the product list's error, if there is
  // one.
  const top = (
    <>
      <PageHeader title={reviewing ? 'Review sale' : 'New sale'} back showShop />
      {kept && <OfflineBanner count={kept.value.length} keptAt={kept.fetchedAt} />}
      <ColdStartNote />
      <RefillNote sale={sale} />
      <SentSalesNotice />
      {notice !== '' && (
        <Text accessibilityRole="alert" style={[ui.muted, styles.notice]}>
          {notice}
        </Text>
      )}
      <ErrorBox message={press.rowMessage ? '' : sale.message} listError={products.error} />
    </>
  );

  // This early return must stay below the hooks: React needs them called in the same order on each
  // render, whichever view is drawn.
  if (reviewing) {
    return (
      <AppShell>
        {top}
        <ReviewStage sale={sale} controls={controls} offline={offline} onSubmit={checkout.submit} onSendLater={checkout.sendLater} onKeepAgain={checkout.keepAgain} />
      </AppShell>
    );
  }
  return (
    <CartStage
      top={top}
      sale={sale}
      controls={controls}
      products={products}
      cartOpen={cartOpen}
      setCartOpen={setCartOpen}
      customers={customers}
      press={press}
      marks={marks}
      onScan={() => router.push('/(tabs)/scan?returnTo=pos')}
    />
  );
}

const styles = StyleSheet.create({
  notice: { backgroundColor: colors.greenSoft, borderRadius: radius.sm, padding: spacing.md, marginBottom: spacing.md },
});
