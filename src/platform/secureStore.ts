import * as SecureStore from 'expo-secure-store';

// On iOS, entries are readable only while the phone is unlocked and stay on this device.
// On Android the option has no effect: entries are encrypted under a Keystore key, and
// allowBackup false keeps them off backups and so off other devices.
const writeOptions: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

export function getItem(key: string): Promise<string | null> {
  return SecureStore.getItemAsync(key);
}

export function setItem(key: string, value: string): Promise<void> {
  return SecureStore.setItemAsync(key, value, writeOptions);
}

export function deleteItem(key: string): Promise<void> {
  return SecureStore.deleteItemAsync(key);
}
