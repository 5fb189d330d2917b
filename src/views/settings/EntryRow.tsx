/*
 * Draws one pressable row and leaves the destination to the caller's onPress. The whole row is a
 * single button, announced by its title.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { Glyph, ui, useAppearance, type GlyphName } from '../../kit';
import { colors, radius, spacing } from '../../lib/tokens';

/** One way onward from the account screen: an icon, the title and a chevron. */
export function EntryRow({ icon, title, onPress }: { icon: GlyphName; title: string; onPress: () => void }) {
  // Colours the leading icon only; the chevron keeps its fixed tone.
  const { primary } = useAppearance();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={({ pressed }) => [ui.row, styles.row, { opacity: pressed ? 0.8 : 1 }]}
    >
      <Glyph name={icon} size={20} color={primary} />
      <Text style={[ui.label, ui.grow]}>{title}</Text>
      <Glyph name="forward" size={18} color={colors.subtle} />
    </Pressable>
  );
}

/**
 * The bottom margin belongs to the row, so stacked rows need no spacing from the screen.
 */
const styles = StyleSheet.create({
  row: {
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.line,
    borderRadius: radius.md,
    padding: spacing.lg,
    marginBottom: spacing.sm,
  },
});
