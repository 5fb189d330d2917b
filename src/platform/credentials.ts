// The two values that outlive the app's process: the access token (deleted at
// sign-out) and the device identifier (kept for the life of the installation).
import { deleteItem, getItem, setItem } from './secureStore';

const TOKEN_KEY = 'tolvane.access_token';
const DEVICE_KEY = 'tolvane.device_uuid';

export type CredentialStore = {
  readToken(): Promise<string | null>;
  saveToken(token: string): Promise<void>;
  clearToken(): Promise<void>;
  readDeviceId(): Promise<string | null>;
  saveDeviceId(id: string): Promise<void>;
};

export const credentials: CredentialStore = {
  readToken: () => getItem(TOKEN_KEY),
  saveToken: (token) => setItem(TOKEN_KEY, token),
  clearToken: () => deleteItem(TOKEN_KEY),
  readDeviceId: () => getItem(DEVICE_KEY),
  saveDeviceId: (id) => setItem(DEVICE_KEY, id),
};
