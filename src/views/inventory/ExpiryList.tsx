import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Empty, Glyph, ui } from '../../kit';
import { colors, spacing } from '../../lib/tokens';
import type { ExpiryBatch } from '../../service/records/inventory';

type ExpiryListProps = { batches: ExpiryBatch[]; error: string; onOpen: (id: number) => void };

/** Batches expired or expiring within 30 days, in the service's order. */
export function ExpiryList({ batches, error, onOpen }: ExpiryListProps) {
  return (
    <View>
      {error !== '' && <Text style={ui.error}>{error}</Text>}
      <Text style={[ui.muted, styles.note]}>Expired or expiring within 30 days</Text>
      {batches.map((batch, index) => {
        const productId = batch.product?.id;
        const title = batch.product?.name || 'Product batch';
        return (
          <Pressable
            key={batch.uuid || String(index)}
            accessibilityRole="button"
            accessibilityLabel={title}
            // A batch without its product has nothing to open.
            disabled={productId === undefined}
            onPress={() => productId !== undefined && onOpen(productId)}
            style={ui.rowCard}
          >
            <View style={ui.grow}>
              <Text style={ui.label}>{title}</Text>
              <Text style={ui.muted}>{`${batch.quantity_available} available · expires ${batch.expiry_date}`}</Text>
            </View>
            {productId !== undefined && <Glyph name="forward" color={colors.subtle} />}
          </Pressable>
        );
      })}
      {batches.length === 0 && error === '' && <Empty message="No batches need expiry attention." />}
    </View>
  );
}

const styles = StyleSheet.create({
  note: { marginVertical: spacing.sm },
});
