import type { Session } from '../session/types';

// What a guarded route does for the current session: wait for the restore,
// send the visitor elsewhere, or draw itself.
export type Verdict = { kind: 'wait' } | { kind: 'redirect'; to: '/(tabs)' | '/sign-in' | '/reconnect' } | { kind: 'show' };

type SessionView = { loading: boolean; session: Session | null; unreachable?: boolean };

const wait: Verdict = { kind: 'wait' };
const show: Verdict = { kind: 'show' };
const toTabs: Verdict = { kind: 'redirect', to: '/(tabs)' };
const toSignIn: Verdict = { kind: 'redirect', to: '/sign-in' };
const toReconnect: Verdict = { kind: 'redirect', to: '/reconnect' };

// "/": the tabs for any session (the demo counts); when the start could not reach the
// service, the page that offers another try; else sign-in.
export function startRoute({ loading, session, unreachable = false }: SessionView): Verdict {
  if (loading) return wait;
  if (session?.offline) return toReconnect;
  if (session) return toTabs;
  return unreachable ? toReconnect : toSignIn;
}

// Addresses that match no route land where the start route would.
export const unmatchedRoute = startRoute;

// "/reconnect" exists only while the kept sign-in waits for another try.
export function reconnectGuard({ loading, session, unreachable = false }: SessionView): Verdict {
  if (loading) return wait;
  if (session?.offline) return show;
  if (session) return toTabs;
  return unreachable ? show : toSignIn;
}

// The signed-in group (the tabs and every page that needs a session); evaluated on every
// render, so it also fires when the session ends.
export function signedInGuard({ loading, session, unreachable = false }: SessionView): Verdict {
  if (loading) return wait;
  if (session) return show;
  return unreachable ? toReconnect : toSignIn;
}

/** The one page of the signed-in group a counter selling offline opens: the sale. */
const OFFLINE_PAGE = 'new-sale';

// Each page of the signed-in group, by its route name: while the counter sells offline (the
// sign-in not checked yet) every page but the sale is held in place of its content, so none
// of the account's data is asked for or shown, and the sale below it stays as it was.
export function signedInPageGuard({ session }: Pick<SessionView, 'session'>, page: string): { kind: 'show' } | { kind: 'needsService' } {
  return session?.offline && page !== OFFLINE_PAGE ? { kind: 'needsService' } : { kind: 'show' };
}

// "/verify-mfa" exists only while a two-step challenge is pending.
export function verificationGuard({ mfaChallenge }: { mfaChallenge: string | number | null }): Verdict {
  return mfaChallenge === null ? toSignIn : show;
}
