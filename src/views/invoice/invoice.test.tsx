/*
 * Renders the invoice summary against set service answers and checks the text and colours a person
 * would see. `full` is the rich record most tests load through `invoiceAnswer`, while `business`
 * supplies the theme setting. Other cases change the route parameters, the session or the answer's
 * status to reach previews, failures and the demo.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Share, StyleSheet } from 'react-native';

import { renderScreen, router, screenRequests, sentTo, setParams, settle } from '../../testing/appHarness';
import InvoiceSummary from './InvoiceScreen';

/**
 * Amounts come both as text and as numbers, since the screen has to read either. The first item
 * has no unit and so reads "1 pcs"; the second has a price of 0 and still shows "2 box × ₹0".
 */
const full = {
  id: 9,
  invoice_number: 'INV-9',
  invoice_date: '2026-03-09',
  payment_status: 'partial',
  customer: { name: 'Priya Sharma', phone: '9811000000', address: '', gstin: '07ABCDE1234F1Z5' },
  subtotal: '50000.00',
  cgst_amount: '4500.00',
  sgst_amount: '4500.00',
  tax_amount: 9000,
  round_off: '0.00',
  total_amount: '59000.00',
  paid_amount: 50000,
  pending_amount: '9000.00',
  payment_method: 'bank_transfer',
  payments: [{ id: 1, payment_method: 'upi', payment_date: '2026-03-09', amount: 50000 }],
  items: [
    { id: 1, name: 'Galaxy A35', quantity: 1, unit_price: 50000, hsn_code: '8517', imei1: '356789012345678', total_amount: 59000 },
    { id: 2, name: 'Case', quantity: 2, unit: 'box', unit_price: 0, total_amount: 0 },
  ],
  notes: 'Deliver by Friday',
};

const invoiceAnswer = (data: unknown) => ({ 'GET /invoices/9': { json: { data } } });
const business = (theme: string) => ({ 'GET /workspace/business': { json: { data: { invoice_theme: theme } } } });

test('the whole invoice: header, items, billing with the split GST, payment and notes', async () => {
  await renderScreen(<InvoiceSummary />, { params: { id: '9' }, routes: { ...invoiceAnswer(full), ...business('emerald') } });
  for (const text of [
    'TAX INVOICE',
    'Rao Mobiles',
    'Web invoice theme · Emerald',
    'INV-9',
    'Issued 2026-03-09',
    'PARTIAL',
    'Priya Sharma',
    '9811000000',
    'GSTIN: 07ABCDE1234F1Z5',
    '1 pcs × ₹50,000 · HSN 8517',
    'IMEI: 356789012345678',
    '2 box × ₹0',
    'CGST',
    'SGST',
    'Round off',
    'BANK TRANSFER',
    'upi · 2026-03-09',
    'Deliver by Friday',
  ]) {
    // `getByText` also throws when a text appears twice, so each of these must be on the screen
    // exactly once.
    expect(screen.getByText(text)).toBeTruthy();
  }
  // The record has a `tax_amount` of 9000, but the combined row appears only when none of CGST,
  // SGST and IGST is given.
  expect(screen.queryByText('GST')).toBeNull();
  expect(screen.queryByText('Discount')).toBeNull();
  // 9,000 is pending, so the balance takes the colour of an amount still due. `flatten` merges the
  // style list into one object to read it.
  expect(StyleSheet.flatten(screen.getAllByText('₹9,000')[0].props.style).color).toBe('#9A4F00');
  expect(StyleSheet.flatten(screen.getByText('PARTIAL').props.style).color).toBe('#8A5A0B');
});

test('the service’s record replaces the preview', async () => {
  const opened = await renderScreen(<InvoiceSummary />, {
    params: { id: '9', preview: JSON.stringify({ id: 9, invoice_number: 'INV-9', total_amount: 10 }) },
    routes: invoiceAnswer(full),
  });
  expect(screen.getByText('Priya Sharma')).toBeTruthy();
  // The preview's total of 10 must be gone once the record has come.
  expect(screen.queryByText('₹10')).toBeNull();
  // Having a preview does not spare the request.
  expect(sentTo(opened.requests, 'GET', '/invoices/9')).toHaveLength(1);
});

// Each row gives the preview, the error expected and the text expected; null means there must be
// none. Unreadable JSON makes `readPreview` answer null, so the last row ends like the first.
test.each([
  ['with no preview the failure shows alone', undefined, 'No such invoice.', null],
  ['with a preview the failure is silent', JSON.stringify({ id: 9, invoice_number: 'INV-9' }), null, 'INV-9'],
  ['a preview that is not JSON is ignored', '{not json', 'No such invoice.', null],
])('a failed request: %s', async (_case, preview, message, shown) => {
  await renderScreen(<InvoiceSummary />, {
    params: { id: '9', preview },
    routes: { 'GET /invoices/9': { status: 404, json: { error: { message: 'No such invoice.' } } } },
  });
  if (message) expect(screen.getByText(message)).toBeTruthy();
  else expect(screen.queryByRole('alert')).toBeNull();
  if (shown) expect(screen.getByText(shown)).toBeTruthy();
  else expect(screen.queryByText('TAX INVOICE')).toBeNull();
});

test('another invoice opened on the same screen shows its own record, not the failure of the one before', async () => {
  const opened = await renderScreen(<InvoiceSummary />, {
    params: { id: '8' },
    routes: { 'GET /invoices/8': { status: 404, json: { error: { message: 'No such invoice.' } } }, ...invoiceAnswer(full) },
  });
  // The failure has to be on screen first, or its absence after the switch would prove nothing.
  expect(screen.getByText('No such invoice.')).toBeTruthy();
  setParams({ id: '9' });
  opened.refresh();
  await settle();
  expect(screen.queryByText('No such invoice.')).toBeNull();
  expect(screen.getByText('Priya Sharma')).toBeTruthy();
  // The theme setting belongs to the business, so two invoices share one request for it.
  expect(sentTo(opened.requests, 'GET', '/workspace/business')).toHaveLength(1);
});

test('paid and walk-in: green pill, "Walk-in customer", settled balance; the business failing keeps Classic Blue', async () => {
  // No `payment_method` gives the "—" checked below. The pending "0.00" counts as 0, which is not
  // above zero, so the balance reads as settled.
  const paid = { id: 9, invoice_number: 'INV-9', payment_status: 'paid', total_amount: 500, pending_amount: '0.00', customer: null };
  await renderScreen(<InvoiceSummary />, {
    params: { id: '9' },
    routes: { ...invoiceAnswer(paid), 'GET /workspace/business': { status: 500, json: {} } },
  });
  expect(screen.getByText('Walk-in customer')).toBeTruthy();
  expect(screen.getByText('Web invoice theme · Classic Blue')).toBeTruthy();
  expect(StyleSheet.flatten(screen.getByText('PAID').props.style).color).toBe('#087B4D');
  expect(screen.getByText('—')).toBeTruthy();
  expect(StyleSheet.flatten(screen.getAllByText('₹0')[0].props.style).color).toBe('#087B4D');
});

test('the demo asks nothing: without a preview it asks to sign in, with one it shows it', async () => {
  const opened = await renderScreen(<InvoiceSummary />, { session: 'demo', params: { id: '9' } });
  expect(screen.getByText('Sign in to open the complete invoice.')).toBeTruthy();
  // Unmounted so that the text of the first screen cannot be found in the checks on the second.
  opened.unmount();
  const previewed = await renderScreen(<InvoiceSummary />, {
    session: 'demo',
    params: { id: '9', preview: JSON.stringify({ id: 9, invoice_number: 'INV-9', total_amount: '10.00' }) },
  });
  expect(screen.getByText('INV-9')).toBeTruthy();
  expect(screen.getAllByText('₹10').length).toBeGreaterThan(0);
  expect(screen.queryByText('Sign in to open the complete invoice.')).toBeNull();
  // Counts the requests of both renders, with and without a preview.
  expect([...screenRequests(opened.requests), ...screenRequests(previewed.requests)]).toHaveLength(0);
});

test('"Share invoice summary" hands the short text to the share sheet, and a failure shows above the invoice', async () => {
  // Answers only the first press; the rejection queued further down answers the second.
  const share = jest.spyOn(Share, 'share').mockResolvedValueOnce({ action: 'sharedAction' });
  await renderScreen(<InvoiceSummary />, { params: { id: '9' }, routes: invoiceAnswer(full) });
  fireEvent.press(screen.getByRole('button', { name: 'Share invoice summary' }));
  await settle();
  // One line per given value in the order of `shareText`, with "59000.00" read as ₹59,000. The
  // phone number and GSTIN are not part of the shared text.
  expect(share).toHaveBeenCalledWith({
    message: 'Rao Mobiles\nInvoice INV-9\nPriya Sharma\nTotal: ₹59,000\nPaid: ₹50,000\nDue: ₹9,000',
  });
  share.mockRejectedValueOnce(new Error('Sharing is not available.'));
  fireEvent.press(screen.getByRole('button', { name: 'Share invoice summary' }));
  await settle();
  expect(screen.getByText('Sharing is not available.')).toBeTruthy();
  // The invoice stays under the error, as a failed share does not touch the loaded record.
  expect(screen.getByText('INV-9')).toBeTruthy();
  share.mockRestore();
});

test('"New sale" under the invoice opens the next sale, the invoice left to come back to', async () => {
  await renderScreen(<InvoiceSummary />, { params: { id: '9' }, routes: { ...invoiceAnswer(full), ...business('emerald') } });
  fireEvent.press(screen.getByRole('button', { name: 'New sale' }));
  // `push` keeps the invoice in the history, unlike the web viewer's button of the same name,
  // which uses `replace`.
  expect(router.push).toHaveBeenCalledWith('/new-sale');
});
