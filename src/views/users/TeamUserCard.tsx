/*
 * Draws one team member as a card with a letter tile, name, email and role. Whether the user is
 * the owner decides both the colour and whether there is a remove button. The card changes nothing
 * itself: a press on the button only calls `onRemove`.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Card, Glyph, ui } from '../../kit';
import { colors, fontSize, radius, spacing, teamColors, weight } from '../../lib/tokens';
import type { TeamUser } from '../../service/records/workspace';
import { memberName, roleLine, tileLetter } from './teamRules';

/**
 * A missing name or email leaves its line empty, while the wording of the tile, role line and
 * button label comes from the team rules.
 */
export function TeamUserCard({ user, onRemove }: { user: TeamUser; onRemove: () => void }) {
  // One tint for both the tile and the role line, so the two always match.
  const tint = user.is_owner ? teamColors.owner : teamColors.member;
  return (
    <Card>
      <View style={ui.row}>
        <View style={[styles.tile, { backgroundColor: tint }]}>
          <Text style={styles.letter}>{tileLetter(user.name)}</Text>
        </View>
        <View style={ui.grow}>
          <Text style={ui.label}>{user.name ?? ''}</Text>
          <Text style={ui.muted}>{user.email ?? ''}</Text>
          <Text style={[styles.role, { color: tint }]}>{roleLine(user)}</Text>
        </View>
        {!user.is_owner && (
          <Pressable accessibilityRole="button" accessibilityLabel={`Remove ${memberName(user)}`} hitSlop={8} onPress={onRemove}>
            <Glyph name="trash" size={20} color={colors.danger} />
          </Pressable>
        )}
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  tile: { width: 44, height: 44, borderRadius: radius.sm, alignItems: 'center', justifyContent: 'center' },
  letter: { color: colors.white, fontSize: fontSize.heading, fontWeight: weight.heavy },
  role: { marginTop: spacing.xxs, fontSize: fontSize.caption, fontWeight: weight.heavy, letterSpacing: 0.6 },
});
