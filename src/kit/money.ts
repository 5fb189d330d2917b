import { amountOf, numberText } from './numbers';

// Indian grouping: the last three digits, then pairs.
function groupIndian(whole: string): string {
  if (whole.length <= 3) return whole;
  const head = whole.slice(0, -3);
  const pairs = head.replace(/\B(?=(\d{2})+$)/g, ',');
  return `${pairs},${whole.slice(-3)}`;
}

/** Rupees for display: ₹12,84,500 · ₹12.5 · ₹-500; anything that is not an amount shows ₹0. */
export function money(amount: unknown): string {
  const value = amountOf(amount);
  const size = Math.abs(value);
  // toFixed rounds the exact binary value half away from zero; past 1e21 it
  // switches to exponent form, but such values have no fraction left.
  const fixed = size >= 1e21 ? numberText(size) : size.toFixed(2);
  const [whole, fraction = ''] = fixed.split('.');
  const kept = fraction.replace(/0+$/, '');
  const digits = groupIndian(whole) + (kept ? `.${kept}` : '');
  const sign = value < 0 && /[1-9]/.test(fixed) ? '-' : '';
  return `₹${sign}${digits}`;
}
