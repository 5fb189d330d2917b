import { useEffect, useMemo, useRef } from 'react';
import { useRouter } from 'expo-router';

import {
  checkoutPath,
  checkoutRequest,
  customerSaveRequest,
  customersPath,
  devicesRequest,
  invoiceIdOf,
  type Product,
} from '../../pos';
import { randomUUID } from '../../platform/uuid';
import { api } from '../../service/api';
import type { SaleControls } from './useSaleRecord';

export type SaleCommands = {
  /** "＋" and the scan hand-over; settles once the device list (if any) has come back. */
  addProduct(product: Product): Promise<void>;
  saveQuickCustomer(): void;
  submitCheckout(): void;
};

/**
 * The operations that reach the service. Each decides what to send from the record
 * as it is before its own dispatch, then reports the answer to the reducer.
 * Stable for a given token, so the product rows keep their callbacks.
 */
export function useSaleCommands(controls: SaleControls, token: string | null | undefined): SaleCommands {
  const router = useRouter();
  // A checkout goes on when the screen is left; its answer must not then replace whatever
  // screen is shown instead (another sale in progress, say).
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useMemo(() => {
    const { read, dispatch } = controls;
    const online = Boolean(token);

    async function addProduct(product: Product) {
      const path = devicesRequest(read(), product, online);
      dispatch({ type: 'addProduct', product, online, newKey: randomUUID() });
      if (!path) return;
      try {
        const answer = await api.get(token, path);
        dispatch({ type: 'devicesLoaded', product, answer });
      } catch (error) {
        dispatch({ type: 'devicesFailed', error });
      }
    }

    function saveQuickCustomer() {
      const before = read();
      // The save button is busy while any request of the screen runs.
      if (before.busy) return;
      const body = customerSaveRequest(before, online);
      dispatch({ type: 'customerSavePressed', online });
      if (!body) return;
      // No key of our own: each press is a new request under a fresh key.
      api.write(token, customersPath, body, 'POST').then(
        (answer) => dispatch({ type: 'customerSaved', answer }),
        (error) => dispatch({ type: 'customerSaveFailed', error }),
      );
    }

    function submitCheckout() {
      const request = checkoutRequest(read(), online);
      dispatch({ type: 'checkoutPressed', online });
      if (!request) return;
      api.write(token, checkoutPath, request.body, 'POST', request.key).then(
        (answer) => {
          dispatch({ type: 'checkoutAnswered', answer });
          const id = invoiceIdOf(answer);
          if (id && shown.current) router.replace({ pathname: '/invoice-viewer', params: { id } });
        },
        (error) => dispatch({ type: 'checkoutFailed', error, newKey: randomUUID() }),
      );
    }

    return { addProduct, saveQuickCustomer, submitCheckout };
  }, [controls, token, router]);
}
