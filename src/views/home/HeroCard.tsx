/*
 * Draws the home screen's top card as one pressable surface that opens the sales tab. The metrics
 * arrive as a prop and no state is held here: the amount goes through money, the invoice count
 * through countText, and the comparison with yesterday through dayChange. When that comparison
 * comes back null, the chip and its "vs yesterday" caption are left out together and the rest of
 * the card stands unchanged.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useRouter } from 'expo-router';

import { Glyph } from '../../kit';
import { money } from '../../lib/money';
import { colors, fontSize, heroTones, radius, spacing, weight } from '../../lib/tokens';
import type { DashboardMetrics } from '../../service/records/dashboard';
import { dayChange } from './dayChange';
import { countText } from './greeting';

/** The day's sales, with the change against yesterday's when the service sent both days. */
export function HeroCard({ metrics }: { metrics: DashboardMetrics }) {
  const router = useRouter();
  // Null when a day is missing or yesterday is zero or less, so the trend row has to stay behind
  // the check on change. Sales of 3000 after 2500 give "+20%" with rising true; an unchanged day
  // is "0%" and also takes the upward arrow.
  const change = dayChange(metrics);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => router.push('/(tabs)/sales')}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <Text style={styles.caption}>TODAY’S SALES</Text>
      <Text style={styles.amount}>{money(metrics.sales_today)}</Text>
      {change && (
        <View style={styles.trend}>
          <View style={styles.chip}>
            <Glyph name={change.rising ? 'trendUp' : 'trendDown'} size={14} color={colors.white} />
            <Text style={styles.chipText}>{change.text}</Text>
          </View>
          <Text style={styles.soft}>vs yesterday</Text>
        </View>
      )}
      <View style={styles.footer}>
        <View style={styles.grow}>
          <Text style={styles.count}>{countText(metrics.invoices_today, 'invoices')}</Text>
          <Text style={styles.soft}>Created today</Text>
        </View>
        <Text style={styles.link}>View sales →</Text>
      </View>
    </Pressable>
  );
}

// The day's sales, the largest figure in the app: above every step of the type scale.
const AMOUNT_SIZE = 34;

/**
 * The colours are fixed tokens, so the card does not follow the appearance sent by the service. In
 * the footer, grow takes the free width and pushes the link to the right edge.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: heroTones.card, borderRadius: radius.xl, padding: spacing.xl, marginTop: spacing.lg },
  pressed: { opacity: 0.9 },
  caption: { color: heroTones.soft, fontSize: fontSize.caption, fontWeight: weight.heavy, letterSpacing: 1 },
  amount: { color: colors.white, fontSize: AMOUNT_SIZE, fontWeight: weight.heavy, marginTop: spacing.xs },
  trend: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, marginTop: spacing.sm },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xxs,
    backgroundColor: heroTones.chip,
    borderRadius: radius.pill,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxxs,
  },
  chipText: { color: colors.white, fontSize: fontSize.caption, fontWeight: weight.bold },
  soft: { color: heroTones.soft, fontSize: fontSize.small },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: spacing.lg,
    paddingTop: spacing.md,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: heroTones.chip,
  },
  grow: { flex: 1 },
  count: { color: colors.white, fontSize: fontSize.body, fontWeight: weight.bold },
  link: { color: colors.white, fontSize: fontSize.small, fontWeight: weight.bold },
});
