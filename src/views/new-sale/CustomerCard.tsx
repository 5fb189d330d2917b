/*
 * Shows the sale's customer, or an invitation to pick one when there is none, and reports a press
 * to its parent. It changes nothing itself; the cart stage answers the press by opening the
 * customer sheet.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ui, useAppearance } from '../../kit';
import { colors, fontSize, radius, spacing, weight } from '../../lib/tokens';
import type { Customer } from '../../pos';

/** The first section of the cart stage: who the sale is for; pressing it opens the customer sheet. */
export function CustomerCard({ customer, onPress }: { customer: Customer | null; onPress: () => void }) {
  const { primary } = useAppearance();
  // A null customer means a walk-in sale. For a chosen one, a missing name or phone becomes empty
  // text before String() runs, which would otherwise print "undefined" or "null"; a customer
  // without a phone just has a blank second line.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Change customer"
      onPress={onPress}
      style={({ pressed }) => [ui.rowCard, styles.card, { opacity: pressed ? 0.85 : 1 }]}
    >
      <View style={styles.tile}>
        <Text style={styles.pawn}>♙</Text>
      </View>
      <View style={ui.grow}>
        <Text style={styles.caption}>CUSTOMER</Text>
        <Text style={styles.name} numberOfLines={1}>
          {customer ? String(customer.name ?? '') : 'Walk-in customer · tap to select'}
        </Text>
        <Text style={ui.muted} numberOfLines={1}>
          {customer ? String(customer.phone ?? '') : 'Find or add a customer'}
        </Text>
      </View>
      <Text style={[styles.change, { color: primary }]}>Change</Text>
    </Pressable>
  );
}

/**
 * The colour of "Change" is absent here because it comes from the appearance at render time, while
 * these styles are created once.
 */
const styles = StyleSheet.create({
  card: { gap: spacing.md, marginTop: spacing.sm, marginBottom: spacing.sm },
  tile: {
    width: 44,
    height: 44,
    borderRadius: radius.sm,
    backgroundColor: colors.blueSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pawn: { fontSize: fontSize.amount, color: colors.blue },
  caption: { fontSize: fontSize.caption, fontWeight: weight.heavy, letterSpacing: 1, color: colors.muted },
  name: { fontSize: fontSize.button, fontWeight: weight.bold, color: colors.ink },
  change: { fontSize: fontSize.body, fontWeight: weight.bold },
});
