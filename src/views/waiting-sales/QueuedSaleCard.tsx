import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Button, Card, ui } from '../../kit';
import { sentWords } from '../../navigation/SentSalesNotice';
import { momentText } from '../../lib/days';
import { money } from '../../lib/money';
import { colors, fontSize, spacing, weight } from '../../lib/tokens';
import { isUnconfirmed, type QueuedSale } from '../../session/counter/queuedSale';
import { InvoiceCheck } from './InvoiceCheck';

/** Where the sale stands, in the words and colour the row shows. */
function stateOf(sale: QueuedSale, readOnly: boolean, remade: boolean): { text: string; color: string } {
  if (readOnly) return { text: 'Kept by a newer version of the app', color: colors.muted };
  switch (sale.state) {
    case 'waiting':
      return { text: 'Waiting', color: colors.muted };
    case 'sending':
      return { text: 'Sending', color: colors.blue };
    case 'attention':
      if (remade) return { text: 'Opened as a new sale, which waits to send', color: colors.muted };
      return { text: sale.opened ? 'Needs attention · opened as a new sale' : 'Needs attention', color: colors.danger };
    case 'sent':
      return { text: sentWords(sale), color: colors.success };
  }
}

/** How the customer paid: "UPI ₹10,000 · ₹1,999 left to pay", or "Credit · ₹499 left to pay". */
function paidText({ receipt }: QueuedSale): string {
  const paid = receipt.payments.map((payment) => `${payment.label} ${money(payment.amount)}`).join(' + ') || 'Credit';
  return receipt.owing > 0 ? `${paid} · ${money(receipt.owing)} left to pay` : paid;
}

type SaleChoices = { onRefill(): void; onDiscard(): void; onSendAnyway(): void; onSettled(): void; onOpenInvoice(): void };

type Props = { sale: QueuedSale; onShare: () => void } & ({ readOnly: true } | ({ readOnly?: false; remade: boolean } & SaleChoices));

/** One sale kept on the phone: when it was made, for whom, how much, where it stands and what the cashier can do. */
export function QueuedSaleCard(props: Props) {
  const { sale, onShare } = props;
  const remade = props.readOnly !== true && props.remade;
  const state = stateOf(sale, props.readOnly === true, remade);
  return (
    <Card>
      <View style={ui.row}>
        <View style={ui.grow}>
          <Text style={ui.muted}>{momentText(new Date(sale.madeAt), new Date())}</Text>
          <Text style={ui.label}>{sale.receipt.customerName}</Text>
        </View>
        <Text style={styles.total}>{money(sale.receipt.total)}</Text>
      </View>
      <Text style={ui.muted}>{paidText(sale)}</Text>
      <Text style={[styles.state, { color: state.color }]}>{state.text}</Text>
      {props.readOnly !== true && sale.state === 'sent' && sale.invoiceId && <Button label="Open invoice" onPress={props.onOpenInvoice} />}
      {sale.state === 'attention' && sale.message !== '' && <Text style={styles.message}>{sale.message}</Text>}
      <Button label="Share receipt" secondary onPress={onShare} />
      {props.readOnly !== true && sale.state === 'attention' && (isUnconfirmed(sale) ? <MaybeInvoice sale={sale} choices={props} /> : <Refused choices={props} remade={remade} />)}
    </Card>
  );
}

// Its new sale kept to send takes it off the phone once sent: it is not opened once more.
function Refused({ choices, remade }: { choices: SaleChoices; remade: boolean }) {
  return (
    <>
      {!remade && <Button label="Open as new sale" onPress={choices.onRefill} />}
      <Button label="Discard" secondary onPress={choices.onDiscard} />
    </>
  );
}

// It may already be an invoice: the cashier looks for it, then says which it is.
function MaybeInvoice({ sale, choices }: { sale: QueuedSale; choices: SaleChoices }) {
  const [looking, setLooking] = useState(false);
  return (
    <>
      {looking ? <InvoiceCheck sale={sale} /> : <Button label="Look for it in the sales" secondary onPress={() => setLooking(true)} />}
      <Button label="It is an invoice" onPress={choices.onSettled} />
      <Button label="Send anyway" secondary onPress={choices.onSendAnyway} />
    </>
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
