import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useFocusEffect, useRouter } from 'expo-router';

import { useShown } from '../../navigation/useShown';
import { checkoutFailure, checkoutRequest, customerSaveRequest, needsDevices, type Product } from '../../pos';
import { useApi } from '../../service/ApiProvider';
import { createRequestKeys } from '../../service/requestKeys';
import { customersPath, decodeParty } from '../../service/records/party';
import { decodeDevices, devicesPath } from '../../service/records/pos';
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
 * Stable for a given token, so the product rows keep their callbacks. `onRefused` runs after
 * the service refuses a checkout (the screen asks for the product list again, so its cards
 * show the prices and stock the service holds now); it is read when called, not kept.
 */
export function useSaleCommands(controls: SaleControls, token: string | null | undefined, onRefused: () => void): SaleCommands {
  const api = useApi();
  const router = useRouter();
  const refused = useRef(onRefused);
  useEffect(() => {
    refused.current = onRefused;
  }, [onRefused]);
  // A checkout goes on when the screen is left. Its invoice opens only over this screen: at
  // once while it is in view, else when the cashier comes back to it.
  const shown = useShown();
  const unopened = useRef<string | null>(null);
  // Pressed again after a lost answer, the same customer goes under the same key: made once.
  const [customerKeys] = useState(() => createRequestKeys(api.newKey));
  useFocusEffect(
    useCallback(() => {
      const invoiceId = unopened.current;
      if (!invoiceId) return;
      unopened.current = null;
      router.replace({ pathname: '/invoice-viewer', params: { id: invoiceId } });
    }, [router]),
  );
  return useMemo(() => {
    const { read, dispatch } = controls;
    const online = Boolean(token);

    async function addProduct(product: Product) {
      const fetchDevices = needsDevices(read(), product, online);
      dispatch({ type: 'addProduct', product, online, newKey: api.newKey() });
      if (!fetchDevices) return;
      try {
        const devices = await api.get(devicesPath(product.id), decodeDevices);
        dispatch({ type: 'devicesLoaded', product, devices });
      } catch (error) {
        dispatch({ type: 'devicesFailed', error });
      }
    }

    function saveQuickCustomer() {
      const before = read();
      if (before.busy.customer) return;
      const body = customerSaveRequest(before, online);
      dispatch({ type: 'customerSavePressed', online });
      if (!body) return;
      const key = customerKeys.keyFor(body);
      api.write(customersPath, body, decodeParty, 'POST', key).then(
        (customer) => {
          customerKeys.settled();
          dispatch({ type: 'customerSaved', customer });
        },
        (error) => dispatch({ type: 'customerSaveFailed', error }),
      );
    }

    function submitCheckout() {
      const sent = checkoutRequest(read(), online);
      dispatch({ type: 'checkoutPressed', online });
      if (!sent) return;
      api.checkout(sent.bodyText, sent.key).then(
        ({ invoiceId }) => {
          dispatch({ type: 'checkoutAnswered', invoiceId });
          if (!invoiceId) return;
          if (shown()) router.replace({ pathname: '/invoice-viewer', params: { id: invoiceId } });
          else unopened.current = invoiceId;
        },
        (error) => {
          dispatch({ type: 'checkoutFailed', error, newKey: api.newKey() });
          if (checkoutFailure(error).kind === 'refused') refused.current();
        },
      );
    }

    return { addProduct, saveQuickCustomer, submitCheckout };
  }, [api, controls, token, router, shown, customerKeys]);
}
