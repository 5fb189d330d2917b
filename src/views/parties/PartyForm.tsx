/*
 * Draws the form for one party, new or stored, and keeps no state of its own. The text in each box
 * is read from the party passed in, and a change goes back through onEdit under the field's key,
 * so a box shows new text once the caller has put it into the party. The main fields are followed
 * by the supplier fields or the customer type chips, depending on the kind. Checks, messages and
 * the request itself are left to the caller.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, type KeyboardTypeOptions } from 'react-native';

import { Banner, Button, Card, ChoiceChips, Field, ui } from '../../kit';
import { spacing } from '../../lib/tokens';
// From its own file: through pos/'s index the whole sale would be shared with the new sale's
// chunk, and a web export loads what two chunks share at start.
import { customerTypes } from '../../pos/types';
import type { Party, PartyKind } from '../../service/records/party';
import { fieldLabel, fieldText, mainFields, supplierFields, type MainField, type SupplierField } from './partyForm';

type PartyFormProps = {
  party: Party;
  kind: PartyKind;
  saving: boolean;
  onEdit: (key: string, value: string) => void;
  onSave: () => void;
  onCancel: () => void;
};

/**
 * A key with no entry, supplier keys included, looks up as undefined and falls back to the default
 * keyboard.
 */
const keyboards: Partial<Record<MainField, KeyboardTypeOptions>> = { phone: 'phone-pad', email: 'email-address' };

// Section labels stand before these fields.
const sections: Partial<Record<MainField, string>> = { address: 'Address & tax details', credit_limit: 'Credit & balance' };

export function PartyForm({ party, kind, saving, onEdit, onSave, onCancel }: PartyFormProps) {
  // Id 0 marks a party not stored yet. The save uses the same test to choose POST over PATCH, so
  // the two must stay in step.
  const existing = party.id !== 0;
  // Typing hands back a string even where the party came with a number; partyBody turns amounts
  // into numbers when saving. A credit limit of number 0 shows an empty box, while the '0' of a
  // new party shows as 0.
  const field = (key: MainField | SupplierField) => (
    <Field
      key={key}
      label={fieldLabel(key)}
      value={fieldText(party[key])}
      onChangeText={(text) => onEdit(key, text)}
      keyboardType={keyboards[key as MainField] ?? 'default'}
      autoCapitalize={key === 'email' ? 'none' : undefined}
    />
  );
  return (
    <>
      <Banner
        eyebrow={kind === 'suppliers' ? 'SUPPLIER DIRECTORY' : 'CUSTOMER DIRECTORY'}
        title={existing ? 'Update profile' : 'Create complete profile'}
        line="Used securely in POS, invoices, credit tracking and reports."
      />
      <Card>
        <Text style={[ui.heading, styles.first]}>{existing ? 'Contact profile' : 'Customer profile'}</Text>
        <Text style={ui.muted}>Capture complete contact, tax and credit information for billing.</Text>
        {mainFields.map((key) => (
          <SectionedField key={key} section={sections[key]}>
            {field(key)}
          </SectionedField>
        ))}
        {kind === 'suppliers' && supplierFields.map(field)}
        {kind === 'customers' && (
          <ChoiceChips title="Customer type" options={customerTypes} chosen={party.customer_type} onChoose={(type) => onEdit('customer_type', type)} />
        )}
        <Button label="Save contact" onPress={onSave} busy={saving} />
        <Button label="Cancel" onPress={onCancel} secondary />
      </Card>
    </>
  );
}

/**
 * The fragment adds no view, so label and field lie directly in the card. A key without a section,
 * such as phone, gets the field alone.
 */
function SectionedField({ section, children }: { section?: string; children: ReactNode }) {
  return (
    <>
      {section ? <Text style={[ui.label, styles.section]}>{section}</Text> : null}
      {children}
    </>
  );
}

const styles = StyleSheet.create({
  first: { marginTop: 0 },
  section: { marginTop: spacing.lg },
});
