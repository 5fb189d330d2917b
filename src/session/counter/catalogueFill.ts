// Keeping the whole product list while the service can be reached: the sale screen's own
// unsearched list is paged on to its last page in the background, and what it holds replaces
// the kept list once it is the whole list (or more than the phone kept before).

/** How long the sale screen is left quiet (no request of its own, no search typed) before the background paging starts. */
export const FILL_PAUSE_MS = 3000;

/** The sale screen's unsearched product list as it stands. */
export type LoadedList = {
  /** The search the rows answer (null while none has been answered). */
  searched: string | null;
  /** The search text as typed, ahead of the search's pause. */
  typed: string;
  loading: boolean;
  failed: boolean;
  hasMore: boolean;
  count: number;
};

/** Whether the next page is asked for now: one page at a time, never over a request of the screen's, never after a failure. */
export function asksNextPage(list: LoadedList, offline: boolean): boolean {
  return !offline && list.searched === '' && list.typed === '' && !list.loading && !list.failed && list.hasMore;
}

/**
 * Whether the rows loaded replace the kept list: the whole unsearched list always; a part of it
 * only when the phone holds less, so a visit cut short never shrinks what the counter can sell.
 */
export function keepsLoaded(list: LoadedList, keptCount: number | null): boolean {
  if (list.searched !== '' || list.loading || list.failed || list.count === 0) return false;
  return !list.hasMore || keptCount === null || list.count > keptCount;
}
