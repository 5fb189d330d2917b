import { useQuery } from '@tanstack/react-query';

import { useApi } from '../../service/ApiProvider';
import { demoDashboard } from '../../session/demo';
import { useAuth } from '../../session/AuthProvider';
import { useLive, useShopKey } from '../../session/serviceQuery';

/**
 * The month's sales, from the dashboard answer Home shows too: asked when the screen is first
 * drawn for a business (again after a switch), never on a return or a pull. Any failure, or an
 * answer without the figure, leaves the card empty.
 */
export function useMonthSales(): number | null {
  const api = useApi();
  const keyOf = useShopKey();
  const demo = useAuth().session?.demo === true;
  // The same key as Home's figures, asked afresh however recent Home's answer is.
  const figures = useQuery({ queryKey: keyOf(['dashboard']), queryFn: () => api.dashboard(), enabled: useLive(), refetchOnMount: 'always' });

  if (demo) return demoDashboard.metrics.sales_this_month;
  return figures.error ? null : (figures.data?.metrics?.sales_this_month ?? null);
}
