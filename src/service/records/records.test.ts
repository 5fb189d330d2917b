/*
 * Checks the decoders that turn raw service answers into typed records, calling them directly with
 * hand-written answers. The first table holds answers that must be refused with an AnswerProblem;
 * the groups after it hold odd but readable answers, where the odd part becomes a default,
 * undefined or null, is dropped, or stays as sent. The same oddity can be fatal in one record and
 * harmless in another, so each case belongs to its own decoder. The last test covers the path
 * builders that take ids out of such answers. The shared fixtures are spread or passed, never
 * changed, so no test depends on another.
 */
import { AnswerProblem } from '../decode';
import { decodeAppearance } from './appearance';
import { decodeDashboard } from './dashboard';
import { decodeInvoice, decodeInvoiceRow } from './invoice';
import { decodeCheckout, decodeDevices, decodePosConfig, decodeScanResolution, devicesPath } from './pos';
import { decodeProduct, productPath } from './product';
import { decodeBootstrap, decodeLogin, decodeVerification } from './session';

/**
 * Holds just the fields the shop decoder reads, already in their final form, so a decoded shop
 * equals this object and toEqual can compare the two.
 */
const shop = { id: 1, name: 'Main' };
const user = { name: 'Asha', email: 'a@b.in', role: 'Owner' };
const colours = { primary: '#111111', accent: '#222222', background: '#333333', hero: '#444444' };

describe('answers of the wrong shape are refused with a message', () => {
  // Each row gives a function, not a result, because toThrow has to make the call itself. The
  // sign-in decoders replace an inner failure with their own message: a shop `{ name: 'x' }`
  // passes the record check, fails on its id in decodeShop, and still ends as "Incomplete sign-in
  // response.". An empty challenge is not taken as a second step; it falls through to the token
  // check and fails there.
  test.each<[string, () => unknown, string | RegExp]>([
    ['a login answer that is a list', () => decodeLogin([]), 'Incomplete sign-in response.'],
    ['a login answer without a token', () => decodeLogin({ user, shop }), 'Incomplete sign-in response.'],
    ['a login answer with an empty challenge', () => decodeLogin({ mfa_required: true, challenge_id: '' }), 'Incomplete sign-in response.'],
    ['a login answer whose shop has no id', () => decodeLogin({ access_token: 't', user, shop: { name: 'x' } }), 'Incomplete sign-in response.'],
    ['a verification answer without a user', () => decodeVerification({ access_token: 't', shop }), 'Incomplete verification response.'],
    ['a bootstrap answer that is a list', () => decodeBootstrap([user]), /cannot read/],
    ['a bootstrap answer without its shop', () => decodeBootstrap({ user }), /cannot read/],
    ['a bootstrap shop id in words', () => decodeBootstrap({ user, current_shop: { id: 'one', name: 'x' } }), /cannot read/],
    ['an appearance colour of another form', () => decodeAppearance({ ...colours, hero: 'navy' }), /cannot read/],
    ['a product price in words', () => decodeProduct({ id: 1, name: 'Charger', selling_price: 'five hundred' }), /cannot read/],
    ['a product without an id', () => decodeProduct({ name: 'Charger' }), /cannot read/],
    ['devices that are no list', () => decodeDevices({ devices: { id: 1 } }), /cannot read/],
    ['recent invoices that are no list', () => decodeDashboard({ metrics: {}, recent_invoices: { id: 1 } }), /cannot read/],
    ['an invoice row that is no record', () => decodeInvoiceRow('INV-1'), /cannot read/],
    ['invoice items that are no list', () => decodeInvoice({ id: 1, items: 'none' }), /cannot read/],
  ])('%s', (_name, decode, message) => {
    // toThrow checks one thing per call, so decode runs twice: once for the error class, once for
    // its text.
    expect(decode).toThrow(AnswerProblem);
    expect(decode).toThrow(message);
  });
});

describe('lenient readings', () => {
  test('numeric texts read as numbers and unread fields travel along', () => {
    // Numbers may come as texts, even padded ones: ' 3 ' reads as 3. `brand` shows that unread
    // fields survive, and the missing flag reads as false.
    expect(decodeProduct({ id: '12', name: 'Charger', selling_price: '499.50', current_stock: ' 3 ', brand: 'Mi' })).toMatchObject({
      id: 12,
      selling_price: 499.5,
      current_stock: 3,
      brand: 'Mi',
      is_imei_enabled: false,
    });
  });

  test('a login asking for the second step gives the challenge as sent', () => {
    // A numeric challenge must stay the number 42, not become '42', as it goes back to the service
    // unchanged.
    expect(decodeLogin({ mfa_required: true, challenge_id: 42 })).toEqual({ kind: 'challenge', challenge: 42 });
  });

  test('a bootstrap without a shop list lists its current shop; entries that are no records are left out', () => {
    expect(decodeBootstrap({ user, current_shop: shop }).shops).toEqual([shop]);
    // The text and the null are filtered out before decodeShop sees them. A listed record without
    // a usable id is not filtered and would fail the whole bootstrap.
    expect(decodeBootstrap({ user, current_shop: shop, shops: [shop, 'x', null] }).shops).toEqual([shop]);
  });

  test.each<[string, unknown]>([
    ['no payment methods', { gst_enabled: true }],
    ['payment methods that are no list', { payment_methods: { key: 'upi' } }],
    ['methods without keys', { payment_methods: [{ label: 'Cash' }, 'upi'] }],
  ])('POS settings with %s fall back to the default', (_name, answer) => {
    // Null, not an empty method list, tells the caller that nothing usable came and its own
    // default applies.
    expect(decodePosConfig(answer)).toBeNull();
  });

  test('POS settings keep their methods; missing lists read as empty', () => {
    // A method without a label is shown by its key, a text where a list belongs reads as an empty
    // list, and a missing gst_enabled counts as true.
    expect(decodePosConfig({ payment_methods: [{ key: 'upi' }], finance_companies: 'HDB' })).toMatchObject({
      payment_methods: [{ key: 'upi', label: 'upi' }],
      split_payment_methods: [],
      finance_companies: [],
      gst_enabled: true,
    });
  });
});

describe('fields that are only shown read leniently: one odd invoice does not hide the others', () => {
  // The third column is what must be read, not what was sent. Texts in amount fields stay, even ''
  // and 'N/A', while an object there becomes undefined.
  test.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['an amount that is no number is kept for money to show as ₹0', { id: 1, pending_amount: 'N/A', total_amount: '' }, { pending_amount: 'N/A', total_amount: '' }],
    ['an amount of another kind reads as not given', { id: 1, total_amount: { value: 5 } }, { total_amount: undefined }],
    ['a status that is no text reads as not given', { id: 1, payment_status: false }, { payment_status: undefined }],
    ['a text id is kept as sent, for the viewer to judge', { id: 'a1b2' }, { id: 'a1b2' }],
    ['a row without an id is kept', { invoice_number: 'INV-1' }, { id: undefined, invoice_number: 'INV-1' }],
  ])('%s', (_name, row, read) => {
    expect(decodeInvoiceRow(row)).toMatchObject(read);
  });

  test('an unreadable metric is left out; the other figures and the invoices stay', () => {
    // Metrics are stricter than row amounts: 'N/A' disappears here, while 'x' in the row stays as
    // text.
    expect(decodeDashboard({ metrics: { sales_today: 'N/A', invoices_today: '4' }, recent_invoices: [{ id: 1, total_amount: 'x' }] })).toEqual({
      metrics: { invoices_today: 4 },
      recent_invoices: [expect.objectContaining({ id: 1, total_amount: 'x' })],
    });
  });

  test('items and payments with odd fields are kept', () => {
    const invoice = decodeInvoice({ id: 3, items: [{ id: 'i-1', name: 'Case', quantity: 'two' }], payments: [{ amount: null, payment_method: 5 }] });
    expect(invoice.items).toEqual([expect.objectContaining({ id: 'i-1', name: 'Case', quantity: undefined })]);
    // A number where a text belongs is turned into text, so 5 reads as '5', whereas a null amount
    // reads as undefined.
    expect(invoice.payments).toEqual([expect.objectContaining({ amount: undefined, payment_method: '5' })]);
  });
});

describe('checkout and scan answers', () => {
  // The id may stand in invoice.id, checkout.bill_id or bill_id, and comes out as text. Zero, '0',
  // empty and blank values count as no id: in the fourth row '' and 0 are passed over and 15 gives
  // '15'. An answer that is no record gives null, not an error.
  test.each<[unknown, string | null]>([
    [{ invoice: { id: 42 } }, '42'],
    [{ invoice: { id: 0 }, checkout: { bill_id: 'B-7' } }, 'B-7'],
    [{ invoice: null, bill_id: 9 }, '9'],
    [{ invoice: { id: '' }, checkout: { bill_id: 0 }, bill_id: 15 }, '15'],
    [{ checkout: { bill_id: '0' }, bill_id: '  ' }, null],
    [{ invoice: { number: 'INV-1' } }, null],
    [{}, null],
    ['created', null],
  ])('the checkout answer %j gives the invoice id %p', (answer, id) => {
    expect(decodeCheckout(answer).invoiceId).toBe(id);
  });

  // Unlike the id, the invoice number is taken only from a text: the number 42 gives null, as does
  // a blank.
  test.each<[unknown, string | null]>([
    [{ invoice: { id: 42, invoice_number: 'SMP/26-27/0042' } }, 'SMP/26-27/0042'],
    [{ invoice: { id: 42, invoice_number: '  ' } }, null],
    [{ invoice: { id: 42, invoice_number: 42 } }, null],
    [{ checkout: { bill_id: 42 } }, null],
  ])('the checkout answer %j gives the invoice number %p', (answer, number) => {
    expect(decodeCheckout(answer).invoiceNumber).toBe(number);
  });

  // The product id keeps its kind, 5 as a number and 'p-5' as a text, and a missing name reads as
  // ''.
  test.each<[unknown, number | string | null, string]>([
    [{ product: { id: 5, name: 'Charger' } }, 5, 'Charger'],
    [{ product: { id: 'p-5' } }, 'p-5', ''],
    [{ product: null }, null, ''],
    [{ product: { name: 'Unknown' } }, null, 'Unknown'],
    [{ matches: [] }, null, ''],
  ])('the scan answer %j finds %p', (answer, id, name) => {
    expect(decodeScanResolution(answer)).toEqual({ productId: id, productName: name });
  });
});

test('ids from answers are encoded into paths, so none can point a request elsewhere', () => {
  // Unencoded, '/pos/products/1/../../auth/devices' would resolve to '/pos/auth/devices'. With
  // each slash as %2F the id stays one path segment.
  expect(devicesPath('1/../../auth')).toBe('/pos/products/1%2F..%2F..%2Fauth/devices');
  // A bare '?' would end the path and make x=1 a query.
  expect(productPath('3?x=1')).toBe('/products/3%3Fx%3D1');
});
