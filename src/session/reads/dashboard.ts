// The day's figures of the current business: Home, the Sales tab's month card and the stock
// alerts read this one answer.
import { useServiceQuery, type ServiceQueryOptions } from '../serviceQuery';

export const dashboardKey = () => ['dashboard'] as const;

export function useDashboardQuery(options: ServiceQueryOptions = {}) {
  return useServiceQuery(dashboardKey(), (api) => api.dashboard(), options);
}
