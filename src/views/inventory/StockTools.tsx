/*
 * Shows the chosen category and whether the sort is on, and reports presses on either. Both values
 * belong to the parent, so nothing changes here until it passes new ones. The sort button has only
 * a glyph, which is why it needs a spoken label and a selected state.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Glyph, ui, useAppearance } from '../../kit';
import { colors, fontSize, radius, spacing, weight } from '../../lib/tokens';
import { categoryLabel } from './stockRows';

/**
 * `categoryFilter` is the raw value, worded by `categoryLabel` for display. `onToggleSort` carries
 * no value, so the parent has to flip its own flag.
 */
type StockToolsProps = { categoryFilter: string; sortByStock: boolean; onOpenCategories: () => void; onToggleSort: () => void };

/** The category selector and the stock sort toggle above the product rows. */
export function StockTools({ categoryFilter, sortByStock, onOpenCategories, onToggleSort }: StockToolsProps) {
  // Fills the sort button while sorting is on and colours its glyph while it is off.
  const { primary } = useAppearance();
  return (
    <View style={[ui.row, styles.tools]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Category: ${categoryLabel(categoryFilter)}`}
        onPress={onOpenCategories}
        style={[ui.input, ui.grow, styles.selector]}
      >
        <Text style={styles.caption}>CATEGORY</Text>
        <Text style={ui.label} numberOfLines={1}>{`${categoryLabel(categoryFilter)} ⌄`}</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Sort by stock"
        accessibilityState={{ selected: sortByStock }}
        onPress={onToggleSort}
        style={[styles.sort, { backgroundColor: sortByStock ? primary : colors.secondary }]}
      >
        <Glyph name="sort" color={sortByStock ? colors.white : primary} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  tools: { marginVertical: spacing.md },
  selector: { justifyContent: 'center', paddingVertical: spacing.xs },
  caption: { fontSize: fontSize.caption, fontWeight: weight.bold, color: colors.muted, letterSpacing: 0.6 },
  sort: { width: 46, height: 46, borderRadius: radius.sm, alignItems: 'center', justifyContent: 'center' },
});
