/*
 * Draws a product as a card with its kind, price and stock against the minimum. A press hands the
 * product's id to `onOpen`, and the parent decides where that leads.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Glyph, ProductThumbnail, ui, useAppearance } from '../../kit';
import { money } from '../../lib/money';
import { numberText } from '../../lib/numbers';
import { colors, fontSize, spacing, weight } from '../../lib/tokens';
import { isLowStock, type Product } from '../../service/records/product';

type StockRowProps = { product: Product; onOpen: (id: number) => void };

/** One product of the stock list. Memoised: with a stable `onOpen` it redraws only when its record changes. */
export const StockRow = memo(function StockRow({ product, onOpen }: StockRowProps) {
  const { accent } = useAppearance();
  // Without a category, or with an empty category name, the unit takes its place: "pcs · ₹1,299"
  // instead of "Phones · ₹1,299".
  const kind = product.category?.name || product.unit;
  // A missing minimum is written as 0. This serves the text alone; the colour comes from
  // `isLowStock`, which receives the record itself.
  const minimum = product.min_stock ?? 0;
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={product.name} onPress={() => onOpen(product.id)} style={ui.rowCard}>
      <ProductThumbnail product={product} />
      <View style={ui.grow}>
        <Text style={ui.label} numberOfLines={2}>
          {product.name}
        </Text>
        <Text style={ui.muted}>{`${kind} · ${money(product.selling_price)}`}</Text>
        <Text style={[styles.stock, { color: isLowStock(product) ? colors.warning : accent }]}>
          {`${numberText(product.current_stock)} in stock · minimum ${numberText(minimum)}`}
        </Text>
      </View>
      <Glyph name="forward" color={colors.subtle} />
    </Pressable>
  );
});

/**
 * The colour is left out here because it depends on the product's stock.
 */
const styles = StyleSheet.create({
  stock: { fontSize: fontSize.small, fontWeight: weight.bold, marginTop: spacing.xxxs },
});
