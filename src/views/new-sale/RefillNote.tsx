/*
 * Draws a summary box for a sale that carries a `refill`: each price that changed, then what is
 * left to pay at the present prices. Any other sale draws nothing, so callers can place it without
 * a check of their own. Everything shown is worked out from `sale` on each render.
 */
import { StyleSheet, Text, View } from 'react-native';

import { ui } from '../../kit';
import { money } from '../../lib/money';
import { colors, radius, spacing } from '../../lib/tokens';
import { leftToPay, type Sale } from '../../pos';

/** Over a sale opened from a refused one: that it is kept until this one is an invoice, and each price that changed. */
export function RefillNote({ sale }: { sale: Sale }) {
  if (!sale.refill) return null;
  const { changes } = sale.refill;
  // What is left of the whole sale, not just of the changed lines. It is shown when at least one
  // price changed; an empty `changes` leaves the two opening sentences alone.
  const owing = leftToPay(sale);
  return (
    <View accessibilityRole="summary" style={styles.note}>
      <Text style={ui.label}>Opened from a sale the service refused</Text>
      <Text style={ui.muted}>That sale stays on this phone until this one is an invoice.</Text>
      {changes.map((change) => (
        <Text key={change.name} style={ui.muted}>{`${change.name}: ${money(change.was)} when sold, ${money(change.now)} now`}</Text>
      ))}
      {changes.length > 0 && <Text style={ui.label}>{owing > 0 ? `${money(owing)} stays owing at today’s price` : 'Nothing stays owing at today’s price'}</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  note: { backgroundColor: colors.blueSoft, borderRadius: radius.sm, padding: spacing.md, marginBottom: spacing.md, gap: spacing.xxs },
});
