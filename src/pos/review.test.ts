import { reviewCustomerLine, reviewFinanceLine, reviewPaymentLine, reviewSplitLines } from './review';
import type { Sale } from './types';
import { saleOf } from '../testing/saleFixtures';

test.each<[Partial<Sale>, string]>([
  [{}, 'Walk-in customer'],
  [{ customerName: 'Asha Rao' }, 'Asha Rao'],
  [{ customerName: 'Asha Rao', customerPhone: '9845012345' }, 'Asha Rao · 9845012345'],
])('customer line of %j', (fields, line) => {
  expect(reviewCustomerLine(saleOf(100, fields))).toBe(line);
});

test.each([
  ['upi', 'Payment: UPI'],
  ['finance', 'Payment: FINANCE'],
  ['cheque', 'Payment: CHEQUE'],
])('payment line for %s', (paymentMethod, line) => {
  expect(reviewPaymentLine(saleOf(100, { paymentMethod }))).toBe(line);
});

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
