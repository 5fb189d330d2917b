import { Redirect, Stack } from 'expo-router';

import { useAuth } from '../session/AuthProvider';
import { signedInGuard } from './guards';
import { OfflineFrame } from './OfflineFrame';
import { BusyPage } from './OuterPage';
import { stackOptions, StackScreenFrame } from './stackFrame';

// Every page that needs a session sits below this one guard: evaluated on every render, so
// when the session ends (sign-out, or a restore that finds the token refused) the whole
// group closes at once and no page of the old session can be reached by back.
export default function SignedInLayout() {
  const verdict = signedInGuard(useAuth());
  if (verdict.kind === 'wait') return <BusyPage />;
  if (verdict.kind === 'redirect') return <Redirect href={verdict.to} />;
  return (
    <OfflineFrame>
      <Stack screenOptions={stackOptions} screenLayout={StackScreenFrame} />
    </OfflineFrame>
  );
}
