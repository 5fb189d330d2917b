import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useRouter } from 'expo-router';

import { colors, fontSize, radius, weight } from '../lib/tokens';
import { useHint } from '../platform/hint';
import { useAppearance } from './appearance';
import { Glyph } from './Glyph';

/** A long press on the avatar, where a screen offers one (Home's business switcher). */
export const LONG_PRESS_MS = 350;

/** The avatar letter: the name's first character in capitals, "T" when there is no name. */
export function avatarLetter(name: unknown): string {
  const first = typeof name === 'string' ? Array.from(name)[0] : undefined;
  return first ? first.toUpperCase() : 'T';
}

type HeaderControlsProps = {
  userName: unknown;
  /**
   * Home's header: the bell on a tile of its own with a dot for new alerts, and the avatar
   * in Home's own blue rather than the appearance's.
   */
  raised?: boolean;
  onLongPressAvatar?: () => void;
};

/** The notifications bell and the avatar that opens the account, at the end of every header. */
export function HeaderControls({ userName, raised = false, onLongPressAvatar }: HeaderControlsProps) {
  const router = useRouter();
  const { primary } = useAppearance();
  const hint = useHint(onLongPressAvatar ? 'Long-press to switch business' : undefined);
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Notifications"
        hitSlop={8}
        onPress={() => router.push('/notifications')}
        style={[styles.control, raised && styles.raised]}
      >
        <Glyph name="bell" size={22} color={colors.ink} />
        {raised && <View style={styles.dot} />}
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Profile and settings"
        {...hint}
        {...(onLongPressAvatar ? { delayLongPress: LONG_PRESS_MS, onLongPress: onLongPressAvatar } : {})}
        onPress={() => router.push('/settings')}
        style={[styles.control, { backgroundColor: raised ? colors.blue : primary }]}
      >
        <Text style={styles.letter}>{avatarLetter(userName)}</Text>
      </Pressable>
    </>
  );
}

const styles = StyleSheet.create({
  control: { width: 42, height: 42, borderRadius: radius.sm, alignItems: 'center', justifyContent: 'center' },
  raised: { backgroundColor: colors.white },
  dot: { position: 'absolute', top: 9, right: 10, width: 8, height: 8, borderRadius: radius.pill, backgroundColor: colors.red },
  letter: { color: colors.white, fontSize: fontSize.heading, fontWeight: weight.heavy },
});
