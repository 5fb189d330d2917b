import { useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';

import type { Sale } from '../../pos';
import { useApi } from '../../service/ApiProvider';
import { customersPath, decodeParty } from '../../service/records/party';
import { useLive, useShopKey } from '../../session/serviceQuery';
import type { SaleControls } from './useSaleRecord';

const searchPause = 220;

/**
 * The customer sheet's search: 220 ms after the last change of the sheet, its mode or the
 * text, one request for the first page. Answers go to the sale as they arrive; a request
 * already sent is not cancelled.
 */
export function useCustomerSearch({ dispatch }: SaleControls, sale: Pick<Sale, 'customerSheetOpen' | 'customerQuery' | 'addingCustomer'>): void {
  const api = useApi();
  const answers = useQueryClient();
  const keyOf = useShopKey();
  const live = useLive();
  const { customerSheetOpen, customerQuery, addingCustomer } = sale;
  useEffect(() => {
    if (!customerSheetOpen || addingCustomer || !live) return;
    const wait = setTimeout(() => {
      dispatch({ type: 'customerSearchStarted' });
      answers
        .fetchQuery({ queryKey: keyOf(['customers', customerQuery]), queryFn: () => api.list(customersPath, decodeParty, 1, customerQuery), staleTime: 0 })
        .then(
          (page) => dispatch({ type: 'customerSearchLoaded', items: page.items }),
          (error: unknown) => dispatch({ type: 'customerSearchFailed', error }),
        );
    }, searchPause);
    return () => clearTimeout(wait);
  }, [api, answers, keyOf, dispatch, customerSheetOpen, customerQuery, addingCustomer, live]);
}
