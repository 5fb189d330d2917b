/*
 * Pins down the store call behind each credential operation: its entry name, its value and, for
 * writes, the option that binds the entry to this device. The table pairs an operation with the
 * mocked function it must reach and the exact arguments. Changing an entry name would orphan
 * values already kept on phones.
 */
import * as SecureStore from 'expo-secure-store';

import { credentials } from './credentials';

jest.mock('expo-secure-store', () => ({
  WHEN_UNLOCKED_THIS_DEVICE_ONLY: 'when-unlocked-this-device-only',
  getItemAsync: jest.fn(async () => 'stored'),
  setItemAsync: jest.fn(async () => undefined),
  deleteItemAsync: jest.fn(async () => undefined),
}));

const deviceBound = { keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY };

// Forgets the recorded calls but keeps the mocks' implementations, so the count of one below holds
// for each row.
beforeEach(() => jest.clearAllMocks());

test.each<[string, () => Promise<unknown>, jest.Mock, unknown[]]>([
  ['readToken', () => credentials.readToken(), SecureStore.getItemAsync as jest.Mock, ['tolvane.access_token']],
  ['saveToken', () => credentials.saveToken('tok-1'), SecureStore.setItemAsync as jest.Mock, ['tolvane.access_token', 'tok-1', deviceBound]],
  ['clearToken', () => credentials.clearToken(), SecureStore.deleteItemAsync as jest.Mock, ['tolvane.access_token']],
  ['readDeviceId', () => credentials.readDeviceId(), SecureStore.getItemAsync as jest.Mock, ['tolvane.device_uuid']],
  ['saveDeviceId', () => credentials.saveDeviceId('uuid-1'), SecureStore.setItemAsync as jest.Mock, ['tolvane.device_uuid', 'uuid-1', deviceBound]],
])('%s uses its entry; writes are readable only unlocked, on this device', async (_name, operation, storeCall, args) => {
  await operation();
  expect(storeCall).toHaveBeenCalledTimes(1);
  expect(storeCall).toHaveBeenCalledWith(...args);
});
