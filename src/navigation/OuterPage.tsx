import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, fontSize, radius, shadow, spacing, weight } from '../lib/tokens';

// Pieces of the pages that stand outside the screen frame (sign-in, verification,
// the start route and the configuration notice): they draw with the fixed palette.

type OuterPageProps = {
  children: ReactNode;
  /** drawn behind the column (decoration) */
  behind?: ReactNode;
  /** drawn over the column (controls pinned to the page) */
  above?: ReactNode;
};

const COLUMN_WIDTH = 520;
const COLUMN_PADDING = 22;

/** A centred column of at most 520 points with 22 points around it, inside the safe area. */
export function OuterPage({ children, behind, above }: OuterPageProps) {
  // An absolutely placed child ignores its parent's safe-area padding: `above` is placed
  // from the insets themselves, so it never sits under the status bar or a cut-out.
  const insets = useSafeAreaInsets();
  return (
    <SafeAreaView style={styles.page}>
      {behind}
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
        <View style={styles.column}>{children}</View>
      </ScrollView>
      {above ? (
        <View pointerEvents="box-none" style={[styles.above, { top: insets.top, left: insets.left, right: insets.right }]}>
          {above}
        </View>
      ) : null}
    </SafeAreaView>
  );
}

export function OuterCard({ children, centred = false }: { children: ReactNode; centred?: boolean }) {
  return <View style={[styles.card, centred && styles.centred]}>{children}</View>;
}

type OuterButtonProps = {
  label: string;
  onPress: () => void;
  /** A button that starts no call is never busy. */
  busy?: boolean;
  /** how far the button fades while its call runs */
  busyOpacity?: number;
  trailing?: ReactNode;
};

/** The blue primary button: a white spinner replaces the label while busy, and it does not react. */
export function OuterButton({ label, onPress, busy = false, busyOpacity = 1, trailing }: OuterButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: busy, busy }}
      disabled={busy}
      onPress={onPress}
      style={({ pressed }) => [styles.button, { opacity: busy ? busyOpacity : pressed ? 0.85 : 1 }]}
    >
      {busy ? (
        <ActivityIndicator accessibilityLabel="Working" color={colors.white} />
      ) : (
        <View style={styles.buttonRow}>
          <Text style={styles.buttonLabel}>{label}</Text>
          {trailing}
        </View>
      )}
    </Pressable>
  );
}

export function OuterLink({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="link" accessibilityLabel={label} onPress={onPress} hitSlop={8} style={styles.link}>
      <Text style={styles.linkText}>{label}</Text>
    </Pressable>
  );
}

/** The whole page busy, as while the stored session is being restored. */
export function BusyPage() {
  return (
    <View style={[styles.page, styles.busy]}>
      <ActivityIndicator size="large" color={colors.blue} accessibilityLabel="Loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  above: { position: 'absolute' },
  page: { flex: 1, backgroundColor: colors.canvas },
  busy: { alignItems: 'center', justifyContent: 'center' },
  scroll: { flexGrow: 1, justifyContent: 'center', padding: COLUMN_PADDING },
  column: { width: '100%', maxWidth: COLUMN_WIDTH, alignSelf: 'center' },
  card: {
    backgroundColor: colors.white,
    borderRadius: radius.xl,
    borderWidth: 1,
    borderColor: colors.line,
    padding: spacing.xxl,
    marginTop: spacing.xl,
    ...shadow,
  },
  centred: { alignItems: 'center' },
  button: {
    minHeight: 52,
    borderRadius: radius.md,
    backgroundColor: colors.blue,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.xl,
    marginTop: spacing.lg,
    alignSelf: 'stretch',
  },
  buttonRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  buttonLabel: { color: colors.white, fontSize: fontSize.button, fontWeight: weight.heavy },
  link: { alignSelf: 'center', paddingVertical: spacing.md, marginTop: spacing.sm },
  linkText: { color: colors.blue, fontSize: fontSize.body, fontWeight: weight.bold },
});
