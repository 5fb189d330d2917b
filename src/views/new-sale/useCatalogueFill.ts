import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';

import { asksNextPage, FILL_PAUSE_MS, type LoadedList } from '../../session/counter/catalogueFill';

/**
 * Pages the sale screen's unsearched product list on to its end in the background, so that the
 * phone keeps every product. The first page waits for the screen to be quiet; the rest follow
 * one at a time. A search typed, a failure or the screen left stops it; it starts afresh after.
 * Says while a page of its own is out, which the picker does not show as the cashier's wait.
 */
export function useCatalogueFill(list: LoadedList, more: () => void, offline: boolean): boolean {
  const [filling, setFilling] = useState(false);
  const asks = asksNextPage(list, offline);
  const stopped = offline || list.failed || list.typed !== '' || list.searched !== '';

  if (stopped && filling) setFilling(false);
  useFocusEffect(useCallback(() => () => setFilling(false), []));

  useEffect(() => {
    if (!asks) return;
    if (filling) {
      more();
      return;
    }
    const wait = setTimeout(() => {
      setFilling(true);
      more();
    }, FILL_PAUSE_MS);
    return () => clearTimeout(wait);
  }, [asks, filling, more]);

  return filling && list.loading;
}
