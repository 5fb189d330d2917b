import type { Session } from '../session/types';

// What a guarded route does for the current session: wait for the restore,
// send the visitor elsewhere, or draw itself.
export type Verdict = { kind: 'wait' } | { kind: 'redirect'; to: '/(tabs)' | '/sign-in' } | { kind: 'show' };

type SessionView = { loading: boolean; session: Session | null };

const wait: Verdict = { kind: 'wait' };
const show: Verdict = { kind: 'show' };
const toTabs: Verdict = { kind: 'redirect', to: '/(tabs)' };
const toSignIn: Verdict = { kind: 'redirect', to: '/sign-in' };

// "/": the tabs for any session (the demo counts), else sign-in.
export function startRoute({ loading, session }: SessionView): Verdict {
  if (loading) return wait;
  return session ? toTabs : toSignIn;
}

// Addresses that match no route land where the start route would.
export const unmatchedRoute = startRoute;

// The tab group; evaluated on every render, so it also fires when the session ends.
export function tabsGuard({ loading, session }: SessionView): Verdict {
  if (loading) return wait;
  return session ? show : toSignIn;
}

// "/verify-mfa" exists only while a two-step challenge is pending.
export function verificationGuard({ mfaChallenge }: { mfaChallenge: string | number | null }): Verdict {
  return mfaChallenge === null ? toSignIn : show;
}
