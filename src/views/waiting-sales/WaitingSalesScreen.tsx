/*
 * Lists the sales kept on the phone, with the actions open to each and one button that sends the
 * waiting ones. The sales and their changes come from the counter's shared state; the row actions,
 * with the note or problem they leave, come from `useQueuedSaleActions`. Sales kept by a newer
 * version of the app follow the others and can only be shared.
 */
import { useFocusEffect } from 'expo-router';
import { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppShell, Button, Empty, PageHeader, ui } from '../../kit';
import { spacing } from '../../lib/tokens';
import { useCounter } from '../../session/counter/CounterProvider';
import { isRemade } from '../../session/counter/queuedSale';
import { QueuedSaleCard } from './QueuedSaleCard';
import { useQueuedSaleActions } from './useQueuedSaleActions';

/** Why "Send now" cannot send, or nothing when it can. */
function sendBlocked(connected: boolean, paused: boolean): string {
  // The connection is judged first: with no connection and a refused sign-in together, only the
  // connection line shows.
  if (!connected) return 'No connection. The sales are sent by themselves once the phone is back online.';
  if (paused) return 'The service did not accept this sign-in. Sign out and sign in again to send these sales.';
  // The empty string means sending is possible; the screen tests for it both to enable the button
  // and to leave out the reason.
  return '';
}

// The sales kept on this phone that are not invoices yet, in the order they were made, and
// those just sent, with their invoices.
export default function WaitingSales() {
  const { sales, readOnly, notice, connected, paused, sendNow, forgetSent, acknowledgeNotice } = useCounter();
  // One note and one problem serve the whole screen, so they stand above the rows and not inside a
  // card.
  const actions = useQueuedSaleActions();
  // A sent sale is shown once with its invoice number, then leaves the phone with the screen.
  useFocusEffect(useCallback(() => () => forgetSent(), [forgetSent]));

  const blocked = sendBlocked(connected, paused);
  // Only the state "waiting" brings up "Send now". With one sale sent and one needing attention
  // the button is absent, since the latter has choices of its own in its card.
  const anyWaiting = sales.some((sale) => sale.state === 'waiting');

  return (
    <AppShell>
      <PageHeader title="Kept sales" back />
      {notice !== '' && (
        <View style={styles.notice}>
          <Text accessibilityRole="alert" style={ui.error}>
            {notice}
          </Text>
          <Button label="Dismiss" secondary onPress={() => void acknowledgeNotice()} />
        </View>
      )}
      {anyWaiting && (
        <View style={styles.send}>
          <Button label="Send now" onPress={sendNow} disabled={blocked !== ''} />
          {blocked !== '' && <Text style={ui.muted}>{blocked}</Text>}
        </View>
      )}
      {actions.problem !== '' && (
        <Text accessibilityRole="alert" style={ui.error}>
          {actions.problem}
        </Text>
      )}
      {actions.note !== '' && <Text style={ui.muted}>{actions.note}</Text>}
      {sales.length === 0 && readOnly.length === 0 && <Empty message="No sales are waiting to send." />}
      {sales.map((sale) => (
        <QueuedSaleCard
          key={sale.key}
          sale={sale}
          remade={isRemade(sale, sales)}
          onShare={() => actions.share(sale)}
          onRefill={() => actions.refill(sale)}
          onDiscard={() => actions.confirmDiscard(sale)}
          onSendAnyway={() => actions.sendAnyway(sale)}
          onSettled={() => actions.settled(sale)}
          onOpenInvoice={() => actions.openInvoice(sale)}
        />
      ))}
      {readOnly.map((sale) => (
        <QueuedSaleCard key={sale.key} sale={sale} readOnly onShare={() => actions.share(sale)} />
      ))}
    </AppShell>
  );
}

const styles = StyleSheet.create({
  notice: { marginBottom: spacing.md },
  send: { marginBottom: spacing.md },
});
