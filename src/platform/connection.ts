// Whether the phone has a connection, and word when that changes.
import { addNetworkStateListener, getNetworkStateAsync, type NetworkState } from 'expo-network';

const connected = (state: NetworkState) => state.isConnected !== false && state.isInternetReachable !== false;

export async function isConnected(): Promise<boolean> {
  return connected(await getNetworkStateAsync());
}

/** Calls `listener` with each change of the connection; answers the function that stops it. */
export function watchConnection(listener: (online: boolean) => void): () => void {
  const subscription = addNetworkStateListener((state) => listener(connected(state)));
  return () => subscription.remove();
}
