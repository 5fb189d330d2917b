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

/** "2 sales waiting to send · 1 needs attention"; empty when nothing waits. */
export function countsText({ waiting, attention }: QueueCounts): string {
  const parts = [
    waiting === 1 ? '1 sale waiting to send' : waiting > 1 ? `${waiting} sales waiting to send` : '',
    attention === 1 ? '1 needs attention' : attention > 1 ? `${attention} need attention` : '',
  ];
  return parts.filter((part) => part !== '').join(' · ');
}
