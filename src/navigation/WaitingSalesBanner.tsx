import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text } from 'react-native';

import { Glyph } from '../kit';
import { colors, fontSize, radius, spacing, weight } from '../lib/tokens';
import { useAuth } from '../session/AuthProvider';
import { counterOwner, useCounter } from '../session/counter/CounterProvider';

function waitingText(unsent: number): string {
  if (unsent === 1) return '1 sale waiting to send';
  return unsent > 1 ? `${unsent} sales waiting to send` : '';
}

// A kept file set aside is said where it is seen, not only on the list, until acknowledged there.
function bannerText(unsent: number, notice: string): string {
  if (notice === '') return waitingText(unsent);
  return unsent > 0 ? `Sales kept on this phone could not be read · ${waitingText(unsent)}` : 'Sales kept on this phone could not be read';
}

/** The line that leads to the sales kept on this phone, while any of this account and business are not sent. */
export function WaitingSalesBanner() {
  const router = useRouter();
  const { session } = useAuth();
  const { unsent, notice } = useCounter();
  // The demo and a signed-out phone keep no sales of their own.
  const text = counterOwner(session) ? bannerText(unsent, notice) : '';
  if (text === '') return null;
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={text} onPress={() => router.push('/waiting-sales')} style={styles.banner}>
      <Glyph name="upload" color={colors.warning} />
      <Text style={styles.text}>{text}</Text>
      <Glyph name="forward" color={colors.warning} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.warning,
    borderRadius: radius.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    marginVertical: spacing.md,
  },
  text: { flex: 1, color: colors.warning, fontSize: fontSize.body, fontWeight: weight.bold },
});
