/*
 * Draws the last look at a sale before checkout: who buys, how they pay, the cart lines, the total
 * and what is left to pay, with the buttons below. `reviewActions` turns the phase and the offline
 * flag into a heading, a note and the buttons, so the phase is not tested here. Presses go out
 * through the callbacks, except the way back to the cart, which is dispatched as `reviewLeft`.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Button, Card, ui } from '../../kit';
import { money } from '../../lib/money';
import { spacing } from '../../lib/tokens';
import {
  effectiveConfig,
  gstReviewNote,
  lineAmount,
  reviewCustomerLine,
  reviewFinanceLine,
  reviewActions,
  reviewPaymentLine,
  reviewSplitLines,
  saleTotal,
  type Sale,
} from '../../pos';
import { LeftToPay } from './LeftToPay';
import type { SaleControls } from './useSaleRecord';

/**
 * The sale as it will be sent. While a checkout is in doubt the ways on are the same sale
 * again ("Retry same sale"), keeping it on the phone to send later, or leaving the screen;
 * a sale the phone could not write down is only kept again ("Try again") or left.
 */
export function ReviewStage({
  sale,
  controls,
  offline,
  onSubmit,
  onSendLater,
  onKeepAgain,
}: {
  sale: Sale;
  controls: SaleControls;
  offline: boolean;
  onSubmit: () => void;
  onSendLater: () => void;
  onKeepAgain: () => void;
}) {
  // `main` can be absent, and then no primary button is drawn. Its `does` picks the handler:
  // `keepAgain` calls `onKeepAgain`, and any other value falls through to `onSubmit`. A new kind
  // of main action must therefore be handled in the button below, or pressing it would submit the
  // sale.
  const actions = reviewActions(sale.phase, offline);
  const { main } = actions;
  return (
    <>
      <Card>
        <Text style={[ui.heading, styles.heading]}>{actions.heading}</Text>
        <Text style={ui.muted}>{reviewCustomerLine(sale)}</Text>
        <Text style={ui.muted}>{reviewPaymentLine(sale)}</Text>
        {sale.paymentMethod === 'split' &&
          reviewSplitLines(sale).map((line, at) => (
            <Text key={at} style={ui.muted}>
              {line}
            </Text>
          ))}
        {sale.paymentMethod === 'finance' && <Text style={ui.muted}>{reviewFinanceLine(sale)}</Text>}
        <View style={styles.lines}>
          {sale.cart.map((line, at) => (
            <View key={at} style={[ui.row, styles.line]}>
              <Text style={[ui.label, ui.grow]}>{`${line.product.name} × ${line.quantity}`}</Text>
              <Text style={ui.label}>{money(lineAmount(line))}</Text>
            </View>
          ))}
        </View>
        <View style={ui.line} />
        <Text style={ui.title}>{`Total ${money(saleTotal(sale))}`}</Text>
        <Text style={ui.muted}>{gstReviewNote(effectiveConfig(sale.posConfig))}</Text>
        <LeftToPay sale={sale} />
      </Card>
      {actions.offlineNote && (
        <Text style={ui.muted}>Offline: the sale is kept on this phone and becomes an invoice once the service can be reached.</Text>
      )}
      {main && <Button label={main.label} busy={main.busy} onPress={main.does === 'keepAgain' ? onKeepAgain : onSubmit} />}
      {actions.sendLater && <Button secondary label="Send later" onPress={onSendLater} />}
      {actions.backToCart && <Button secondary label="Back to cart" onPress={() => controls.dispatch({ type: 'reviewLeft' })} />}
    </>
  );
}

/**
 * `heading` comes after `ui.heading` in the style array, so its zero top margin wins over one set
 * there.
 */
const styles = StyleSheet.create({
  heading: { marginTop: 0 },
  lines: { marginTop: spacing.md },
  line: { justifyContent: 'space-between', paddingVertical: spacing.xxs },
});
