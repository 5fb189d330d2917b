import { useMutation } from '@tanstack/react-query';
import { useReducer, useState } from 'react';

import { useOneAtATime } from '../../kit/useOneAtATime';

import { closedCustomerSheet, customerSaveRequest, customerSheetReducer, type Customer, type CustomerSheet, type CustomerSheetAction } from '../../pos';
import { useApi } from '../../service/ApiProvider';
import { createRequestKeys } from '../../service/requestKeys';
import { customersPath, decodeParty } from '../../service/records/party';
import { useCounter } from '../../session/counter/CounterProvider';
import { useCanSell } from './useCanSell';
import { useCustomerSearch } from './useCustomerSearch';
import type { SaleControls } from './useSaleRecord';

export type CustomerSheetControls = {
  sheet: CustomerSheet;
  /** The quick add's save is out. */
  saving: boolean;
  dispatch(action: CustomerSheetAction): void;
  /** A customer found becomes the sale's, and the sheet closes. */
  choose(customer: Customer): void;
  /** "Save & select customer": created on the service, then the sale's. */
  save(): void;
};

const needsService = 'Adding a customer needs the service. Choose a customer kept on this phone, or sell to a walk-in customer.';

/**
 * The customer sheet of the cart stage: its search, and the quick add that creates the
 * customer on the service. A customer created is kept on the phone for offline sales.
 */
export function useCustomerSheet(controls: SaleControls, offline: boolean): CustomerSheetControls {
  const api = useApi();
  const canSell = useCanSell();
  const { keepCustomers } = useCounter();
  const [sheet, dispatch] = useReducer(customerSheetReducer, closedCustomerSheet);
  useCustomerSearch(sheet, dispatch, offline);
  // Pressed again after a lost answer, the same customer goes under the same key: made once.
  const [customerKeys] = useState(() => createRequestKeys(api.newKey));
  // Two presses in one frame send one request.
  const { busy: saving, run } = useOneAtATime();
  const { mutateAsync: saveCustomer } = useMutation({
    mutationFn: ({ body, key }: { body: Record<string, unknown>; key: string }) => api.write(customersPath, body, decodeParty, 'POST', key),
  });

  function choose(customer: Customer) {
    controls.dispatch({ type: 'customerChosen', customer });
    dispatch({ type: 'chosen' });
  }

  const save = () =>
    void run(async () => {
      const body = customerSaveRequest(sheet, canSell);
      dispatch({ type: 'savePressed', canSell });
      if (!body) return;
      if (offline) {
        dispatch({ type: 'saveFailed', error: new Error(needsService) });
        return;
      }
      try {
        const customer = await saveCustomer({ body, key: customerKeys.keyFor(body) });
        customerKeys.settled();
        keepCustomers([customer]);
        controls.dispatch({ type: 'customerChosen', customer });
        dispatch({ type: 'saved' });
      } catch (error) {
        dispatch({ type: 'saveFailed', error });
      }
    });

  return { sheet, saving, dispatch, choose, save };
}
