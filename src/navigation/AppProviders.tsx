import { QueryClientProvider } from '@tanstack/react-query';
import { useState, type ReactNode } from 'react';

import { createAnswerCache } from '../service/answerCache';
import { ApiProvider } from '../service/ApiProvider';
import type { Api } from '../service/client';
import { AuthProvider } from '../session/AuthProvider';
import { AppearanceProvider } from './AppearanceProvider';
import { IdentityProvider } from './IdentityProvider';

/** The owners every screen reads from, outside in: the service client and its answers, the session, the look. */
export function AppProviders({ api, children }: { api: Api; children: ReactNode }) {
  const [answers] = useState(createAnswerCache);
  return (
    <ApiProvider api={api}>
      <QueryClientProvider client={answers}>
        <AuthProvider>
          <AppearanceProvider>
            <IdentityProvider>{children}</IdentityProvider>
          </AppearanceProvider>
        </AuthProvider>
      </QueryClientProvider>
    </ApiProvider>
  );
}
