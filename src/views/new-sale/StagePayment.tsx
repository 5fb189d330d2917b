/*
 * Draws the payment choice on the cart stage itself: the method chips, and a card of details when
 * the method is a split or finance. It reads and edits the same sale fields as the cart sheet's
 * form, through the same `edit` actions, so what is entered in one appears in the other. Amounts
 * stay text in the fields and are summed only for display.
 */
import { Text } from 'react-native';

import { Button, Card, Field, ui } from '../../kit';
import { money } from '../../lib/money';
import { spacing } from '../../lib/tokens';
import { effectiveConfig, paymentFamily, saleTotal, splitCollected, type PaymentField, type Sale } from '../../pos';
import { FinanceCompanyChips, MethodChips } from './MethodChips';
import type { SaleControls } from './useSaleRecord';

type Props = { sale: Sale; controls: SaleControls };

/** The short payment form of the cart stage: the method, and the split or finance details. */
export function StagePayment({ sale, controls }: Props) {
  const config = effectiveConfig(sale.posConfig);
  // Only two families open a card here. Cash and card amounts are entered in the cart sheet, so
  // choosing those methods shows nothing more than the active chip.
  const family = paymentFamily(sale.paymentMethod);
  return (
    <>
      <Text style={ui.heading}>Payment method</Text>
      <MethodChips
        methods={config.payment_methods}
        chosen={sale.paymentMethod}
        onChoose={(key) => controls.edit({ type: 'paymentMethodChosen', key })}
      />
      {family === 'split' && <StageSplit sale={sale} controls={controls} />}
      {family === 'finance' && <StageFinance sale={sale} controls={controls} />}
    </>
  );
}

/**
 * Offers fewer actions than the sheet: rows can be edited and added, but removing one or splitting
 * equally is done there. Each edit names its row by index, which is also what numbers the labels,
 * so index 0 is "Payment 1 amount".
 */
function StageSplit({ sale, controls: { edit } }: Props) {
  const methods = effectiveConfig(sale.posConfig).split_payment_methods;
  return (
    <Card style={{ marginTop: spacing.md }}>
      <Text style={ui.label}>Split the exact invoice total</Text>
      {sale.splitRows.map((row, index) => (
        <Card key={index} style={{ marginTop: spacing.md, marginBottom: 0 }}>
          <MethodChips
            methods={methods}
            chosen={row.method}
            onChoose={(value) => edit({ type: 'splitRowEdited', index, field: 'method', value })}
          />
          <Field
            label={`Payment ${index + 1} amount`}
            value={row.amount}
            keyboardType="decimal-pad"
            onChangeText={(value) => edit({ type: 'splitRowEdited', index, field: 'amount', value })}
          />
          <Field
            label={`Payment ${index + 1} reference (optional)`}
            value={row.reference}
            onChangeText={(value) => edit({ type: 'splitRowEdited', index, field: 'reference', value })}
          />
        </Card>
      ))}
      <Text style={[ui.muted, { marginTop: spacing.md }]}>
        {`Entered ${money(splitCollected(sale.splitRows))} of ${money(saleTotal(sale))}`}
      </Text>
      <Button secondary label="Add another payment" onPress={() => edit({ type: 'splitRowAdded' })} />
    </Card>
  );
}

/**
 * Each row is sale field, label and keyboard, drawn in this order; undefined asks for no special
 * keyboard. The two EMI fields are found here and not in the sheet's finance form.
 */
const financeFields: [PaymentField, string, 'decimal-pad' | 'number-pad' | undefined][] = [
  ['financeCompany', 'Finance company', undefined],
  ['downPayment', 'Down payment', 'decimal-pad'],
  ['financedAmount', 'Financed amount', 'decimal-pad'],
  ['financeReference', 'Finance reference (optional)', undefined],
  ['emiMonths', 'EMI months (optional)', 'number-pad'],
  ['monthlyEmi', 'Monthly EMI (optional)', 'decimal-pad'],
];

function StageFinance({ sale, controls: { edit } }: Props) {
  // One handler maker serves the chips and the fields. The boxes show `sale[field]` directly, so a
  // key added to the table must be a text field of the sale. The financed amount here is the
  // stored text, not the derived one the sheet shows.
  const setField = (field: PaymentField) => (value: string) => edit({ type: 'paymentFieldEdited', field, value });
  return (
    <Card style={{ marginTop: spacing.md }}>
      <Text style={[ui.label, { marginBottom: spacing.sm }]}>Finance details</Text>
      <FinanceCompanyChips sale={sale} onChoose={setField('financeCompany')} />
      {financeFields.map(([field, label, keyboardType]) => (
        <Field key={field} label={label} value={sale[field]} keyboardType={keyboardType} onChangeText={setField(field)} />
      ))}
    </Card>
  );
}
