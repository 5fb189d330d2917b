// Preview-only store for the browser build: localStorage is readable by any
// script on the page and is not encrypted, so it is no secure store. The web
// build exists for trying the app out and for browser tests; phones use the
// platform keystore (secureStore.ts).

export async function getItem(key: string): Promise<string | null> {
  return globalThis.localStorage.getItem(key);
}

export async function setItem(key: string, value: string): Promise<void> {
  globalThis.localStorage.setItem(key, value);
}

export async function deleteItem(key: string): Promise<void> {
  globalThis.localStorage.removeItem(key);
}
