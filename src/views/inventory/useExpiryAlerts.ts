import { useQuery } from '@tanstack/react-query';

import { failureText } from '../../lib/failure';
import { useApi } from '../../service/ApiProvider';
import { decodeExpiryAlerts, expiryAlertsPath } from '../../service/records/inventory';
import { useLive, useShopKey } from '../../session/serviceQuery';

/**
 * The near-expiry batches of the current business, asked each time `active` turns on (and for
 * a business switched to meanwhile), not on a return or a pull. An answer that arrives after
 * "Expiring" was left still counts; a failure keeps the batches of the last answer under its
 * message.
 */
export function useExpiryAlerts(active: boolean) {
  const api = useApi();
  const keyOf = useShopKey();
  // Out of date as soon as it has come: each turn of the chip asks again.
  const alerts = useQuery({
    queryKey: keyOf(['expiry-alerts', expiryAlertsPath]),
    queryFn: () => api.get(expiryAlertsPath, decodeExpiryAlerts),
    enabled: useLive() && active,
    staleTime: 0,
  });
  return {
    batches: alerts.data ?? [],
    error: alerts.error ? failureText(alerts.error, 'Unable to load.') : '',
  };
}
