import { StyleSheet, Text, View } from 'react-native';

import { InvoiceRow, ui } from '../../kit';
import { localDay } from '../../lib/days';
import { failureText } from '../../lib/failure';
import { spacing } from '../../lib/tokens';
import { decodeInvoiceRow, invoicesPath } from '../../service/records/invoice';
import type { QueuedSale } from '../../session/counter/queuedSale';
import { useServiceQuery } from '../../session/serviceQuery';

/** The invoices looked through for one kept sale, asked once per sale shown. */
export const invoiceCheckKey = (saleKey: string) => ['invoices', 'check', saleKey] as const;

/**
 * The service's invoices that may be this sale: its customer's, from the day its send may
 * have reached the service on. The cashier compares them with the sale before choosing.
 */
export function InvoiceCheck({ sale }: { sale: QueuedSale }) {
  const name = sale.receipt.customerName;
  const day = localDay(new Date(sale.inDoubtSince ?? sale.madeAt));
  const found = useServiceQuery(invoiceCheckKey(sale.key), (api) => api.list(invoicesPath, decodeInvoiceRow, 1, name));
  if (found.isPending) return <Text style={ui.muted}>Looking in the sales…</Text>;
  if (found.error) return <Text style={ui.error}>{failureText(found.error, 'The sales could not be loaded. Try again when the service can be reached.')}</Text>;
  const rows = found.data.items.filter((row) => (row.invoice_date ?? '') >= day);
  return (
    <View style={styles.found}>
      <Text style={ui.muted}>{rows.length === 0 ? `No invoice for ${name} since ${day} was found.` : `Invoices for ${name} since ${day}:`}</Text>
      {rows.map((row, at) => (
        <InvoiceRow key={String(row.id ?? at)} invoice={row} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  found: { marginTop: spacing.sm, gap: spacing.xs },
});
