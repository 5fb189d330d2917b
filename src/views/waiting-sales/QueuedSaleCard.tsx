/*
 * Draws one queued sale as a card, with its state turned into a text and a colour. Sharing is
 * offered in every state, while the message and the two ways to resolve a sale appear only when it
 * needs attention. The card keeps no state and leaves every action to its parent's callbacks.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Button, Card, ui } from '../../kit';
import { localMinute } from '../../lib/days';
import { money } from '../../lib/money';
import { colors, fontSize, spacing, weight } from '../../lib/tokens';
import type { QueuedSale } from '../../session/counter/queuedSale';

/** Where the sale stands, in the words and colour the row shows. */
function stateOf(sale: QueuedSale): { text: string; color: string } {
  // There is no default case, so under strict null checks a new state without a case here fails to
  // compile. A sent sale numbered "A-12" reads "Sent as A-12"; without a number it reads just
  // "Sent".
  switch (sale.state) {
    case 'waiting':
      return { text: 'Waiting', color: colors.muted };
    case 'sending':
      return { text: 'Sending', color: colors.blue };
    case 'attention':
      return { text: 'Needs attention', color: colors.danger };
    case 'sent':
      return { text: sale.invoiceNumber ? `Sent as ${sale.invoiceNumber}` : 'Sent', color: colors.success };
  }
}

/**
 * The callbacks take no argument; the parent binds them to the sale.
 */
type Props = { sale: QueuedSale; onShare: () => void; onRefill: () => void; onDiscard: () => void };

/** One sale kept on the phone: when it was made, for whom, how much, and where it stands. */
export function QueuedSaleCard({ sale, onShare, onRefill, onDiscard }: Props) {
  const state = stateOf(sale);
  return (
    <Card>
      <View style={ui.row}>
        <View style={ui.grow}>
          <Text style={ui.muted}>{localMinute(new Date(sale.madeAt))}</Text>
          <Text style={ui.label}>{sale.receipt.customerName}</Text>
        </View>
        <Text style={styles.total}>{money(sale.receipt.total)}</Text>
      </View>
      <Text style={[styles.state, { color: state.color }]}>{state.text}</Text>
      {sale.state === 'attention' && sale.message !== '' && <Text style={styles.message}>{sale.message}</Text>}
      <Button label="Share receipt" secondary onPress={onShare} />
      {sale.state === 'attention' && (
        <>
          <Button label="Open as new sale" onPress={onRefill} />
          <Button label="Discard" secondary onPress={onDiscard} />
        </>
      )}
    </Card>
  );
}

/**
 * The state style has no colour of its own, because stateOf supplies it in the row.
 */
const styles = StyleSheet.create({
  total: { fontSize: fontSize.heading, fontWeight: weight.heavy, color: colors.ink },
  state: { marginTop: spacing.sm, fontSize: fontSize.small, fontWeight: weight.bold },
  message: { marginTop: spacing.xxs, fontSize: fontSize.small, color: colors.ink },
});
