import { createContext, useContext, type ReactNode } from 'react';

import type { Api } from './client';

const ApiContext = createContext<Api | null>(null);

/** Hands the service client to every screen below it: the app's own, or a test's. */
export function ApiProvider({ api, children }: { api: Api; children: ReactNode }) {
  return <ApiContext.Provider value={api}>{children}</ApiContext.Provider>;
}

export function useApi(): Api {
  const api = useContext(ApiContext);
  if (!api) throw new Error('useApi must be used inside ApiProvider');
  return api;
}
