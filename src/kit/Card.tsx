/*
 * Wraps its children in a white bordered box whose corner and padding follow the appearance.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import type { ReactNode } from 'react';

import { useAppearance } from './appearance';
import { colors, radius, spacing } from '../lib/tokens';

// The card's own sizes: tighter inside in the compact layout, a smaller corner when outlined.
const COMPACT_PADDING = 14;
const OUTLINED_RADIUS = 10;

export function Card({ children, style }: { children?: ReactNode; style?: StyleProp<ViewStyle> }) {
  const { cards, layout } = useAppearance();
  // The two settings act independently: outlined and compact together give corner 10 and padding
  // 14. The caller's style comes after this look and can override either, as well as add a row
  // layout.
  const look = { borderRadius: cards === 'outlined' ? OUTLINED_RADIUS : radius.lg, padding: layout === 'compact' ? COMPACT_PADDING : spacing.xl };
  return <View style={[styles.card, look, style]}>{children}</View>;
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.line,
    marginBottom: spacing.md,
  },
});
