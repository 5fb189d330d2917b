import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useCallback, useMemo, useRef, useState } from 'react';
import { useFocusEffect, useRouter } from 'expo-router';

import { useShown } from '../../navigation/useShown';
import { checkoutFailure, checkoutRequest, customerSaveRequest, needsDevices, type Product } from '../../pos';
import { useApi } from '../../service/ApiProvider';
import { createRequestKeys } from '../../service/requestKeys';
import { customersPath, decodeParty } from '../../service/records/party';
import { decodeDevices, devicesPath } from '../../service/records/pos';
import { productsPath } from '../../service/records/product';
import { useInvalidate, useLive, useShopKey } from '../../session/serviceQuery';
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
 * Stable for a session and business, so the product rows keep their callbacks. After the
 * service refuses a checkout the product list is asked for again, so its cards show the
 * prices and stock the service holds now.
 */
export function useSaleCommands(controls: SaleControls): SaleCommands {
  const api = useApi();
  const answers = useQueryClient();
  const keyOf = useShopKey();
  const invalidate = useInvalidate();
  const online = useLive();
  const router = useRouter();
  const { mutateAsync: saveCustomer } = useMutation({
    mutationFn: ({ body, key }: { body: Record<string, unknown>; key: string }) => api.write(customersPath, body, decodeParty, 'POST', key),
  });
  const { mutateAsync: checkout } = useMutation({
    mutationFn: ({ bodyText, key }: { bodyText: string; key: string }) => api.checkout(bodyText, key),
  });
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

    async function addProduct(product: Product) {
      const fetchDevices = needsDevices(read(), product, online);
      dispatch({ type: 'addProduct', product, online, newKey: api.newKey() });
      if (!fetchDevices) return;
      try {
        const devices = await answers.fetchQuery({
          queryKey: keyOf(['devices', product.id]),
          queryFn: () => api.get(devicesPath(product.id), decodeDevices),
          staleTime: 0,
        });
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
      saveCustomer({ body, key }).then(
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
      checkout(sent).then(
        ({ invoiceId }) => {
          dispatch({ type: 'checkoutAnswered', invoiceId });
          if (!invoiceId) return;
          if (shown()) router.replace({ pathname: '/invoice-viewer', params: { id: invoiceId } });
          else unopened.current = invoiceId;
        },
        (error) => {
          dispatch({ type: 'checkoutFailed', error, newKey: api.newKey() });
          if (checkoutFailure(error).kind === 'refused') void invalidate(['records', productsPath]);
        },
      );
    }

    return { addProduct, saveQuickCustomer, submitCheckout };
  }, [api, answers, keyOf, invalidate, online, saveCustomer, checkout, controls, router, shown, customerKeys]);
}
