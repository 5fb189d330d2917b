/*
 * Draws the parts of an invoice that follow its header: items, billing, payment and notes. The
 * cards hold no state and ask for nothing; they lay out the record they are given. Wording and the
 * choice of optional rows come from the summary helpers, amounts go through money, and the billing
 * and payment cards share Row for their label and value lines.
 */
import { Fragment } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Card, ui } from '../../kit';
import { money } from '../../lib/money';
import { colors, radius, spacing, weight } from '../../lib/tokens';
import type { Invoice } from '../../service/records/invoice';
import { billingRows, isPresent, itemLine, methodText, paymentRow, type SummaryRow } from './summary';

/**
 * `strong` restyles label and value together, so an emphasised line such as the balance due stands
 * out as a whole.
 */
function Row({ row, strong = false }: { row: SummaryRow; strong?: boolean }) {
  return (
    <View style={[ui.row, styles.row]}>
      <Text style={[ui.grow, strong ? styles.strong : styles.label]}>{row.label}</Text>
      <Text style={strong ? styles.strong : ui.label}>{row.value}</Text>
    </View>
  );
}

/**
 * An item without an id is keyed by its position, such as `item-0`. The dividing line is drawn
 * before items after the first, so two items get one line and a single item none.
 */
export function ItemsCard({ invoice }: { invoice: Invoice }) {
  return (
    <Card>
      <Text style={ui.heading}>Items</Text>
      {invoice.items.map((item, index) => (
        <Fragment key={item.id ?? `item-${index}`}>
          {index > 0 && <View style={ui.line} />}
          <View style={ui.row}>
            <View style={ui.grow}>
              <Text style={ui.label}>{item.name ?? ''}</Text>
              <Text style={ui.muted}>{itemLine(item)}</Text>
              {isPresent(item.imei1) && <Text style={ui.muted}>{`IMEI: ${item.imei1}`}</Text>}
              {isPresent(item.serial_number) && <Text style={ui.muted}>{`Serial: ${item.serial_number}`}</Text>}
            </View>
            <Text style={ui.label}>{money(item.total_amount)}</Text>
          </View>
        </Fragment>
      ))}
    </Card>
  );
}

/**
 * The billing rows are keyed by their label, so billingRows must not give two rows the same label.
 * Total, paid and balance are shown as the record states them; nothing is added up here.
 */
export function BillingCard({ invoice }: { invoice: Invoice }) {
  return (
    <Card>
      <Text style={ui.heading}>Billing summary</Text>
      {billingRows(invoice).map((row) => (
        <Row key={row.label} row={row} />
      ))}
      <View style={ui.line} />
      <View style={styles.total}>
        <Row row={{ label: 'Invoice total', value: money(invoice.total_amount) }} strong />
      </View>
      <Row row={{ label: 'Paid', value: money(invoice.paid_amount) }} />
      <Row row={{ label: 'Balance due', value: money(invoice.pending_amount) }} strong />
    </Card>
  );
}

/**
 * With no recorded payments the list adds nothing and the method row still shows.
 */
export function PaymentCard({ invoice }: { invoice: Invoice }) {
  return (
    <Card>
      <Text style={ui.heading}>Payment</Text>
      <Row row={{ label: 'Method', value: methodText(invoice) }} />
      {isPresent(invoice.payment_reference) && <Row row={{ label: 'Reference', value: invoice.payment_reference ?? '' }} />}
      {invoice.payments.map((payment, index) => (
        <Row key={payment.id ?? `payment-${index}`} row={paymentRow(payment)} />
      ))}
    </Card>
  );
}

/**
 * Draws whatever text it gets, so the caller decides whether there are notes worth a card.
 */
export function NotesCard({ notes }: { notes: string }) {
  return (
    <Card>
      <Text style={ui.label}>Notes</Text>
      <Text style={ui.muted}>{notes}</Text>
    </Card>
  );
}

const styles = StyleSheet.create({
  row: { paddingVertical: spacing.xxs },
  label: { color: colors.muted },
  strong: { fontWeight: weight.heavy, color: colors.ink },
  total: { backgroundColor: colors.blueSoft, borderRadius: radius.sm, paddingHorizontal: spacing.sm },
});
