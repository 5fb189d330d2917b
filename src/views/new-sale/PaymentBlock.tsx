/*
 * Draws the payment part of a sale for two places, the cart stage and the cart sheet, from the
 * same sale and controls. The chosen method is reduced to a family, and the family decides which
 * fields follow the chips: amount received, split rows or finance details. Typed text goes
 * straight into the sale through edit, and the totals, change and balances are worked out from the
 * sale on each render. So both places show the same payment, and nothing has to be copied between
 * them.
 */
import { StyleSheet, Text, View, type KeyboardTypeOptions } from 'react-native';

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

/**
 * Where the payment is taken: the short form of the cart stage (the method, and the split or
 * finance details with the EMI) or the full form of the cart sheet (every amount, what it leaves).
 */
export type PaymentPlace = 'stage' | 'sheet';

type Props = { sale: Sale; controls: SaleControls; place: PaymentPlace };

/** The sale's payment: the method chips and the fields of the chosen method, as the place shows them. */
export function PaymentBlock({ sale, controls, place }: Props) {
  const config = effectiveConfig(sale.posConfig);
  // The branches below test the family and not the method's key, so methods with different keys
  // can share one form. On the stage, cash and card add nothing under the chips, as their received
  // amount is taken in the sheet; split and finance have fields in both places.
  const family = paymentFamily(sale.paymentMethod);
  const inSheet = place === 'sheet';
  return (
    <View>
      <Text style={inSheet ? styles.caption : ui.heading}>{inSheet ? 'PAYMENT METHOD' : 'Payment method'}</Text>
      <MethodChips
        methods={config.payment_methods}
        chosen={sale.paymentMethod}
        onChoose={(key) => controls.edit({ type: 'paymentMethodChosen', key })}
      />
      {inSheet && (family === 'card' || family === 'cash') && <ReceivedFields sale={sale} controls={controls} />}
      {family === 'split' && <SplitRows sale={sale} controls={controls} place={place} />}
      {family === 'finance' && <FinanceFields sale={sale} controls={controls} place={place} />}
    </View>
  );
}

/**
 * Takes its arguments in three steps, so a component binds the controls once and the field per
 * input: fieldEditor(controls)('downPayment')('500') sends paymentFieldEdited with field
 * "downPayment" and value "500". The value is passed on as typed, without being parsed here.
 */
const fieldEditor =
  ({ edit }: SaleControls) =>
  (field: PaymentField) =>
  (value: string) =>
    edit({ type: 'paymentFieldEdited', field, value });

// Cash and card-type methods take the amount received and say what it leaves; a card also its reference.
function ReceivedFields({ sale, controls }: Omit<Props, 'place'>) {
  const setField = fieldEditor(controls);
  // The parent draws this for the cash and card families alone, so "not cash" means card
  // throughout this component. Another family let in there would get the card's labels and balance
  // line.
  const cash = paymentFamily(sale.paymentMethod) === 'cash';
  // The label comes from the shop's configuration, so the reference field is named after the
  // chosen method rather than a fixed "card".
  const label = methodLabel(effectiveConfig(sale.posConfig), sale.paymentMethod);
  return (
    <View style={styles.fields}>
      <Field
        label={cash ? 'Cash received (₹)' : 'Amount received (₹)'}
        value={amountReceivedShown(sale)}
        // It shows the total until something is typed: typing replaces it rather than adding on.
        selectTextOnFocus
        keyboardType="decimal-pad"
        onChangeText={setField('amountReceived')}
      />
      {!cash && (
        <Field
          label={`${label} reference (optional)`}
          placeholder="Transaction / approval number"
          value={sale.paymentReference}
          onChangeText={setField('paymentReference')}
        />
      )}
      <Text style={ui.muted}>
        {cash ? `Change to return: ${money(changeToReturn(sale))}` : `Balance after payment: ${money(balanceAfterPayment(sale))}`}
      </Text>
    </View>
  );
}

// The split's words on each place; the sheet also removes rows, splits equally and colours the sum.
const splitWords = {
  stage: {
    title: 'Split the exact invoice total',
    // n counts from 1: the row at index 0 is called with 1 and reads "Payment 1 amount".
    amount: (n: number) => `Payment ${n} amount`,
    reference: (n: number) => `Payment ${n} reference (optional)`,
    referenceHint: undefined,
    collected: 'Entered',
    add: 'Add another payment',
  },
  sheet: {
    title: 'Split payment',
    amount: (n: number) => `Amount ${n} (₹)`,
    // Ignores the number it is called with, so the rows share this label in the sheet. It remains
    // a function because SplitRows calls the reference label the same way for both places.
    reference: () => 'Reference (optional)',
    referenceHint: 'UPI / card / bank reference',
    collected: 'Collected',
    add: '＋ Add another payment',
  },
};

function SplitRows({ sale, controls: { edit }, place }: Props) {
  // The rows offer their own list of methods, apart from the one behind the main chips: a method
  // has to be in split_payment_methods to be selectable in a row.
  const methods = effectiveConfig(sale.posConfig).split_payment_methods;
  const words = splitWords[place];
  const inSheet = place === 'sheet';
  // Both choices are components defined outside this function, so their identity holds between
  // renders. A wrapper created here instead would be a new type each time, and React would remount
  // the rows and drop the focus while someone types.
  const RowFrame = inSheet ? View : Card;
  // Both places show this same comparison with a different first word; the sheet also colours it
  // by splitMatches.
  const collected = `${words.collected} ${money(splitCollected(sale.splitRows))} of ${money(saleTotal(sale))}`;
  // Rows are known by their position, in the key as well as in the edits. After the first of three
  // is removed, the former second is index 0 and its label counts from 1 again; its contents
  // follow because the values are read from the sale. The remove button needs more than one row,
  // so the last row cannot be taken away from here.
  return (
    <Card style={styles.card}>
      <Text style={ui.label}>{words.title}</Text>
      {inSheet && <Text style={ui.muted}>Enter the exact amount collected by each method.</Text>}
      {sale.splitRows.map((row, index) => (
        <RowFrame key={index} style={inSheet ? styles.row : styles.stageRow}>
          <MethodChips
            methods={methods}
            chosen={row.method}
            onChoose={(value) => edit({ type: 'splitRowEdited', index, field: 'method', value })}
          />
          <Field
            label={words.amount(index + 1)}
            value={row.amount}
            keyboardType="decimal-pad"
            onChangeText={(value) => edit({ type: 'splitRowEdited', index, field: 'amount', value })}
          />
          <Field
            label={words.reference(index + 1)}
            placeholder={words.referenceHint}
            value={row.reference}
            onChangeText={(value) => edit({ type: 'splitRowEdited', index, field: 'reference', value })}
          />
          {inSheet && sale.splitRows.length > 1 && (
            <Button secondary label="Remove this payment" onPress={() => edit({ type: 'splitRowRemoved', index })} />
          )}
        </RowFrame>
      ))}
      {inSheet ? (
        <>
          <Text style={[styles.collected, { color: splitMatches(sale) ? colors.success : colors.danger }]}>{collected}</Text>
          <Button secondary label="Split equally across two methods" onPress={() => edit({ type: 'splitEqually' })} />
        </>
      ) : (
        <Text style={[ui.muted, styles.row]}>{collected}</Text>
      )}
      <Button secondary label={words.add} onPress={() => edit({ type: 'splitRowAdded' })} />
    </Card>
  );
}

type FinanceField = {
  /**
   * Serves both to read and to write: the input shows sale[field] and sends its edits under the
   * same name, so it must be a text property of the sale.
   */
  field: PaymentField;
  label: string;
  keyboardType?: KeyboardTypeOptions;
  placeholder?: string;
  /** What the field shows while nothing is typed in it, selected on focus so typing replaces it. */
  shown?: (sale: Sale) => string;
};

// The stage takes the EMI too; the sheet shows what the finance company settles.
const financeFields: Record<PaymentPlace, FinanceField[]> = {
  stage: [
    { field: 'financeCompany', label: 'Finance company' },
    { field: 'downPayment', label: 'Down payment', keyboardType: 'decimal-pad' },
    { field: 'financedAmount', label: 'Financed amount', keyboardType: 'decimal-pad' },
    { field: 'financeReference', label: 'Finance reference (optional)' },
    { field: 'emiMonths', label: 'EMI months (optional)', keyboardType: 'number-pad' },
    { field: 'monthlyEmi', label: 'Monthly EMI (optional)', keyboardType: 'decimal-pad' },
  ],
  sheet: [
    { field: 'financeCompany', label: 'Finance company', placeholder: 'Select or type company name' },
    { field: 'downPayment', label: 'Customer down payment (₹)', keyboardType: 'decimal-pad' },
    { field: 'financedAmount', label: 'Amount financed (₹)', keyboardType: 'decimal-pad', shown: financedAmountShown },
    { field: 'financeReference', label: 'Finance reference', placeholder: 'Loan / approval number' },
  ],
};

function FinanceFields({ sale, controls, place }: Props) {
  const setField = fieldEditor(controls);
  const inSheet = place === 'sheet';
  // The label doubles as the React key, so the three must differ. These figures are drawn in the
  // sheet alone.
  const figures: [string, number][] = [
    ['Invoice total', saleTotal(sale)],
    ['Customer pays today', downPaymentValue(sale)],
    ['Provider settlement', providerSettlement(sale)],
  ];
  // A field with a shown function displays that result instead of the stored text, yet typing
  // still writes to the stored field. The financed amount therefore differs by place: the sheet
  // shows financedAmountShown(sale), while the stage shows what is stored, which may be blank. EMI
  // months and monthly EMI have inputs on the stage but none in the sheet.
  return (
    <Card style={styles.card}>
      {inSheet ? (
        <>
          <Text style={ui.label}>Finance settlement</Text>
          <Text style={ui.muted}>The finance company payment will settle the remaining invoice amount.</Text>
          <Text style={[ui.label, styles.fields]}>Finance company</Text>
        </>
      ) : (
        <Text style={[ui.label, styles.stageTitle]}>Finance details</Text>
      )}
      <FinanceCompanyChips sale={sale} onChoose={setField('financeCompany')} />
      {financeFields[place].map(({ field, label, keyboardType, placeholder, shown }) => (
        <Field
          key={field}
          label={label}
          placeholder={placeholder}
          value={shown ? shown(sale) : sale[field]}
          selectTextOnFocus={shown !== undefined}
          keyboardType={keyboardType}
          onChangeText={setField(field)}
        />
      ))}
      {inSheet &&
        figures.map(([label, amount]) => (
          <View key={label} style={[ui.row, styles.figure]}>
            <Text style={[ui.muted, ui.grow]}>{label}</Text>
            <Text style={ui.label}>{money(amount)}</Text>
          </View>
        ))}
    </Card>
  );
}

/**
 * Some entries serve two purposes: row spaces the sheet's split rows and also the stage's
 * collected line, and fields spaces the received amount and the sheet's finance company heading.
 * Changing either moves both.
 */
const styles = StyleSheet.create({
  caption: { fontSize: fontSize.caption, fontWeight: weight.heavy, letterSpacing: 1, color: colors.muted, marginTop: spacing.lg, marginBottom: spacing.sm },
  fields: { marginTop: spacing.sm },
  card: { marginTop: spacing.md },
  row: { marginTop: spacing.md },
  stageRow: { marginTop: spacing.md, marginBottom: 0 },
  stageTitle: { marginBottom: spacing.sm },
  collected: { fontSize: fontSize.body, fontWeight: weight.bold, marginTop: spacing.sm },
  figure: { justifyContent: 'space-between', marginTop: spacing.xs },
});
