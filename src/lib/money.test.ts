/*
 * Checks the rupee text that money gives, with one table for amounts it can format and one for
 * values that are no amount. Both go through the exported function, so reading, rounding and
 * grouping are tested together.
 */
import { money } from './money';

describe('money', () => {
  // The sign goes by the rounded digits: -0.001 becomes 0.00 and shows ₹0, while -0.125 becomes
  // 0.13 and keeps its minus.
  test.each<[unknown, string]>([
    [1284500, '₹12,84,500'],
    [112000, '₹1,12,000'],
    [56000, '₹56,000'],
    ['56000.00', '₹56,000'],
    [999, '₹999'],
    [1000, '₹1,000'],
    [12.5, '₹12.5'],
    ['12.50', '₹12.5'],
    [' 12.50 ', '₹12.5'],
    [0.125, '₹0.13'],
    [-0.125, '₹-0.13'],
    [2.675, '₹2.68'], // rounded as written, though the double lies just below
    [1.005, '₹1.01'],
    [0.005, '₹0.01'],
    [1e21, '₹1,00,00,00,00,00,00,00,00,00,000'],
    [99.999, '₹100'],
    [-500, '₹-500'],
    [-1284500.5, '₹-12,84,500.5'],
    [123456789.12, '₹12,34,56,789.12'],
    [0, '₹0'],
    [-0.001, '₹0'],
    [1e21, '₹1,00,00,00,00,00,00,00,00,00,000'],
  ])('%p shows as %s', (amount, text) => {
    expect(money(amount)).toBe(text);
  });

  test.each<[string, unknown]>([
    ['nothing', undefined],
    ['null', null],
    ['empty text', ''],
    ['text that is not a number', 'twelve'],
    ['NaN', NaN],
    ['Infinity', Infinity],
    ['minus Infinity', -Infinity],
    ['a record', { amount: 5 }],
  ])('%s shows as ₹0', (_, amount) => {
    expect(money(amount)).toBe('₹0');
  });
});
