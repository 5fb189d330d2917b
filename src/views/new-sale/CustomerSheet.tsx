/*
 * Runs the customer sheet in two modes, search and quick add, switched by sheet.adding. The query,
 * results, form and refusal sit in the sheet state that comes with the controls, so nothing here
 * is lost when one mode replaces the other on screen. Typing and mode changes go out as dispatched
 * actions, while choose and save are separate calls for picking a found customer and storing a new
 * one.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { Button, ChoiceChips, Empty, ErrorText, Field, Search, Sheet, ui } from '../../kit';
import { colors, radius, spacing } from '../../lib/tokens';
import { customerTypes, type Customer, type CustomerForm, type Sale } from '../../pos';
import type { CustomerSheetControls } from './useCustomerSheet';

/**
 * Just the name and phone are taken from the sale: they go along when quick add opens, so the form
 * can start from what the sale holds.
 */
type CustomerSheetProps = { controls: CustomerSheetControls; sale: Pick<Sale, 'customerName' | 'customerPhone'> };

/** Find a customer of the shop, or create one on the spot; either way it becomes the sale's customer. */
export function CustomerSheet({ controls, sale }: CustomerSheetProps) {
  const { sheet, dispatch } = controls;
  // Title, footer and body all test the same flag, and the three must stay in step: the save
  // button belongs under the form and has no meaning under the search.
  return (
    <Sheet
      visible={sheet.open}
      onClose={() => dispatch({ type: 'closed' })}
      backdropCloses={false}
      title={sheet.adding ? 'Add customer' : 'Select customer'}
      footer={sheet.adding ? <QuickAddActions controls={controls} /> : undefined}
    >
      {sheet.adding ? <QuickAdd form={sheet.form} dispatch={dispatch} /> : <CustomerSearch controls={controls} sale={sale} />}
    </Sheet>
  );
}

function CustomerSearch({ controls: { sheet, dispatch, choose }, sale }: CustomerSheetProps) {
  const { results, searching, searchError } = sheet;
  // The empty note waits until the search has ended, without an error and without results;
  // otherwise it would claim that nobody was found while a request is still running or after one
  // failed. Results in the state stay listed during a search, under the spinner. The key joins id
  // and place, so customer 7 in the first row is "7-0" and a repeated or absent id cannot clash.
  return (
    <View>
      <Search value={sheet.query} onChangeText={(query) => dispatch({ type: 'queryChanged', query })} placeholder="Search customer name or mobile" />
      <Button
        secondary
        label="＋ Add new customer"
        onPress={() => dispatch({ type: 'quickAddOpened', customerName: sale.customerName, customerPhone: sale.customerPhone })}
      />
      {searching && <ActivityIndicator accessibilityLabel="Searching customers" style={styles.spinner} />}
      {results.map((customer, at) => (
        <CustomerResult key={`${String(customer.id)}-${at}`} customer={customer} onChoose={() => choose(customer)} />
      ))}
      <ErrorText message={searchError} />
      {!searching && !searchError && results.length === 0 && <Empty message="No customer found. Add a new one." />}
    </View>
  );
}

function CustomerResult({ customer, onChoose }: { customer: Customer; onChoose: () => void }) {
  // A null or undefined name or phone becomes an empty text before String runs, which would
  // otherwise print the word "null" or "undefined".
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onChoose}
      style={({ pressed }) => [styles.result, { opacity: pressed ? 0.85 : 1 }]}
    >
      <Text style={ui.label}>{String(customer.name ?? '')}</Text>
      <Text style={ui.muted}>{String(customer.phone ?? '')}</Text>
    </Pressable>
  );
}

/**
 * The customer type is picked from chips, not typed, so the type keeps it out of the text field
 * tables below.
 */
type FormField = Exclude<keyof CustomerForm, 'customer_type'>;

/**
 * The third entry sets the keyboard and also the capitals: a row with a keyboard type gets none, a
 * row without gets capitalised words. Thus email is left as typed and the name is capitalised;
 * giving the name a keyboard type would switch that off.
 */
const contactFields: [FormField, string, 'phone-pad' | 'email-address' | undefined][] = [
  ['name', 'Customer name', undefined],
  ['phone', 'Phone number', 'phone-pad'],
  ['alternate_phone', 'Alternate phone (optional)', 'phone-pad'],
  ['email', 'Email (optional)', 'email-address'],
];
const addressFields: [FormField, string][] = [
  ['address', 'Full address'],
  ['city', 'City'],
  ['state', 'State'],
  ['pincode', 'Pincode'],
  ['gstin', 'GSTIN (optional)'],
];
/**
 * The decimal pad is just a keyboard: amounts stay text in the form, like the other fields.
 */
const moneyFields: [FormField, string][] = [
  ['credit_limit', 'Credit limit (₹)'],
  ['opening_balance', 'Opening balance (₹)'],
];

function QuickAdd({ form, dispatch }: { form: CustomerForm; dispatch: CustomerSheetControls['dispatch'] }) {
  // Takes the field first and the text later: edit('city')('Pune') dispatches formEdited with
  // field "city" and value "Pune". The chips for the customer type go through it too, hence the
  // wider key type.
  const edit = (field: keyof CustomerForm) => (value: string) => dispatch({ type: 'formEdited', field, value });
  return (
    <View>
      <Text style={ui.muted}>Create a complete customer profile for invoices, GST and credit tracking.</Text>
      {contactFields.map(([field, label, keyboardType]) => (
        <Field
          key={field}
          label={label}
          value={form[field]}
          onChangeText={edit(field)}
          keyboardType={keyboardType}
          autoCapitalize={keyboardType ? 'none' : 'words'}
        />
      ))}
      <Text style={[ui.label, styles.section]}>Address & tax details</Text>
      {addressFields.map(([field, label]) => (
        <Field
          key={field}
          label={label}
          value={form[field]}
          onChangeText={edit(field)}
          autoCapitalize={field === 'gstin' ? 'characters' : 'words'}
        />
      ))}
      <ChoiceChips title="Customer type" options={customerTypes} chosen={form.customer_type} onChoose={edit('customer_type')} />
      {moneyFields.map(([field, label]) => (
        <Field key={field} label={label} value={form[field]} onChangeText={edit(field)} keyboardType="decimal-pad" />
      ))}
    </View>
  );
}

/** Under the form and always in view, however long the form runs: a refusal shows by the button it answers. */
function QuickAddActions({ controls: { sheet, saving, dispatch, save } }: { controls: CustomerSheetControls }) {
  // save is given no form here, since it lives in the sheet state that QuickAdd edits. An empty
  // refusal means there is none, and the alert is then left out.
  return (
    <>
      {sheet.refusal !== '' && (
        <Text accessibilityRole="alert" style={ui.error}>
          {sheet.refusal}
        </Text>
      )}
      <Button label="Save & select customer" busy={saving} onPress={save} />
      <Button secondary label="Back to search" onPress={() => dispatch({ type: 'quickAddLeft' })} />
    </>
  );
}

const styles = StyleSheet.create({
  spinner: { marginVertical: spacing.md },
  result: {
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.line,
    borderRadius: radius.md,
    padding: spacing.md,
    marginVertical: spacing.xxs,
    gap: spacing.xxxs,
  },
  section: { marginTop: spacing.lg, marginBottom: spacing.xxs },
});
