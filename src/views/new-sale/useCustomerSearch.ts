import { useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';

import type { CustomerSheet, CustomerSheetAction } from '../../pos';
import { useApi } from '../../service/ApiProvider';
import { customersPath, decodeParty } from '../../service/records/party';
import { useCounter, useCounterNow } from '../../session/counter/CounterProvider';
import { searchCustomers } from '../../session/counter/keptCatalogue';
import { useShopKey } from '../../session/serviceQuery';
import { useCanSell } from './useCanSell';

const searchPause = 220;

/** The customers one search of the sheet found, asked afresh each time. */
export const customerSearchKey = (query: string) => ['customers', query] as const;

/**
 * The customer sheet's search: 220 ms after the last change of the sheet, its mode or the
 * text, one request for the first page. Answers go to the sheet as they arrive (a request
 * already sent is not cancelled), and the customers found are kept on the phone. Offline,
 * the search runs over the kept customers.
 */
export function useCustomerSearch(sheet: Pick<CustomerSheet, 'open' | 'query' | 'adding'>, dispatch: (action: CustomerSheetAction) => void, offline: boolean): void {
  const api = useApi();
  const answers = useQueryClient();
  const keyOf = useShopKey();
  const canSell = useCanSell();
  const { keepCustomers } = useCounter();
  // Read when the search runs: keeping its own answer must not start another search.
  const counterNow = useCounterNow();
  const { open, query, adding } = sheet;
  useEffect(() => {
    if (!open || adding || !canSell) return;
    const wait = setTimeout(() => {
      const kept = counterNow().catalogue?.customers?.value;
      if (offline && kept) {
        dispatch({ type: 'searchLoaded', items: searchCustomers(kept, query) });
        return;
      }
      dispatch({ type: 'searchStarted' });
      answers
        .fetchQuery({ queryKey: keyOf(customerSearchKey(query)), queryFn: () => api.list(customersPath, decodeParty, 1, query), staleTime: 0 })
        .then(
          (page) => {
            dispatch({ type: 'searchLoaded', items: page.items });
            keepCustomers(page.items);
          },
          (error: unknown) => dispatch({ type: 'searchFailed', error }),
        );
    }, searchPause);
    return () => clearTimeout(wait);
  }, [api, answers, keyOf, dispatch, open, query, adding, canSell, offline, keepCustomers, counterNow]);
}
