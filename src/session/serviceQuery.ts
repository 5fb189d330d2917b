// The service's data as screens read it: every answer is kept under a key that starts with
// the current business, so an answer for one business is never shown under another, and an
// answer asked for under an older key (a search typed over, a business left) falls away.
import { useQuery, useQueryClient, type QueryKey } from '@tanstack/react-query';
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef } from 'react';

import type { Api } from '../service/client';
import { useApi } from '../service/ApiProvider';
import { useAuth } from './AuthProvider';

/** The key of an answer of the current business: its id, then what the request names. */
export function useShopKey(): (parts: readonly unknown[]) => QueryKey {
  const shopId = useAuth().session?.shop.id ?? null;
  return useCallback((parts: readonly unknown[]) => ['shop', shopId, ...parts], [shopId]);
}

/** Whether there is anyone to ask for: a live session (the demo and a signed-out app send nothing). */
export function useLive(): boolean {
  const session = useAuth().session;
  return Boolean(session?.accessToken) && session?.demo !== true;
}

type AnswerOptions = {
  /** Ask only when this holds (for a business's answer, as well as a live session). */
  enabled?: boolean;
  /** Ask when the screen is first drawn even if another screen holds the answer already. */
  askOnOpen?: boolean;
  /** Ask each time `enabled` turns on: the answer is out of date as soon as it has come. */
  askEachTime?: boolean;
};

/**
 * One read of the service under the key its record's key function gives. Nothing is asked
 * again by itself (see the answer cache) but as the options say. An answer that is the same
 * for everyone (the look) is read with this alone; a business's answer through useServiceQuery.
 */
export function useServiceAnswer<T>(queryKey: QueryKey, ask: (api: Api) => Promise<T>, options: AnswerOptions = {}) {
  const api = useApi();
  return useQuery({
    queryKey,
    queryFn: () => ask(api),
    enabled: options.enabled ?? true,
    ...(options.askOnOpen ? { refetchOnMount: 'always' as const } : {}),
    ...(options.askEachTime ? { staleTime: 0 } : {}),
  });
}

export type ServiceQueryOptions = AnswerOptions & {
  /** Ask again each time the screen comes back into view. */
  reloadOnFocus?: boolean;
};

/** One read of the service for the current business: its answer is kept under the business. */
export function useServiceQuery<T>(parts: readonly unknown[], ask: (api: Api) => Promise<T>, options: ServiceQueryOptions = {}) {
  const keyOf = useShopKey();
  const live = useLive();
  const enabled = live && (options.enabled ?? true);
  const query = useServiceAnswer(keyOf(parts), ask, { ...options, enabled });
  const { refetch } = query;
  useReturnVisits(
    useCallback(() => {
      if (enabled && options.reloadOnFocus) void refetch();
    }, [enabled, options.reloadOnFocus, refetch]),
  );
  return query;
}

/**
 * Runs `onReturn` each time the screen comes back into view, not on its first showing (the
 * query asks by itself when it is first drawn); `onLeave` runs as the screen goes out of view.
 * The latest callbacks are the ones run: a new search or business is not a return.
 */
export function useReturnVisits(onReturn: () => void, onLeave?: () => void): void {
  const shownBefore = useRef(false);
  const latest = useRef({ onReturn, onLeave });
  useEffect(() => {
    latest.current = { onReturn, onLeave };
  });
  useFocusEffect(
    useCallback(() => {
      if (shownBefore.current) latest.current.onReturn();
      shownBefore.current = true;
      return () => latest.current.onLeave?.();
    }, []),
  );
}

type Paged = { pages: unknown[]; pageParams: unknown[] };
const isPaged = (data: unknown): data is Paged => typeof data === 'object' && data !== null && Array.isArray((data as Paged).pages);

/** A paged answer cut to its first page, so that asking again asks for that page alone (not every page loaded). */
export function firstPageOnly<T>(data: T): T {
  return isPaged(data) ? { ...data, pages: data.pages.slice(0, 1), pageParams: data.pageParams.slice(0, 1) } : data;
}

/**
 * Marks the answers under these key parts as out of date: a screen showing them asks again.
 * A paged list asks again from the top, for its first page alone, as its own reload does.
 */
export function useInvalidate(): (parts: readonly unknown[]) => Promise<void> {
  const answers = useQueryClient();
  const keyOf = useShopKey();
  return useCallback(
    (parts: readonly unknown[]) => {
      const queryKey = keyOf(parts);
      answers.setQueriesData({ queryKey }, firstPageOnly);
      return answers.invalidateQueries({ queryKey });
    },
    [answers, keyOf],
  );
}
