// Who is signed in, as a pure reducer. `loading` ends with the restore at
// start and is never set again.
import { demoSession } from './demo';
import type { MfaChallenge, Session, Shop } from './types';

export type SessionState = {
  loading: boolean;
  session: Session | null;
  shops: Shop[];
  mfaChallenge: MfaChallenge | null;
  /** The restore could not reach the service: the stored token is kept for another try. */
  unreachable: boolean;
};

export type SessionAction =
  | { type: 'restored'; session: Session | null; shops: Shop[] }
  | { type: 'restoreOvertaken' }
  | { type: 'unreachable' }
  | { type: 'offlineOpened'; session: Session }
  | { type: 'challenged'; challenge: MfaChallenge }
  | { type: 'challengeCleared' }
  | { type: 'signedIn'; session: Session }
  | { type: 'shopsLoaded'; session: Session; shops: Shop[] }
  | { type: 'demoEntered' }
  | { type: 'signedOut' };

export const initialSessionState: SessionState = { loading: true, session: null, shops: [], mfaChallenge: null, unreachable: false };

export function sessionReducer(state: SessionState, action: SessionAction): SessionState {
  switch (action.type) {
    case 'restored':
      return { ...state, loading: false, unreachable: false, session: action.session, shops: action.shops };
    case 'restoreOvertaken':
      return { ...state, loading: false, unreachable: false };
    // Tried again in the background, the counter selling offline goes on.
    case 'unreachable': {
      const session = state.session?.offline ? state.session : null;
      // A restore tried again in the background that fails again changes nothing: nothing redraws.
      if (state.unreachable && !state.loading && state.session === session && state.shops.length === 0) return state;
      return { ...state, loading: false, unreachable: true, session, shops: [] };
    }
    // Only while the kept sign-in waits for another try.
    case 'offlineOpened':
      return state.unreachable && !state.session ? { ...state, session: action.session } : state;
    case 'challenged':
      return { ...state, mfaChallenge: action.challenge };
    case 'challengeCleared':
      return { ...state, mfaChallenge: null };
    case 'signedIn':
      return { ...state, unreachable: false, session: action.session };
    case 'shopsLoaded':
      return { ...state, session: action.session, shops: action.shops };
    case 'demoEntered':
      return { ...state, unreachable: false, session: demoSession, shops: [demoSession.shop] };
    case 'signedOut':
      return { ...state, unreachable: false, session: null, shops: [] };
  }
}

/** The counter selling for the account and business last signed in, before the service has checked them. */
export function offlineSession(user: Session['user'], shop: Shop): Session {
  return { accessToken: null, user, shop, demo: false, offline: true };
}

/** A live session from the service's answer. */
export function liveSession(token: string, user: Session['user'], shop: Shop): Session {
  return { accessToken: token, user, shop, demo: false };
}
