// The batches near or past expiry: Stock's "Expiring" chip shows a month of them, and the sale
// keeps a year's with its kept catalogue.
import { decodeExpiryAlerts, expiryAlertsPath } from '../../service/records/inventory';
import { useServiceQuery, type ServiceQueryOptions } from '../serviceQuery';

export const expiryAlertsKey = (days: number) => ['expiry-alerts', days] as const;

/** The batches expired or expiring within `days` days. */
export function useExpiryAlertsQuery(days: number, options: ServiceQueryOptions = {}) {
  return useServiceQuery(expiryAlertsKey(days), (api) => api.get(expiryAlertsPath(days), decodeExpiryAlerts), options);
}
