import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { decodeProduct, productsPath } from '../../service/records/product';
import { useCounter } from '../../session/counter/CounterProvider';
import { keepsLoaded, type LoadedList } from '../../session/counter/catalogueFill';
import { lessHeld } from '../../session/counter/keptCatalogue';
import { isBatchProduct, withExpiringBatches } from '../../session/counter/keptExpiry';
import { productIndex, searchProducts } from '../../session/counter/productSearch';
import { heldUnits } from '../../session/counter/queuedSale';
import { useRecords } from '../../session/useRecords';
import { useCatalogueFill } from './useCatalogueFill';

/**
 * The new sale's product list: the service's while it can be reached, paged on to its end in
 * the background and kept on the phone whole; when the service cannot be reached, the kept
 * list, searched on the phone at each keystroke without asking the service. Either way its
 * stock is less what the sales still on this phone have taken, so one phone never sells the
 * same last unit twice.
 */
export function useSaleProducts() {
  const { keepProducts, catalogue, connected, sales } = useCounter();
  const live = useRecords(productsPath, decodeProduct);
  const kept = catalogue?.products ?? null;
  const offline = !connected || live.unreachable;
  const fromKept = offline && kept !== null;

  // The typed text reaches the service's list only while the sale does not run from the kept
  // one: offline, a search sent first would wait out its time limit on a dropping network.
  const [typed, setTyped] = useState('');
  const { setQuery, load, more } = live;
  // Both in the keystroke's one render; the effect hands the service's list the text typed
  // meanwhile once the sale leaves the kept list (the same text again changes nothing).
  const typeSearch = useCallback(
    (text: string) => {
      setTyped(text);
      if (!fromKept) setQuery(text);
    },
    [fromKept, setQuery],
  );
  useEffect(() => {
    if (!fromKept) setQuery(typed);
  }, [fromKept, typed, setQuery]);
  // The phone's connection back: the list is asked again, and the sale goes online if it answers.
  const wasConnected = useRef(connected);
  useEffect(() => {
    if (connected && !wasConnected.current) load();
    wasConnected.current = connected;
  }, [connected, load]);

  const loaded: LoadedList = {
    searched: live.searched,
    typed,
    loading: live.loading,
    failed: live.error !== '',
    hasMore: live.hasMore,
    count: live.items.length,
  };
  const holdsBatches = useMemo(() => live.items.some(isBatchProduct), [live.items]);
  const { paging, expiring } = useCatalogueFill(loaded, more, offline, holdsBatches);
  // A whole list with batch products waits for their batches, so that it never replaces a kept
  // list that held them with one that does not; a phone that holds nothing keeps at once.
  const waitsForBatches = !loaded.hasMore && holdsBatches && expiring === null && kept !== null;
  const keeps = keepsLoaded(loaded, kept ? kept.value.length : null) && !waitsForBatches;
  const batches = loaded.hasMore ? null : (expiring?.batches ?? null);
  useEffect(() => {
    if (keeps) keepProducts(batches ? withExpiringBatches(live.items, batches) : live.items);
  }, [keeps, batches, live.items, keepProducts]);

  const held = useMemo(() => heldUnits(sales), [sales]);
  const index = useMemo(() => (kept ? productIndex(kept.value) : null), [kept]);
  const keptItems = useMemo(() => (fromKept && index ? lessHeld(searchProducts(index, typed), held) : null), [fromKept, index, typed, held]);
  const liveItems = useMemo(() => lessHeld(live.items, held), [live.items, held]);

  const products = keptItems
    ? { ...live, query: typed, setQuery: typeSearch, items: keptItems, loading: false, error: '', hasMore: false, more: () => {} }
    : { ...live, query: typed, setQuery: typeSearch, items: liveItems, loading: live.loading && !paging };
  return { products, offline, kept: fromKept ? kept : null };
}
