// In-memory stand-in for platform/secureStore in tests, with switches that
// make each kind of store call fail.

export const entries = new Map<string, string>();

export const failing = { read: false, write: false, remove: false };

export function resetStore(): void {
  entries.clear();
  failing.read = false;
  failing.write = false;
  failing.remove = false;
}

export async function getItem(key: string): Promise<string | null> {
  if (failing.read) throw new Error('Secure store read failed');
  return entries.get(key) ?? null;
}

export async function setItem(key: string, value: string): Promise<void> {
  if (failing.write) throw new Error('Secure store write failed');
  entries.set(key, value);
}

export async function deleteItem(key: string): Promise<void> {
  if (failing.remove) throw new Error('Secure store delete failed');
  entries.delete(key);
}
