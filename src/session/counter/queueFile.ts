// The queue's file: every sale not yet an invoice, whole, under a version number. A file of
// an earlier version is brought up to this one; a newer one is read as far as this app can.
// A file that cannot be read as such (cut short, a sale this app cannot read) is refused as a
// whole: the caller keeps it aside rather than dropping any sale it may hold.
//
// Versions: 1, the file in plain JSON; 2, the same records, kept sealed (sealedFile.ts).
import { localDay } from '../../lib/days';
import type { SaleReceipt } from '../../lib/receipt';
import type { QueuedSale } from './queuedSale';
import { isRecord } from '../../service/decode';

export const QUEUE_FILE = 'sale-queue.json';
export const QUEUE_VERSION = 2;

type QueueFile = { version: number; sales: unknown[] };

// Each step brings a file of version n + 1 to n + 2, in order.
const migrations: ((file: QueueFile) => QueueFile)[] = [
  // 1 to 2: the records stay as they were; only the seal around the file is new.
  (file) => ({ ...file, version: 2 }),
];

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
  return JSON.stringify({ version: QUEUE_VERSION, sales: kept });
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

function isReceipt(value: unknown): value is SaleReceipt {
  if (!isRecord(value) || !Array.isArray(value.lines) || !Array.isArray(value.payments)) return false;
  return (
    value.lines.every((line) => isRecord(line) && isNumber(line.productId) && isText(line.name) && isNumber(line.quantity) && isNumber(line.price)) &&
    value.payments.every((payment) => isRecord(payment) && isText(payment.label) && isNumber(payment.amount)) &&
    isText(value.customerName) &&
    isNumber(value.total) &&
    isNumber(value.owing)
  );
}

function isQueuedSale(value: unknown): value is QueuedSale {
  if (!isRecord(value) || !isText(value.key) || !isText(value.bodyText) || !isText(value.madeAt)) return false;
  if (!isRecord(value.owner) || !isText(value.owner.account) || !isNumber(value.owner.shopId)) return false;
  if (!['waiting', 'attention'].includes(value.state as string) || !isText(value.message)) return false;
  try {
    JSON.parse(value.bodyText);
  } catch {
    return false;
  }
  return isReceipt(value.receipt);
}

/** What could be made out of a file's sales: "3 sales of 2026-12-25", or '' when none. */
function heldOf(sales: unknown[]): string {
  if (sales.length === 0) return '';
  const days = [...new Set(sales.flatMap((sale) => (isRecord(sale) && isText(sale.madeAt) && !Number.isNaN(Date.parse(sale.madeAt)) ? [localDay(new Date(sale.madeAt))] : [])))].sort();
  const count = sales.length === 1 ? '1 sale' : `${sales.length} sales`;
  if (days.length === 0) return count;
  return `${count} of ${days.length === 1 ? days[0] : `${days[0]} to ${days[days.length - 1]}`}`;
}

// Each key stands for one sale: two sales under one key would leave one of them marked sent
// with the other's invoice.
const keysUnique = (sales: QueuedSale[]) => new Set(sales.map((sale) => sale.key)).size === sales.length;

const asRead = (sales: QueuedSale[]) => sales.map((sale) => ({ ...sale, invoiceId: null, invoiceNumber: null }));

export function decodeQueue(text: string): QueueFileRead {
  let file: unknown;
  try {
    file = JSON.parse(text);
  } catch {
    throw new QueueFileProblem('the file is not whole.');
  }
  if (!isRecord(file) || !isNumber(file.version) || !Number.isInteger(file.version) || file.version < 1 || !Array.isArray(file.sales)) {
    throw new QueueFileProblem('the file is not a queue of sales this app knows.');
  }
  const sales: unknown[] = file.sales;
  if (file.version > QUEUE_VERSION) {
    // Written by a newer app: the sales this one can still read, to be listed and never sent.
    const readable = sales.filter(isQueuedSale);
    if (readable.length === 0 && sales.length > 0) throw new QueueFileProblem('the file is from a newer version of the app.', heldOf(sales));
    return { sales: asRead(readable), newer: true };
  }
  const current = migrations.slice(file.version - 1).reduce((older, step) => step(older), { version: file.version, sales });
  if (!current.sales.every(isQueuedSale)) throw new QueueFileProblem('the file holds a sale this app cannot read.', heldOf(current.sales));
  if (!keysUnique(current.sales)) throw new QueueFileProblem('the file holds two sales under one key.', heldOf(current.sales));
  return { sales: asRead(current.sales), newer: false };
}
