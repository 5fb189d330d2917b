/*
 * Checks that days and minutes are read from the phone's local clock and padded to two digits.
 */
import { localDay, localMinute } from './days';

// Date counts months from 0, so 11 is December.
test.each([
  [new Date(2026, 0, 5, 23, 59), '2026-01-05'],
  [new Date(2026, 11, 31, 0, 0), '2026-12-31'],
  [new Date(2027, 1, 3, 9, 5), '2027-02-03'],
])('the day of %s is %s on the phone\'s calendar', (moment, day) => {
  expect(localDay(moment)).toBe(day);
});

// The tests run on India's clock (jest.config.js).
test.each([
  ['2026-12-25T10:30:00Z', '2026-12-25 16:00'],
  ['2026-12-31T19:05:00Z', '2027-01-01 00:35'],
  ['2027-02-03T03:29:00Z', '2027-02-03 08:59'],
])('%s is %s by the phone\'s clock', (instant, shown) => {
  // India runs 5:30 ahead of UTC, so 19:05 on 31 December becomes 00:35 on 1 January.
  expect(localMinute(new Date(instant))).toBe(shown);
});
