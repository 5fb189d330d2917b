// The two values that outlive the app's process: the access token (deleted at
// sign-out) and the device identifier (kept for the life of the installation).
import { deleteItem, getItem, setItem } from '../platform/secureStore';

const TOKEN_KEY = 'tolvane.access_token';
const DEVICE_KEY = 'tolvane.device_uuid';

export function readToken(): Promise<string | null> {
  return getItem(TOKEN_KEY);
}

export function saveToken(token: string): Promise<void> {
  return setItem(TOKEN_KEY, token);
}

export function clearToken(): Promise<void> {
  return deleteItem(TOKEN_KEY);
}

export function readDeviceId(): Promise<string | null> {
  return getItem(DEVICE_KEY);
}

export function saveDeviceId(id: string): Promise<void> {
  return setItem(DEVICE_KEY, id);
}
