import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useFocusEffect, useRouter } from 'expo-router';

import { useShown } from '../../navigation/useShown';
import { checkoutFailure, checkoutRequest, customerSaveRequest, keepRefusal, needsDevices, saleReceipt, type Product, type SentCheckout } from '../../pos';
import { localDay } from '../../lib/days';
import { useApi } from '../../service/ApiProvider';
import { createRequestKeys } from '../../service/requestKeys';
import { customersPath, decodeParty } from '../../service/records/party';
import { decodeDevices, devicesPath } from '../../service/records/pos';
import { productsPath } from '../../service/records/product';
import type { Device } from '../../service/records/pos';
import { useCounter } from '../../session/counter/CounterProvider';
import { lessHeld } from '../../session/counter/keptCatalogue';
import { keptStockOf } from '../../session/counter/keptExpiry';
import { heldDevices, heldUnits } from '../../session/counter/queuedSale';
import { useInvalidate, useShopKey } from '../../session/serviceQuery';
import { recordsKey } from '../../session/useRecords';
import type { SaleControls } from './useSaleRecord';
import { useSells } from './useSells';

/** The devices of one handset, asked afresh each time it is pressed. */
export const devicesKey = (productId: number) => ['devices', productId] as const;

export type SaleCommands = {
  /**
   * "＋" and the scan hand-over; settles once the device list (if any) has come back. A
   * scanned code that is one of the listed devices' IMEIs adds that device.
   */
  addProduct(product: Product, scanned?: string): Promise<void>;
  saveQuickCustomer(): void;
  submitCheckout(): void;
  /** A sale in doubt goes to the queue on the phone, frozen as it was sent, and the counter moves on. */
  sendLater(): void;
  /** A sale the phone could not write down is handed to the queue again. */
  keepAgain(): void;
};

const needsService = 'Adding a customer needs the service. Choose a customer kept on this phone, or sell to a walk-in customer.';
const noKeptDevices = 'The devices of this handset were not opened while the service could be reached, so it cannot be sold offline.';

/**
 * The operations that reach the service. Each decides what to send from the record
 * as it is before its own dispatch, then reports the answer to the reducer.
 * Stable for a session and business, so the product rows keep their callbacks. After the
 * service refuses a checkout the product list is asked for again, so its cards show the
 * prices and stock the service holds now.
 */
export function useSaleCommands(controls: SaleControls, offline: boolean, clearSearch: () => void): SaleCommands {
  const api = useApi();
  const answers = useQueryClient();
  const keyOf = useShopKey();
  const invalidate = useInvalidate();
  const counter = useCounter();
  const online = useSells();
  const { keepDevices, keepCustomers } = counter;
  // Read when a command runs, so the product rows keep their callbacks as the queue changes.
  const latest = useRef(counter);
  useEffect(() => {
    latest.current = counter;
  });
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

    // A device already in a sale on this phone is not offered again.
    const free = (devices: Device[]) => {
      const held = heldDevices(latest.current.sales);
      return devices.filter((device) => !held.has(device.id));
    };

    async function addProduct(product: Product, scanned?: string) {
      const fetchDevices = needsDevices(read(), product, online);
      dispatch({ type: 'addProduct', product, online, newKey: api.newKey() });
      if (!fetchDevices) return;
      const loaded = (devices: Device[]) =>
        dispatch(
          scanned === undefined
            ? { type: 'devicesLoaded', product, devices: free(devices) }
            : { type: 'scannedDevicesLoaded', product, devices: free(devices), code: scanned, newKey: api.newKey() },
        );
      if (offline) {
        const kept = latest.current.catalogue?.devices[product.id];
        if (kept) loaded(kept.value);
        else dispatch({ type: 'devicesFailed', error: new Error(noKeptDevices) });
        return;
      }
      try {
        const devices = await answers.fetchQuery({
          queryKey: keyOf(devicesKey(product.id)),
          queryFn: () => api.get(devicesPath(product.id), decodeDevices),
          staleTime: 0,
        });
        keepDevices(product.id, devices);
        loaded(devices);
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
      if (offline) {
        dispatch({ type: 'customerSaveFailed', error: new Error(needsService) });
        return;
      }
      const key = customerKeys.keyFor(body);
      saveCustomer({ body, key }).then(
        (customer) => {
          customerKeys.settled();
          keepCustomers([customer]);
          dispatch({ type: 'customerSaved', customer });
        },
        (error) => dispatch({ type: 'customerSaveFailed', error }),
      );
    }

    // Kept on the phone under its frozen body and key; written before the counter moves on.
    function keep(sent: SentCheckout, inDoubt: boolean) {
      const sale = read();
      dispatch({ type: 'queueStarted' });
      const replaces = sale.refill ? { replaces: sale.refill.from } : {};
      latest.current.enqueue({ key: sent.key, bodyText: sent.bodyText, receipt: saleReceipt(sale, sent), inDoubt, ...replaces }).then(
        () => {
          dispatch({ type: 'saleQueued', newKey: api.newKey(), keptKey: sent.key });
          clearSearch();
        },
        (error: unknown) => dispatch({ type: 'queueFailed', error, sent, inDoubt }),
      );
    }

    function sendLater() {
      const sale = read();
      if (sale.submitted && sale.sent && !sale.busy.checkout) keep(sale.sent, true);
    }

    function keepAgain() {
      const sale = read();
      if (sale.unkept && sale.sent && !sale.busy.checkout) keep(sale.sent, sale.unkept.inDoubt);
    }

    // What the service would refuse, from the kept stock less the sales on the phone and the phone's day.
    function keptRefusal(): string {
      const { catalogue, sales } = latest.current;
      const kept = lessHeld(catalogue?.products?.value ?? [], heldUnits(sales));
      return keepRefusal(read(), keptStockOf(kept, localDay(new Date())));
    }

    function submitCheckout() {
      if (offline && !read().submitted) {
        const sent = checkoutRequest(read(), online);
        const refused = sent ? keptRefusal() : '';
        if (refused) dispatch({ type: 'keepRefused', message: refused });
        else if (sent) keep(sent, false);
        // Nothing to keep: the press shows why, as it does online.
        else dispatch({ type: 'checkoutPressed', online: false });
        return;
      }
      const sent = checkoutRequest(read(), online);
      const refilledFrom = read().refill?.from;
      dispatch({ type: 'checkoutPressed', online });
      if (!sent) return;
      checkout(sent).then(
        ({ invoiceId }) => {
          dispatch({ type: 'checkoutAnswered', invoiceId });
          // The refused sale this one was opened from is an invoice now: its entry leaves the phone.
          if (refilledFrom) void latest.current.replaced(refilledFrom).catch(() => undefined);
          if (!invoiceId) return;
          if (shown()) router.replace({ pathname: '/invoice-viewer', params: { id: invoiceId } });
          else unopened.current = invoiceId;
        },
        (error) => {
          dispatch({ type: 'checkoutFailed', error, newKey: api.newKey() });
          if (checkoutFailure(error).kind === 'refused') void invalidate(recordsKey(productsPath));
        },
      );
    }

    return { addProduct, saveQuickCustomer, submitCheckout, sendLater, keepAgain };
  }, [api, answers, keyOf, invalidate, online, offline, saveCustomer, checkout, keepDevices, keepCustomers, controls, router, shown, customerKeys, clearSearch]);
}
