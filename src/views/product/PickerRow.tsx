/*
 * Draws a pressable row with a small caption above the current value and a down arrow; it only
 * reports the press, and opening a sheet is up to the parent.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Glyph, ui } from '../../kit';
import { colors, fontSize, spacing, weight } from '../../lib/tokens';

export function PickerRow({ caption, value, onPress }: { caption: string; value: string; onPress: () => void }) {
  // The label joins both texts, so caption Unit with value KG is read as "Unit: KG".
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={`${caption}: ${value}`} onPress={onPress} style={[ui.input, styles.row]}>
      <View style={ui.grow}>
        <Text style={styles.caption}>{caption}</Text>
        <Text style={ui.label}>{value}</Text>
      </View>
      <Glyph name="down" color={colors.muted} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: spacing.sm, marginVertical: spacing.xs },
  caption: { fontSize: fontSize.caption, color: colors.muted, fontWeight: weight.medium },
});
