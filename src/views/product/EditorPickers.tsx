/*
 * Turns the editor's openPicker value into one sheet's title and options, each option carrying the
 * callback that writes its choice back to the editor.
 */
import { units } from './productForm';
import { PickerSheet, type PickerOption } from './PickerSheet';
import type { ProductEditor } from './useProductEditor';

const titles = { category: 'Select category', unit: 'Select unit', tax: 'Select tax slab' } as const;

/** The open picker's sheet: category, unit or tax slab. */
export function EditorPickers({ editor }: { editor: ProductEditor }) {
  const { openPicker, categories, taxes, change, chooseTax } = editor;
  // The unit option spreads the current form because change replaces form whole; passing only the
  // unit would drop the other fields. Category and tax start with an entry that stores null.
  const options: PickerOption[] =
    openPicker === 'category'
      ? [
          { key: 'none', label: 'None', choose: () => change({ categoryId: null }) },
          ...categories.map((choice) => ({ key: String(choice.id), label: choice.name, choose: () => change({ categoryId: choice.id }) })),
        ]
      : openPicker === 'unit'
        ? units.map((unit) => ({ key: unit, label: unit.toUpperCase(), choose: () => change({ form: { ...editor.editor.form, unit } }) }))
        : openPicker === 'tax'
          ? [
              { key: 'none', label: 'No tax', choose: () => chooseTax(null) },
              ...taxes.map((choice) => ({ key: String(choice.id), label: choice.name, choose: () => chooseTax(choice.id) })),
            ]
          : [];
  // With no picker open the title is null, which hides the sheet.
  return <PickerSheet title={openPicker ? titles[openPicker] : null} options={options} onClose={() => editor.setOpenPicker(null)} />;
}
