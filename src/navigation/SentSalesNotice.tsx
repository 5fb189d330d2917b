/*
 * Turns the counter's sales into one notice for each that is sent and has an invoice id. Opening
 * the invoice or dismissing the notice reports the sale's key through seeSent. The list is
 * filtered from useCounter on every draw, so the component holds no copy of its own, and with no
 * such sale it draws nothing.
 */
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Glyph } from '../kit';
import { money } from '../lib/money';
import { colors, fontSize, radius, spacing, weight } from '../lib/tokens';
import { useCounter } from '../session/counter/CounterProvider';
import type { QueuedSale } from '../session/counter/queuedSale';

/**
 * A missing or empty number falls back to the general words: 'A-12' gives 'Sent as A-12', no
 * number gives 'Sent as an invoice'.
 */
export const sentWords = (sale: QueuedSale) => (sale.invoiceNumber ? `Sent as ${sale.invoiceNumber}` : 'Sent as an invoice');

/**
 * A kept sale the queue has made an invoice, said where the cashier is until its invoice is
 * opened or the notice dismissed. Away from the sale screen it also offers the next sale.
 */
export function SentSalesNotice({ offerNewSale = false }: { offerNewSale?: boolean }) {
  const router = useRouter();
  const { sales, seeSent } = useCounter();
  // Both conditions count: a sale marked sent but without an invoice id has nothing to open, so it
  // gets no notice.
  const sent = sales.filter((sale) => sale.state === 'sent' && sale.invoiceId);
  return (
    <>
      {sent.map((sale) => {
        const words = sentWords(sale);
        const open = () => {
          // Reported before the viewer opens, so opening counts as having seen the notice, however
          // the cashier later leaves the invoice.
          seeSent(sale.key);
          // The filter above lets through only sales with an id; the fallback is there for the
          // type.
          router.push({ pathname: '/invoice-viewer', params: { id: sale.invoiceId ?? '' } });
        };
        return (
          <View key={sale.key} accessibilityRole="alert" style={styles.notice}>
            <Pressable accessibilityRole="button" accessibilityLabel={`${words}: open the invoice`} onPress={open} style={styles.open}>
              <Text style={styles.title}>{words}</Text>
              <Text style={styles.line}>{`${sale.receipt.customerName} · ${money(sale.receipt.total)} · kept on this phone, now an invoice`}</Text>
            </Pressable>
            {offerNewSale && (
              <Pressable accessibilityRole="button" accessibilityLabel="New sale" onPress={() => router.push('/new-sale')} hitSlop={spacing.sm}>
                <Text style={styles.action}>New sale</Text>
              </Pressable>
            )}
            <Pressable accessibilityRole="button" accessibilityLabel={`Dismiss: ${words}`} onPress={() => seeSent(sale.key)} hitSlop={spacing.sm}>
              <Glyph name="close" color={colors.success} />
            </Pressable>
          </View>
        );
      })}
    </>
  );
}

const styles = StyleSheet.create({
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    backgroundColor: colors.greenSoft,
    borderRadius: radius.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    marginBottom: spacing.md,
  },
  open: { flex: 1, gap: spacing.xxxs },
  title: { color: colors.success, fontSize: fontSize.body, fontWeight: weight.bold },
  line: { color: colors.ink, fontSize: fontSize.small },
  action: { color: colors.success, fontSize: fontSize.small, fontWeight: weight.bold },
});
