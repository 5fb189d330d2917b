// The key the counter's kept files are sealed under: 32 random bytes made on the first start
// that needs them and held in the secure store (on Android encrypted under a Keystore key;
// allowBackup off keeps it on this phone). Losing it only makes the sealed files unreadable,
// never readable by someone else.
import { getRandomBytes } from 'expo-crypto';

import { getItem, setItem } from './secureStore';

const KEY_ENTRY = 'tolvane.kept_key';

/** `fresh`: made in this run, so no file can have been sealed under it before. */
export type KeptKey = { bytes: Uint8Array; fresh: boolean };

const toHex = (bytes: Uint8Array) => Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
const fromHex = (hex: string) => Uint8Array.from(hex.match(/../g) ?? [], (pair) => parseInt(pair, 16));

async function loadOrMake(): Promise<KeptKey> {
  const held = await getItem(KEY_ENTRY);
  if (held !== null && /^[0-9a-f]{64}$/.test(held)) return { bytes: fromHex(held), fresh: false };
  const bytes = getRandomBytes(32);
  // Saved before any file is sealed under it: a key that was never kept would strand every file.
  await setItem(KEY_ENTRY, toHex(bytes));
  return { bytes, fresh: true };
}

let loading: Promise<KeptKey> | null = null;

/** The kept key, read once per run; a failed read is tried again at the next call. */
export function keptKey(): Promise<KeptKey> {
  loading ??= loadOrMake().catch((failure: unknown) => {
    loading = null;
    throw failure;
  });
  return loading;
}

export const randomBytes = (count: number) => getRandomBytes(count);
