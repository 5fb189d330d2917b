/*
 * Draws the cart as a sheet over the cart stage: the lines of the sale, the payment form in its
 * fuller shape, the amount payable now and the button to the review. It keeps no state of its own.
 * The sale comes in as a prop and changes go out through the controls, while the open flag belongs
 * to the screen and is changed through close.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Button, Sheet, ui } from '../../kit';
import { money } from '../../lib/money';
import { colors, fontSize, radius, spacing, weight } from '../../lib/tokens';
import { payableToday, type CartLine, type Sale } from '../../pos';
import { LeftToPay } from './LeftToPay';
import { PaymentBlock } from './PaymentBlock';
import type { SaleControls } from './useSaleRecord';

/** The cart with its lines, the full payment form and the way to the review. */
export function CartSheet({ sale, controls, open, close }: { sale: Sale; controls: SaleControls; open: boolean; close: () => void }) {
  const { dispatch, edit } = controls;
  // Either way the sheet closes: a rule's message is read on the stage.
  const review = () => {
    // The open flag lives in the screen and outlasts the cart stage, so without this call a return
    // from the review to editing would find the sheet open again.
    close();
    dispatch({ type: 'reviewRequested' });
  };
  // Lines are keyed and removed by their place in sale.cart, so the map has to run over the cart
  // itself: over a filtered or sorted copy, index would point removeOne at another line. A tap on
  // the backdrop does not close the sheet; the × does.
  return (
    <Sheet visible={open} onClose={close} backdropCloses={false} label="Your cart">
      <View style={styles.titleRow}>
        <View style={ui.grow}>
          <Text style={styles.title}>Your cart</Text>
          <Text style={ui.muted}>{`${sale.cart.length} product lines · live total`}</Text>
        </View>
        <Pressable accessibilityRole="button" accessibilityLabel="Close" hitSlop={10} onPress={close}>
          <Text style={styles.close}>×</Text>
        </Pressable>
      </View>
      {sale.cart.map((line, index) => (
        <CartLineRow key={index} line={line} onRemove={() => edit({ type: 'removeOne', index })} />
      ))}
      <PaymentBlock sale={sale} controls={controls} place="sheet" />
      <View style={styles.payable}>
        <Text style={styles.payableLabel}>PAYABLE TODAY</Text>
        <Text style={styles.payableAmount}>{money(payableToday(sale))}</Text>
        <LeftToPay sale={sale} />
      </View>
      <Button
        label="Continue to payment review"
        disabled={sale.cart.length === 0}
        onPress={review}
      />
    </Sheet>
  );
}

/**
 * Shows the unit price, not the line's sum: two units at 500 read as 2 × the money text of 500.
 * The row does not know its place in the cart; the parent binds the index into onRemove.
 */
function CartLineRow({ line, onRemove }: { line: CartLine; onRemove: () => void }) {
  return (
    <View style={styles.line}>
      <Text style={ui.label}>{line.product.name}</Text>
      {line.device && <Text style={ui.muted}>{`IMEI ${line.device.imei1}`}</Text>}
      <View style={[ui.row, styles.lineFoot]}>
        <Text style={[ui.muted, ui.grow]}>{`${line.quantity} × ${money(line.product.selling_price)}`}</Text>
        <Button secondary label="− Remove one" onPress={onRemove} style={styles.remove} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, marginBottom: spacing.md },
  title: { fontSize: fontSize.heading, fontWeight: weight.heavy, color: colors.ink },
  close: { fontSize: fontSize.display, lineHeight: 30, color: colors.muted },
  line: { borderBottomWidth: 1, borderBottomColor: colors.line, paddingVertical: spacing.md },
  lineFoot: { justifyContent: 'space-between' },
  remove: { minHeight: 36, marginVertical: spacing.xxxs },
  payable: { backgroundColor: colors.blueSoft, borderRadius: radius.md, padding: spacing.lg, marginVertical: spacing.lg },
  payableLabel: { fontSize: fontSize.caption, fontWeight: weight.heavy, letterSpacing: 1, color: colors.muted },
  payableAmount: { fontSize: fontSize.title, fontWeight: weight.heavy, color: colors.ink, marginTop: spacing.xxs },
});
