/*
 * Draws the payment part of the cart sheet: the method chips, then the fields that belong to the
 * chosen method's family. Values and totals are read from `sale`, and each change goes out through
 * `controls.edit`, so the amounts are worked out afresh at the next render. The text fields share
 * one handler maker, `fieldEditor`, while split rows are edited by their index. Some amount fields
 * show a derived text until the user types over it.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Button, Card, Field, ui } from '../../kit';
import { money } from '../../lib/money';
import { colors, fontSize, spacing, weight } from '../../lib/tokens';
import {
  amountReceivedShown,
  balanceAfterPayment,
  changeToReturn,
  downPaymentValue,
  effectiveConfig,
  financedAmountShown,
  methodLabel,
  paymentFamily,
  providerSettlement,
  saleTotal,
  splitCollected,
  splitMatches,
  type PaymentField,
  type Sale,
} from '../../pos';
import { FinanceCompanyChips, MethodChips } from './MethodChips';
import type { SaleControls } from './useSaleRecord';

type Props = { sale: Sale; controls: SaleControls };

/** The full payment form of the cart sheet: the same fields as the cart stage, with every amount. */
export function SheetPayment({ sale, controls }: Props) {
  // The chips are drawn from the effective settings and not from `sale.posConfig` itself, so the
  // form can still be drawn when the shop's settings lack a list.
  const config = effectiveConfig(sale.posConfig);
  // The fields follow the family, not the method key, so several methods can share one form: UPI
  // gets the card fields. A family that is none of the four below gets the chips alone.
  const family = paymentFamily(sale.paymentMethod);
  return (
    <View>
      <Text style={styles.caption}>PAYMENT METHOD</Text>
      <MethodChips
        methods={config.payment_methods}
        chosen={sale.paymentMethod}
        onChoose={(key) => controls.edit({ type: 'paymentMethodChosen', key })}
      />
      {family === 'card' && <CardFields sale={sale} controls={controls} />}
      {family === 'cash' && <CashFields sale={sale} controls={controls} />}
      {family === 'split' && <SplitRows sale={sale} controls={controls} />}
      {family === 'finance' && <FinanceFields sale={sale} controls={controls} />}
    </View>
  );
}

/**
 * Works in three steps: controls, then field, then the typed value.
 * `fieldEditor(controls)('downPayment')` is a ready handler, and typing 1000 into it edits
 * `downPayment` to the text '1000'.
 */
const fieldEditor =
  ({ edit }: SaleControls) =>
  (field: PaymentField) =>
  (value: string) =>
    edit({ type: 'paymentFieldEdited', field, value });

/**
 * The form for methods with an amount and a reference. The amount box shows what
 * `amountReceivedShown` returns, while typing writes the stored `amountReceived`.
 */
function CardFields({ sale, controls }: Props) {
  const setField = fieldEditor(controls);
  // Because the form is shared, the reference field takes the chosen method's own name, as in "UPI
  // reference (optional)".
  const label = methodLabel(effectiveConfig(sale.posConfig), sale.paymentMethod);
  return (
    <View style={styles.fields}>
      <Field
        label="Amount received (₹)"
        value={amountReceivedShown(sale)}
        // It shows the total until something is typed: typing replaces it rather than adding on.
        selectTextOnFocus
        keyboardType="decimal-pad"
        onChangeText={setField('amountReceived')}
      />
      <Field
        label={`${label} reference (optional)`}
        placeholder="Transaction / approval number"
        value={sale.paymentReference}
        onChangeText={setField('paymentReference')}
      />
      <Text style={ui.muted}>{`Balance after payment: ${money(balanceAfterPayment(sale))}`}</Text>
    </View>
  );
}

/**
 * Cash writes the same `amountReceived` as the card form; there is no separate cash amount in the
 * sale. It asks for no reference and shows the change where the card form shows the balance.
 */
function CashFields({ sale, controls }: Props) {
  return (
    <View style={styles.fields}>
      <Field
        label="Cash received (₹)"
        value={amountReceivedShown(sale)}
        selectTextOnFocus
        keyboardType="decimal-pad"
        onChangeText={fieldEditor(controls)('amountReceived')}
      />
      <Text style={ui.muted}>{`Change to return: ${money(changeToReturn(sale))}`}</Text>
    </View>
  );
}

function SplitRows({ sale, controls: { edit } }: Props) {
  // Split rows have their own list of methods, apart from the `payment_methods` offered at the top
  // of the form.
  const methods = effectiveConfig(sale.posConfig).split_payment_methods;
  // The remove button appears from two rows on, so the last row cannot be taken away here.
  const several = sale.splitRows.length > 1;
  // Rows have no id, so index serves as key and as address in each edit. The boxes take their
  // values from `sale`, so after row 1 of 2 is removed the other moves up and is labelled "Amount
  // 1". Two rows of 2000 on a sale of 4998 read "Collected ₹4,000 of ₹4,998"; `splitMatches`
  // decides whether that line has the success or the danger colour.
  return (
    <Card style={styles.card}>
      <Text style={ui.label}>Split payment</Text>
      <Text style={ui.muted}>Enter the exact amount collected by each method.</Text>
      {sale.splitRows.map((row, index) => (
        <View key={index} style={styles.row}>
          <MethodChips
            methods={methods}
            chosen={row.method}
            onChoose={(value) => edit({ type: 'splitRowEdited', index, field: 'method', value })}
          />
          <Field
            label={`Amount ${index + 1} (₹)`}
            value={row.amount}
            keyboardType="decimal-pad"
            onChangeText={(value) => edit({ type: 'splitRowEdited', index, field: 'amount', value })}
          />
          <Field
            label="Reference (optional)"
            placeholder="UPI / card / bank reference"
            value={row.reference}
            onChangeText={(value) => edit({ type: 'splitRowEdited', index, field: 'reference', value })}
          />
          {several && (
            <Button secondary label="Remove this payment" onPress={() => edit({ type: 'splitRowRemoved', index })} />
          )}
        </View>
      ))}
      <Text style={[styles.collected, { color: splitMatches(sale) ? colors.success : colors.danger }]}>
        {`Collected ${money(splitCollected(sale.splitRows))} of ${money(saleTotal(sale))}`}
      </Text>
      <Button secondary label="Split equally across two methods" onPress={() => edit({ type: 'splitEqually' })} />
      <Button secondary label="＋ Add another payment" onPress={() => edit({ type: 'splitRowAdded' })} />
    </Card>
  );
}

function FinanceFields({ sale, controls }: Props) {
  const setField = fieldEditor(controls);
  // The label is also the row's key below, so labels must differ. On a sale of ₹4,998 with 1000
  // typed as down payment, the second row reads ₹1,000.
  const figures: [string, number][] = [
    ['Invoice total', saleTotal(sale)],
    ['Customer pays today', downPaymentValue(sale)],
    ['Provider settlement', providerSettlement(sale)],
  ];
  // The chips and the company box write the same `financeCompany`, so a typed name lights its chip
  // once it equals the chip's text exactly. The financed amount shows a derived text and is
  // selected on focus, so typing replaces it; the down payment shows the stored text.
  return (
    <Card style={styles.card}>
      <Text style={ui.label}>Finance settlement</Text>
      <Text style={ui.muted}>The finance company payment will settle the remaining invoice amount.</Text>
      <Text style={[ui.label, styles.fields]}>Finance company</Text>
      <FinanceCompanyChips sale={sale} onChoose={setField('financeCompany')} />
      <Field
        label="Finance company"
        placeholder="Select or type company name"
        value={sale.financeCompany}
        onChangeText={setField('financeCompany')}
      />
      <Field
        label="Customer down payment (₹)"
        value={sale.downPayment}
        keyboardType="decimal-pad"
        onChangeText={setField('downPayment')}
      />
      <Field
        label="Amount financed (₹)"
        value={financedAmountShown(sale)}
        selectTextOnFocus
        keyboardType="decimal-pad"
        onChangeText={setField('financedAmount')}
      />
      <Field
        label="Finance reference"
        placeholder="Loan / approval number"
        value={sale.financeReference}
        onChangeText={setField('financeReference')}
      />
      {figures.map(([label, amount]) => (
        <View key={label} style={[ui.row, styles.figure]}>
          <Text style={[ui.muted, ui.grow]}>{label}</Text>
          <Text style={ui.label}>{money(amount)}</Text>
        </View>
      ))}
    </Card>
  );
}

const styles = StyleSheet.create({
  caption: { fontSize: fontSize.caption, fontWeight: weight.heavy, letterSpacing: 1, color: colors.muted, marginTop: spacing.lg, marginBottom: spacing.sm },
  fields: { marginTop: spacing.sm },
  card: { marginTop: spacing.md },
  row: { marginTop: spacing.md },
  collected: { fontSize: fontSize.body, fontWeight: weight.bold, marginTop: spacing.sm },
  figure: { justifyContent: 'space-between', marginTop: spacing.xs },
});
