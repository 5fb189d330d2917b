/*
 * Shows the brand above a pressable row with the shop and user names, which opens the settings.
 * Both names come in as props; the card loads nothing itself, and the plan wording is fixed text.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useRouter } from 'expo-router';

import { Brand, Card, Glyph, ui, useAppearance } from '../../kit';
import { colors } from '../../lib/tokens';

/**
 * The row's accessibility label combines the shop name with its purpose, since the visible text
 * never says that pressing leads to settings.
 */
export function AccountCard({ shopName, userName }: { shopName: string; userName: string }) {
  const router = useRouter();
  const { primary } = useAppearance();
  return (
    <Card>
      <Brand />
      <View style={ui.line} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${shopName}, account settings`}
        onPress={() => router.push('/settings')}
        style={({ pressed }) => [ui.row, pressed && styles.pressed]}
      >
        <Glyph name="shop" size={24} color={primary} />
        <View style={ui.grow}>
          <Text style={ui.label} numberOfLines={1}>
            {shopName}
          </Text>
          <Text style={ui.muted} numberOfLines={1}>
            {`${userName} · Business plan`}
          </Text>
        </View>
        <Glyph name="forward" size={18} color={colors.subtle} />
      </Pressable>
    </Card>
  );
}

const styles = StyleSheet.create({ pressed: { opacity: 0.8 } });
