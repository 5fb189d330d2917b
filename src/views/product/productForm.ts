// The product editor's rules: the form as typed, its checks and the bodies it sends.
import { readNumber, numberText } from '../../lib/numbers';
import type { Product } from '../../service/records/product';

export const productKinds = [
  { key: 'standard', title: 'Normal product', line: 'Regular stock item with pricing and quantity', glyph: 'cube' },
  { key: 'expiry', title: 'Expiry / batch product', line: 'Track batch, MFG date, expiry and MRP', glyph: 'calendar' },
  { key: 'imei', title: 'IMEI / serial tracked', line: 'One unique IMEI or serial for each unit', glyph: 'phone' },
] as const;

export type ProductKind = (typeof productKinds)[number]['key'];

export const units = ['pcs', 'kg', 'g', 'ltr', 'ml', 'box', 'pack', 'service'] as const;

export type ProductForm = {
  name: string;
  manufacturer: string;
  selling_price: string;
  cost_price: string;
  min_stock: string;
  max_stock: string;
  opening_stock: string;
  hsn_code: string;
  description: string;
  unit: string;
};

/** The nine profile texts: typing in any of them makes the next save a new request. */
export type ProfileText = Exclude<keyof ProductForm, 'unit'>;

export type OpeningBatch = { batch_number: string; manufacturing_date: string; expiry_date: string; mrp: string };

/** Fields the loaded product does not fill; an update carries them only once the user set them here. */
export type SetHere = { hsn_code: boolean; max_stock: boolean; tax_id: boolean };

export type Editor = {
  form: ProductForm;
  kind: ProductKind;
  categoryId: number | null;
  taxId: number | null;
  trackInventory: boolean;
  allowBackorder: boolean;
  openingBatch: OpeningBatch;
  imeiText: string;
  setHere: SetHere;
};

export const emptyForm: ProductForm = {
  name: '',
  manufacturer: '',
  selling_price: '',
  cost_price: '',
  min_stock: '0',
  max_stock: '',
  opening_stock: '0',
  hsn_code: '',
  description: '',
  unit: 'pcs',
};

export const newEditor: Editor = {
  form: emptyForm,
  kind: 'standard',
  categoryId: null,
  taxId: null,
  trackInventory: true,
  allowBackorder: false,
  openingBatch: { batch_number: '', manufacturing_date: '', expiry_date: '', mrp: '' },
  imeiText: '',
  setHere: { hsn_code: false, max_stock: false, tax_id: false },
};

export const messages = {
  profile: 'Enter a product name and valid non-negative prices and quantities.',
  imei: 'For IMEI tracked products, add one IMEI/serial number for every opening-stock unit.',
  expiry: 'Expiry products need opening stock, batch number and expiry date.',
  batchDate: (label: string) => `${label} must be a real day written as YYYY-MM-DD, such as 2027-03-31.`,
  expiryBeforeMade: 'The expiry date must come after the manufacturing date.',
  adjustment: 'Enter a valid quantity and a reason (at least 3 characters).',
  demo: 'Demo preview: sign in to save products.',
  notLoaded: 'This product did not load, so nothing was saved. Go back and open it again.',
  saved: 'Product saved.',
  stockUpdated: 'Stock updated.',
} as const;

/** The editor filled from a loaded product. */
export function editorFrom(product: Product): Editor {
  return {
    ...newEditor,
    form: {
      ...emptyForm,
      name: product.name,
      selling_price: numberText(product.selling_price),
      cost_price: numberText(product.cost_price),
      min_stock: numberText(product.min_stock ?? 0),
      description: product.description ?? '',
      manufacturer: product.manufacturer ?? '',
      unit: product.unit,
    },
    kind: product.is_imei_enabled ? 'imei' : 'standard',
    categoryId: product.category && product.category.id > 0 ? product.category.id : null,
    // Shown as it is; sent only when chosen on this screen.
    taxId: product.tax && product.tax.id > 0 ? product.tax.id : null,
    trackInventory: product.track_inventory !== false,
    allowBackorder: product.allow_backorder === true,
  };
}

const nonNegative = (text: string) => {
  const value = readNumber(text);
  return value !== null && value >= 0;
};

/** The check before any save: null when it passes, else the message to show. */
export function profileProblem(form: ProductForm): string | null {
  const ok =
    form.name.trim() !== '' &&
    form.selling_price !== '' &&
    form.cost_price !== '' &&
    [form.selling_price, form.cost_price, form.min_stock, form.opening_stock].every(nonNegative);
  return ok ? null : messages.profile;
}

/** One record per non-empty trimmed line. */
export function imeiList(text: string): { imei1: string }[] {
  return text
    .split(/\r?\n/)
    .map((line) => line.trim())
    .filter((line) => line !== '')
    .map((imei1) => ({ imei1 }));
}

const openingQuantity = (editor: Editor) => (editor.kind === 'expiry' ? 0 : (readNumber(editor.form.opening_stock) ?? 0));

/** "YYYY-MM-DD" naming a day the calendar has (no 2027-02-30). */
export function isCalendarDay(text: string): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return false;
  const [year, month, day] = match.slice(1).map(Number);
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

/**
 * The kind's own check in create mode, after the profile check has passed. An expiry product's
 * dates are checked here, before anything is sent: refused only at its opening batch, the
 * product would be made with no batch and no stock.
 */
export function kindProblem(editor: Editor): string | null {
  if (editor.kind === 'imei' && imeiList(editor.imeiText).length !== openingQuantity(editor)) return messages.imei;
  if (editor.kind === 'expiry') {
    const { batch_number, manufacturing_date, expiry_date } = editor.openingBatch;
    if (batch_number.trim() === '' || expiry_date === '' || (readNumber(editor.form.opening_stock) ?? 0) <= 0) return messages.expiry;
    if (manufacturing_date !== '' && !isCalendarDay(manufacturing_date)) return messages.batchDate('The manufacturing date');
    if (!isCalendarDay(expiry_date)) return messages.batchDate('The expiry date');
    if (manufacturing_date !== '' && expiry_date <= manufacturing_date) return messages.expiryBeforeMade;
  }
  return null;
}

const numberOrNull = (text: string) => readNumber(text);
const textOrNull = (text: string) => (text === '' ? null : text);

export type Mode = 'create' | 'edit';

export function productBody(editor: Editor, mode: Mode): Record<string, unknown> {
  const { form } = editor;
  const create = mode === 'create';
  // An update leaves out what the form never loaded and the user did not touch, so saving a
  // price change keeps the stored HSN code, maximum stock and tax slab.
  const carries = (key: keyof SetHere) => create || editor.setHere[key];
  return {
    name: form.name,
    selling_price: numberOrNull(form.selling_price),
    cost_price: numberOrNull(form.cost_price),
    min_stock: numberOrNull(form.min_stock),
    ...(create ? { opening_stock: openingQuantity(editor) } : {}),
    description: form.description,
    manufacturer: textOrNull(form.manufacturer),
    ...(carries('hsn_code') ? { hsn_code: textOrNull(form.hsn_code) } : {}),
    ...(carries('max_stock') ? { max_stock: form.max_stock === '' ? null : numberOrNull(form.max_stock) } : {}),
    unit: form.unit,
    category_id: editor.categoryId,
    ...(carries('tax_id') ? { tax_id: editor.taxId } : {}),
    track_inventory: editor.trackInventory,
    allow_backorder: editor.allowBackorder,
    ...(create
      ? {
          is_imei_enabled: editor.kind === 'imei',
          type: editor.kind === 'imei' ? 'serialized' : 'standard',
          ...(editor.kind === 'imei' ? { imeis: imeiList(editor.imeiText) } : {}),
        }
      : {}),
  };
}

/** The stock receipt that brings an expiry product's opening stock in as one batch. */
export function receiptBody(editor: Editor, productId: number): Record<string, unknown> {
  const { form, openingBatch } = editor;
  return {
    reference: `OPEN-${productId}`,
    notes: 'Opening batch created from mobile product setup',
    items: [
      {
        product_id: productId,
        quantity: numberOrNull(form.opening_stock),
        unit_cost: numberOrNull(form.cost_price),
        batch: {
          batch_number: openingBatch.batch_number,
          ...(openingBatch.manufacturing_date === '' ? {} : { manufacturing_date: openingBatch.manufacturing_date }),
          expiry_date: openingBatch.expiry_date,
          ...(openingBatch.mrp === '' ? {} : { mrp: numberOrNull(openingBatch.mrp) }),
          unit: form.unit,
        },
      },
    ],
  };
}

export function adjustmentProblem(newQuantity: string, reason: string): string | null {
  const quantity = readNumber(newQuantity);
  return quantity !== null && quantity >= 0 && reason.trim().length >= 3 ? null : messages.adjustment;
}

export function adjustmentBody(productId: string, newQuantity: string, reason: string): Record<string, unknown> {
  return { items: [{ product_id: readNumber(productId), new_quantity: readNumber(newQuantity), reason }] };
}

/** A profile text as typed; the two optional fields count as set here from the first keystroke. */
export function withProfileText(editor: Editor, field: ProfileText, text: string): Editor {
  const setHere = field === 'hsn_code' || field === 'max_stock' ? { ...editor.setHere, [field]: true } : editor.setHere;
  return { ...editor, form: { ...editor.form, [field]: text }, setHere };
}
