/*
 * Feeds settings answers through decodePosConfig into saleReducer and checks what the sale then
 * holds: its posConfig, its preselected paymentMethod and its message. The sales start from
 * newSale('k') with fields spread over it, so a test sets up its own state and needs no other to
 * run first. The label and GST tests leave the reducer out and call their helpers directly on a
 * configuration.
 */
import { decodePosConfig } from '../service/records/pos';
import { defaultPosConfig, methodLabel } from './config';
import { gstCartNote, gstReviewNote, gstTypeSent } from './gst';
import { newSale, saleReducer } from './sale';
import { shopConfig } from '../testing/saleFixtures';
import type { Sale } from './types';

/**
 * Puts UPI before cash so that preselecting the first method can be told from falling back to
 * cash. The other values also differ from defaultPosConfig where it matters, so toEqual shows
 * which configuration won.
 */
const upiFirst = {
  gst_enabled: true,
  gst_type: 'Exclusive',
  finance_companies: ['HDB'],
  payment_methods: [
    { key: 'upi', label: 'UPI' },
    { key: 'cash', label: 'Cash' },
  ],
  split_payment_methods: [{ key: 'upi', label: 'UPI' }],
};

describe('settings answer', () => {
  test.each<[string, unknown]>([
    ['an empty payment_methods list', { ...upiFirst, payment_methods: [] }],
    ['no payment_methods', { gst_enabled: false, gst_type: 'exclusive' }],
    ['payment_methods that is not a list', { ...upiFirst, payment_methods: { key: 'upi' } }],
    ['an empty body', {}],
  ])('%s gives the default, silently', (_, answer) => {
    // The sale starts on 'upi', so ending on 'cash' shows the method was really changed.
    const sale = saleReducer({ ...newSale('k'), paymentMethod: 'upi' }, { type: 'configLoaded', config: decodePosConfig(answer) });
    // An unusable answer is dropped whole, not merged: the row with gst_enabled false still ends
    // with the default's true.
    expect(sale.posConfig).toEqual(defaultPosConfig);
    expect(sale.paymentMethod).toBe('cash');
    // configFailed leads to the same configuration and method but does set a message; here the
    // service did answer, so nothing is said.
    expect(sale.message).toBe('');
  });

  test('a first method of "upi" is preselected, also over a method chosen before the answer came', () => {
    // The phase and the key are set up front so that the checks below can show both survive the
    // new settings.
    const chosen: Sale = { ...newSale('k'), paymentMethod: 'credit', phase: { step: 'reviewing' } };
    const sale = saleReducer(chosen, { type: 'configLoaded', config: decodePosConfig(upiFirst) });
    expect(sale.posConfig).toEqual(upiFirst);
    expect(sale.paymentMethod).toBe('upi');
    // not an edit of the sale
    expect(sale.idempotencyKey).toBe('k');
    expect(sale.phase).toEqual({ step: 'reviewing' });
  });

  test.each([
    ['still offered: it stays', 'cash', 'cash'],
    ['no longer offered: the first method', 'card', 'upi'],
  ])('a sale opened from a refused one keeps the method the customer paid by, %s', (_case, paid, shown) => {
    // The refill is what protects the method here. 'cash' is second in upiFirst, so keeping it
    // can't be mistaken for preselection; 'card' isn't in the list and gives way to 'upi'.
    const refilled = { ...newSale('k'), paymentMethod: paid, amountReceived: '500', refill: { from: 'old', changes: [] } };
    const sale = saleReducer(refilled, { type: 'configLoaded', config: decodePosConfig(upiFirst) });
    expect(sale.paymentMethod).toBe(shown);
    expect(sale.amountReceived).toBe('500');
  });

  test('a first method with an empty key preselects cash', () => {
    // The list isn't empty, but firstMethodKey falls back with ||, which catches '' as well as a
    // missing entry; ?? would let the empty key through.
    const answer = { ...upiFirst, payment_methods: [{ key: '', label: 'Other' }] };
    expect(saleReducer(newSale('k'), { type: 'configLoaded', config: decodePosConfig(answer) }).paymentMethod).toBe('cash');
  });

  test('missing finance and split lists are read as empty lists', () => {
    const config = decodePosConfig({ gst_enabled: true, gst_type: 'inclusive', payment_methods: upiFirst.payment_methods, split_payment_methods: null });
    // The optional chaining doesn't weaken the check: a null config would give undefined, which
    // doesn't equal [].
    expect(config?.finance_companies).toEqual([]);
    expect(config?.split_payment_methods).toEqual([]);
    expect(config?.payment_methods).toEqual(upiFirst.payment_methods);
  });

  test('a failed request falls back to cash with the fallback message', () => {
    const sale = saleReducer({ ...newSale('k'), paymentMethod: 'upi' }, { type: 'configFailed' });
    expect(sale.posConfig).toEqual(defaultPosConfig);
    expect(sale.paymentMethod).toBe('cash');
    expect(sale.message).toBe(
      'POS settings could not be refreshed. Cash billing is available; reconnect to sync the other payment methods.',
    );
  });

  test('settings arriving after that fallback take its message back; any other message stays', () => {
    const fellBack = saleReducer(newSale('k'), { type: 'configFailed' });
    // Runs on the sale that already carries the fallback message; the stock message below has
    // nothing to do with settings and must survive the same action.
    const loaded = saleReducer(fellBack, { type: 'configLoaded', config: decodePosConfig(upiFirst) });
    expect(loaded).toMatchObject({ paymentMethod: 'upi', message: '' });
    const refused = saleReducer({ ...newSale('k'), message: 'Not enough stock available.' }, { type: 'configLoaded', config: decodePosConfig(upiFirst) });
    expect(refused.message).toBe('Not enough stock available.');
  });
});

// Without a label in the configuration methodLabel returns the key itself, so the screen still has
// a text to show.
test.each([
  ['upi', 'UPI'],
  ['cheque', 'cheque'],
])('method %s is labelled %s', (key, label) => {
  expect(methodLabel(shopConfig, key)).toBe(label);
});

describe('GST wording', () => {
  test('the default configuration speaks of inclusive GST', () => {
    expect(gstCartNote(defaultPosConfig)).toBe('inclusive GST configured by web POS.');
    expect(gstReviewNote(defaultPosConfig)).toBe('inclusive GST as configured in web POS.');
    expect(gstTypeSent(defaultPosConfig)).toBe('inclusive');
  });

  test('the service capitalisation is kept', () => {
    // gst_type goes into the sentence as it came, so changing its case anywhere on the way would
    // break this.
    expect(gstCartNote({ ...defaultPosConfig, gst_type: 'Exclusive' })).toBe('Exclusive GST configured by web POS.');
  });

  test('GST disabled', () => {
    // gst_type is still 'inclusive' here: gst_enabled alone decides, and gstTypeSent then gives
    // 'none' instead.
    const off = { ...defaultPosConfig, gst_enabled: false };
    expect(gstCartNote(off)).toBe('GST disabled for this shop.');
    expect(gstReviewNote(off)).toBe('GST is disabled for this shop.');
    expect(gstTypeSent(off)).toBe('none');
  });
});
