/*
 * Draws the top card of an invoice: a coloured band with the shop and the web theme's name, then
 * the number, status, customer and two main figures. The theme id passes through themeOf, which
 * supplies the band's colour and the label. The status pill and the balance figure take their
 * colours from separate tests, so each can change without the other.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Card, ui } from '../../kit';
import { money } from '../../lib/money';
import { colors, fontSize, invoiceTones, radius, spacing, weight } from '../../lib/tokens';
import type { Invoice } from '../../service/records/invoice';
import { balanceIsDue, isPresent, statusText, themeOf } from './summary';

/**
 * `invoiceTheme` affects only the band and its caption; 'emerald', for example, reads "Web invoice
 * theme · Emerald". A missing number or date is drawn as empty text, so the layout keeps its
 * lines.
 */
export function HeaderCard({ invoice, shopName, invoiceTheme }: { invoice: Invoice; shopName: string; invoiceTheme: string }) {
  const theme = themeOf(invoiceTheme);
  // Only the exact status 'paid' gets the paid tones; 'partial', an unknown status or none at all
  // falls to the due tones. The balance below asks balanceIsDue instead.
  const paid = invoice.payment_status === 'paid';
  // The customer can be null, hence the optional chaining below: the name then reads "Walk-in
  // customer" and the phone, address and GSTIN lines are left out.
  const customer = invoice.customer;
  return (
    <Card style={styles.card}>
      <View style={[styles.band, { backgroundColor: theme.band }]}>
        <Text style={styles.caption}>TAX INVOICE</Text>
        <Text style={styles.shop}>{shopName}</Text>
        <Text style={styles.theme}>{`Web invoice theme · ${theme.label}`}</Text>
      </View>
      <View style={styles.body}>
        <View style={ui.row}>
          <View style={ui.grow}>
            <Text style={ui.value}>{invoice.invoice_number ?? ''}</Text>
            <Text style={ui.muted}>{`Issued ${invoice.invoice_date ?? ''}`}</Text>
          </View>
          <Text
            style={[
              styles.pill,
              paid ? { color: invoiceTones.paidText, backgroundColor: invoiceTones.paidFill } : { color: invoiceTones.dueText, backgroundColor: invoiceTones.dueFill },
            ]}
          >
            {statusText(invoice)}
          </Text>
        </View>
        <View style={ui.line} />
        <Text style={styles.small}>BILL TO</Text>
        <Text style={ui.label}>{isPresent(customer?.name) ? customer?.name : 'Walk-in customer'}</Text>
        {isPresent(customer?.phone) && <Text style={ui.muted}>{customer?.phone}</Text>}
        {isPresent(customer?.address) && <Text style={ui.muted}>{customer?.address}</Text>}
        {isPresent(customer?.gstin) && <Text style={ui.muted}>{`GSTIN: ${customer?.gstin}`}</Text>}
        <View style={styles.figures}>
          <View style={ui.grow}>
            <Text style={styles.small}>INVOICE VALUE</Text>
            <Text style={styles.figure}>{money(invoice.total_amount)}</Text>
          </View>
          <View style={ui.grow}>
            <Text style={styles.small}>BALANCE DUE</Text>
            <Text style={[styles.figure, { color: balanceIsDue(invoice) ? invoiceTones.balanceDue : invoiceTones.balanceSettled }]}>
              {money(invoice.pending_amount)}
            </Text>
          </View>
        </View>
      </View>
    </Card>
  );
}

/**
 * The card drops its padding so that the band reaches the edges, and the body puts padding back
 * for the rest. The pill needs its hidden overflow because a Text on iOS does not clip its
 * background to the rounded corners otherwise.
 */
const styles = StyleSheet.create({
  card: { padding: 0, overflow: 'hidden' },
  band: { padding: spacing.xl },
  caption: { color: colors.white, opacity: 0.8, fontSize: fontSize.caption, fontWeight: weight.heavy, letterSpacing: 1 },
  shop: { color: colors.white, fontSize: fontSize.title, fontWeight: weight.heavy, marginTop: spacing.xs },
  theme: { color: colors.white, opacity: 0.8, fontSize: fontSize.small, marginTop: spacing.xxs },
  body: { padding: spacing.xl },
  pill: { borderRadius: radius.pill, paddingHorizontal: spacing.md, paddingVertical: spacing.xxs, fontSize: fontSize.caption, fontWeight: weight.heavy, overflow: 'hidden' },
  small: { fontSize: fontSize.caption, fontWeight: weight.bold, color: colors.muted, letterSpacing: 0.5, marginBottom: spacing.xxxs },
  figures: { flexDirection: 'row', gap: spacing.md, marginTop: spacing.lg, padding: spacing.md, borderRadius: radius.sm, backgroundColor: colors.canvas },
  figure: { fontSize: fontSize.amount, fontWeight: weight.heavy, color: colors.ink },
});
