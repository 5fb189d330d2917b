import type { ReactNode } from 'react';

import { ApiProvider } from '../service/ApiProvider';
import type { Api } from '../service/client';
import { AuthProvider } from '../session/AuthProvider';
import { AppearanceProvider } from './AppearanceProvider';
import { IdentityProvider } from './IdentityProvider';

/** The owners every screen reads from, outside in: the service client, the session, the look. */
export function AppProviders({ api, children }: { api: Api; children: ReactNode }) {
  return (
    <ApiProvider api={api}>
      <AuthProvider>
        <AppearanceProvider>
          <IdentityProvider>{children}</IdentityProvider>
        </AppearanceProvider>
      </AuthProvider>
    </ApiProvider>
  );
}
