/*
 * Draws the offline notice from a product count and the time those products were kept.
 */
import { StyleSheet, Text, View } from 'react-native';

import { groupIndian } from '../../lib/money';
import { shownTime } from '../../lib/shownTime';
import { colors, radius, spacing } from '../../lib/tokens';
import { ui } from '../../kit';

/**
 * A count of 1 gives "1 product"; 0 takes the plural.
 */
const productCount = (count: number) => (count === 1 ? '1 product' : `${groupIndian(String(count))} products`);

/** Says that the sale runs on what the phone kept: how many products, and from when. */
export function OfflineBanner({ count, keptAt }: { count: number; keptAt: string }) {
  // The present moment is read while rendering and no timer runs here, so the wording of the time
  // is renewed just when the banner renders again.
  return (
    <View accessibilityRole="summary" style={styles.banner}>
      <Text style={ui.label}>{`Offline · prices and stock as of ${shownTime(keptAt, new Date())}`}</Text>
      <Text style={ui.muted}>{`${productCount(count)} kept on this phone. Sales are kept here and sent when the service can be reached.`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { backgroundColor: colors.dangerSoft, borderRadius: radius.sm, padding: spacing.md, marginBottom: spacing.md, gap: spacing.xxs },
});
