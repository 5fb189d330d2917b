import { StyleSheet, Text } from 'react-native';

import { money } from '../../lib/money';
import { colors, fontSize, spacing, weight } from '../../lib/tokens';
import { leftToPay, type Sale } from '../../pos';

/** What the sale leaves owing as it is paid now, before it is sent; nothing when it is paid in full. */
export function LeftToPay({ sale }: { sale: Sale }) {
  const owing = leftToPay(sale);
  if (owing === 0) return null;
  return <Text style={styles.owing}>{`${money(owing)} left to pay`}</Text>;
}

const styles = StyleSheet.create({
  owing: { fontSize: fontSize.body, fontWeight: weight.bold, color: colors.warning, marginTop: spacing.xxs },
});
