/*
 * Turns the dashboard's receivables and low-stock figures into two side-by-side tiles that open
 * the matching list. `FigureTiles` formats the numbers and describes the tiles as data, and
 * `FigureTile` draws one description without knowing which figure it shows. The filter for the
 * list travels with the tile as a route parameter.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useRouter, type Href } from 'expo-router';

import { Glyph, type GlyphName } from '../../kit';
import { money } from '../../lib/money';
import { colors, fontSize, radius, shadow, spacing, weight } from '../../lib/tokens';
import type { DashboardMetrics } from '../../service/records/dashboard';
import { countText } from './greeting';

/**
 * `figure` is already formatted text, so money and counts share one layout. `caption` also serves
 * as the React key and must differ between tiles.
 */
type Tile = { icon: GlyphName; figure: string; caption: string; badge: string; badgeIcon: GlyphName; target: Href };

/**
 * The accessibility label replaces the texts inside the button for a screen reader, which hears
 * caption and figure, such as "Low stock: 3 items", but not the badge.
 */
function FigureTile({ tile }: { tile: Tile }) {
  const router = useRouter();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${tile.caption}: ${tile.figure}`}
      onPress={() => router.push(tile.target)}
      style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
    >
      <View style={styles.icon}>
        <Glyph name={tile.icon} size={20} color={colors.blue} />
      </View>
      <Text style={styles.figure} numberOfLines={1}>
        {tile.figure}
      </Text>
      <Text style={styles.caption}>{tile.caption}</Text>
      <View style={styles.badge}>
        <Glyph name={tile.badgeIcon} size={12} color={colors.warning} />
        <Text style={styles.badgeText}>{tile.badge}</Text>
      </View>
    </Pressable>
  );
}

export function FigureTiles({ metrics }: { metrics: DashboardMetrics }) {
  // The badges are fixed wording and do not depend on the figures: with no low stock the second
  // tile reads "0 items" and still says "Needs attention". The plural word is fixed too, so a
  // count of one reads "1 items".
  const tiles: Tile[] = [
    {
      icon: 'wallet',
      figure: money(metrics.pending_receivables),
      caption: 'Receivables',
      badge: 'Payments pending',
      badgeIcon: 'clock',
      target: { pathname: '/(tabs)/sales', params: { filter: 'Unpaid' } },
    },
    {
      icon: 'warning',
      figure: countText(metrics.low_stock_products, 'items'),
      caption: 'Low stock',
      badge: 'Needs attention',
      badgeIcon: 'cube',
      target: { pathname: '/(tabs)/inventory', params: { filter: 'Low stock' } },
    },
  ];
  return (
    <View style={styles.row}>
      {tiles.map((tile) => (
        <FigureTile key={tile.caption} tile={tile} />
      ))}
    </View>
  );
}

/**
 * `flex: 1` gives the tiles equal widths however long their figures are; a figure too long for its
 * tile is cut to one line.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: spacing.md, marginTop: spacing.md },
  tile: { flex: 1, backgroundColor: colors.white, borderRadius: radius.lg, padding: spacing.lg, ...shadow },
  pressed: { opacity: 0.8 },
  icon: { width: 36, height: 36, borderRadius: radius.sm, backgroundColor: colors.blueSoft, alignItems: 'center', justifyContent: 'center' },
  figure: { fontSize: fontSize.amount, fontWeight: weight.heavy, color: colors.ink, marginTop: spacing.md },
  caption: { fontSize: fontSize.small, color: colors.muted, marginTop: spacing.xxxs },
  badge: { flexDirection: 'row', alignItems: 'center', gap: spacing.xxs, marginTop: spacing.sm },
  badgeText: { fontSize: fontSize.caption, color: colors.warning, fontWeight: weight.medium },
});
