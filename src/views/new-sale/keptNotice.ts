import type { Sale } from '../../pos';
import type { QueuedSale } from '../../session/counter/queuedSale';

/**
 * The sale screen's word on the last sale it kept, as the queue has it now: kept, going out,
 * refused; nothing once it is sent (the sent notice says so, with its invoice) or gone.
 */
export function keptNotice(sale: Pick<Sale, 'notice' | 'keptKey'>, queued: QueuedSale[]): string {
  if (!sale.keptKey) return sale.notice;
  const kept = queued.find((each) => each.key === sale.keptKey);
  switch (kept?.state) {
    case 'waiting':
      return sale.notice;
    case 'sending':
      return 'Sending the sale kept on this phone…';
    case 'attention':
      return `The sale kept on this phone needs attention: ${kept.message}`;
    default:
      return '';
  }
}
