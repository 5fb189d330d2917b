// Whether a batch may still be sold: its expiry day against the day the shop is living.
import { localDay } from '../../lib/days';

const dayShape = /^\d{4}-\d{2}-\d{2}$/;

/**
 * True once the batch's expiry day ("YYYY-MM-DD", a time after it ignored) lies before
 * `today`: a batch is good through the day printed on it. A date this app cannot read never
 * counts as passed, so it keeps the plain line rather than a warning it cannot back.
 */
export function hasExpired(expiryDate: string, today: string = localDay(new Date())): boolean {
  const day = expiryDate.slice(0, 10);
  return dayShape.test(day) && day < today;
}
