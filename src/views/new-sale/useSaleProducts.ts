import { useEffect, useMemo } from 'react';

import { decodeProduct, productsPath } from '../../service/records/product';
import { useCounter } from '../../session/counter/CounterProvider';
import { lessHeld, searchProducts } from '../../session/counter/keptCatalogue';
import { heldUnits } from '../../session/counter/queuedSale';
import { useRecords } from '../../session/useRecords';

/**
 * The new sale's product list: the service's while it can be reached, and kept on the phone
 * as it loads (every page of the list unsearched); when the service cannot be reached, the
 * kept list, searched on the phone. Either way its stock is less what the sales still on
 * this phone have taken, so one phone never sells the same last unit twice.
 */
export function useSaleProducts() {
  const counter = useCounter();
  const { keepProducts, catalogue, connected, sales } = counter;
  const live = useRecords(productsPath, decodeProduct);
  const kept = catalogue?.products ?? null;
  const offline = !connected || live.unreachable;

  useEffect(() => {
    if (live.searched === '' && live.items.length > 0) keepProducts(live.items);
  }, [live.searched, live.items, keepProducts]);

  const held = useMemo(() => heldUnits(sales), [sales]);
  const keptItems = useMemo(() => (offline && kept ? lessHeld(searchProducts(kept.value, live.query), held) : null), [offline, kept, live.query, held]);
  const liveItems = useMemo(() => lessHeld(live.items, held), [live.items, held]);

  const products = keptItems
    ? { ...live, items: keptItems, loading: false, error: '', hasMore: false, more: () => {} }
    : { ...live, items: liveItems };
  return { products, offline, keptAt: offline && kept ? kept.fetchedAt : null };
}
