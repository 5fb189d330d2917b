import { StyleSheet, Text, View } from 'react-native';

import { shownTime } from '../../lib/shownTime';
import { colors, radius, spacing } from '../../lib/tokens';
import { ui } from '../../kit';

/** Says that the sale runs on what the phone kept, and from when. */
export function OfflineBanner({ keptAt }: { keptAt: string }) {
  return (
    <View accessibilityRole="summary" style={styles.banner}>
      <Text style={ui.label}>{`Offline · prices and stock as of ${shownTime(keptAt, new Date())}`}</Text>
      <Text style={ui.muted}>Sales are kept on this phone and sent when the service can be reached.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { backgroundColor: colors.dangerSoft, borderRadius: radius.sm, padding: spacing.md, marginBottom: spacing.md, gap: spacing.xxs },
});
