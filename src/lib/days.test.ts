import { localDay } from './days';

test.each([
  [new Date(2026, 0, 5, 23, 59), '2026-01-05'],
  [new Date(2026, 11, 31, 0, 0), '2026-12-31'],
  [new Date(2027, 1, 3, 9, 5), '2027-02-03'],
])('the day of %s is %s on the phone\'s calendar', (moment, day) => {
  expect(localDay(moment)).toBe(day);
});
