import { useMemo } from 'react';

import { useCounter } from '../../session/counter/CounterProvider';
import { heldDevices } from '../../session/counter/queuedSale';
import { keptHandsets, sellableOffline } from './keptHandsets';

const noMarks: ReadonlyMap<number, string> = new Map();

/** Offline, the marks on the cards of handsets the phone can still sell from their kept device lists. */
export function useHandsetMarks(offline: boolean): ReadonlyMap<number, string> {
  const { catalogue, sales } = useCounter();
  const devices = catalogue?.devices;
  return useMemo(() => {
    if (!offline || !devices) return noMarks;
    const marks = new Map<number, string>();
    keptHandsets(devices, heldDevices(sales)).forEach((left, productId) => marks.set(productId, sellableOffline(left)));
    return marks;
  }, [offline, devices, sales]);
}
