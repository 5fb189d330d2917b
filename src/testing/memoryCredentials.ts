// An in-memory credential store for tests, with switches that make each kind of call fail.
import type { CredentialStore } from '../platform/credentials';

/**
 * The test holds the same `entries` map and `failing` object that the calls consult each time, so
 * a switch flipped midway affects the next call.
 */
export type MemoryCredentials = CredentialStore & {
  entries: Map<string, string>;
  failing: { read: boolean; write: boolean; remove: boolean };
};

export function memoryCredentials(initial: { token?: string; deviceId?: string } = {}): MemoryCredentials {
  const entries = new Map<string, string>();
  // An empty token is skipped like a missing one, so `readToken` then gives null.
  if (initial.token) entries.set('tolvane.access_token', initial.token);
  if (initial.deviceId) entries.set('tolvane.device_uuid', initial.deviceId);
  const failing = { read: false, write: false, remove: false };
  const read = async (key: string) => {
    if (failing.read) throw new Error('Secure store read failed');
    return entries.get(key) ?? null;
  };
  const write = async (key: string, value: string) => {
    // Thrown before the map is touched: a failed save rejects and leaves the earlier value in
    // place.
    if (failing.write) throw new Error('Secure store write failed');
    entries.set(key, value);
  };
  return {
    entries,
    failing,
    readToken: () => read('tolvane.access_token'),
    saveToken: (token) => write('tolvane.access_token', token),
    // Removes the token alone; the device id stays for the next sign-in.
    async clearToken() {
      if (failing.remove) throw new Error('Secure store delete failed');
      entries.delete('tolvane.access_token');
    },
    readDeviceId: () => read('tolvane.device_uuid'),
    saveDeviceId: (id) => write('tolvane.device_uuid', id),
  };
}
