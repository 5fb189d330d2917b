/*
 * Lays out the given tools as pressable tiles in the order received, and pressing one pushes its
 * target route. Choosing and ordering the tools is left to the caller.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useRouter } from 'expo-router';

import { Glyph } from '../../kit';
import { colors, fontSize, radius, shadow, spacing, toolTintAlpha, weight } from '../../lib/tokens';
import type { Tool } from './toolCatalogue';

/** Two tiles to a row, each an icon on its own tint over the title. */
export function ToolGrid({ tools }: { tools: Tool[] }) {
  const router = useRouter();
  // The icon's background is the tool's colour with an alpha suffix joined on as text, so the
  // colour must be written in a form that accepts such a suffix, as six-digit hex does.
  return (
    <View style={styles.grid}>
      {tools.map((tool) => (
        <Pressable
          key={tool.key}
          accessibilityRole="button"
          accessibilityLabel={tool.title}
          onPress={() => router.push(tool.target)}
          style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
        >
          <View style={[styles.icon, { backgroundColor: `${tool.colour}${toolTintAlpha}` }]}>
            <Glyph name={tool.icon} size={22} color={tool.colour} />
          </View>
          <View style={styles.titleRow}>
            <Text style={styles.title} numberOfLines={2}>
              {tool.title}
            </Text>
            <Glyph name="forward" size={16} color={colors.subtle} />
          </View>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Two tiles of 48.5% take 97% of the row, and space-between turns the other 3% into the gutter.
 * With an odd count, such as seven tools, the last tile stands alone at the left.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: spacing.md },
  tile: { width: '48.5%', backgroundColor: colors.white, borderRadius: radius.lg, padding: spacing.lg, ...shadow },
  pressed: { opacity: 0.8 },
  icon: { width: 44, height: 44, borderRadius: radius.sm, alignItems: 'center', justifyContent: 'center' },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.md, gap: spacing.xxs },
  title: { flex: 1, fontSize: fontSize.body, fontWeight: weight.bold, color: colors.ink },
});
