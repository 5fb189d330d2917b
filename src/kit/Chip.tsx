/*
 * Draws a pill-shaped choice and keeps no state: its colours and the selected state told to
 * assistive technology both come from the active prop. A press only calls onPress, so nothing
 * changes until the parent passes a new value.
 */
import { Pressable, StyleSheet, Text } from 'react-native';
import { colors, fontSize, radius, spacing, weight } from '../lib/tokens';

import { useAppearance } from './appearance';

// One choice among several; the screen decides which chip is active.
export function Chip({ label, active, onPress }: { label: string; active: boolean; onPress: () => void }) {
  // Colours just the active chip's background; an inactive one keeps fixed colours under every
  // appearance.
  const { primary } = useAppearance();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: active }}
      onPress={onPress}
      style={({ pressed }) => [
        styles.chip,
        { backgroundColor: active ? primary : colors.chip, opacity: pressed ? 0.8 : 1 },
      ]}
    >
      <Text style={[styles.label, { color: active ? colors.white : colors.chipText }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: { borderRadius: radius.pill, paddingHorizontal: spacing.lg, paddingVertical: spacing.sm },
  label: { fontSize: fontSize.small, fontWeight: weight.bold },
});
