// A sale that could not reach the service, kept on the phone until it is sent: its checkout
// body, frozen as text with its Idempotency-Key, and what a receipt shows. Nothing else of
// the sale is kept.
import { localMinute } from '../../lib/days';
import { money } from '../../lib/money';
import type { SaleReceipt } from '../../lib/receipt';

/** Whose a queued sale is: the account and the business it was rung up in. */
export type CounterOwner = { account: string; shopId: number };

/**
 * waiting: to be sent; sending: out now; attention: the cashier decides (its message says
 * why); sent: it is an invoice now (shown until the list is left, then forgotten).
 */
export type SaleState = 'waiting' | 'sending' | 'attention' | 'sent';

export type QueuedSale = {
  key: string;
  bodyText: string;
  owner: CounterOwner;
  /** When the cashier rang it up (ISO text). */
  madeAt: string;
  receipt: SaleReceipt;
  state: SaleState;
  message: string;
  invoiceId: string | null;
  invoiceNumber: string | null;
  /**
   * Since when a send of it may have reached the service (ISO text): set as its first send
   * leaves the phone, or when it is handed over in doubt. Absent: it never left the phone.
   */
  inDoubtSince?: string;
  /**
   * Why it needs attention: the service refused it (also when absent), or it may already be
   * an invoice, its key's window having passed without an answer.
   */
  cause?: 'refused' | 'unconfirmed';
  /** A refused sale the cashier opened as a new sale: it stays until that sale is an invoice, or is discarded. */
  opened?: boolean;
  /** The refused sale this one was opened from: that entry leaves the phone once this one is an invoice. */
  replaces?: string;
};

export const sameOwner = (a: CounterOwner, b: CounterOwner | null) => b !== null && a.account === b.account && a.shopId === b.shopId;

/** The sales of this account and business, in the order they were made. */
export function salesOf(sales: QueuedSale[], owner: CounterOwner | null): QueuedSale[] {
  return sales.filter((sale) => sameOwner(sale.owner, owner));
}

/** A sale the cashier is to check: it may already be an invoice. */
export const isUnconfirmed = (sale: QueuedSale) => sale.state === 'attention' && sale.cause === 'unconfirmed';

/** Sales that still hold stock and devices on this phone: not yet sent, nor refused. */
export const isPending = (sale: QueuedSale) => sale.state === 'waiting' || sale.state === 'sending' || isUnconfirmed(sale);

/** A refused sale whose new sale waits in the queue: opening it once more would charge the customer twice. */
export const isRemade = (sale: QueuedSale, sales: QueuedSale[]) => sales.some((each) => each.replaces === sale.key && isPending(each));

type BodyItem = { product_id?: unknown; quantity?: unknown; imei_inventory_id?: unknown };

function itemsOf(sale: QueuedSale): BodyItem[] {
  const body = JSON.parse(sale.bodyText) as { items?: unknown };
  return Array.isArray(body.items) ? (body.items as BodyItem[]) : [];
}

/** Units of each product that pending sales have taken, which the kept stock no longer has. */
export function heldUnits(sales: QueuedSale[]): Map<number, number> {
  const held = new Map<number, number>();
  for (const item of sales.filter(isPending).flatMap(itemsOf)) {
    if (typeof item.product_id !== 'number' || typeof item.quantity !== 'number') continue;
    held.set(item.product_id, (held.get(item.product_id) ?? 0) + item.quantity);
  }
  return held;
}

/** Devices that pending sales have taken: never offered again. */
export function heldDevices(sales: QueuedSale[]): Set<number> {
  const held = new Set<number>();
  for (const item of sales.filter(isPending).flatMap(itemsOf)) {
    if (typeof item.imei_inventory_id === 'number') held.add(item.imei_inventory_id);
  }
  return held;
}

/** The text receipt of a queued sale: plainly not an invoice yet. */
export function receiptText(sale: QueuedSale, shopName: string): string {
  const { receipt } = sale;
  const lines = receipt.lines.map((line) => `${line.name}${line.imei ? ` (IMEI ${line.imei})` : ''} × ${line.quantity}: ${money(line.price * line.quantity)}`);
  return [
    `${shopName}: sale receipt`,
    'Not an invoice yet: the invoice follows once this sale reaches the service.',
    `Made ${localMinute(new Date(sale.madeAt))}`,
    `Customer: ${receipt.customerName}${receipt.customerPhone ? ` · ${receipt.customerPhone}` : ''}`,
    ...lines,
    `Total: ${money(receipt.total)}`,
    ...receipt.payments.map((payment) => `${payment.label}: ${money(payment.amount)}`),
    ...(receipt.owing > 0 ? [`Left to pay: ${money(receipt.owing)}`] : []),
  ].join('\n');
}
