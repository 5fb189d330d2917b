import { StyleSheet, Text } from 'react-native';

import { colors, fontSize, radius, spacing } from '../lib/tokens';
import { offlineSentence } from './OfflineBar';
import { ErrorText } from './ErrorText';

/**
 * Over what a screen loaded: while the phone is offline, the offline sentence (a load that
 * fails then says nothing more); otherwise the last load's failure, if any.
 */
export function LoadNote({ offline, error }: { offline: boolean; error: string }) {
  if (offline) return <Text style={styles.offline}>{offlineSentence}</Text>;
  return <ErrorText message={error} />;
}

const styles = StyleSheet.create({
  offline: {
    color: colors.warning,
    backgroundColor: colors.warningSoft,
    borderRadius: radius.sm,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    marginVertical: spacing.md,
    fontSize: fontSize.small,
    overflow: 'hidden',
  },
});
