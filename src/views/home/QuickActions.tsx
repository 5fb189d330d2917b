/*
 * Shows a row of shortcut tiles built from a fixed list, each opening a route, under a heading
 * whose link leads to the More tab.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useRouter, type Href } from 'expo-router';

import { Glyph, ui, type GlyphName } from '../../kit';
import { colors, fontSize, radius, shadow, spacing, weight } from '../../lib/tokens';
import { SectionHeading } from './SectionHeading';

/**
 * The label is kept in two parts because it is joined in two ways: with a space for the key and
 * the spoken name ("Create Invoice"), and with a line break for the tile. Two entries share
 * `/new-sale`, so the target could not serve as the key.
 */
const actions: { label: [string, string]; icon: GlyphName; target: Href }[] = [
  { label: ['Create', 'Invoice'], icon: 'addCircle', target: '/new-sale' },
  { label: ['Add', 'Sale'], icon: 'cart', target: '/new-sale' },
  { label: ['Manage', 'Stock'], icon: 'cube', target: '/(tabs)/inventory' },
  { label: ['Add', 'Customer'], icon: 'personAdd', target: '/parties' },
];

export function QuickActions() {
  const router = useRouter();
  return (
    <View>
      <SectionHeading title="Quick actions" link="See all →" onLink={() => router.push('/(tabs)/more')} />
      <View style={ui.row}>
        {actions.map(({ label, icon, target }) => (
          <Pressable
            key={label.join(' ')}
            accessibilityRole="button"
            accessibilityLabel={label.join(' ')}
            onPress={() => router.push(target)}
            style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
          >
            <Glyph name={icon} size={24} color={colors.blue} />
            <Text style={styles.label}>{label.join('\n')}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * `flex: 1` shares the row equally, so another action narrows the others.
 */
const styles = StyleSheet.create({
  tile: {
    flex: 1,
    alignItems: 'center',
    gap: spacing.xs,
    backgroundColor: colors.white,
    borderRadius: radius.md,
    paddingVertical: spacing.md,
    ...shadow,
  },
  pressed: { opacity: 0.8 },
  label: { fontSize: fontSize.caption, fontWeight: weight.medium, color: colors.ink, textAlign: 'center' },
});
