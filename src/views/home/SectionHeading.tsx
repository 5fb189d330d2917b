/*
 * Lays out a title and a pressable link in one row; the caller supplies the link's text and
 * decides where it leads.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ui } from '../../kit';
import { colors, fontSize, weight } from '../../lib/tokens';

/** A section heading of Home with its link at the right end. */
export function SectionHeading({ title, link, onLink }: { title: string; link: string; onLink: () => void }) {
  // `ui.grow` on the title keeps the link at the right, and `hitSlop` widens the small link's
  // touch area by 8 on each side.
  return (
    <View style={styles.row}>
      <Text style={[ui.heading, ui.grow]} accessibilityRole="header">
        {title}
      </Text>
      <Pressable accessibilityRole="link" hitSlop={8} onPress={onLink}>
        <Text style={styles.link}>{link}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  link: { color: colors.blue, fontSize: fontSize.small, fontWeight: weight.bold },
});
