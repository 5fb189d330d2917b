/*
 * Pins down which rows and lines the invoice summary shows and how they read. The invoice cases
 * build their input through decodeInvoice, so the rules are tried on records in the decoder's
 * form, with amounts arriving both as numbers and as text. isPresent and paymentRow are called on
 * plain values instead. The expected figures include the currency formatting, so a change in
 * money() shows up here too.
 */
import { decodeInvoice } from '../../service/records/invoice';
import { billingRows, isPresent, itemLine, methodText, paymentRow, readPreview, shareText, statusText, themeOf } from './summary';

const invoice = (fields: Record<string, unknown> = {}) => decodeInvoice({ id: 9, ...fields });

// Zero as a number counts as absent while zero as text counts as given, so an amount of 0 hides
// its row but "0.00" shows it as ₹0.
test.each([
  [undefined, false],
  [null, false],
  [false, false],
  [0, false],
  ['', false],
  ['0.00', true],
  ['0', true],
  [12, true],
  ['x', true],
])('%j is present: %s', (value, present) => {
  expect(isPresent(value)).toBe(present);
});

// The tax rows exclude each other: with CGST 90 and SGST "90" the total of 180 is dropped, as it
// would repeat the same tax. A CGST of 0 is not present, so that case falls back to one GST row of
// ₹180.
test.each([
  ['nothing but the subtotal', { subtotal: 1000 }, [['Subtotal', '₹1,000']]],
  [
    'discount, shipping and round off',
    { subtotal: 1000, discount_amount: 50, shipping_charges: '40.00', round_off: '0.00' },
    [['Subtotal', '₹1,000'], ['Discount', '- ₹50'], ['Shipping', '₹40'], ['Round off', '₹0']],
  ],
  [
    'the split GST wins over the total tax',
    { subtotal: 1000, cgst_amount: 90, sgst_amount: '90', tax_amount: 180 },
    [['Subtotal', '₹1,000'], ['CGST', '₹90'], ['SGST', '₹90']],
  ],
  ['IGST alone', { subtotal: 1000, igst_amount: 180, tax_amount: 180 }, [['Subtotal', '₹1,000'], ['IGST', '₹180']]],
  ['the total tax when no split is given', { subtotal: 1000, cgst_amount: 0, tax_amount: 180 }, [['Subtotal', '₹1,000'], ['GST', '₹180']]],
  ['a zero discount number is left out', { subtotal: 0, discount_amount: 0 }, [['Subtotal', '₹0']]],
])('billing rows with %s', (_case, fields, rows) => {
  expect(billingRows(invoice(fields)).map(({ label, value }) => [label, value])).toEqual(rows);
});

// An empty unit falls back to "pcs" like a missing one, and an empty HSN code drops its separator
// as well. The price "28.50" reads ₹28.5.
test.each([
  [{ quantity: 2, unit_price: 499 }, '2 pcs × ₹499'],
  [{ quantity: 1, unit: 'strip', unit_price: '28.50', hsn_code: '3004' }, '1 strip × ₹28.5 · HSN 3004'],
  [{ quantity: 3, unit: '', unit_price: 10, hsn_code: '' }, '3 pcs × ₹10'],
])('the item %j reads %s', (item, line) => {
  expect(itemLine(decodeInvoice({ id: 1, items: [item] }).items[0])).toBe(line);
});

test('payment methods: spaces for underscores, capitals in the Method row', () => {
  expect(methodText(invoice({ payment_method: 'bank_transfer' }))).toBe('BANK TRANSFER');
  expect(methodText(invoice())).toBe('—');
  expect(paymentRow({ payment_method: 'bank_transfer', payment_date: '2026-03-09', amount: '500.00' })).toEqual({
    label: 'bank transfer · 2026-03-09',
    value: '₹500',
  });
  // Without a date the separator stays, so the label ends in a space.
  expect(paymentRow({ amount: 5 })).toEqual({ label: 'payment · ', value: '₹5' });
});

test('the status pill reads the status in capitals, PENDING without one', () => {
  expect(statusText(invoice({ payment_status: 'partial' }))).toBe('PARTIAL');
  expect(statusText(invoice())).toBe('PENDING');
});

// Neither "classic-blue" nor "royal-purple" is a key of the theme table; both reach Classic Blue
// through the same fallback.
test.each([
  ['emerald', 'Emerald', '#064E3B'],
  ['midnight', 'Midnight', '#111827'],
  ['classic-blue', 'Classic Blue', '#123C78'],
  ['royal-purple', 'Classic Blue', '#123C78'],
])('the theme %s shows as %s', (id, label, band) => {
  expect(themeOf(id)).toEqual({ label, band });
});

test.each([
  ['not JSON', '{id: 9', null],
  ['JSON but no record', '[1, 2]', null],
  ['a record without an id', '{"invoice_number": "A"}', 'A'],
  ['a record with odd fields', '{"id": "a1", "invoice_number": "A", "total_amount": "N/A", "paid_amount": true}', 'A'],
  ['an invoice', '{"id": 9, "invoice_number": "A", "total_amount": "10.50"}', 'A'],
])('a preview that is %s', (_case, text, number) => {
  // The fallback to null lets one column cover both an unreadable preview and a readable one's
  // number.
  expect(readPreview(text)?.invoice_number ?? null).toBe(number);
});

describe('the share text', () => {
  const full = { invoice_number: 'INV-9', customer: { name: 'Priya' }, total_amount: '56000.00', paid_amount: 50000, pending_amount: 6000 };

  test('has the shop, number, customer and the three figures, one a line', () => {
    expect(shareText('Rao Mobiles', invoice(full))).toBe('Rao Mobiles\nInvoice INV-9\nPriya\nTotal: ₹56,000\nPaid: ₹50,000\nDue: ₹6,000');
  });

  // A due of 0 still gives a line because shareText drops only undefined, null and empty text,
  // unlike isPresent, which would hide it.
  test('leaves out what is missing: a walk-in sale has five lines, a settled due still shows', () => {
    const text = shareText('Rao Mobiles', invoice({ ...full, customer: null, pending_amount: 0 }));
    expect(text.split('\n')).toEqual(['Rao Mobiles', 'Invoice INV-9', 'Total: ₹56,000', 'Paid: ₹50,000', 'Due: ₹0']);
    expect(shareText('', invoice({ total_amount: 5 }))).toBe('Total: ₹5');
  });
});
