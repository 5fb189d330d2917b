/*
 * Lists stock batches that need expiry attention and opens the product behind a pressed one.
 * Batches, error and offline state all come from the parent, and nothing is loaded or sorted here.
 * For each batch, hasExpired picks the wording, the style and the spoken label together, so the
 * three agree.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Empty, Glyph, LoadNote, ui } from '../../kit';
import { colors, spacing, weight } from '../../lib/tokens';
import type { ExpiryBatch } from '../../service/records/inventory';
import { hasExpired } from './expiry';

type ExpiryListProps = { batches: ExpiryBatch[]; error: string; offline: boolean; onOpen: (id: number) => void };

/** Batches expired or expiring within 30 days, in the service's order; one past its day says so in red. */
export function ExpiryList({ batches, error, offline, onOpen }: ExpiryListProps) {
  // The empty message needs both an empty list and no error, since after a failed load an empty
  // list does not mean that nothing is expiring.
  return (
    <View>
      <LoadNote offline={offline} error={error} />
      <Text style={[ui.muted, styles.note]}>Expired or expiring within 30 days</Text>
      {batches.map((batch, index) => {
        // Compared with undefined further down rather than tested for truth, so an id of 0 would
        // still open.
        const productId = batch.product?.id;
        // An empty name falls back as well as a missing one, so the row and its spoken label have
        // text.
        const title = batch.product?.name || 'Product batch';
        const expired = hasExpired(batch.expiry_date);
        return (
          <Pressable
            key={batch.uuid || String(index)}
            accessibilityRole="button"
            accessibilityLabel={expired ? `${title}, expired` : title}
            // A batch without its product has nothing to open.
            disabled={productId === undefined}
            onPress={() => productId !== undefined && onOpen(productId)}
            style={ui.rowCard}
          >
            <View style={ui.grow}>
              <Text style={ui.label}>{title}</Text>
              {expired ? (
                <Text style={[ui.muted, styles.expired]}>{`Expired ${batch.expiry_date} · ${batch.quantity_available} available`}</Text>
              ) : (
                <Text style={ui.muted}>{`${batch.quantity_available} available · expires ${batch.expiry_date}`}</Text>
              )}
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
  expired: { color: colors.danger, fontWeight: weight.bold },
});
