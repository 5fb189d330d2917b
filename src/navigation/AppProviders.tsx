import { QueryClientProvider } from '@tanstack/react-query';
import { useState, type ReactNode } from 'react';

import { createAnswerCache } from '../service/answerCache';
import { ApiProvider } from '../service/ApiProvider';
import type { Api } from '../service/client';
import { AuthProvider } from '../session/AuthProvider';
import { CounterProvider, type CounterPlace } from '../session/counter/CounterProvider';
import { AppearanceProvider } from './AppearanceProvider';
import { IdentityProvider } from './IdentityProvider';

type AppProvidersProps = { api: Api; /** The counter's files and connection; the phone's own unless a test hands in its own. */ counterPlace?: CounterPlace; children: ReactNode };

/** The owners every screen reads from, outside in: the service client and its answers, the session, the counter, the look. */
export function AppProviders({ api, counterPlace, children }: AppProvidersProps) {
  const [answers] = useState(createAnswerCache);
  return (
    <ApiProvider api={api}>
      <QueryClientProvider client={answers}>
        <AuthProvider>
          <CounterProvider place={counterPlace}>
            <AppearanceProvider>
              <IdentityProvider>{children}</IdentityProvider>
            </AppearanceProvider>
          </CounterProvider>
        </AuthProvider>
      </QueryClientProvider>
    </ApiProvider>
  );
}
