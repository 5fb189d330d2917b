import { StyleSheet, Text, View } from 'react-native';

import { Glyph } from './Glyph';
import { colors } from '../lib/tokens';
import { ui } from './ui';

export function Empty({ message = 'No results found.' }: { message?: string }) {
  return (
    <View style={styles.empty}>
      <Glyph name="emptyTray" size={36} color={colors.subtle} />
      <Text style={[ui.muted, styles.message]}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { alignItems: 'center', justifyContent: 'center', paddingVertical: 32, gap: 8 },
  message: { textAlign: 'center' },
});
