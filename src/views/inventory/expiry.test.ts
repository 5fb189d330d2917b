/*
 * Checks `hasExpired` around one fixed day, including a date with a time and texts it cannot read.
 */
import { hasExpired } from './expiry';

test.each<[string, string, boolean]>([
  ['the day before', '2026-12-24', true],
  ['a year before', '2025-12-25', true],
  ['the expiry day itself', '2026-12-25', false],
  ['the day after', '2026-12-26', false],
  ['a time after the day', '2026-12-24T23:59:00Z', true],
  ['no date', '', false],
  ['a date in another form', '24/12/2026', false],
])('expiring on %s (%s): passed is %s', (_case, expiry, passed) => {
  // `today` is passed in, so the cases do not depend on the clock.
  expect(hasExpired(expiry, '2026-12-25')).toBe(passed);
});
