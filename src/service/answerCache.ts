import { notifyManager, QueryClient } from '@tanstack/react-query';

// An answer is handed to its screens in the turn it arrives, not one timer turn later.
notifyManager.setScheduler(queueMicrotask);

/**
 * The cache of the service's answers. Nothing is asked again by itself: no retry (a refusal,
 * a 401 included, is an ordinary failure the screen shows), no refetch on focus or on a
 * returning connection; screens ask again where they say so. An answer is kept only while a
 * screen shows it. A request goes whatever the browser says of its connection: held back, it
 * would wait without a word where the phone says "no connection".
 */
export function createAnswerCache(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        networkMode: 'always',
        gcTime: 0,
        staleTime: Infinity,
        refetchOnMount: false,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
      },
      // A finished write is not kept: its screen has its answer, and nothing waits on a timer for it.
      mutations: { retry: false, networkMode: 'always', gcTime: 0 },
    },
  });
}
