import { failureText } from '../../lib/failure';
import type { ListPage } from '../../service/client';
import { isLowStock, type Product } from '../../service/records/product';
import { useLive, useServiceQuery } from '../../session/serviceQuery';

const lowOnStock = (page: ListPage<Product>) => page.items.filter(isLowStock);

/**
 * The low-stock products of the first page of the unsearched catalogue, asked again each
 * time the screen comes back into view. A failed load keeps the list of the last answer
 * under its message; the busy mark shows only until the first load ends.
 */
export function useStockAlerts() {
  const live = useLive();
  const alerts = useServiceQuery(['products', ''], (api) => api.products(''), { reloadOnFocus: true });
  return {
    alertProducts: alerts.data ? lowOnStock(alerts.data) : [],
    alertError: alerts.error ? failureText(alerts.error, 'Unable to load.') : '',
    loadingAlerts: live && alerts.isPending,
  };
}
