import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useRouter } from 'expo-router';

import { avatarLetter, Brand, Glyph, useAppearance } from '../../kit';
import { colors, fontSize, radius, spacing, weight } from '../../lib/tokens';

/** The avatar opens the settings on a press and the business switcher on a long press. */
export const LONG_PRESS_MS = 350;

export function HomeHeader({ userName, onLongPressAvatar }: { userName: unknown; onLongPressAvatar: () => void }) {
  const router = useRouter();
  const { primary } = useAppearance();
  return (
    <View style={styles.header}>
      <View style={styles.brand}>
        <Brand />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Notifications"
        hitSlop={8}
        onPress={() => router.push('/notifications')}
        style={styles.bell}
      >
        <Glyph name="bell" size={22} color={colors.ink} />
        <View style={styles.dot} />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Profile and settings"
        accessibilityHint="Long-press to switch business"
        delayLongPress={LONG_PRESS_MS}
        onPress={() => router.push('/settings')}
        onLongPress={onLongPressAvatar}
        style={[styles.avatar, { backgroundColor: primary }]}
      >
        <Text style={styles.letter}>{avatarLetter(userName)}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, minHeight: 56 },
  brand: { flex: 1, minWidth: 0 },
  bell: { width: 42, height: 42, borderRadius: radius.sm, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
  dot: { position: 'absolute', top: 9, right: 10, width: 8, height: 8, borderRadius: 4, backgroundColor: colors.red },
  avatar: { width: 42, height: 42, borderRadius: radius.sm, alignItems: 'center', justifyContent: 'center' },
  letter: { color: colors.white, fontSize: fontSize.heading, fontWeight: weight.heavy },
});
