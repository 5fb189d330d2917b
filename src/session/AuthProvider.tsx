import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { createContext, useContext, useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';

import type { Api } from '../service/client';
import { useApi } from '../service/ApiProvider';
import { createValueStore } from '../lib/valueStore';
import { createSessionOperations, restoreRetryDelays, type SessionOperations } from './sessionOperations';
import { initialSessionState, sessionReducer, type SessionState } from './sessionState';

/** The session and its operations; `restore` runs once at start, and again by "Try again" when that start could not reach the service. */
export type AuthValue = SessionState & SessionOperations;

/** Exported so that tests and previews can hand a screen a session directly. */
export const AuthContext = createContext<AuthValue | null>(null);

// Holds the state outside React so that the operations read the latest state
// between their awaits, not the state of the render that created them.
function createSessionManager(api: Api, answers: QueryClient) {
  const state = createValueStore(initialSessionState);
  let started = false;
  let stopped = false;
  let retry: ReturnType<typeof setTimeout> | null = null;
  let tries = 0;

  // While the start could not reach the service, the restore is tried again by itself.
  function watchUnreachable() {
    if (!state.get().unreachable) {
      if (retry !== null) clearTimeout(retry);
      retry = null;
      tries = 0;
      return;
    }
    if (retry !== null || stopped) return;
    retry = setTimeout(() => {
      retry = null;
      tries += 1;
      void operations.restore();
    }, restoreRetryDelays[Math.min(tries, restoreRetryDelays.length - 1)]);
  }
  const operations = createSessionOperations({
    api,
    store: api.credentials,
    // Every answer of a business goes; the look of the app, asked before sign-in, stays.
    forgetAnswers: () => answers.removeQueries({ queryKey: ['shop'] }),
    dispatch(action) {
      state.set(sessionReducer(state.get(), action));
      watchUnreachable();
    },
    getState: state.get,
  });
  return {
    operations,
    getState: state.get,
    subscribe: state.subscribe,
    start() {
      stopped = false;
      if (started) return watchUnreachable();
      started = true;
      void operations.restore();
    },
    stop() {
      stopped = true;
      if (retry !== null) clearTimeout(retry);
      retry = null;
    },
  };
}

/** The one session of the app, over the service client and the answer cache above it. */
export function AuthProvider({ children }: { children: ReactNode }) {
  const api = useApi();
  const answers = useQueryClient();
  const [manager] = useState(() => createSessionManager(api, answers));
  const state = useSyncExternalStore(manager.subscribe, manager.getState);

  useEffect(() => {
    manager.start();
    return () => manager.stop();
  }, [manager]);

  const value = useMemo<AuthValue>(() => ({ ...state, ...manager.operations }), [state, manager]);
  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthValue {
  const value = useContext(AuthContext);
  if (!value) throw new Error('useAuth must be used inside AuthProvider');
  return value;
}
