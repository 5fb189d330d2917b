import { StyleSheet, Text, View } from 'react-native';

import { Glyph } from './Glyph';
import { colors, spacing } from '../lib/tokens';
import { ui } from './ui';

export function Empty({ message = 'No results found.' }: { message?: string }) {
  return (
    <View style={styles.empty}>
      <Glyph name="emptyTray" size={36} color={colors.subtle} />
      <Text style={[ui.muted, styles.message]}>{message}</Text>
    </View>
  );
}

// Room above and below the empty tray: more than the largest spacing step.
const ROOM = 32;

const styles = StyleSheet.create({
  empty: { alignItems: 'center', justifyContent: 'center', paddingVertical: ROOM, gap: spacing.sm },
  message: { textAlign: 'center' },
});
