import { StyleSheet, Text, View } from 'react-native';

import { Button, ui } from '../../kit';
import { colors, radius, spacing } from '../../lib/tokens';

/** The low-stock products this page does not list, and the way to the stock list that holds them. */
export function LeftOutNote({ count, onOpen }: { count: number; onOpen: () => void }) {
  const text = count === 1 ? '1 more low-stock product is not listed here.' : `${count} more low-stock products are not listed here.`;
  return (
    <View style={styles.note}>
      <Text style={ui.label}>{text}</Text>
      <Button secondary label="See all in Low stock" onPress={onOpen} />
    </View>
  );
}

const styles = StyleSheet.create({
  note: {
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.line,
    borderRadius: radius.md,
    padding: spacing.md,
    marginTop: spacing.xs,
    gap: spacing.xs,
  },
});
