import { Pressable, StyleSheet, Text } from 'react-native';
import { colors } from '../lib/tokens';

import { useAppearance } from './appearance';

// One choice among several; the screen decides which chip is active.
export function Chip({ label, active, onPress }: { label: string; active: boolean; onPress: () => void }) {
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
  chip: { borderRadius: 999, paddingHorizontal: 14, paddingVertical: 8 },
  label: { fontSize: 13, fontWeight: '700' },
});
