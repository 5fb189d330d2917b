import { useCallback, useEffect, useRef, useState } from 'react';
import { useFocusEffect } from 'expo-router';

import { failureText } from '../lib/failure';
import { useApi } from '../service/ApiProvider';
import type { Decoder } from '../service/decode';
import { useAuth } from './AuthProvider';

const searchPause = 250;

/**
 * The debounced, paged list of one service path. Every load takes a number from the
 * generation counter; only the load holding the current number may change the state,
 * so overtaken answers and answers after the screen left the view fall away.
 */
export function useRecords<T>(path: string, decodeRow: Decoder<T>, demoRows: T[] = []) {
  const api = useApi();
  const { session } = useAuth();
  const token = session?.accessToken;
  const demo = session?.demo === true;

  const [items, setItems] = useState<T[]>(() => (demo ? demoRows : []));
  const [error, setError] = useState('');
  const [loading, setLoading] = useState(false);
  const [paging, setPaging] = useState({ page: 1, lastPage: 1 });
  const [query, setQuery] = useState('');
  const [search, setSearch] = useState('');
  const generation = useRef(0);
  const inFlight = useRef(false);

  useEffect(() => {
    const wait = setTimeout(() => setSearch(query), searchPause);
    return () => clearTimeout(wait);
  }, [query]);

  const load = useCallback(
    (page = 1) => {
      if (demo) {
        setLoading(false);
        return;
      }
      if (!token) return;
      if (page > 1 && inFlight.current) return;

      const number = ++generation.current;
      inFlight.current = true;
      setLoading(true);
      setError('');
      api.list(token, path, decodeRow, page, search).then(
        (answer) => {
          if (number !== generation.current) return;
          setItems((shown) => (page === 1 ? answer.items : [...shown, ...answer.items]));
          setPaging({ page, lastPage: Number(answer.pagination?.last_page) || 1 });
          inFlight.current = false;
          setLoading(false);
        },
        (failure: unknown) => {
          if (number !== generation.current) return;
          setError(failureText(failure, 'Unable to load.'));
          inFlight.current = false;
          setLoading(false);
        },
      );
    },
    [api, demo, token, path, decodeRow, search],
  );

  // In view: load from the top; out of view, or before a reload for a new search, token or
  // path: drop whatever load is still running (and its busy state with it).
  useFocusEffect(
    useCallback(() => {
      load(1);
      return () => {
        generation.current += 1;
        inFlight.current = false;
        setLoading(false);
      };
    }, [load]),
  );

  const more = useCallback(() => load(paging.page + 1), [load, paging.page]);

  return {
    items,
    loading,
    error,
    query,
    setQuery,
    load,
    more,
    hasMore: paging.page < paging.lastPage,
    setItems,
  };
}

export type Records<T> = ReturnType<typeof useRecords<T>>;
