import { useCallback, useEffect, useRef, useState } from 'react';

import { catalogueFile, cataloguesBesides, decodeCatalogue, encodeCatalogue, type KeptCatalogue } from './keptCatalogue';
import type { CounterOwner } from './queuedSale';
import type { KeptStore } from './sealedStore';

/**
 * The kept catalogue of the session's owner: read when the owner changes, written whole after
 * each change (the newest only, when several wait their turn). Only the signed-in account's catalogues stay on the phone (they hold customers'
 * phones and addresses and cost prices): signing out deletes them, and signing in deletes any
 * other account's left behind (an app closed while signed in, a token the service refused).
 */
export function useKeptCatalogue(store: KeptStore, owner: CounterOwner | null) {
  // Held with the file it came from: after a change of owner the old one is not shown. The ref
  // is the same record, so that two keeps in one turn build on each other and each is written once.
  const [kept, setKept] = useState<{ file: string; catalogue: KeptCatalogue } | null>(null);
  const latest = useRef(kept);
  const file = owner ? catalogueFile(owner) : null;
  const writing = useRef(Promise.resolve());
  const signedIn = useRef<string | null>(null);

  useEffect(() => {
    // Before the first session of this run nothing is forgotten: the restore may yet bring the
    // same account back, offline, to sell from its catalogue.
    const account = owner?.account ?? null;
    if (account === signedIn.current) return;
    signedIn.current = account;
    // After any write still on its way, so that none brings a file back.
    writing.current = writing.current.then(() => forgetCatalogues(store, account)).catch(() => undefined);
  }, [store, owner]);

  useEffect(() => {
    if (!file || !owner) return;
    let alive = true;
    const opened = (text: string | null) => {
      if (!alive) return;
      latest.current = { file, catalogue: decodeCatalogue(text, owner) };
      setKept(latest.current);
    };
    store.read(file).then(opened, () => opened(null));
    return () => {
      alive = false;
    };
  }, [store, file, owner]);

  // The newest change: a change whose turn to be written comes after a newer one of the same
  // file is not sealed, since the newer holds it (a fill keeps the list again at every page).
  const newest = useRef(kept);
  const change = useCallback(
    (edit: (catalogue: KeptCatalogue) => KeptCatalogue) => {
      const current = latest.current;
      if (!current || current.file !== file) return;
      const next = { file: current.file, catalogue: edit(current.catalogue) };
      latest.current = next;
      newest.current = next;
      setKept(next);
      const outdated = () => newest.current !== next && newest.current?.file === next.file;
      writing.current = writing.current.then(() => (outdated() ? undefined : store.write(next.file, encodeCatalogue(next.catalogue)))).catch(() => undefined);
    },
    [store, file],
  );
  return [kept && kept.file === file ? kept.catalogue : null, change] as const;
}

async function forgetCatalogues(store: KeptStore, keeping: string | null): Promise<void> {
  await Promise.all(cataloguesBesides(await store.list(), keeping).map((name) => store.remove(name)));
}
