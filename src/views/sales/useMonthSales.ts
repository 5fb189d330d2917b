import { useEffect, useState } from 'react';

import { useApi } from '../../service/ApiProvider';
import { demoDashboard } from '../../session/demo';
import { useAuth } from '../../session/AuthProvider';

/**
 * The month's sales, asked once per session record (so again after a business switch).
 * An answer that arrives after the session moved on is dropped, so it cannot show the
 * figure of the business left behind.
 */
export function useMonthSales(): number | null {
  const api = useApi();
  const { session } = useAuth();
  const [monthSales, setMonthSales] = useState<number | null>(null);

  useEffect(() => {
    if (session?.accessToken) {
      let current = true;
      api.dashboard().then(
        (answer) => current && setMonthSales(answer.metrics?.sales_this_month ?? null),
        () => current && setMonthSales(null),
      );
      return () => {
        current = false;
      };
    }
  }, [api, session]);

  return session?.demo ? demoDashboard.metrics.sales_this_month : monthSales;
}
