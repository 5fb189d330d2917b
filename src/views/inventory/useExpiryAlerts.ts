import { useEffect, useRef, useState } from 'react';

import { failureText } from '../../lib/failure';
import { useApi } from '../../service/ApiProvider';
import type { Token } from '../../service/client';
import { decodeExpiryAlerts, expiryAlertsPath, type ExpiryBatch } from '../../service/records/inventory';

type Answer = { shopId: unknown; batches: ExpiryBatch[]; error: string };

/**
 * Asks for the near-expiry batches each time `active` turns on, and when the token or the
 * business changes meanwhile. The answer that arrives last sets the list, even after
 * "Expiring" was left; only an answer for another business than the current one is dropped,
 * and that business's batches are never shown under this one.
 */
export function useExpiryAlerts(active: boolean, token: Token, shopId: unknown) {
  const api = useApi();
  const [answer, setAnswer] = useState<Answer>({ shopId, batches: [], error: '' });
  const currentShop = useRef(shopId);
  useEffect(() => {
    currentShop.current = shopId;
  }, [shopId]);

  useEffect(() => {
    if (!active || !token) return;
    api.get(expiryAlertsPath, decodeExpiryAlerts).then(
      (batches) => {
        if (currentShop.current === shopId) setAnswer({ shopId, batches, error: '' });
      },
      (failure: unknown) => {
        const error = failureText(failure, 'Unable to load.');
        if (currentShop.current === shopId) setAnswer((kept) => (kept.shopId === shopId ? { ...kept, error } : { shopId, batches: [], error }));
      },
    );
  }, [api, active, token, shopId]);

  return answer.shopId === shopId ? answer : { batches: [], error: '' };
}
