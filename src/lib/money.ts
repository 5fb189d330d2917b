import { amountOf, numberText } from './numbers';

/** Digits in Indian grouping: the last three, then pairs (12,84,500). */
export function groupIndian(whole: string): string {
  if (whole.length <= 3) return whole;
  const head = whole.slice(0, -3);
  const pairs = head.replace(/\B(?=(\d{2})+$)/g, ',');
  return `${pairs},${whole.slice(-3)}`;
}

/**
 * A size to two decimals, rounded half away from zero as the number is written: 2.675 gives
 * 2.68 and 1.005 gives 1.01, as the phone's own formatter shows them (toFixed would round
 * the binary value just below and give 2.67 and 1.00).
 */
function hundredths(size: number): string {
  const [whole, fraction = ''] = numberText(size).split('.');
  const cents = BigInt(whole + fraction.padEnd(2, '0').slice(0, 2)) + ((fraction[2] ?? '0') >= '5' ? 1n : 0n);
  const text = cents.toString().padStart(3, '0');
  return `${text.slice(0, -2)}.${text.slice(-2)}`;
}

/** Rupees for display: ₹12,84,500 · ₹12.5 · ₹-500; anything that is not an amount shows ₹0. */
export function money(amount: unknown): string {
  const value = amountOf(amount);
  const fixed = hundredths(Math.abs(value));
  const [whole, fraction = ''] = fixed.split('.');
  const kept = fraction.replace(/0+$/, '');
  const digits = groupIndian(whole) + (kept ? `.${kept}` : '');
  const sign = value < 0 && /[1-9]/.test(fixed) ? '-' : '';
  return `₹${sign}${digits}`;
}
