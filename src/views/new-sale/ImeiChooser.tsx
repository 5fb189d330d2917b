/*
 * Offers the devices of an IMEI-tracked product as buttons and hands the pressed device, or the
 * cancel, back through callbacks; it changes no sale itself. An empty list still draws the card,
 * so the cancel button stays within reach.
 */
import { Text } from 'react-native';

import { Button, Card, ui } from '../../kit';
import { spacing } from '../../lib/tokens';
import type { Device, Product } from '../../pos';

/** The devices on offer for an IMEI-tracked product; choosing one makes a line of its own. */
export function ImeiChooser({
  product,
  devices,
  onChoose,
  onCancel,
}: {
  product: Product;
  devices: Device[];
  onChoose: (device: Device) => void;
  onCancel: () => void;
}) {
  // A device without imei1 gets a blank label instead of the word "undefined".
  return (
    <Card>
      <Text style={[ui.label, { marginBottom: spacing.xs }]}>{`Select IMEI · ${product.name}`}</Text>
      {devices.length === 0 && <Text style={ui.muted}>No device of this handset is left to sell.</Text>}
      {devices.map((device, at) => (
        <Button key={`${device.id}-${at}`} secondary label={String(device.imei1 ?? '')} onPress={() => onChoose(device)} />
      ))}
      <Button secondary label="Cancel selection" onPress={onCancel} />
    </Card>
  );
}
