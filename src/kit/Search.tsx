/*
 * Draws a search box as a controlled input: typed text goes out through onChangeText and stays in
 * the box only once the parent passes it back as value. The clear control takes the same path by
 * sending an empty string, and is drawn only while value is not empty.
 */
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { Glyph } from './Glyph';
import { colors, fontSize, spacing } from '../lib/tokens';
import { ui } from './ui';

/**
 * The placeholder doubles as the input's accessibility label, so a custom one also changes the
 * name the box is found by.
 */
type SearchProps = { value: string; onChangeText: (text: string) => void; placeholder?: string };

// The value belongs to the screen; this box only shows it and reports edits.
export function Search({ value, onChangeText, placeholder = 'Search' }: SearchProps) {
  return (
    <View style={[ui.input, styles.box]}>
      <Glyph name="search" size={18} color={colors.muted} />
      <TextInput
        accessibilityLabel={placeholder}
        placeholder={placeholder}
        placeholderTextColor={colors.subtle}
        value={value}
        onChangeText={onChangeText}
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="search"
        style={styles.text}
      />
      {value !== '' && (
        <Pressable accessibilityRole="button" accessibilityLabel="Clear search" hitSlop={10} onPress={() => onChangeText('')}>
          <Glyph name="clear" size={18} color={colors.subtle} />
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, marginVertical: spacing.xs },
  text: { flex: 1, minWidth: 0, fontSize: fontSize.body, color: colors.ink, paddingVertical: spacing.md },
});
