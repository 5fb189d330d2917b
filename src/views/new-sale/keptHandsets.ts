import type { Device } from '../../pos';

/**
 * The handsets the counter can sell offline, with how many devices each has left: a kept
 * device list less the devices the sales still on this phone have taken. A list left empty
 * sells nothing, so its handset is not among them.
 */
export function keptHandsets(devices: Record<string, { value: Device[] }>, held: ReadonlySet<number>): ReadonlyMap<number, number> {
  const free = new Map<number, number>();
  for (const [productId, kept] of Object.entries(devices)) {
    const left = kept.value.filter((device) => !held.has(device.id)).length;
    if (left > 0) free.set(Number(productId), left);
  }
  return free;
}

/** The mark on a handset's card in the offline list. */
export const sellableOffline = (left: number) => `Sellable offline · ${left === 1 ? '1 IMEI' : `${left} IMEIs`} kept`;
