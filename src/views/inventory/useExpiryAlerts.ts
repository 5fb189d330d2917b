import { failureText } from '../../lib/failure';
import { decodeExpiryAlerts, expiryAlertsPath } from '../../service/records/inventory';
import { useServiceQuery } from '../../session/serviceQuery';

export const expiryAlertsKey = () => ['expiry-alerts'] as const;

/**
 * The near-expiry batches of the current business, asked each time `active` turns on (and for
 * a business switched to meanwhile), not on a return or a pull. An answer that arrives after
 * "Expiring" was left still counts; a failure keeps the batches of the last answer under its
 * message.
 */
export function useExpiryAlerts(active: boolean) {
  const alerts = useServiceQuery(expiryAlertsKey(), (api) => api.get(expiryAlertsPath, decodeExpiryAlerts), { enabled: active, askEachTime: true });
  return {
    batches: alerts.data ?? [],
    error: alerts.error ? failureText(alerts.error, 'Unable to load.') : '',
  };
}
