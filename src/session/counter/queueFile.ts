// The queue's file: every sale not yet an invoice, whole, under a version number. A file
// that cannot be read as such (cut short, or from another version) is refused as a whole:
// the caller keeps it aside rather than dropping any sale it may hold.
import type { SaleReceipt } from '../../lib/receipt';
import type { QueuedSale } from './queuedSale';

export const QUEUE_FILE = 'sale-queue.json';
const VERSION = 1;

/** A file that cannot be read as a whole; `held` says what could still be made out of it, if anything. */
export class QueueFileProblem extends Error {
  constructor(
    message: string,
    readonly held = '',
  ) {
    super(message);
  }
}

/** What a kept queue file holds. `newer`: written by a newer version of the app, its sales listed read-only and the file never written over. */
export type QueueFileRead = { sales: QueuedSale[]; newer: boolean };

export function encodeQueue(sales: QueuedSale[]): string {
  // A sale out at the moment of writing is waiting again after a restart: it is sent once more
  // under its key, which the service answers with the invoice it already made.
  const kept = sales.filter((sale) => sale.state !== 'sent').map((sale) => (sale.state === 'sending' ? { ...sale, state: 'waiting' as const } : sale));
  return JSON.stringify({ version: VERSION, sales: kept });
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

function isReceipt(value: unknown): value is SaleReceipt {
  if (!isObject(value) || !Array.isArray(value.lines) || !Array.isArray(value.payments)) return false;
  return (
    value.lines.every((line) => isObject(line) && isNumber(line.productId) && isText(line.name) && isNumber(line.quantity) && isNumber(line.price)) &&
    value.payments.every((payment) => isObject(payment) && isText(payment.label) && isNumber(payment.amount)) &&
    isText(value.customerName) &&
    isNumber(value.total) &&
    isNumber(value.owing)
  );
}

function isQueuedSale(value: unknown): value is QueuedSale {
  if (!isObject(value) || !isText(value.key) || !isText(value.bodyText) || !isText(value.madeAt)) return false;
  if (!isObject(value.owner) || !isText(value.owner.account) || !isNumber(value.owner.shopId)) return false;
  if (!['waiting', 'attention'].includes(value.state as string) || !isText(value.message)) return false;
  try {
    JSON.parse(value.bodyText);
  } catch {
    return false;
  }
  return isReceipt(value.receipt);
}

export function decodeQueue(text: string): QueueFileRead {
  let file: unknown;
  try {
    file = JSON.parse(text);
  } catch {
    throw new QueueFileProblem('the file is not whole.');
  }
  if (!isObject(file) || file.version !== VERSION) throw new QueueFileProblem('the file is from another version of the app.');
  if (!Array.isArray(file.sales) || !file.sales.every(isQueuedSale)) throw new QueueFileProblem('the file holds a sale this app cannot read.');
  return { sales: file.sales.map((sale) => ({ ...sale, invoiceId: null, invoiceNumber: null })), newer: false };
}
