import { useCallback, useRef, useState } from 'react';

/**
 * The busy state of an operation that more than one control can start (a button and the
 * keyboard's go key): a start while it runs is ignored, even before the busy state is drawn.
 */
export function useOneAtATime() {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const run = useCallback(async (work: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await work();
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, []);
  return { busy, run };
}
