import { useAuth } from '../session/AuthProvider';
import { counterOwner, useCounter } from '../session/counter/CounterProvider';

/** The phone says it is offline, for a session that sells (the demo sends nothing, so it is never offline). */
export function useOffline(): boolean {
  const { session } = useAuth();
  const { connected } = useCounter();
  return !connected && counterOwner(session) !== null;
}
