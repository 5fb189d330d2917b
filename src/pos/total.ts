import { lineAmount } from './cart';
import type { CartLine } from './types';

/** The sale total: the plain sum, rounded to the paisa with halves up. No tax is computed here. */
export function total(cart: CartLine[]): number {
  const sum = cart.reduce((running, line) => running + lineAmount(line), 0);
  return Math.round(sum * 100) / 100;
}
