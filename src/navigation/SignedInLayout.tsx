import { Redirect, Stack } from 'expo-router';
import type { ReactNode } from 'react';

import { useAuth } from '../session/AuthProvider';
import { signedInGuard, signedInPageGuard } from './guards';
import { NeedsServicePage } from './NeedsServicePage';
import { OfflineFrame } from './OfflineFrame';
import { BusyPage } from './OuterPage';
import { stackOptions, StackScreenFrame } from './stackFrame';

// Drawn again with the session: a page held while the counter sold offline opens once the sign-in is checked.
function GuardedPage({ page, children }: { page: string; children: ReactNode }) {
  const verdict = signedInPageGuard(useAuth(), page);
  return verdict.kind === 'show' ? <StackScreenFrame>{children}</StackScreenFrame> : <NeedsServicePage />;
}

const guardedPage = ({ route, children }: { route: { name: string }; children: ReactNode }) => <GuardedPage page={route.name}>{children}</GuardedPage>;

// Every page that needs a session sits below this one guard: evaluated on every render, so
// when the session ends (sign-out, or a restore that finds the token refused) the whole
// group closes at once and no page of the old session can be reached by back.
export default function SignedInLayout() {
  const verdict = signedInGuard(useAuth());
  if (verdict.kind === 'wait') return <BusyPage />;
  if (verdict.kind === 'redirect') return <Redirect href={verdict.to} />;
  return (
    <OfflineFrame>
      <Stack screenOptions={stackOptions} screenLayout={guardedPage} />
    </OfflineFrame>
  );
}
