// How many of this account and business's sales still wait, in the words every screen uses.
import type { QueuedSale } from './queuedSale';

export type QueueCounts = { waiting: number; attention: number };

/** Waiting: to be sent by the queue (and those a newer app kept, which it sends); attention: the cashier decides. */
export function queueCounts(sales: QueuedSale[], readOnly: QueuedSale[] = []): QueueCounts {
  return {
    waiting: sales.filter((sale) => sale.state === 'waiting' || sale.state === 'sending').length + readOnly.length,
    attention: sales.filter((sale) => sale.state === 'attention').length,
  };
}

/** "2 sales waiting to send · 1 needs attention", or "1 sale needs attention" alone; empty when nothing waits. */
export function countsText({ waiting, attention }: QueueCounts): string {
  const sales = (n: number) => (n === 1 ? '1 sale' : `${n} sales`);
  const needs = attention === 1 ? 'needs attention' : 'need attention';
  if (waiting === 0) return attention === 0 ? '' : `${sales(attention)} ${needs}`;
  const sending = `${sales(waiting)} waiting to send`;
  return attention === 0 ? sending : `${sending} · ${attention} ${needs}`;
}
