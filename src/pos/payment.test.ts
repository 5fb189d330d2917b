/*
 * Fixes the money rules of a sale in tables: how typed texts become amounts, what is paid now and
 * what stays owing, when validateSale refuses, and how a total is halved for a split. saleOf
 * builds a sale of the given total with a row's fields laid over it, so a row names only what
 * matters to it. Payment fields hold text as typed, and an empty text means different things in
 * different fields. Totals differ between groups, and the expected figures depend on them.
 */
import {
  amountReceivedShown,
  balanceAfterPayment,
  changeToReturn,
  equalSplit,
  leftToPay,
  payableToday,
  paymentFamily,
  providerSettlement,
  received,
  splitCollected,
  validateSale,
} from './payment';
import type { MethodOption, Sale, SplitRow } from './types';
import { saleOf } from '../testing/saleFixtures';

/**
 * The method is the same for all rows because only the amounts matter to the sums tested with
 * them.
 */
const rows = (...amounts: string[]): SplitRow[] => amounts.map((amount) => ({ method: 'cash', amount, reference: '' }));

// UPI and bank transfer share the family 'card', so a rule for that family, such as the ban on
// paying more than the total, holds for them too.
test.each([
  ['cash', 'cash'],
  ['credit', 'credit'],
  ['split', 'split'],
  ['finance', 'finance'],
  ['upi', 'card'],
  ['card', 'card'],
  ['bank_transfer', 'card'],
])('method %s is paid as %s', (key, family) => {
  expect(paymentFamily(key)).toBe(family);
});

describe('derived amounts on a total of 100', () => {
  // The columns after the typed text are received, change and balance. Nothing typed means paid in
  // full, while 'abc' counts as 0 and leaves all 100 owing. Change and balance stop at 0: '120'
  // gives 20 back and a balance of 0, not -20.
  test.each<[string, string, number, number, number]>([
    ['empty means the total', '', 100, 0, 0],
    ['blanks mean the total', '   ', 100, 0, 0],
    ['more cash gives change', '120', 120, 20, 0],
    ['less leaves a balance', ' 40 ', 40, 0, 60],
    ['text that is not a number counts 0', 'abc', 0, 0, 100],
  ])('%s', (_, amountReceived, receivedAmount, change, balance) => {
    const sale = saleOf(100, { amountReceived });
    expect(received(sale)).toBe(receivedAmount);
    expect(changeToReturn(sale)).toBe(change);
    expect(balanceAfterPayment(sale)).toBe(balance);
  });

  test('split rows add up unrounded, non-numbers counting 0', () => {
    // An empty row adds 0, unlike an empty amountReceived, which stands for the total. The sum
    // keeps its half paisa; whether that is close enough is for validateSale to decide.
    expect(splitCollected(rows('60', '40.005', '', 'x'))).toBe(100.005);
  });

  test.each([
    ['', 100],
    ['30', 70],
    ['150', 0],
  ])('a down payment of %j leaves the provider %p', (downPayment, settlement) => {
    // An empty down payment counts as 0 and leaves the provider all 100. One of 150 would give
    // -50, so the result is held at 0.
    expect(providerSettlement(saleOf(100, { downPayment }))).toBe(settlement);
  });

  test('the amount field shows the total while nothing is typed', () => {
    // The total is turned into text without padding, so '499.5' and not '499.50'.
    expect(amountReceivedShown(saleOf(499.5))).toBe('499.5');
    expect(amountReceivedShown(saleOf(499.5, { amountReceived: '500' }))).toBe('500');
  });
});

describe('what the customer pays now and what stays owing, on a total of 4,998', () => {
  const split = (...amounts: string[]) => ({ paymentMethod: 'split', splitRows: rows(...amounts) });
  // financedAmount is empty unless given, which means the company settles whatever the down
  // payment leaves.
  const finance = (downPayment: string, financedAmount = '') => ({ paymentMethod: 'finance', financeCompany: 'HDB', downPayment, financedAmount });

  // The two numbers are what is paid now and what stays owing. A gap of one paisa counts as paid,
  // so 4997.99 leaves 0, but 4997.98 leaves 0.02. Paying 5000 in cash still counts as 4998, the
  // rest being change. In finance, 4998 less 1000 down and 3000 financed leaves 998 owing.
  test.each<[string, Partial<Sale>, number, number]>([
    ['cash, nothing typed', { paymentMethod: 'cash' }, 4998, 0],
    ['cash short of the total', { paymentMethod: 'cash', amountReceived: '2500' }, 2500, 2498],
    ['cash over the total gives change, not more paid', { paymentMethod: 'cash', amountReceived: '5000' }, 4998, 0],
    ['cash a paisa short counts as paid', { paymentMethod: 'cash', amountReceived: '4997.99' }, 4997.99, 0],
    ['cash two paise short', { paymentMethod: 'cash', amountReceived: '4997.98' }, 4997.98, 0.02],
    ['UPI short of the total', { paymentMethod: 'upi', amountReceived: '4000' }, 4000, 998],
    ['card of the whole total', { paymentMethod: 'card', amountReceived: '' }, 4998, 0],
    ['a split of the exact total', split('2000', '2998'), 4998, 0],
    ['a split still being typed', split('2000', '2000'), 4000, 998],
    ['a split a paisa short, accepted as exact', split('2499', '2498.99'), 4997.99, 0],
    ['credit: nothing now, all of it owing', { paymentMethod: 'credit' }, 0, 4998],
    ['finance: the down payment now, the company settles the rest', finance('1000'), 1000, 0],
    ['finance: a financed amount short of the rest', finance('1000', '3000'), 1000, 998],
    ['finance without a down payment', finance(''), 0, 0],
    ['a stale cash figure does not count under credit', { paymentMethod: 'credit', amountReceived: '4998' }, 0, 4998],
  ])('%s', (_, fields, now, owing) => {
    const sale = saleOf(4998, fields);
    // Compared loosely, because sums of decimals can differ in their last binary digits.
    expect(payableToday(sale)).toBeCloseTo(now, 6);
    // Compared exactly, so leftToPay must round its result to paise: 4998 - 4997.98 in floating
    // point is not exactly 0.02.
    expect(leftToPay(sale)).toBe(owing);
  });
});

describe('validateSale', () => {
  // The blank inside the phone number is harmless; only a phone made up of nothing but blanks
  // counts as missing.
  const named = { customerName: 'Asha', customerPhone: '98450 12345' };

  // The down payment of '500' is above the total of 400, so rows that carry it and expect another
  // text show which rule comes first: credit's customer, the split sum and the missing finance
  // company all precede it. The split row '2,00' expects the number message, so the format is
  // checked before the sum. Only fields the method uses are checked for format: 'x' as a financed
  // amount doesn't stop a card sale.
  test.each<[string, Partial<Sale>, string]>([
    // credit comes before every other rule
    ['credit without customer', { paymentMethod: 'credit', downPayment: '500' }, 'A named customer and phone number are required for credit.'],
    ['credit with a phone of blanks', { paymentMethod: 'credit', customerName: 'Asha', customerPhone: '  ' }, 'A named customer and phone number are required for credit.'],
    ['credit to a named customer', { paymentMethod: 'credit', ...named }, ''],
    ['split short of the total', { paymentMethod: 'split', splitRows: rows('60', '39.98'), downPayment: '500' }, 'Split total must equal ₹400.'],
    ['finance without company', { paymentMethod: 'finance', financeCompany: ' ', downPayment: '500' }, 'Select the finance company used for this sale.'],
    ['finance with a down payment above the total', { paymentMethod: 'finance', financeCompany: 'HDB', downPayment: '500' }, 'Down payment cannot exceed the invoice total.'],
    ['a stale down payment still blocks cash', { paymentMethod: 'cash', downPayment: '500' }, 'Down payment cannot exceed the invoice total.'],
    ['finance with a down payment of the whole total', { paymentMethod: 'finance', financeCompany: 'HDB', downPayment: '400' }, ''],
    ['card above the total', { paymentMethod: 'card', amountReceived: '400.01' }, 'Card and UPI payments cannot exceed the invoice total.'],
    ['upi above the total', { paymentMethod: 'upi', amountReceived: '401' }, 'Card and UPI payments cannot exceed the invoice total.'],
    ['upi of exactly the total', { paymentMethod: 'upi', amountReceived: '400' }, ''],
    ['upi amount that is not a number', { paymentMethod: 'upi', amountReceived: 'abc' }, 'Type amounts as plain numbers, such as 1000 or 499.50.'],
    ['cash typed with a thousands comma', { paymentMethod: 'cash', amountReceived: '1,000' }, 'Type amounts as plain numbers, such as 1000 or 499.50.'],
    ['a split row typed with a comma', { paymentMethod: 'split', splitRows: rows('2,00', '200') }, 'Type amounts as plain numbers, such as 1000 or 499.50.'],
    ['a down payment in words', { paymentMethod: 'finance', financeCompany: 'HDB', downPayment: 'five' }, 'Type amounts as plain numbers, such as 1000 or 499.50.'],
    ['EMI months in words', { paymentMethod: 'finance', financeCompany: 'HDB', emiMonths: 'twelve' }, 'Type amounts as plain numbers, such as 1000 or 499.50.'],
    ['a monthly EMI with a comma', { paymentMethod: 'finance', financeCompany: 'HDB', monthlyEmi: '1,500' }, 'Type amounts as plain numbers, such as 1000 or 499.50.'],
    ['a figure of another method does not count', { paymentMethod: 'card', downPayment: '', financedAmount: 'x', amountReceived: '' }, ''],
    ['credit reads no amount', { paymentMethod: 'credit', ...named, amountReceived: '1,000' }, ''],
    ['cash above the total gives change', { paymentMethod: 'cash', amountReceived: '1000' }, ''],
    ['cash below the total', { paymentMethod: 'cash', amountReceived: '10' }, ''],
    ['finance without financed amount', { paymentMethod: 'finance', financeCompany: 'HDB', financedAmount: '' }, ''],
  ])('%s', (_, fields, message) => {
    // An empty text means the sale may go ahead.
    expect(validateSale(saleOf(400, fields))).toBe(message);
  });

  // The sum may miss the total by up to one paisa either way, measured before any rounding: 39.986
  // leaves a gap of 0.014 and is refused, though rounded to 39.99 it would pass. 50 and 50.01 must
  // pass even though 100.01 - 100 comes out slightly above 0.01 in floating point, so a bare
  // comparison with 0.01 would refuse it.
  test.each<[string[], string]>([
    [['60', '40.005'], ''],
    [['60', '39.995'], ''],
    [['60', '39.98'], 'Split total must equal ₹100.'],
    [['60', '40.02'], 'Split total must equal ₹100.'],
    [['60', '40.01'], ''],
    [['60', '39.99'], ''],
    [['50', '50.01'], ''],
    [['60', '39.986'], 'Split total must equal ₹100.'],
    [['60', '40.014'], 'Split total must equal ₹100.'],
    [['100', ''], ''],
  ])('split rows %j on a total of 100', (amounts, message) => {
    expect(validateSale(saleOf(100, { paymentMethod: 'split', splitRows: rows(...amounts) }))).toBe(message);
  });
});

describe('equalSplit', () => {
  const methods = (...keys: string[]): MethodOption[] => keys.map((key) => ({ key, label: key.toUpperCase() }));

  // The first half is rounded down to a paisa and the second takes the rest, so the two always
  // make the total: 99.99 gives 49.99 and 50, and 0.01 gives 0 and 0.01. The first two different
  // methods are used, so a repeated 'upi' is skipped in favour of 'card'. A list of cash alone, or
  // an empty one, still gives cash and UPI.
  test.each<[number, MethodOption[], [string, string][]]>([
    [100.01, methods('cash', 'upi'), [['cash', '50'], ['upi', '50.01']]],
    [999, methods('cash', 'card'), [['cash', '499.5'], ['card', '499.5']]],
    [100, methods('cash'), [['cash', '50'], ['upi', '50']]],
    [100, methods(), [['cash', '50'], ['upi', '50']]],
    [0.01, methods('upi', 'upi', 'card'), [['upi', '0'], ['card', '0.01']]],
    [99.99, methods('card', 'cash'), [['card', '49.99'], ['cash', '50']]],
  ])('a total of %p', (saleAmount, splitMethods, expected) => {
    // Amounts are texts, as if typed into the rows, and references start empty.
    expect(equalSplit(saleAmount, splitMethods)).toEqual(
      expected.map(([method, amount]) => ({ method, amount, reference: '' })),
    );
  });
});
