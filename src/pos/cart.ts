import { amountOf } from '../lib/numbers';
import { messages } from './messages';
import type { CartLine, Device, Product } from './types';

export function unitPrice(product: Product): number {
  return amountOf(product.selling_price);
}

export function isImeiProduct(product: Product): boolean {
  return product.is_imei_enabled === true;
}

/** Only an explicit "no" to tracking, or an explicit "yes" to backorders, lifts the limit. */
export function stockLimited(product: Product): boolean {
  return product.track_inventory !== false && product.allow_backorder !== true;
}

export type CartChange = { cart: CartLine[] } | { refused: string };

/**
 * One more unit of a product sold by count. The limit is the stock figure of
 * the record handed in; IMEI-tracked products are chosen by device instead.
 */
export function addUnit(cart: CartLine[], product: Product): CartChange {
  const index = cart.findIndex((line) => line.product.id === product.id);
  const inCart = index < 0 ? 0 : cart[index].quantity;
  if (stockLimited(product) && inCart >= amountOf(product.current_stock)) {
    return { refused: messages.notEnoughStock };
  }
  if (index < 0) return { cart: [...cart, { product, quantity: 1 }] };
  return { cart: cart.map((line, at) => (at === index ? { ...line, quantity: line.quantity + 1 } : line)) };
}

export function addDevice(cart: CartLine[], product: Product, device: Device): CartLine[] {
  return [...cart, { product, quantity: 1, device }];
}

/** "− Remove one": lines are addressed by position. */
export function removeOne(cart: CartLine[], index: number): CartLine[] {
  const line = cart[index];
  if (!line) return cart;
  if (line.quantity <= 1) return cart.filter((_, at) => at !== index);
  return cart.map((each, at) => (at === index ? { ...each, quantity: each.quantity - 1 } : each));
}

/** The device of the list whose first or second IMEI is the scanned code. */
export function deviceOfCode(devices: Device[], code: string): Device | undefined {
  const scanned = code.trim();
  if (scanned === '') return undefined;
  return devices.find((device) => device.imei1 === scanned || device.imei2 === scanned);
}

export function holdsDevice(cart: CartLine[], device: Device): boolean {
  return cart.some((line) => line.device?.id === device.id);
}

/** Line amount of the review: unrounded. */
export function lineAmount(line: CartLine): number {
  return line.quantity * unitPrice(line.product);
}
