import { Text } from 'react-native';

import { Card, money, ui } from '../../kit';
import { effectiveConfig, gstCartNote, saleTotal, type Sale } from '../../pos';

export function TotalCard({ sale }: { sale: Sale }) {
  return (
    <Card style={{ marginTop: 16 }}>
      <Text style={ui.title}>{money(saleTotal(sale))}</Text>
      <Text style={ui.muted}>{gstCartNote(effectiveConfig(sale.posConfig))}</Text>
    </Card>
  );
}
