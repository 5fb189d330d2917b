import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text } from 'react-native';

import { Glyph } from '../kit';
import { colors, fontSize, radius, spacing, weight } from '../lib/tokens';
import { useAuth } from '../session/AuthProvider';
import { counterOwner, useCounter } from '../session/counter/CounterProvider';
import { countsText } from '../session/counter/queueCounts';
import { SentSalesNotice } from './SentSalesNotice';

// A kept file set aside is said where it is seen, not only on the list, until acknowledged there.
function bannerText(counted: string, notice: string): string {
  if (notice === '') return counted;
  return counted !== '' ? `Sales kept on this phone could not be read · ${counted}` : 'Sales kept on this phone could not be read';
}

/**
 * Where the sales kept on this phone stand: the line that leads to them while any of this
 * account and business wait or need attention, and each one the queue has just sent.
 */
export function WaitingSalesBanner() {
  const router = useRouter();
  const { session } = useAuth();
  const { counts, notice } = useCounter();
  // The demo and a signed-out phone keep no sales of their own.
  const text = counterOwner(session) ? bannerText(countsText(counts), notice) : '';
  return (
    <>
      <SentSalesNotice offerNewSale />
      {text !== '' && (
        <Pressable accessibilityRole="button" accessibilityLabel={text} onPress={() => router.push('/waiting-sales')} style={styles.banner}>
          <Glyph name="upload" color={colors.warning} />
          <Text style={styles.text}>{text}</Text>
          <Glyph name="forward" color={colors.warning} />
        </Pressable>
      )}
    </>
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
