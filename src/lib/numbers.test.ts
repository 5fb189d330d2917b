/*
 * Fixes how typed text becomes a number and how a number becomes text again. A refused text is
 * null from readNumber, and readNumberOr0 and amountOf turn that null into 0. The last block goes
 * the other way and feeds written numbers back to readNumber.
 */
import { amountOf, numberText, readNumber, readNumberOr0 } from './numbers';

describe('readNumber', () => {
  test.each([
    ['', 0],
    ['   ', 0],
    [' 12.50 ', 12.5],
    ['50', 50],
    ['-500', -500],
    ['+7', 7],
    ['0.125', 0.125],
    ['.5', 0.5],
    ['5.', 5],
  ])('reads %j as %p', (text, value) => {
    expect(readNumber(text)).toBe(value);
  });

  // Each of these fails the decimal pattern, 1e999 included: its exponent is refused before its
  // size matters. The null lets a caller tell a slip from an empty field, which reads as 0.
  test.each(['abc', '12abc', '1,000', '0x10', '1 000', '--1', 'Infinity', 'NaN', '1e3', '2.5E-2', '1e999', '.', '-'])(
    'refuses %j',
    (text) => {
      expect(readNumber(text)).toBeNull();
    },
  );

  test('absent text reads as 0', () => {
    expect(readNumber(undefined)).toBe(0);
    expect(readNumber(null)).toBe(0);
  });

  test('readNumberOr0 turns a non-number into 0', () => {
    expect(readNumberOr0('letters')).toBe(0);
    expect(readNumberOr0(' 40.005 ')).toBe(40.005);
  });
});

describe('amountOf', () => {
  test.each<[unknown, number]>([
    [499, 499],
    ['56000.00', 56000],
    [' 3 ', 3],
    ['abc', 0],
    [NaN, 0],
    [Infinity, 0],
    [null, 0],
    [undefined, 0],
    [true, 0],
    [{}, 0],
  ])('%p gives %p', (value, amount) => {
    expect(amountOf(value)).toBe(amount);
  });
});

describe('numberText', () => {
  test.each([
    [50, '50'],
    [50.01, '50.01'],
    [499.5, '499.5'],
    [700, '700'],
    [0.1 + 0.2, '0.30000000000000004'],
    [-12.5, '-12.5'],
    [0, '0'],
    [1e21, '1000000000000000000000'],
    [1.5e-7, '0.00000015'],
    [-1.25e22, '-12500000000000000000000'],
  ])('%p is written %j', (n, text) => {
    expect(numberText(n)).toBe(text);
  });

  // readNumber refuses exponents, so 1e-9 survives the round trip only because numberText writes
  // it out as 0.000000001.
  test.each([0.07, 123456.78, 1e-9, 9.87e23, 100.01 - 50])('%p reads back as itself', (n) => {
    const text = numberText(n);
    expect(text).not.toMatch(/e/i);
    expect(readNumber(text)).toBe(n);
  });
});
