import { useEffect, useMemo, useState } from 'react';

import { decodeSignIn, encodeSignIn, SIGN_IN_FILE, type KeptSignIn } from './keptSignIn';
import type { KeptStore } from './sealedStore';

/**
 * The account and business last signed in: read once, written whenever a live session opens
 * or moves to another business (`now`), and deleted once no sign-in is kept (`now` null:
 * signed out, or refused). While the restore runs or cannot reach the service (`now`
 * undefined) the kept one stays as it is.
 */
export function useKeptSignIn(store: KeptStore, now: KeptSignIn | null | undefined): KeptSignIn | null {
  const [stored, setStored] = useState<KeptSignIn | null>(null);
  useEffect(() => {
    let alive = true;
    store.read(SIGN_IN_FILE).then(
      (text) => alive && setStored(decodeSignIn(text)),
      () => undefined,
    );
    return () => {
      alive = false;
    };
  }, [store]);
  const nowText = now === undefined ? null : encodeSignIn(now);
  useEffect(() => {
    if (nowText === null) return;
    (nowText === '' ? store.remove(SIGN_IN_FILE) : store.write(SIGN_IN_FILE, nowText)).catch(() => undefined);
  }, [store, nowText]);
  const current = useMemo(() => (nowText === null ? null : decodeSignIn(nowText)), [nowText]);
  return nowText === null ? stored : current;
}
