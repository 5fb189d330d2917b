import { useInfiniteQuery, useQueryClient, type InfiniteData } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useState } from 'react';

import { failureText, isFailure } from '../lib/failure';
import { useApi } from '../service/ApiProvider';
import type { ListPage } from '../service/client';
import type { Decoder } from '../service/decode';
import { useAuth } from './AuthProvider';
import { firstPageOnly, useLive, useReturnVisits, useShopKey } from './serviceQuery';

const searchPause = 250;

// One empty list for every call without demo rows, so the rows keep their identity between draws.
const noRows: never[] = [];

type Pages<T> = InfiniteData<ListPage<T>, number>;

/** A paged list's answers: every search of the list under its path, or one search's pages. */
export const recordsKey = (path: string, search?: string) => (search === undefined ? ['records', path] : ['records', path, search]);

// Keys end with the search: the same list is every part before it.
const sameList = (a: readonly unknown[], b: readonly unknown[]) =>
  a.length === b.length && a.slice(0, -1).every((part, at) => part === b[at]);

const lastPageOf = (page: ListPage<unknown>) => Number(page.pagination?.last_page) || 1;

/**
 * The debounced, paged list of one service path. The pages of one search are one answer,
 * kept under the business, the path and the search: an answer to an older search, path or
 * business falls away by itself. In view the list loads from the top; going out of view
 * drops the load that is still running.
 */
export function useRecords<T>(path: string, decodeRow: Decoder<T>, demoRows: T[] = noRows) {
  const api = useApi();
  const answers = useQueryClient();
  const demo = useAuth().session?.demo === true;
  const live = useLive();
  const [query, setQuery] = useState('');
  const [search, setSearch] = useState('');

  useEffect(() => {
    const wait = setTimeout(() => setSearch(query), searchPause);
    return () => clearTimeout(wait);
  }, [query]);

  const keyOf = useShopKey();
  const queryKey = useMemo(() => keyOf(recordsKey(path, search)), [keyOf, path, search]);
  const list = useInfiniteQuery({
    queryKey,
    queryFn: ({ pageParam }) => api.list(path, decodeRow, pageParam, search),
    initialPageParam: 1,
    getNextPageParam: (last: ListPage<T>, _all: ListPage<T>[], page: number) => (page < lastPageOf(last) ? page + 1 : undefined),
    enabled: live,
  });

  const busy = useCallback(() => answers.getQueryState(queryKey)?.fetchStatus === 'fetching', [answers, queryKey]);

  // From the top: only the first page is asked again (a refetch would ask for every page
  // loaded), and a next page still on its way is dropped.
  const load = useCallback(() => {
    if (!live) return;
    answers.setQueryData<Pages<T>>(queryKey, firstPageOnly);
    void answers.refetchQueries({ queryKey, exact: true });
  }, [answers, live, queryKey]);

  const leave = useCallback(() => void answers.cancelQueries({ queryKey, exact: true }), [answers, queryKey]);
  useReturnVisits(load, leave);

  const { fetchNextPage } = list;
  // One page at a time, and none while the list loads from the top.
  const more = useCallback(() => {
    if (live && !busy()) void fetchNextPage({ cancelRefetch: false });
  }, [busy, fetchNextPage, live]);

  // The rows on screen are the current search's answer once it has come in whole. Until then
  // (a new search or a reload from the top on its way) and after a load that failed, the rows
  // that were shown stay: a failure is never drawn as an empty answer. Another business's or
  // list's rows never stay.
  const answered = list.status === 'success' && !(list.isFetching && !list.isFetchingNextPage);
  const own = useMemo(() => (answered && list.data ? list.data.pages.flatMap((page) => page.items) : null), [answered, list.data]);
  const [shown, setShown] = useState<{ key: readonly unknown[]; items: T[] } | null>(null);
  if (own && (shown?.items !== own || shown.key !== queryKey)) setShown({ key: queryKey, items: own });
  const kept = shown && sameList(shown.key, queryKey) ? shown.items : noRows;
  const items = demo ? demoRows : (own ?? kept);
  const loading = live && list.isFetching;

  const failed = loading ? null : list.error;
  return {
    items,
    loading,
    error: failed ? failureText(failed, 'Unable to load.') : '',
    /** The rows are the service's whole answer to the search (or the demo's): an empty list means nothing matched. */
    answered: demo || (live && own !== null),
    /** The last load found no service (no answer, or the service failing). */
    unreachable: isFailure(failed) && (failed.kind === 'network' || failed.kind === 'server'),
    /** The search the rows answer, once they are its own (not the last search's, still shown). */
    searched: live && own !== null ? search : null,
    query,
    setQuery,
    load,
    more,
    hasMore: live && list.hasNextPage,
  };
}

export type Records<T> = ReturnType<typeof useRecords<T>>;
