/*
 * Checks what a sale becomes when it is sent, when it may be sent, and how a failed send is read.
 * Most body tests take a sale of a given total from saleOf and change a few fields, so a row shows
 * the effect of one payment method, customer or GST setting. The request tests then cover the
 * conditions and the key under which that body goes out, and the outcome tests sort errors into
 * refusals and sales in doubt. Key order is checked separately from values, because toEqual
 * ignores it while the JSON text that is sent keeps it.
 */
import { ApiError } from '../service/ApiError';
import { NO_CONNECTION } from '../service/client';
import { checkoutBody, checkoutFailure, checkoutRequest } from './checkout';
import type { Sale, SplitRow } from './types';
import { phone, product, saleOf, shopConfig } from '../testing/saleFixtures';

/**
 * Amounts stay text, as typed in the form, so that reading and filtering them is left to
 * checkoutBody. The empty default reference has to arrive as null.
 */
const row = (method: string, amount: string, reference = ''): SplitRow => ({ method, amount, reference });
const item = { product_id: 1, quantity: 1, price: 100 };
/**
 * What the body holds when neither the typed fields nor a chosen customer give a name or phone:
 * the name falls back to a text, the phone to null.
 */
const walkIn = { customer_name: 'Walk-in Customer', customer_phone: null };

describe('checkout body by payment method, on a total of 100', () => {
  // The last column holds just the payment part of the body. An empty amount field counts as the
  // full 100, while 120 or 80 goes as typed; credit sends 0 even with 50 in the field. A card or
  // UPI payment gets payment_splits only if its reference is more than spaces. In the split of 60
  // and 40 the sum is 100 and the empty third row is left out.
  test.each<[string, Partial<Sale>, Record<string, unknown>]>([
    [
      'cash, field empty',
      { paymentMethod: 'cash' },
      { payment_method: 'cash', amount_received: 100, payment_reference: null },
    ],
    ['cash of 120', { paymentMethod: 'cash', amountReceived: '120' }, { payment_method: 'cash', amount_received: 120, payment_reference: null }],
    [
      'card with a padded reference',
      { paymentMethod: 'card', paymentReference: '  APPR-77 ' },
      {
        payment_method: 'card',
        amount_received: 100,
        payment_reference: 'APPR-77',
        payment_splits: [{ method: 'card', amount: 100, reference: 'APPR-77' }],
      },
    ],
    [
      'upi of 80 with a reference',
      { paymentMethod: 'upi', amountReceived: '80', paymentReference: 'UTR1' },
      { payment_method: 'upi', amount_received: 80, payment_reference: 'UTR1', payment_splits: [{ method: 'upi', amount: 80, reference: 'UTR1' }] },
    ],
    ['card without reference', { paymentMethod: 'card', paymentReference: '   ' }, { payment_method: 'card', amount_received: 100, payment_reference: null }],
    [
      'a card reference left behind travels with cash, without splits',
      { paymentMethod: 'cash', paymentReference: 'APPR-77' },
      { payment_method: 'cash', amount_received: 100, payment_reference: 'APPR-77' },
    ],
    [
      'split with an empty third row',
      { paymentMethod: 'split', splitRows: [row('cash', '60'), row('upi', ' 40 ', 'UTR 9'), row('card', '')] },
      {
        payment_method: 'split',
        amount_received: 100,
        payment_reference: null,
        payment_splits: [
          { method: 'cash', amount: 60, reference: null },
          { method: 'upi', amount: 40, reference: 'UTR 9' },
        ],
      },
    ],
    [
      'split leaves out rows of zero, negative or non-numeric amounts',
      { paymentMethod: 'split', splitRows: [row('cash', '0'), row('upi', '-5'), row('card', 'x'), row('cash', '105')] },
      { payment_method: 'split', amount_received: 100, payment_reference: null, payment_splits: [{ method: 'cash', amount: 105, reference: null }] },
    ],
    ['credit', { paymentMethod: 'credit', amountReceived: '50' }, { payment_method: 'credit', amount_received: 0, payment_reference: null }],
  ])('%s', (_, fields, payment) => {
    const body = checkoutBody(saleOf(100, fields));
    expect(body).toEqual({ items: [item], ...walkIn, gst_type: 'inclusive', ...payment });
    // toEqual also passes over keys whose value is undefined, so this list proves that
    // payment_splits is absent, not merely undefined, where a row expects none. It comes last
    // because it is added after the rest of the body is built.
    expect(Object.keys(body)).toEqual([
      'items',
      'customer_name',
      'customer_phone',
      'payment_method',
      'amount_received',
      'payment_reference',
      'gst_type',
      ...('payment_splits' in payment ? ['payment_splits'] : []),
    ]);
  });

  // With 200 paid down on 900, the provider settles 700. That figure replaces an empty or
  // unreadable amount and also a typed 0, because checkoutBody falls back with || and not with ??.
  test.each<[string, string, number]>([
    ['emptied', '', 700],
    ['zero', '0', 700],
    ['not a number', 'seven hundred', 700],
    ['typed', ' 650 ', 650],
  ])('finance with the financed amount %s', (_, financedAmount, financeAmount) => {
    const sale = saleOf(900, {
      paymentMethod: 'finance',
      financeCompany: 'Bajaj Finserv ',
      downPayment: '200',
      financedAmount,
    });
    const body = checkoutBody(sale);
    // amount_received is the whole 900, not the 200 paid down. The company name keeps its trailing
    // space, unlike the customer name, which is trimmed. Optional fields left unfilled go as null
    // for the reference and 0 for the two EMI figures.
    expect(body).toEqual({
      items: [{ product_id: 1, quantity: 1, price: 900 }],
      ...walkIn,
      payment_method: 'finance',
      amount_received: 900,
      payment_reference: null,
      gst_type: 'inclusive',
      finance_company: 'Bajaj Finserv ',
      finance_amount: financeAmount,
      finance_reference: null,
      down_payment: 200,
      emi_months: 0,
      monthly_emi: 0,
    });
    // The finance keys are appended after the common ones, so the last six are exactly these, in
    // the order they are assigned.
    expect(Object.keys(body).slice(-6)).toEqual([
      'finance_company',
      'finance_amount',
      'finance_reference',
      'down_payment',
      'emi_months',
      'monthly_emi',
    ]);
  });

  test('finance with its optional texts filled', () => {
    const body = checkoutBody(
      saleOf(900, { paymentMethod: 'finance', financeCompany: 'HDB', financeReference: ' L-1 ', emiMonths: '6', monthlyEmi: '150' }),
    );
    // Without a down payment the financed amount falls back to 900 - 0 = 900. The finance
    // reference keeps its spaces, whereas a payment reference is trimmed.
    expect(body).toMatchObject({ finance_reference: ' L-1 ', emi_months: 6, monthly_emi: 150, finance_amount: 900, down_payment: 0 });
  });
});

describe('checkout body: lines, customer and GST', () => {
  test('lines in cart order; a device line carries its device; a price sent as text goes as a number', () => {
    // Item prices are read from the cart lines given here, so the total of 0 passed to saleOf
    // plays no part in the result.
    const sale = saleOf(0, {
      cart: [
        { product: product({ id: 4, selling_price: '499.00' }), quantity: 3 },
        { product: phone, quantity: 1, device: { id: 31, imei1: '356938035643809' } },
      ],
    });
    const { items } = checkoutBody(sale);
    expect(items).toEqual([
      { product_id: 4, quantity: 3, price: 499 },
      { product_id: 7, quantity: 1, price: 15000, imei_inventory_id: 31 },
    ]);
    expect(Object.keys(items[1])).toEqual(['product_id', 'quantity', 'price', 'imei_inventory_id']);
  });

  test('a chosen customer is sent with its id, name and phone trimmed', () => {
    const customer = { id: 12, name: 'Asha', phone: '9845012345' };
    // The typed fields come first and the customer record is the fallback; the padding shows that
    // they are trimmed before use.
    const body = checkoutBody(saleOf(100, { customer, customerName: ' Asha ', customerPhone: ' 9845012345 ' }));
    // customer_id stands directly after the items, where a sale without a customer has no such key
    // at all.
    expect(Object.keys(body).slice(0, 4)).toEqual(['items', 'customer_id', 'customer_name', 'customer_phone']);
    expect(body).toMatchObject({ customer_id: 12, customer_name: 'Asha', customer_phone: '9845012345' });
  });

  test('a customer without name or phone goes as the walk-in name and a null phone', () => {
    // A null name and an empty phone must both fall through to the defaults, while the id is still
    // sent, so the sale stays tied to the customer.
    const customer = { id: 12, name: null, phone: '' };
    expect(checkoutBody(saleOf(100, { customer }))).toMatchObject({ customer_id: 12, ...walkIn });
  });

  // Disabled GST wins over whatever type the settings name, and settings that are still null are
  // treated as inclusive.
  test.each([
    ['GST disabled', { ...shopConfig, gst_enabled: false }, 'none'],
    ['exclusive GST', { ...shopConfig, gst_type: 'exclusive' }, 'exclusive'],
    ['settings not loaded', null, 'inclusive'],
  ])('%s sends gst_type %s', (_, posConfig, gstType) => {
    expect(checkoutBody(saleOf(100, { posConfig })).gst_type).toBe(gstType);
  });
});

describe('checkoutRequest', () => {
  test('sends the body under the sale key', () => {
    const sale = saleOf(100, { idempotencyKey: 'same-key' });
    // The body is compared as text, so a change in key order would fail here as well.
    expect(checkoutRequest(sale, true)).toEqual({ bodyText: JSON.stringify(checkoutBody(sale)), key: 'same-key' });
  });

  // Each row breaks one condition. The sending and keeping phases already hold a request, yet they
  // return null, so a second tap cannot send it twice; a held request goes out again only from the
  // inDoubt phase.
  test.each<[string, Sale, boolean]>([
    ['without a token', saleOf(100), false],
    ['with an empty cart', saleOf(100, { cart: [] }), true],
    ['while a checkout runs', saleOf(100, { phase: { step: 'sending', sent: { bodyText: '{}', key: 'key-0' } } }), true],
    ['while it is written to the phone', saleOf(100, { phase: { step: 'keeping', sent: { bodyText: '{}', key: 'key-0' }, inDoubt: false, again: false } }), true],
    ['once it is an invoice', saleOf(100, { phase: { step: 'sent', invoiceId: '31' } }), true],
    ['when a rule fails', saleOf(100, { paymentMethod: 'credit' }), true],
  ])('sends nothing %s', (_, sale, canSell) => {
    expect(checkoutRequest(sale, canSell)).toBeNull();
  });
});

describe('checkout outcome', () => {
  const refusal = (status: number, message: string, code?: string) => ApiError.refusal(message, status, code);
  // Written out here instead of taken from messages, so a change of wording shows up as a failing
  // test. The trailing space separates it from the error's own text.
  const lost = 'Confirmation could not be received. Retry safely uses the same sale. ';

  // 499 and 500 mark the border: below it the service turned the sale down, from it on the invoice
  // may exist. An unreadable answer is in doubt even with status 200. The last row has a status of
  // 400 but is a plain Error, so a status alone does not make a refusal.
  test.each<[string, unknown, { kind: string; message: string }]>([
    ['a 422 refusal', refusal(422, 'Quantity exceeds stock.'), { kind: 'refused', message: 'Quantity exceeds stock.' }],
    ['a 409 refusal', refusal(409, 'Busy.'), { kind: 'refused', message: 'Busy.' }],
    ['a 499', refusal(499, 'Closed.'), { kind: 'refused', message: 'Closed.' }],
    ['a 500', refusal(500, 'Server error.'), { kind: 'inDoubt', message: `${lost}Server error.` }],
    ['a 503', refusal(503, 'Unavailable.'), { kind: 'inDoubt', message: `${lost}Unavailable.` }],
    ['a 401', refusal(401, 'Unauthenticated.'), { kind: 'refused', message: 'Unauthenticated.' }],
    ['a network failure', new ApiError(NO_CONNECTION, 'network'), { kind: 'inDoubt', message: `${lost}${NO_CONNECTION}` }],
    ['an unreadable answer', new ApiError('Unreadable.', 'bad_answer', 200), { kind: 'inDoubt', message: `${lost}Unreadable.` }],
    // The key already made a sale: that sale is in doubt, never a refusal that frees a new key.
    ['a reused key', refusal(422, 'Key used.', 'idempotency_key_reused'), { kind: 'inDoubt', message: `${lost}Key used.` }],
    ['a failure of no known kind', Object.assign(new Error('odd'), { status: 400 }), { kind: 'inDoubt', message: `${lost}odd` }],
  ])('%s', (_, error, outcome) => {
    expect(checkoutFailure(error)).toEqual(outcome);
  });
});
