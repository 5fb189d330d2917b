/*
 * Shows the business and the signed-in person from four strings, without reading the session
 * itself. The background follows the appearance settings, and the text colours are fixed ones
 * meant for a dark ground.
 */
import { StyleSheet, Text, View } from 'react-native';

import { avatarLetter, Brand, useAppearance } from '../../kit';
import { colors, fontSize, onDark, radius, spacing, weight } from '../../lib/tokens';

/**
 * The strings may be empty, as the account screen passes '' for what the session lacks. An empty
 * role reads "Business owner"; the tile's letter is derived from userName.
 */
type AccountCardProps = { shopName: string; email: string; userName: string; role: string };

/** Who is signed in and into which business, on the dark card of the account screen. */
export function AccountCard({ shopName, email, userName, role }: AccountCardProps) {
  // Known only while rendering, so it is set inline over the styles below, which are created once
  // when the module loads.
  const { hero } = useAppearance();
  return (
    <View style={[styles.card, { backgroundColor: hero }]}>
      <Brand onDark />
      <View style={styles.divider} />
      <Text style={styles.shop}>{shopName}</Text>
      <Text style={styles.soft}>{email}</Text>
      <View style={styles.person}>
        <View style={styles.tile}>
          <Text style={styles.letter}>{avatarLetter(userName)}</Text>
        </View>
        <View>
          <Text style={styles.name}>{userName}</Text>
          <Text style={styles.soft}>{role || 'Business owner'}</Text>
        </View>
      </View>
    </View>
  );
}

/**
 * The tile reverses the card's scheme, with a navy letter on white.
 */
const styles = StyleSheet.create({
  card: { borderRadius: radius.lg, padding: spacing.xl, marginBottom: spacing.lg, gap: spacing.xs },
  divider: { height: 1, backgroundColor: onDark.line, marginVertical: spacing.md },
  shop: { color: onDark.text, fontSize: fontSize.heading, fontWeight: weight.heavy },
  soft: { color: onDark.soft, fontSize: fontSize.small },
  person: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, marginTop: spacing.md },
  tile: { width: 44, height: 44, borderRadius: radius.sm, backgroundColor: colors.white, alignItems: 'center', justifyContent: 'center' },
  letter: { color: colors.navy, fontSize: fontSize.heading, fontWeight: weight.heavy },
  name: { color: onDark.text, fontSize: fontSize.body, fontWeight: weight.bold },
});
