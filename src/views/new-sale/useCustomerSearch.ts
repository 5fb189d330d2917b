import { useEffect } from 'react';

import type { Sale } from '../../pos';
import { useApi } from '../../service/ApiProvider';
import { customersPath, decodeParty } from '../../service/records/party';
import type { SaleControls } from './useSaleRecord';

const searchPause = 220;

/**
 * The customer sheet's search: 220 ms after the last change of the sheet, its mode,
 * the text or the token, one request for the first page. Answers are applied as
 * they arrive; a request already sent is not cancelled.
 */
export function useCustomerSearch(
  { dispatch }: SaleControls,
  sale: Pick<Sale, 'customerSheetOpen' | 'customerQuery' | 'addingCustomer'>,
  token: string | null | undefined,
): void {
  const api = useApi();
  const { customerSheetOpen, customerQuery, addingCustomer } = sale;
  useEffect(() => {
    if (!customerSheetOpen || addingCustomer || !token) return;
    const wait = setTimeout(() => {
      dispatch({ type: 'customerSearchStarted' });
      api.list(customersPath, decodeParty, 1, customerQuery).then(
        (page) => dispatch({ type: 'customerSearchLoaded', items: page.items }),
        (error) => dispatch({ type: 'customerSearchFailed', error }),
      );
    }, searchPause);
    return () => clearTimeout(wait);
  }, [api, dispatch, customerSheetOpen, customerQuery, addingCustomer, token]);
}
