import { useEffect, useState } from 'react';

import { failureText } from '../../lib/failure';
import { useApi } from '../../service/ApiProvider';
import type { Token } from '../../service/client';
import { decodeExpiryAlerts, expiryAlertsPath, type ExpiryBatch } from '../../service/records/inventory';

/** Asks for the near-expiry batches each time `active` turns on, and when the token changes meanwhile. */
export function useExpiryAlerts(active: boolean, token: Token) {
  const api = useApi();
  const [batches, setBatches] = useState<ExpiryBatch[]>([]);
  const [error, setError] = useState('');

  useEffect(() => {
    if (!active || !token) return;
    // No guard: the answer that arrives last sets the list, even after "Expiring" was left.
    api.get(token, expiryAlertsPath, decodeExpiryAlerts).then(
      (items) => {
        setBatches(items);
        setError('');
      },
      (failure: unknown) => setError(failureText(failure, 'Unable to load.')),
    );
  }, [api, active, token]);

  return { batches, error };
}
