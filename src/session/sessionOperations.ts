// The session manager's operations over the reducer, the service client and
// the credential store. AuthProvider creates them once and hands them out.
//
// Every operation that changes who is signed in where (sign-in, verification, demo, switch,
// sign-out) takes a new generation; an answer is applied only while its generation is still
// the current one, so a late bootstrap or switch answer cannot bring back a session that
// was left in the meantime.
import { isFailure } from '../lib/failure';
import type { CredentialStore } from '../platform/credentials';
import type { Api } from '../service/client';
import type { SignedIn } from '../service/records/session';
import { liveSession, offlineSession, type SessionAction, type SessionState } from './sessionState';
import type { Session, Shop } from './types';

export type SessionDeps = {
  api: Pick<Api, 'login' | 'verifyTotp' | 'bootstrap' | 'logout' | 'setToken' | 'setActiveShop'>;
  store: Pick<CredentialStore, 'readToken' | 'saveToken' | 'clearToken'>;
  /** Forgets every answer kept for the screens: nothing of one session is shown in the next. */
  forgetAnswers(): void;
  dispatch(action: SessionAction): void;
  getState(): SessionState;
};

export type SessionOperations = ReturnType<typeof createSessionOperations>;

/** Waits between the restores tried in the background while the kept sign-in cannot be checked. */
export const restoreRetryDelays = [2000, 5000, 10000, 15000];

export function createSessionOperations({ api, store, forgetAnswers, dispatch, getState }: SessionDeps) {
  let generation = 0;
  const begin = () => ++generation;
  const current = (taken: number) => taken === generation;

  // Shared tail of sign-in and verification: store the token, open the
  // session at once, then fill in the business list from the bootstrap.
  async function open({ token, user, shop }: SignedIn, taken: number): Promise<void> {
    await store.saveToken(token);
    if (!current(taken)) return;
    forgetAnswers();
    api.setToken(token);
    api.setActiveShop(shop.id);
    const session = liveSession(token, user, shop);
    dispatch({ type: 'signedIn', session });
    const boot = await api.bootstrap().catch(() => null);
    if (!current(taken)) return;
    dispatch(
      boot
        ? { type: 'shopsLoaded', session: liveSession(token, boot.user, boot.shop), shops: boot.shops }
        : { type: 'shopsLoaded', session, shops: [shop] },
    );
  }

  return {
    async restore(): Promise<void> {
      const taken = generation;
      const token = await store.readToken().catch(() => null);
      if (!token) {
        dispatch(current(taken) ? { type: 'restored', session: null, shops: [] } : { type: 'restoreOvertaken' });
        return;
      }
      // No connection, or the service down: the token may be good, and signing in again
      // (with the authenticator code, where asked) is a poor answer to a phone that started
      // before its network. It is kept for "Try again".
      if (!current(taken)) {
        dispatch({ type: 'restoreOvertaken' });
        return;
      }
      api.setToken(token);
      let unreachable = false;
      const boot = await api.bootstrap().catch((failure: unknown) => {
        unreachable = isFailure(failure) && (failure.kind === 'network' || failure.kind === 'server');
        return null;
      });
      if (!current(taken)) {
        dispatch({ type: 'restoreOvertaken' });
        return;
      }
      if (unreachable) {
        api.setToken(null);
        dispatch({ type: 'unreachable' });
        return;
      }
      if (boot) {
        api.setActiveShop(boot.shop.id);
        dispatch({ type: 'restored', session: liveSession(token, boot.user, boot.shop), shops: boot.shops });
        return;
      }
      // A token the service no longer takes (or answers it cannot read) is not kept.
      api.setToken(null);
      await store.clearToken().catch(() => undefined);
      dispatch({ type: 'restored', session: null, shops: [] });
    },

    async signIn(email: string, password: string): Promise<'mfa' | 'ok' | 'overtaken'> {
      const taken = begin();
      const answer = await api.login(email.trim(), password);
      if (!current(taken)) return 'overtaken';
      if (answer.kind === 'challenge') {
        dispatch({ type: 'challenged', challenge: answer.challenge });
        return 'mfa';
      }
      await open(answer, taken);
      return current(taken) ? 'ok' : 'overtaken';
    },

    async verifyMfa(code: string): Promise<void> {
      const challenge = getState().mfaChallenge;
      if (challenge === null) throw new Error('Your sign-in challenge expired. Please sign in again.');
      const taken = begin();
      const signedIn = await api.verifyTotp(challenge, code);
      if (!current(taken)) return;
      await open(signedIn, taken);
      if (current(taken)) dispatch({ type: 'challengeCleared' });
    },

    cancelMfa(): void {
      dispatch({ type: 'challengeCleared' });
    },

    /** Sells from the kept catalogue of the account and business last signed in, while the restore is tried again. */
    sellOffline(user: Session['user'], shop: Shop): void {
      // The restore tried in the background asks for this business, so the sale goes on in it.
      api.setActiveShop(shop.id);
      dispatch({ type: 'offlineOpened', session: offlineSession(user, shop) });
    },

    enterDemo(): void {
      begin();
      api.setToken(null);
      dispatch({ type: 'demoEntered' });
    },

    async switchShop(target: Shop): Promise<void> {
      const session = getState().session;
      const token = session?.accessToken;
      if (!session || !token) throw new Error('Please sign in again to switch business.');
      const taken = begin();
      const previous = session.shop.id;
      api.setActiveShop(target.id);
      try {
        // An answer without a current business is the service not offering this one.
        const boot = await api.bootstrap().catch((failure: unknown) => {
          if (isFailure(failure) && failure.kind === 'bad_answer') return null;
          throw failure;
        });
        if (!current(taken)) return;
        if (!boot || boot.shop.id !== target.id) throw new Error('This business is not available for your mobile account.');
        dispatch({ type: 'shopsLoaded', session: liveSession(token, boot.user, boot.shop), shops: boot.shops });
      } catch (failure) {
        if (!current(taken)) return;
        api.setActiveShop(previous);
        throw failure;
      }
    },

    async signOut(): Promise<void> {
      begin();
      const previous = getState().session;
      dispatch({ type: 'signedOut' });
      api.setToken(null);
      api.setActiveShop(null);
      forgetAnswers();
      await store.clearToken();
      if (previous?.accessToken) await api.logout(previous.accessToken).catch(() => undefined);
    },
  };
}
