import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import type { ReactNode } from 'react';

import { useAppearance } from './appearance';
import { colors } from '../lib/tokens';

export function Card({ children, style }: { children?: ReactNode; style?: StyleProp<ViewStyle> }) {
  const { cards, layout } = useAppearance();
  const look = { borderRadius: cards === 'outlined' ? 10 : 18, padding: layout === 'compact' ? 14 : 20 };
  return <View style={[styles.card, look, style]}>{children}</View>;
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.line,
    marginBottom: 12,
  },
});
