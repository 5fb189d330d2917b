// The browser's own word on the connection: navigator.onLine and its online / offline events.
export async function isConnected(): Promise<boolean> {
  return globalThis.navigator?.onLine !== false;
}

export function watchConnection(listener: (online: boolean) => void): () => void {
  const online = () => listener(true);
  const offline = () => listener(false);
  globalThis.addEventListener?.('online', online);
  globalThis.addEventListener?.('offline', offline);
  return () => {
    globalThis.removeEventListener?.('online', online);
    globalThis.removeEventListener?.('offline', offline);
  };
}
