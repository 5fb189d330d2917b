/*
 * Checks the texts and choices of the review stage without rendering a screen. The line builders
 * get sales from saleOf, with the fields under test laid over its defaults, and must return exact
 * strings. reviewActions is instead given a phase and the offline flag, as its answer depends on
 * nothing else in the sale.
 */
import { reviewActions, reviewCustomerLine, reviewFinanceLine, reviewPaymentLine, reviewSplitLines, type ReviewActions } from './review';
import type { Sale, SalePhase } from './types';
import { saleOf } from '../testing/saleFixtures';

test.each<[Partial<Sale>, string]>([
  [{}, 'Walk-in customer'],
  [{ customerName: 'Asha Rao' }, 'Asha Rao'],
  [{ customerName: 'Asha Rao', customerPhone: '9845012345' }, 'Asha Rao · 9845012345'],
])('customer line of %j', (fields, line) => {
  expect(reviewCustomerLine(saleOf(100, fields))).toBe(line);
});

// The label is looked up in the sale's effective settings and then upper-cased, so the expected
// text is in capitals whatever the case of the label.
test.each([
  ['upi', 'Payment: UPI'],
  ['finance', 'Payment: FINANCE'],
  ['cheque', 'Payment: CHEQUE'],
])('payment line for %s', (paymentMethod, line) => {
  expect(reviewPaymentLine(saleOf(100, { paymentMethod }))).toBe(line);
});

// The empty cash row reads as nothing collected and is dropped, leaving two lines from three rows.
// Since replace with a string pattern changes the first match alone, bank_transfer_neft keeps its
// second underscore.
test('split lines: rows that collect something, first underscore as a space, amounts as money', () => {
  const sale = saleOf(2000, {
    paymentMethod: 'split',
    splitRows: [
      { method: 'bank_transfer_neft', amount: '1500.5', reference: '' },
      { method: 'cash', amount: '', reference: '' },
      { method: 'upi', amount: '499.50', reference: 'UTR' },
    ],
  });
  expect(reviewSplitLines(sale)).toEqual(['bank transfer_neft · ₹1,500.5', 'upi · ₹499.5']);
});

test('finance line', () => {
  expect(reviewFinanceLine(saleOf(900, { financeCompany: 'HDB', downPayment: '200' }))).toBe('HDB · Down payment ₹200');
});

describe('the ways on from the review', () => {
  const sent = { bodyText: '{}', key: 'k1' };
  const main = (label: string, busy: boolean, does: 'checkout' | 'keepAgain' = 'checkout') => ({ label, busy, does });
  // Spread before the overrides in each row: a flag written ahead of the spread would be reset to
  // false.
  const none = { sendLater: false, backToCart: false, offlineNote: false };
  test.each<[string, SalePhase, boolean, Omit<ReviewActions, 'heading'>]>([
    ['reviewing', { step: 'reviewing' }, false, { main: main('Confirm & create invoice', false), ...none, backToCart: true }],
    ['reviewing offline', { step: 'reviewing' }, true, { main: main('Keep sale on this phone', false), ...none, backToCart: true, offlineNote: true }],
    ['sending: the retry wording, spinning', { step: 'sending', sent }, false, { main: main('Retry same sale', true), ...none }],
    ['in doubt', { step: 'inDoubt', sent }, false, { main: main('Retry same sale', false), ...none, sendLater: true }],
    ['in doubt, offline: sent again, never kept afresh', { step: 'inDoubt', sent }, true, { main: main('Retry same sale', false), ...none, sendLater: true }],
    ['being written from the review', { step: 'keeping', sent, inDoubt: false, again: false }, true, { main: main('Keep sale on this phone', true), ...none, offlineNote: true }],
    ['being written after "Send later"', { step: 'keeping', sent, inDoubt: true, again: false }, false, { main: main('Retry same sale', true), ...none }],
    ['being written again', { step: 'keeping', sent, inDoubt: false, again: true }, true, { main: main('Try again', true, 'keepAgain'), ...none }],
    ['not written', { step: 'unkept', sent, inDoubt: false }, true, { main: main('Try again', false, 'keepAgain'), ...none }],
    ['an invoice', { step: 'sent', invoiceId: '31' }, false, { main: null, ...none }],
  ])('%s', (_, phase, offline, actions) => {
    // The heading is taken out because toEqual would fail on a key the table does not list. It is
    // checked against offlineNote instead, the flag reviewActions derives it from.
    const { heading, ...ways } = reviewActions(phase, offline);
    expect(ways).toEqual(actions);
    expect(heading).toBe(actions.offlineNote ? 'Ready to keep on this phone' : 'Ready to create invoice');
  });
});
