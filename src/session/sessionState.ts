// Who is signed in, as a pure reducer. `loading` ends with the restore at
// start and is never set again.
import { demoSession } from './demo';
import type { MfaChallenge, Session, Shop } from './types';

export type SessionState = {
  loading: boolean;
  session: Session | null;
  shops: Shop[];
  mfaChallenge: MfaChallenge | null;
};

export type SessionAction =
  | { type: 'restored'; session: Session | null; shops: Shop[] }
  | { type: 'restoreOvertaken' }
  | { type: 'challenged'; challenge: MfaChallenge }
  | { type: 'challengeCleared' }
  | { type: 'signedIn'; session: Session }
  | { type: 'shopsLoaded'; session: Session; shops: Shop[] }
  | { type: 'demoEntered' }
  | { type: 'signedOut' };

export const initialSessionState: SessionState = { loading: true, session: null, shops: [], mfaChallenge: null };

export function sessionReducer(state: SessionState, action: SessionAction): SessionState {
  switch (action.type) {
    case 'restored':
      return { ...state, loading: false, session: action.session, shops: action.shops };
    case 'restoreOvertaken':
      return { ...state, loading: false };
    case 'challenged':
      return { ...state, mfaChallenge: action.challenge };
    case 'challengeCleared':
      return { ...state, mfaChallenge: null };
    case 'signedIn':
      return { ...state, session: action.session };
    case 'shopsLoaded':
      return { ...state, session: action.session, shops: action.shops };
    case 'demoEntered':
      return { ...state, session: demoSession, shops: [demoSession.shop] };
    case 'signedOut':
      return { ...state, session: null, shops: [] };
  }
}

/** A live session from the service's answer. */
export function liveSession(token: string, user: Session['user'], shop: Shop): Session {
  return { accessToken: token, user, shop, demo: false };
}
