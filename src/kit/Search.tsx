import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { Glyph } from './Glyph';
import { colors } from '../lib/tokens';
import { ui } from './ui';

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
  box: { flexDirection: 'row', alignItems: 'center', gap: 8, marginVertical: 6 },
  text: { flex: 1, minWidth: 0, fontSize: 15, color: colors.ink, paddingVertical: 10 },
});
