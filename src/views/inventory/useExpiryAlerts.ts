import { failureText } from '../../lib/failure';
import { useExpiryAlertsQuery } from '../../session/reads/expiryAlerts';

/**
 * The batches of the current business expiring within a month, asked each time `active` turns on (and for
 * a business switched to meanwhile), not on a return or a pull. An answer that arrives after
 * "Expiring" was left still counts; a failure keeps the batches of the last answer under its
 * message.
 */
export function useExpiryAlerts(active: boolean) {
  const alerts = useExpiryAlertsQuery(30, { enabled: active, askEachTime: true });
  return {
    batches: alerts.data ?? [],
    error: alerts.error ? failureText(alerts.error, 'Unable to load.') : '',
  };
}
