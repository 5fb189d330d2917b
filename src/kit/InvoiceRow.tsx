/*
 * Turns a loosely typed invoice record into a pressable card and routes to the viewer with the
 * record's id. Missing values become fallback texts instead of errors. The memo compares props
 * shallowly, so a record changed in place does not redraw its row; pass a new object. A change of
 * appearance still redraws every row, because it arrives through context.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useRouter } from 'expo-router';

import { useAppearance } from './appearance';
import { Card } from './Card';
import { Glyph } from './Glyph';
import { money } from '../lib/money';
import { colors, fontSize, radius, spacing, weight } from '../lib/tokens';
import { ui } from './ui';

/**
 * Values are unknown, so each is checked or converted before it is drawn; the index signature lets
 * records carry further fields.
 */
type InvoiceRecord = {
  id?: unknown;
  invoice_number?: unknown;
  customer?: { name?: unknown } | null;
  total_amount?: unknown;
  payment_status?: unknown;
  [field: string]: unknown;
};

// One invoice of a list; pressing it opens the invoice in the web viewer. Memoized: a long
// list redraws only the rows whose record changed.
export const InvoiceRow = memo(function InvoiceRow({ invoice }: { invoice: InvoiceRecord }) {
  const router = useRouter();
  const { primary, accent } = useAppearance();
  // Stays undefined for a null or absent customer. Only a non-empty string is shown below, so even
  // a number as name gives the walk-in text.
  const customerName = invoice.customer?.name;
  // Null, undefined and the empty string become Pending; other values keep their spelling. The
  // colour check below is exact, so Paid would be drawn in the warning colour.
  const status = invoice.payment_status == null || invoice.payment_status === '' ? 'Pending' : String(invoice.payment_status);

  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => router.push({ pathname: '/invoice-viewer', params: { id: String(invoice.id ?? '') } })}
      style={({ pressed }) => pressed && styles.pressed}
    >
      <Card style={ui.row}>
        <View style={styles.tile}>
          <Glyph name="receipt" size={20} color={primary} />
        </View>
        <View style={ui.grow}>
          <Text style={ui.label} numberOfLines={1}>
            {String(invoice.invoice_number ?? '')}
          </Text>
          <Text style={ui.muted} numberOfLines={1}>
            {typeof customerName === 'string' && customerName !== '' ? customerName : 'Walk-in customer'}
          </Text>
        </View>
        <View style={styles.figures}>
          <Text style={ui.label}>{money(invoice.total_amount)}</Text>
          <Text style={[styles.status, { color: status === 'paid' ? accent : colors.warning }]}>{status}</Text>
          <Text style={[styles.view, { color: primary }]}>VIEW INVOICE</Text>
        </View>
        <Glyph name="forward" size={18} color={colors.subtle} />
      </Card>
    </Pressable>
  );
});

/**
 * The tile has a fixed size, so the texts line up from row to row.
 */
const styles = StyleSheet.create({
  pressed: { opacity: 0.8 },
  tile: { width: 42, height: 42, borderRadius: radius.sm, backgroundColor: colors.blueSoft, alignItems: 'center', justifyContent: 'center' },
  figures: { alignItems: 'flex-end', gap: spacing.xxxs },
  status: { fontSize: fontSize.caption, fontWeight: weight.medium },
  view: { fontSize: fontSize.tiny, fontWeight: weight.heavy, letterSpacing: 0.4 },
});
