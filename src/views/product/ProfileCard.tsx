/*
 * Draws the profile part of the product form: the text boxes, the rows that open a picker, the two
 * stock switches, the panel for the chosen kind and the save button. It keeps no state of its own.
 * Values come from the shared editor, and each keystroke or press goes back through typeProfile,
 * change or setOpenPicker, so the next render shows the result. The checks run after save is
 * pressed, not while typing.
 */
import { StyleSheet, Text, View, type KeyboardTypeOptions } from 'react-native';

import { Button, Card, Chip, Field, ui } from '../../kit';
import { colors, radius, spacing } from '../../lib/tokens';
import type { OpeningBatch, ProfileText } from './productForm';
import { PickerRow } from './PickerRow';
import type { ProductEditor } from './useProductEditor';

const decimal: KeyboardTypeOptions = 'decimal-pad';

/**
 * The boxes appear in this order, and each field name is also the key read from editor.form. A
 * createOnly row is dropped while editing: opening stock belongs to a new product, and an update's
 * body has no such field. Later counts go through the stock adjustment.
 */
const profileFields: { field: ProfileText; label: string; keyboard?: KeyboardTypeOptions; createOnly?: boolean }[] = [
  { field: 'name', label: 'Product name' },
  { field: 'manufacturer', label: 'Brand / manufacturer' },
  { field: 'selling_price', label: 'Selling price (₹)', keyboard: decimal },
  { field: 'cost_price', label: 'Cost price (₹)', keyboard: decimal },
  { field: 'min_stock', label: 'Low-stock threshold', keyboard: decimal },
  { field: 'max_stock', label: 'Maximum stock alert (optional)', keyboard: decimal },
  { field: 'opening_stock', label: 'Opening stock', keyboard: decimal, createOnly: true },
  { field: 'hsn_code', label: 'HSN / SAC code (optional)' },
  { field: 'description', label: 'Description' },
];

/**
 * Shown only for a new expiry product. Each change copies the whole openingBatch and replaces one
 * key, because change is handed the complete batch; passing the single field would lose the other
 * three texts.
 */
const batchFields: { field: keyof OpeningBatch; label: string; keyboard?: KeyboardTypeOptions }[] = [
  { field: 'batch_number', label: 'Batch number' },
  { field: 'manufacturing_date', label: 'Manufacturing date (YYYY-MM-DD)' },
  { field: 'expiry_date', label: 'Expiry date (YYYY-MM-DD)' },
  { field: 'mrp', label: 'MRP (optional)', keyboard: decimal },
];

/**
 * The prop is renamed to screen because the object has an editor of its own inside: screen carries
 * the functions and flags, editor the values typed so far.
 */
export function ProfileCard({ editor: screen }: { editor: ProductEditor }) {
  const { editor, create, categories, taxes, busy, loaded } = screen;
  // The editor stores ids only, so the names are looked up in the fetched lists. With a null id,
  // or while the list has no such entry, the row shows its fallback text.
  const category = categories.find((choice) => choice.id === editor.categoryId)?.name ?? 'Select category';
  const tax = taxes.find((choice) => choice.id === editor.taxId)?.name ?? 'No tax';

  return (
    <Card>
      <Text style={ui.heading}>Product profile</Text>
      <Text style={ui.muted}>Information used on your catalogue, POS and invoices</Text>
      {profileFields
        .filter((each) => create || !each.createOnly)
        .map(({ field, label, keyboard }) => (
          <Field
            key={field}
            label={label}
            value={editor.form[field]}
            keyboardType={keyboard}
            editable={loaded}
            onChangeText={(text) => screen.typeProfile(field, text)}
          />
        ))}
      <PickerRow caption="Category" value={category} onPress={() => screen.setOpenPicker('category')} />
      <PickerRow caption="Unit" value={editor.form.unit.toUpperCase()} onPress={() => screen.setOpenPicker('unit')} />
      <PickerRow caption="GST / tax slab" value={tax} onPress={() => screen.setOpenPicker('tax')} />
      <Text style={[ui.label, styles.gap]}>Inventory behaviour</Text>
      <View style={ui.chips}>
        <Chip label="Track stock" active={editor.trackInventory} onPress={() => screen.change({ trackInventory: !editor.trackInventory })} />
        <Chip label="Allow backorder" active={editor.allowBackorder} onPress={() => screen.change({ allowBackorder: !editor.allowBackorder })} />
      </View>
      {create && editor.kind === 'expiry' && (
        <View style={styles.panel}>
          <Text style={ui.label}>Opening batch & expiry details</Text>
          {batchFields.map(({ field, label, keyboard }) => (
            <Field
              key={field}
              label={label}
              value={editor.openingBatch[field]}
              keyboardType={keyboard}
              onChangeText={(text) => screen.change({ openingBatch: { ...editor.openingBatch, [field]: text } })}
            />
          ))}
        </View>
      )}
      {create && editor.kind === 'imei' && (
        <View style={styles.panel}>
          <Text style={ui.label}>IMEI / serial inventory</Text>
          <Text style={ui.muted}>Enter one IMEI or serial number per line. Count must match opening stock.</Text>
          <Field
            label="IMEI / serial numbers"
            multiline
            value={editor.imeiText}
            onChangeText={(imeiText) => screen.change({ imeiText })}
            style={styles.imeis}
          />
        </View>
      )}
      <Button label="Save product" busy={busy} onPress={screen.save} />
    </Card>
  );
}

/**
 * Multiline text on Android starts in the vertical middle, so the serial box sets its text to the
 * top.
 */
const styles = StyleSheet.create({
  gap: { marginTop: spacing.md, marginBottom: spacing.sm },
  panel: { marginTop: spacing.lg, padding: spacing.md, borderRadius: radius.md, borderWidth: 1, borderColor: colors.line, backgroundColor: colors.canvas },
  imeis: { minHeight: 96, textAlignVertical: 'top' },
});
