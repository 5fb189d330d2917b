import { failureText } from '../../lib/failure';
import type { ListPage } from '../../service/client';
import { isLowStock, type Product } from '../../service/records/product';
import { useDashboardQuery } from '../../session/reads/dashboard';
import { useLive, useServiceQuery } from '../../session/serviceQuery';

export const stockAlertsKey = () => ['stock-alerts'] as const;

const lowOnStock = (page: ListPage<Product>) => page.items.filter(isLowStock);

/**
 * The low-stock products of the first page of the unsearched catalogue, asked again each
 * time the screen comes back into view. A failed load keeps the list of the last answer
 * under its message; the busy mark shows only until the first load ends.
 *
 * `leftOut` is how many of the products Home counts as low (the day's figures, the same
 * answer Home shows) this first page does not hold, so the page never reads as complete
 * when it is not.
 */
export function useStockAlerts() {
  const live = useLive();
  const alerts = useServiceQuery(stockAlertsKey(), (api) => api.products(''), { reloadOnFocus: true });
  const figures = useDashboardQuery({ reloadOnFocus: true });
  const alertProducts = alerts.data ? lowOnStock(alerts.data) : [];
  const counted = figures.data?.metrics?.low_stock_products;
  return {
    alertProducts,
    alertError: alerts.error ? failureText(alerts.error, 'Unable to load.') : '',
    loadingAlerts: live && alerts.isPending,
    leftOut: alerts.data && counted !== undefined ? Math.max(0, counted - alertProducts.length) : 0,
  };
}
