import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef } from 'react';

import type { Sale } from '../../pos';
import { useApi } from '../../service/ApiProvider';
import { customersPath, decodeParty } from '../../service/records/party';
import { useCounter } from '../../session/counter/CounterProvider';
import { searchCustomers } from '../../session/counter/keptCatalogue';
import { useShopKey } from '../../session/serviceQuery';
import type { SaleControls } from './useSaleRecord';
import { useSells } from './useSells';

const searchPause = 220;

/** The customers one search of the sheet found, asked afresh each time. */
export const customerSearchKey = (query: string) => ['customers', query] as const;

/**
 * The customer sheet's search: 220 ms after the last change of the sheet, its mode or the
 * text, one request for the first page. Answers go to the sale as they arrive (a request
 * already sent is not cancelled), and the customers found are kept on the phone. Offline,
 * the search runs over the kept customers.
 */
export function useCustomerSearch({ dispatch }: SaleControls, sale: Pick<Sale, 'customerSheetOpen' | 'customerQuery' | 'addingCustomer'>, offline: boolean): void {
  const api = useApi();
  const answers = useQueryClient();
  const keyOf = useShopKey();
  const live = useSells();
  const { catalogue, keepCustomers } = useCounter();
  // Read when the search runs: keeping its own answer must not start another search.
  const kept = useRef(catalogue?.customers?.value ?? null);
  useEffect(() => {
    kept.current = catalogue?.customers?.value ?? null;
  });
  const { customerSheetOpen, customerQuery, addingCustomer } = sale;
  useEffect(() => {
    if (!customerSheetOpen || addingCustomer || !live) return;
    const wait = setTimeout(() => {
      if (offline && kept.current) {
        dispatch({ type: 'customerSearchLoaded', items: searchCustomers(kept.current, customerQuery) });
        return;
      }
      dispatch({ type: 'customerSearchStarted' });
      answers
        .fetchQuery({ queryKey: keyOf(customerSearchKey(customerQuery)), queryFn: () => api.list(customersPath, decodeParty, 1, customerQuery), staleTime: 0 })
        .then(
          (page) => {
            dispatch({ type: 'customerSearchLoaded', items: page.items });
            keepCustomers(page.items);
          },
          (error: unknown) => dispatch({ type: 'customerSearchFailed', error }),
        );
    }, searchPause);
    return () => clearTimeout(wait);
  }, [api, answers, keyOf, dispatch, customerSheetOpen, customerQuery, addingCustomer, live, offline, keepCustomers]);
}
