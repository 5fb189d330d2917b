/*
 * Shows the form for setting a new stock quantity with a reason, and hands the press to the
 * editor's adjust command, which does the checking and writing.
 */
import { Text } from 'react-native';

import { Button, Card, Field, ui } from '../../kit';
import type { ProductEditor } from './useProductEditor';

export function AdjustCard({ editor }: { editor: ProductEditor }) {
  // Devices tracked by IMEI are not adjusted by a typed total, so a note replaces the whole form.
  if (editor.imeiTracked) {
    return <Text style={ui.muted}>This product tracks individual IMEI devices. Manage device stock in your business workspace.</Text>;
  }
  return (
    <Card>
      <Text style={ui.heading}>Adjust stock</Text>
      <Field
        label="New stock quantity"
        keyboardType="decimal-pad"
        value={editor.newQuantity}
        editable={editor.loaded}
        onChangeText={editor.setNewQuantity}
      />
      <Field label="Reason for adjustment" value={editor.adjustReason} editable={editor.loaded} onChangeText={editor.setAdjustReason} />
      <Button label="Confirm stock adjustment" secondary busy={editor.busy} onPress={editor.adjust} />
    </Card>
  );
}
