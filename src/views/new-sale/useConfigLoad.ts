import { useEffect } from 'react';

import { configPath, decodePosConfig } from '../../service/records/pos';
import { useCounter } from '../../session/counter/CounterProvider';
import { useServiceQuery } from '../../session/serviceQuery';
import type { SaleControls } from './useSaleRecord';

export const posConfigKey = () => ['pos-config'] as const;

/**
 * The shop's POS settings, once per screen; the demo keeps the built-in cash-only settings.
 * The answer goes to the sale, whose rules decide when it may take effect (not while a
 * checkout is out), and is kept on the phone; when it cannot be had, the kept settings serve.
 */
export function useConfigLoad({ dispatch }: SaleControls): void {
  const { catalogue, keepConfig, coldStart } = useCounter();
  const { data, error } = useServiceQuery(posConfigKey(), (api) => api.get(configPath, decodePosConfig));
  const kept = catalogue?.config ?? null;
  // Until the phone's kept catalogue has been read, a failure waits: a service refusing at once
  // must not leave a sale started offline on Cash alone when the phone holds the shop's settings.
  const keptRead = catalogue !== null;
  useEffect(() => {
    if (data === undefined) return;
    dispatch({ type: 'configLoaded', config: data });
    keepConfig(data);
  }, [data, dispatch, keepConfig]);
  // A cold start asks nothing: the kept settings serve at once.
  const unasked = coldStart !== null;
  useEffect(() => {
    if ((error || unasked) && keptRead) dispatch(kept ? { type: 'configLoaded', config: kept.value } : { type: 'configFailed' });
  }, [error, unasked, keptRead, kept, dispatch]);
}
