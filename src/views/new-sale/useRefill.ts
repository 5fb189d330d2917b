import { useEffect } from 'react';
import { useRouter } from 'expo-router';

import { refilledCart, refilledPayment, refillOf, type Product } from '../../pos';
import { useCounter } from '../../session/counter/CounterProvider';
import { isUnconfirmed } from '../../session/counter/queuedSale';
import type { SaleControls } from './useSaleRecord';

/**
 * A kept sale the service refused, opened again as a new sale: its lines, customer and
 * payment as the cashier took them, under a new key, once the product list is there to
 * price them. The refused entry stays on the phone, marked opened, until this sale is an
 * invoice or the cashier discards it.
 */
export function useRefill({ edit }: SaleControls, refill: string | undefined, products: { items: Product[]; loading: boolean }): void {
  const router = useRouter();
  const { sales, markOpened } = useCounter();
  const kept = refill ? sales.find((sale) => sale.key === refill && sale.state === 'attention' && !isUnconfirmed(sale)) : undefined;
  const ready = !products.loading;
  useEffect(() => {
    if (!kept || !ready) return;
    router.setParams({ refill: undefined });
    const { receipt } = kept;
    const cart = refilledCart(receipt, kept.bodyText, products.items);
    edit({
      type: 'saleRefilled',
      cart,
      customer: receipt.customerId === null ? null : { id: receipt.customerId, name: receipt.customerName, phone: receipt.customerPhone },
      // As choosing the customer fills them: credit and finance need both.
      customerName: receipt.customerName !== 'Walk-in Customer' ? receipt.customerName : '',
      customerPhone: receipt.customerPhone ?? '',
      payment: refilledPayment(kept.bodyText),
      refill: refillOf(kept.key, kept.bodyText, cart),
    });
    void markOpened(kept.key).catch(() => undefined);
  }, [kept, ready, products.items, router, edit, markOpened]);
}
