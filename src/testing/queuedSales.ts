// Sales kept on the phone as a queue file holds them, for screen tests: put the files in
// `testCounterPlace(queueFiles(...))` and the screen opens with them queued.
import { encodeQueue, QUEUE_FILE } from '../session/counter/queueFile';
import type { SaleReceipt } from '../lib/receipt';
import type { CounterOwner, QueuedSale } from '../session/counter/queuedSale';

/** The harness's signed-in user (id 7) in its shop (id 4). */
export const harnessOwner: CounterOwner = { account: 'id:7', shopId: 4 };

type SaleFields = Partial<Omit<QueuedSale, 'receipt'>> & { receipt?: Partial<SaleReceipt> };

/** A cash sale of one charger to a walk-in customer, waiting, unless the fields say otherwise. */
export function queuedSale(key: string, { receipt, ...fields }: SaleFields = {}): QueuedSale {
  return {
    key,
    bodyText: JSON.stringify({ items: [{ product_id: 1, quantity: 1, price: 499 }], customer_name: 'Walk-in Customer', payment_method: 'cash' }),
    owner: harnessOwner,
    madeAt: '2026-12-25T10:30:00.000Z',
    state: 'waiting',
    message: '',
    invoiceId: null,
    invoiceNumber: null,
    ...fields,
    receipt: {
      lines: [{ productId: 1, name: 'Charger', quantity: 1, price: 499 }],
      customerId: null,
      customerName: 'Walk-in Customer',
      customerPhone: null,
      payments: [{ label: 'Cash', amount: 499 }],
      total: 499,
      owing: 0,
      ...receipt,
    },
  };
}

/** The counter's files holding these sales in the queue, in this order. */
export const queueFiles = (...sales: QueuedSale[]): Record<string, string> => ({ [QUEUE_FILE]: encodeQueue(sales) });
