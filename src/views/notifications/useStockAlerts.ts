import { useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';

import { failureText } from '../../lib/failure';
import { useApi } from '../../service/ApiProvider';
import type { Token } from '../../service/client';
import { isLowStock, type Product } from '../../service/records/product';

/**
 * The low-stock products of the first page of the unsearched catalogue, asked again each
 * time the screen comes into view. Loads are not guarded: the last answer sets the list.
 */
export function useStockAlerts(token: Token) {
  const api = useApi();
  const [alertProducts, setAlertProducts] = useState<Product[]>([]);
  const [alertError, setAlertError] = useState('');
  const [loadingAlerts, setLoadingAlerts] = useState(true);

  useFocusEffect(
    useCallback(() => {
      if (!token) {
        setLoadingAlerts(false);
        return;
      }
      api.products().then(
        (page) => {
          setAlertProducts(page.items.filter(isLowStock));
          setAlertError('');
          setLoadingAlerts(false);
        },
        (failure: unknown) => {
          setAlertError(failureText(failure, 'Unable to load.'));
          setLoadingAlerts(false);
        },
      );
    }, [api, token]),
  );

  return { alertProducts, alertError, loadingAlerts };
}
