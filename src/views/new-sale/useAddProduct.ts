import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { needsDevices, type Device, type Product } from '../../pos';
import { useApi } from '../../service/ApiProvider';
import { decodeDevices, devicesPath } from '../../service/records/pos';
import { useCounter, useCounterNow } from '../../session/counter/CounterProvider';
import { heldDevices } from '../../session/counter/queuedSale';
import { useShopKey } from '../../session/serviceQuery';
import { useCanSell } from './useCanSell';
import type { SaleControls } from './useSaleRecord';

/** The devices of one handset, asked afresh each time it is pressed. */
export const devicesKey = (productId: number) => ['devices', productId] as const;

/**
 * "＋" and the scan hand-over; settles once the device list (if any) has come back. A
 * scanned code that is one of the listed devices' IMEIs adds that device.
 */
export type AddProduct = (product: Product, scanned?: string) => Promise<void>;

const noKeptDevices = 'The devices of this handset were not opened while the service could be reached, so it cannot be sold offline.';

/**
 * A product into the sale. A handset's devices are asked of the service (offline, taken from
 * the kept lists) and those already in a sale on this phone are not offered again. Stable for
 * a session and business, so the product rows keep their callbacks.
 */
export function useAddProduct({ read, dispatch }: SaleControls, offline: boolean): AddProduct {
  const api = useApi();
  const answers = useQueryClient();
  const keyOf = useShopKey();
  const canSell = useCanSell();
  const { keepDevices } = useCounter();
  const counterNow = useCounterNow();

  return useCallback(
    async (product: Product, scanned?: string) => {
      const fetchDevices = needsDevices(read(), product, canSell);
      dispatch({ type: 'addProduct', product, canSell, newKey: api.newKey() });
      if (!fetchDevices) return;
      const free = (devices: Device[]) => {
        const held = heldDevices(counterNow().sales);
        return devices.filter((device) => !held.has(device.id));
      };
      const loaded = (devices: Device[]) =>
        dispatch(
          scanned === undefined
            ? { type: 'devicesLoaded', product, devices: free(devices) }
            : { type: 'scannedDevicesLoaded', product, devices: free(devices), code: scanned, newKey: api.newKey() },
        );
      if (offline) {
        const kept = counterNow().catalogue?.devices[product.id];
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
    },
    [api, answers, keyOf, canSell, offline, keepDevices, counterNow, read, dispatch],
  );
}
