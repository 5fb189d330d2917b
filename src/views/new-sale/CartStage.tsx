import { useMemo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppShell, Button, Empty, ui } from '../../kit';
import { spacing } from '../../lib/tokens';
import type { Sale } from '../../pos';
import { CartSheet } from './CartSheet';
import { CustomerCard } from './CustomerCard';
import { CustomerSheet } from './CustomerSheet';
import { PaymentBlock } from './PaymentBlock';
import { PickerHead, SaleImeiChooser, useProductRows, type ProductList, type UnderRow } from './ProductPicker';
import { TotalCard } from './TotalCard';
import type { CardPress } from './useCardPress';
import type { CustomerSheetControls } from './useCustomerSheet';
import type { SaleControls } from './useSaleRecord';

type CartStageProps = {
  /** The screen's header and error box, scrolled with the stage. */
  top: ReactNode;
  sale: Sale;
  controls: SaleControls;
  products: ProductList;
  /** The sheets' state is the screen's: a scan handed over opens the cart, and a review keeps the customer search. */
  cartOpen: boolean;
  setCartOpen: (open: boolean) => void;
  customers: CustomerSheetControls;
  /** The card last pressed, and offline the marks of the handsets whose devices are kept. */
  press: CardPress;
  marks: ReadonlyMap<number, string>;
  onScan: () => void;
};

/**
 * Customer, product picker, payment and total, with the two sheets over them. The
 * product cards are the rows of a virtualized list; the rest scrolls above and below them.
 */
export function CartStage({ top, sale, controls, products, cartOpen, setCartOpen, customers, press, marks, onScan }: CartStageProps) {
  const { dispatch } = controls;
  const { rowId, chooserAtRow, rowMessage } = press;
  const { imeiProduct, imeiDevices } = sale;
  const under = useMemo<UnderRow>(() => {
    if (rowId === null) return null;
    if (chooserAtRow) return { id: rowId, node: <SaleImeiChooser product={imeiProduct} devices={imeiDevices} controls={controls} /> };
    if (rowMessage === '') return null;
    return {
      id: rowId,
      node: (
        <Text accessibilityRole="alert" style={[ui.error, styles.underCard]}>
          {rowMessage}
        </Text>
      ),
    };
  }, [rowId, chooserAtRow, rowMessage, imeiProduct, imeiDevices, controls]);
  const rows = useProductRows(products.items, sale.loadingDevices, press.add, marks, under);
  const empty = sale.cart.length === 0;

  const footer = (
    <>
      {products.hasMore && <Button secondary label="Load more products" busy={products.loading} onPress={products.more} />}
      {empty && <Empty message="Tap a product or use Scan & add product to start your sale." />}
      <PaymentBlock sale={sale} controls={controls} place="stage" />
      <TotalCard sale={sale} />
      <Button
        label="Review sale →"
        disabled={empty}
        onPress={() => dispatch({ type: 'reviewRequested' })}
      />
      <CartSheet sale={sale} controls={controls} open={cartOpen} close={() => setCartOpen(false)} />
      <CustomerSheet controls={customers} sale={sale} />
    </>
  );

  return (
    <AppShell list={{ ...rows, ListFooterComponent: footer }}>
      {top}
      <CustomerCard customer={sale.customer} onPress={() => customers.dispatch({ type: 'opened' })} />
      <View style={[ui.row, styles.actions]}>
        <Button secondary label="Scan & add product" onPress={onScan} style={ui.grow} />
        <Button
          label={`Cart · ${sale.cart.length}`}
          onPress={() => setCartOpen(true)}
          style={ui.grow}
        />
      </View>
      <PickerHead products={products} sale={sale} controls={controls} chooserAtRow={chooserAtRow} />
    </AppShell>
  );
}

const styles = StyleSheet.create({
  actions: { marginBottom: spacing.xs },
  underCard: { marginTop: 0 },
});
