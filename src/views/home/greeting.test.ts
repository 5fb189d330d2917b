/*
 * Pins down the greeting's wording by hour and name, and the text for counts.
 */
import { countText, greetingLine, greetingName, partOfDay } from './greeting';

// The hours sit on both sides of each change, at 12 and 17, and at the ends of the day.
test.each([
  [0, 'Good morning'],
  [11, 'Good morning'],
  [12, 'Good afternoon'],
  [16, 'Good afternoon'],
  [17, 'Good evening'],
  [23, 'Good evening'],
])('at %i o’clock the greeting is %s', (hour, expected) => {
  expect(partOfDay(hour)).toBe(expected);
});

// These `Date` arguments are local time with months from 0, so the results hold in any time zone.
test('the boundaries are read from the local clock to the minute', () => {
  expect(greetingLine('Asha', new Date(2026, 0, 5, 11, 59))).toBe('Good morning, Asha ☀️');
  expect(greetingLine('Asha', new Date(2026, 0, 5, 12, 0))).toBe('Good afternoon, Asha ☀️');
  expect(greetingLine('Asha', new Date(2026, 0, 5, 16, 59))).toBe('Good afternoon, Asha ☀️');
  expect(greetingLine('Asha', new Date(2026, 0, 5, 17, 0))).toBe('Good evening, Asha ☀️');
});

// A leading space yields "there", so trimming the name first would break this case.
test.each([
  ['Asha Rao', 'Asha'],
  ['Asha  Rao', 'Asha'],
  ['Madhu', 'Madhu'],
  [' Asha', 'there'],
  ['', 'there'],
  [undefined, 'there'],
])('the name %j is greeted as %s', (name, expected) => {
  expect(greetingName(name)).toBe(expected);
});

test('counts keep their plural word for one and read a missing figure as 0', () => {
  expect(countText(1, 'invoices')).toBe('1 invoices');
  expect(countText(1, 'items')).toBe('1 items');
  expect(countText(undefined, 'items')).toBe('0 items');
});
