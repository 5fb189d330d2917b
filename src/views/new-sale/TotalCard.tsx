/*
 * Shows the sale's total with the GST note for the settings in force, both worked out from `sale`
 * at each render.
 */
import { Text } from 'react-native';

import { Card, ui } from '../../kit';
import { money } from '../../lib/money';
import { spacing } from '../../lib/tokens';
import { effectiveConfig, gstCartNote, saleTotal, type Sale } from '../../pos';

export function TotalCard({ sale }: { sale: Sale }) {
  return (
    <Card style={{ marginTop: spacing.lg }}>
      <Text style={ui.title}>{money(saleTotal(sale))}</Text>
      <Text style={ui.muted}>{gstCartNote(effectiveConfig(sale.posConfig))}</Text>
    </Card>
  );
}
