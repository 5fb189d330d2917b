// The day's figures of the current business: Home, the Sales tab's month card and the stock
// alerts read this one answer.
import { useServiceQuery } from '../serviceQuery';

export const dashboardKey = () => ['dashboard'] as const;

type DashboardRead = { reloadOnFocus?: boolean; askOnOpen?: boolean };

export function useDashboardQuery(options: DashboardRead = {}) {
  return useServiceQuery(dashboardKey(), (api) => api.dashboard(), options);
}
