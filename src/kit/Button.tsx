/*
 * Draws a filled or secondary button in the appearance's primary colour and folds its busy and
 * disabled states into one inactive state that blocks presses.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';
import { colors, fontSize, radius, spacing, weight } from '../lib/tokens';

import { useAppearance } from './appearance';

type ButtonProps = {
  label: string;
  onPress: () => void;
  /**
   * Swaps the label for a spinner, while the accessibility label keeps naming the button.
   */
  busy?: boolean;
  secondary?: boolean;
  disabled?: boolean;
  /** One of a set of choices: told to assistive technology as chosen or not. */
  selected?: boolean;
  /**
   * Applied last, so it can override the button's own colours and spacing.
   */
  style?: StyleProp<ViewStyle>;
};

export function Button({ label, onPress, busy = false, secondary = false, disabled = false, selected, style }: ButtonProps) {
  const { primary } = useAppearance();
  // Blocking presses while busy stops a second tap from starting the same work twice. Inactive
  // also wins over pressed, giving opacity 0.5 rather than 0.8.
  const inactive = busy || disabled;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: inactive, busy, ...(selected === undefined ? {} : { selected }) }}
      disabled={inactive}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: secondary ? colors.secondary : primary, opacity: inactive ? 0.5 : pressed ? 0.8 : 1 },
        style,
      ]}
    >
      {busy ? (
        <ActivityIndicator accessibilityLabel="Working" color={secondary ? primary : colors.white} />
      ) : (
        <Text style={[styles.label, { color: secondary ? primary : colors.white }]}>{label}</Text>
      )}
    </Pressable>
  );
}

/**
 * A minimum height rather than a fixed one lets a wrapped label grow the button.
 */
const styles = StyleSheet.create({
  button: {
    minHeight: 46,
    borderRadius: radius.md,
    paddingHorizontal: spacing.lg,
    marginVertical: spacing.xs,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontSize: fontSize.body, fontWeight: weight.bold, textAlign: 'center' },
});
