/*
 * Stacks its texts and controls on a block whose background follows the appearance, while the text
 * colours stay fixed to the onDark tokens. A hero colour therefore has to be dark enough for them.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fontSize, onDark, radius, spacing, weight } from '../lib/tokens';
import { useAppearance } from './appearance';

/**
 * A missing or empty line draws no element at all, so it leaves no extra gap.
 */
type BannerProps = { eyebrow: string; title: string; line?: string; children?: ReactNode };

/** The dark banner at the top of a screen: a small capitals line, a title, a line, then any controls. */
export function Banner({ eyebrow, title, line, children }: BannerProps) {
  const { hero } = useAppearance();
  return (
    <View style={[styles.banner, { backgroundColor: hero }]}>
      <Text style={styles.eyebrow}>{eyebrow}</Text>
      <Text style={styles.title}>{title}</Text>
      {line ? <Text style={styles.line}>{line}</Text> : null}
      {children}
    </View>
  );
}

/**
 * The gap also separates the children from the texts, so controls need no top margin of their own.
 */
const styles = StyleSheet.create({
  banner: { borderRadius: radius.lg, padding: spacing.xl, marginBottom: spacing.md, gap: spacing.xs },
  eyebrow: { color: onDark.soft, fontSize: fontSize.caption, fontWeight: weight.heavy, letterSpacing: 1.2 },
  title: { color: onDark.text, fontSize: fontSize.amount, fontWeight: weight.heavy },
  line: { color: onDark.soft, fontSize: fontSize.small },
});
