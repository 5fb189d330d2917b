import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ProductThumbnail, ui, useAppearance } from '../../kit';
import { money } from '../../lib/money';
import { colors, fontSize, radius, spacing, weight } from '../../lib/tokens';
import { amountOf, numberText } from '../../lib/numbers';
import type { Product } from '../../pos';

type ProductCardProps = { product: Product; disabled: boolean; onAdd: (product: Product) => void; /** Offline: a handset sellable from its kept devices. */ mark?: string };

/**
 * One row of the product picker: a tap anywhere on it adds the product, as its "＋" shows.
 * Memoised: with stable `onAdd` it redraws only when its record or the screen's busy flag
 * changes, never for a keystroke or a cart edit.
 */
export const ProductCard = memo(function ProductCard({ product, disabled, onAdd, mark }: ProductCardProps) {
  const { primary } = useAppearance();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Add ${product.name}`}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={() => onAdd(product)}
      style={({ pressed }) => [ui.rowCard, { opacity: pressed ? 0.8 : 1 }]}
    >
      <ProductThumbnail product={product} size={52} />
      <View style={ui.grow}>
        <Text style={styles.name} numberOfLines={2}>
          {product.name}
        </Text>
        <Text style={ui.muted}>
          {`${money(product.selling_price)} · ${numberText(amountOf(product.current_stock))} in stock`}
        </Text>
        {mark && <Text style={styles.mark}>{mark}</Text>}
      </View>
      <View style={[styles.add, { backgroundColor: primary, opacity: disabled ? 0.5 : 1 }]}>
        <Text style={styles.plus}>＋</Text>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  name: { fontSize: fontSize.body, fontWeight: weight.bold, color: colors.ink, marginBottom: spacing.xxxs },
  add: { width: 42, height: 42, borderRadius: radius.sm, alignItems: 'center', justifyContent: 'center', marginLeft: spacing.md },
  mark: { fontSize: fontSize.caption, fontWeight: weight.bold, color: colors.success, marginTop: spacing.xxxs },
  plus: { color: colors.white, fontSize: fontSize.amount, fontWeight: weight.bold },
});
