/*
 * Draws one party of the directory: its details as one large button, and below them "Edit details"
 * and, when there is a number, "Call". Contact lines with nothing to show are left out, so a
 * sparse record gives a shorter card.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Button, Card, ui } from '../../kit';
import { colors, fontSize, radius, spacing, weight } from '../../lib/tokens';
import type { Party, PartyKind } from '../../service/records/party';
import { addressLine, partyBadges } from './partyForm';

type PartyCardProps = {
  party: Party;
  kind: PartyKind;
  onOpen: () => void;
  onEdit: () => void;
  onCall: () => void;
};

export function PartyCard({ party, kind, onOpen, onEdit, onCall }: PartyCardProps) {
  // A missing name or phone becomes empty text. An empty phone removes both its line and the
  // "Call" button.
  const name = party.name ?? '';
  const phone = party.phone ?? '';
  // Anything but text, such as null, counts as no email; the GSTIN below is treated the same way.
  const email = typeof party.email === 'string' ? party.email : '';
  const gstin = typeof party.gstin === 'string' ? party.gstin : '';
  const address = addressLine(party);
  // The buttons stand beside the pressable details, not inside them, so each press has one target.
  // The badge text doubles as the React key, so the badges of one party must differ from each
  // other.
  return (
    <Card>
      <Pressable accessibilityRole="button" accessibilityLabel={`Open ${name}`} onPress={onOpen} style={styles.details}>
        <Text style={[ui.label, styles.name]}>{name}</Text>
        {phone ? <Text style={ui.muted}>{phone}</Text> : null}
        {email ? <Text style={ui.muted}>{email}</Text> : null}
        {gstin ? <Text style={ui.muted}>{`GSTIN · ${gstin}`}</Text> : null}
        {address ? <Text style={ui.muted}>{address}</Text> : null}
        <View style={ui.chips}>
          {partyBadges(party, kind).map((badge) => (
            <Text key={badge} style={styles.badge}>
              {badge}
            </Text>
          ))}
        </View>
      </Pressable>
      <View style={ui.row}>
        <Button label="Edit details" onPress={onEdit} secondary style={ui.grow} />
        {phone ? <Button label="Call" onPress={onCall} secondary style={ui.grow} /> : null}
      </View>
    </Card>
  );
}

/**
 * `overflow: 'hidden'` on the badge is what lets iOS clip the background of a Text to its rounded
 * corners.
 */
const styles = StyleSheet.create({
  details: { gap: spacing.xxs, marginBottom: spacing.sm },
  name: { fontWeight: weight.heavy },
  badge: {
    marginTop: spacing.xs,
    backgroundColor: colors.blueSoft,
    color: colors.blue,
    fontSize: fontSize.caption,
    fontWeight: weight.heavy,
    borderRadius: radius.pill,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxs,
    overflow: 'hidden',
  },
});
