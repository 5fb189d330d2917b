import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSize, spacing, weight } from '../lib/tokens';
import { Glyph } from './Glyph';

/** What every screen says while the phone is offline: the counter goes on selling. */
export const offlineSentence = 'Offline · sales are kept on this phone and sent when the connection returns';

/**
 * The bar over every signed-in page while the phone is offline. It takes the top safe-area
 * edge itself (`top`), so the page below it starts under it rather than beneath it.
 */
export function OfflineBar({ top }: { top: number }) {
  return (
    <View accessible accessibilityRole="alert" style={[styles.bar, { paddingTop: top + spacing.xs }]}>
      <Glyph name="offline" size={16} color={colors.warning} />
      <Text style={styles.text}>{offlineSentence}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.lg,
    paddingBottom: spacing.xs,
    backgroundColor: colors.warningSoft,
    borderBottomWidth: 1,
    borderBottomColor: colors.warning,
  },
  text: { flex: 1, color: colors.warning, fontSize: fontSize.small, fontWeight: weight.bold },
});
