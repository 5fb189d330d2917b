import { useEffect } from 'react';

import { configPath } from '../../pos';
import { api } from '../../service/api';
import type { SaleControls } from './useSaleRecord';

/** The shop's POS settings, once per screen and token; the demo keeps the built-in cash-only settings. */
export function useConfigLoad({ dispatch }: SaleControls, token: string | null | undefined): void {
  useEffect(() => {
    if (!token) return;
    // Applied whenever it arrives, even after the cashier picked a method.
    api.get(token, configPath).then(
      (answer) => dispatch({ type: 'configLoaded', answer }),
      () => dispatch({ type: 'configFailed' }),
    );
  }, [dispatch, token]);
}
