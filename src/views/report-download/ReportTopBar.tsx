/*
 * Draws the report page's heading row: a back button, the title cut to one line, and a download
 * glyph that is only decoration, as it has no press handler.
 */
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Glyph, ui, useAppearance } from '../../kit';
import { colors, spacing } from '../../lib/tokens';

export function ReportTopBar({ title }: { title: string }) {
  const router = useRouter();
  const { primary } = useAppearance();
  // A page opened directly has nothing behind it to go back to; replacing it with the tabs gives
  // the button somewhere to lead without leaving this page in the history.
  const back = () => (router.canGoBack() ? router.back() : router.replace('/(tabs)'));
  return (
    <View style={styles.bar}>
      <Pressable accessibilityRole="button" accessibilityLabel="Go back" hitSlop={10} onPress={back}>
        <Glyph name="back" size={24} color={colors.ink} />
      </Pressable>
      <View style={ui.grow}>
        <Text style={ui.label} numberOfLines={1} accessibilityRole="header">
          {title}
        </Text>
        <Text style={ui.muted}>Native mobile report · no browser</Text>
      </View>
      <Glyph name="download" size={22} color={primary} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingVertical: spacing.md },
});
