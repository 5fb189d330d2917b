import { useCallback, useEffect, useRef, useState } from 'react';

import { catalogueFile, decodeCatalogue, encodeCatalogue, type KeptCatalogue } from './keptCatalogue';
import type { CounterOwner } from './queuedSale';
import type { QueueStore } from './saleQueue';

/** The kept catalogue of the session's owner: read when the owner changes, written whole after each change. */
export function useKeptCatalogue(store: QueueStore, owner: CounterOwner | null) {
  // Held with the file it came from: after a change of owner the old one is not shown. The ref
  // is the same record, so that two keeps in one turn build on each other and each is written once.
  const [kept, setKept] = useState<{ file: string; catalogue: KeptCatalogue } | null>(null);
  const latest = useRef(kept);
  const file = owner ? catalogueFile(owner) : null;
  const writing = useRef(Promise.resolve());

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

  const change = useCallback(
    (edit: (catalogue: KeptCatalogue) => KeptCatalogue) => {
      const current = latest.current;
      if (!current || current.file !== file) return;
      const next = { file: current.file, catalogue: edit(current.catalogue) };
      latest.current = next;
      setKept(next);
      writing.current = writing.current.then(() => store.write(next.file, encodeCatalogue(next.catalogue))).catch(() => undefined);
    },
    [store, file],
  );
  return [kept && kept.file === file ? kept.catalogue : null, change] as const;
}
