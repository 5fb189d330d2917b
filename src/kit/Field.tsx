/*
 * Puts a label above a text input and reuses it as the accessibility label.
 */
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { colors, spacing } from '../lib/tokens';
import { ui } from './ui';

// A labelled text box; every text-box setting passes through unchanged.
export function Field({ label, style, ...input }: TextInputProps & { label: string }) {
  // The caller's settings are spread after the defaults, so they can replace the placeholder
  // colour; style is taken out first and merged, keeping the base look.
  return (
    <View style={styles.field}>
      <Text style={ui.label}>{label}</Text>
      <TextInput
        accessibilityLabel={label}
        placeholderTextColor={colors.subtle}
        {...input}
        style={[ui.input, styles.input, style]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  field: { gap: spacing.xs, marginVertical: spacing.xs },
  input: { paddingVertical: spacing.md },
});
