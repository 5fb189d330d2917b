import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import type { ExpiryBatch } from '../../service/records/inventory';
import { asksNextPage, FILL_PAUSE_MS, type LoadedList } from '../../session/counter/catalogueFill';
import { KEPT_EXPIRY_DAYS } from '../../session/counter/keptExpiry';
import { useExpiryAlertsQuery } from '../../session/reads/expiryAlerts';

/**
 * Pages the sale screen's unsearched product list on to its end in the background, so that the
 * phone keeps every product, then asks once for the batches near or past expiry when the list
 * holds batch products. The first request waits for the screen to be quiet; the rest follow one
 * at a time. A search typed, a failure or the screen out of view stops it; it starts afresh after.
 * Says while a page of its own is out (the picker does not show it as the cashier's wait) and
 * the batches once asked (null: asked, no answer).
 */
export function useCatalogueFill(list: LoadedList, more: () => void, offline: boolean, holdsBatches: boolean) {
  const [filling, setFilling] = useState(false);
  // Out of view the list is dropped (it loads from the top on return): no page is asked for it.
  const inView = useRef(true);
  const stopped = offline || list.failed || list.typed !== '' || list.searched !== '';
  const asks = asksNextPage(list, offline);
  const whole = !stopped && !list.loading && !list.hasMore;
  // The year's batches, asked once the whole list is in and the pause has passed; once only.
  const [expiryDue, setExpiryDue] = useState(false);
  const year = useExpiryAlertsQuery(KEPT_EXPIRY_DAYS, { enabled: expiryDue });
  // The batches once asked: their list, or null when the answer did not come.
  const expiring: { batches: ExpiryBatch[] | null } | null = year.data ? { batches: year.data } : year.error ? { batches: null } : null;
  const asksExpiry = whole && holdsBatches && !expiryDue;

  if (stopped && filling) setFilling(false);
  useFocusEffect(
    useCallback(() => {
      inView.current = true;
      return () => {
        inView.current = false;
        setFilling(false);
      };
    }, []),
  );

  useEffect(() => {
    if (!asks) return;
    if (filling) {
      more();
      return;
    }
    const wait = setTimeout(() => {
      if (!inView.current) return;
      setFilling(true);
      more();
    }, FILL_PAUSE_MS);
    return () => clearTimeout(wait);
  }, [asks, filling, more]);

  useEffect(() => {
    if (!asksExpiry) return;
    // Straight after the last page of a fill; after the pause when the first page was the whole list.
    const wait = setTimeout(() => inView.current && setExpiryDue(true), filling ? 0 : FILL_PAUSE_MS);
    return () => clearTimeout(wait);
  }, [asksExpiry, filling]);

  return { paging: filling && list.loading, expiring };
}
