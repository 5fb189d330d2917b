import { useEffect } from 'react';

import { useApi } from '../../service/ApiProvider';
import { configPath, decodePosConfig } from '../../service/records/pos';
import type { SaleControls } from './useSaleRecord';

/** The shop's POS settings, once per screen and token; the demo keeps the built-in cash-only settings. */
export function useConfigLoad({ dispatch }: SaleControls, token: string | null | undefined): void {
  const api = useApi();
  useEffect(() => {
    if (!token) return;
    api.get(configPath, decodePosConfig).then(
      (config) => dispatch({ type: 'configLoaded', config }),
      () => dispatch({ type: 'configFailed' }),
    );
  }, [api, dispatch, token]);
}
