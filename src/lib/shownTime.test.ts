/*
 * Checks how a stored time is worded against a fixed "now", around midnight, across years and for
 * unreadable text.
 */
import { shownTime } from './shownTime';

// India's clock (jest.config.js): the day turns at 00:00 IST, 18:30 UTC the day before.
test.each([
  ['kept this morning', '2026-12-25T09:05:00+05:30', '2026-12-25T11:00:00+05:30', '09:05'],
  ['kept yesterday evening', '2026-12-24T21:40:00+05:30', '2026-12-25T11:00:00+05:30', '24 Dec 21:40'],
  ['kept before midnight, read just after it', '2026-12-31T23:50:00+05:30', '2027-01-01T00:10:00+05:30', '31 Dec 23:50'],
  ['the same UTC day but another day in India', '2027-03-31T18:20:00Z', '2027-03-31T18:40:00Z', '31 Mar 23:50'],
  ['the same day a year before', '2025-12-25T09:05:00+05:30', '2026-12-25T11:00:00+05:30', '25 Dec 09:05'],
  ['an unreadable time', 'not a time', '2026-12-25T11:00:00+05:30', 'an earlier visit'],
])('%s', (_, kept, now, shown) => {
  // In the UTC row, 18:20Z is 23:50 on 31 March and 18:40Z is 00:10 on 1 April, so the date is
  // shown.
  expect(shownTime(kept, new Date(now))).toBe(shown);
});
