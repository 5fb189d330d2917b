import { useCounter } from '../../session/counter/CounterProvider';
import { useLive } from '../../session/serviceQuery';

/** Whether the sale sells for an account: a live session, or a cold start for the kept one (the demo sells nothing). */
export function useCanSell(): boolean {
  const live = useLive();
  const { coldStart } = useCounter();
  return live || coldStart !== null;
}
