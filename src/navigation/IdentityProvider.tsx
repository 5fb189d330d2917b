import { useMemo, type ReactNode } from 'react';

import { IdentityContext } from '../kit/identity';
import { useAuth } from '../session/AuthProvider';

/** Tells the page headers the session's business and user, without the kit knowing the session. */
export function IdentityProvider({ children }: { children: ReactNode }) {
  const { session } = useAuth();
  const shopName = session?.shop?.name;
  const userName = session?.user?.name;
  const identity = useMemo(() => ({ shopName, userName }), [shopName, userName]);
  return <IdentityContext.Provider value={identity}>{children}</IdentityContext.Provider>;
}
