import { useEffect } from 'react';

import { configPath, decodePosConfig } from '../../service/records/pos';
import { useServiceQuery } from '../../session/serviceQuery';
import type { SaleControls } from './useSaleRecord';

/**
 * The shop's POS settings, once per screen; the demo keeps the built-in cash-only settings.
 * The answer goes to the sale, whose rules decide when it may take effect (not while a
 * checkout is out).
 */
export function useConfigLoad({ dispatch }: SaleControls): void {
  const { data, error } = useServiceQuery(['pos-config'], (api) => api.get(configPath, decodePosConfig));
  useEffect(() => {
    if (data !== undefined) dispatch({ type: 'configLoaded', config: data });
  }, [data, dispatch]);
  useEffect(() => {
    if (error) dispatch({ type: 'configFailed' });
  }, [error, dispatch]);
}
