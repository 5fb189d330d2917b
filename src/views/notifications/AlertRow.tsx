/*
 * Draws one low-stock product as a card that is a single button, with its stock beside its
 * minimum. A press hands the product's id to `onOpen`, so the caller decides where it leads.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Glyph, ui } from '../../kit';
import { numberText } from '../../lib/numbers';
import { colors, spacing } from '../../lib/tokens';
import type { Product } from '../../service/records/product';

/**
 * A product without a minimum reads "minimum 0". The button is named by the product alone, so the
 * stock line is not part of its label.
 */
export function AlertRow({ product, onOpen }: { product: Product; onOpen: (id: number) => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={product.name} onPress={() => onOpen(product.id)} style={[ui.rowCard, styles.card]}>
      <Glyph name="warning" color={colors.warning} />
      <View style={ui.grow}>
        <Text style={ui.label}>{product.name}</Text>
        <Text style={ui.muted}>{`${numberText(product.current_stock)} available · minimum ${numberText(product.min_stock ?? 0)}`}</Text>
      </View>
      <Glyph name="forward" color={colors.subtle} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { gap: spacing.md },
});

