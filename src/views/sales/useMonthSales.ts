import { demoDashboard } from '../../session/demo';
import { useAuth } from '../../session/AuthProvider';
import { useDashboardQuery } from '../../session/reads/dashboard';

/**
 * The month's sales, from the dashboard answer Home shows too: asked when the screen is first
 * drawn for a business (again after a switch), however recent Home's answer is, and never on a
 * return or a pull. Any failure, or an answer without the figure, leaves the card empty.
 */
export function useMonthSales(): number | null {
  const demo = useAuth().session?.demo === true;
  const figures = useDashboardQuery({ askOnOpen: true });

  if (demo) return demoDashboard.metrics.sales_this_month;
  return figures.error ? null : (figures.data?.metrics?.sales_this_month ?? null);
}
