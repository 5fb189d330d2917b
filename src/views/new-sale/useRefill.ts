import { useEffect } from 'react';
import { useRouter } from 'expo-router';

import { refilledCart, type Product } from '../../pos';
import { useCounter } from '../../session/counter/CounterProvider';
import type { SaleControls } from './useSaleRecord';

/**
 * A kept sale the service refused, opened again as a new sale: its lines and customer, under
 * a new key, once the product list is there to price them. It leaves the queue: it is the
 * cashier's sale now.
 */
export function useRefill({ edit }: SaleControls, refill: string | undefined, products: { items: Product[]; loading: boolean }): void {
  const router = useRouter();
  const { sales, discard } = useCounter();
  const kept = refill ? sales.find((sale) => sale.key === refill && sale.state === 'attention') : undefined;
  const ready = !products.loading;
  useEffect(() => {
    if (!kept || !ready) return;
    router.setParams({ refill: undefined });
    const { receipt } = kept;
    edit({
      type: 'saleRefilled',
      cart: refilledCart(receipt, kept.bodyText, products.items),
      customer: receipt.customerId === null ? null : { id: receipt.customerId, name: receipt.customerName, phone: receipt.customerPhone },
      customerName: receipt.customerId === null && receipt.customerName !== 'Walk-in Customer' ? receipt.customerName : '',
      customerPhone: receipt.customerId === null ? (receipt.customerPhone ?? '') : '',
    });
    void discard(kept.key);
  }, [kept, ready, products.items, router, edit, discard]);
}
