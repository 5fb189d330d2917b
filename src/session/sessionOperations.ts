// The session manager's operations over the reducer, the service client and
// the credential store. AuthProvider creates them once and hands them out.
import type { Api } from '../service/client';
import { readBootstrap, readChallenge, readSignIn, type SignedIn } from './answers';
import { liveSession, type SessionAction, type SessionState } from './sessionState';
import type { Shop } from './types';

export type SessionDeps = {
  api: Pick<Api, 'login' | 'verifyTotp' | 'bootstrap' | 'logout' | 'setActiveShop'>;
  store: {
    readToken(): Promise<string | null>;
    saveToken(token: string): Promise<void>;
    clearToken(): Promise<void>;
  };
  dispatch(action: SessionAction): void;
  getState(): SessionState;
};

export type SessionOperations = ReturnType<typeof createSessionOperations>;

export function createSessionOperations({ api, store, dispatch, getState }: SessionDeps) {
  // Shared tail of sign-in and verification: store the token, open the
  // session at once, then fill in the business list from the bootstrap.
  async function open({ token, user, shop }: SignedIn): Promise<void> {
    await store.saveToken(token);
    api.setActiveShop(shop.id);
    const session = liveSession(token, user, shop);
    dispatch({ type: 'signedIn', session });
    const boot = await api.bootstrap(token).then(readBootstrap, () => null);
    dispatch(
      boot
        ? { type: 'shopsLoaded', session: liveSession(token, boot.user, boot.shop), shops: boot.shops }
        : { type: 'shopsLoaded', session, shops: [shop] },
    );
  }

  return {
    async restore(): Promise<void> {
      const token = await store.readToken().catch(() => null);
      if (!token) {
        dispatch({ type: 'restored', session: null, shops: [] });
        return;
      }
      const boot = await api.bootstrap(token).then(readBootstrap, () => null);
      if (boot) {
        api.setActiveShop(boot.shop.id);
        dispatch({ type: 'restored', session: liveSession(token, boot.user, boot.shop), shops: boot.shops });
        return;
      }
      // A token the service no longer takes (or cannot be checked) is not kept.
      await store.clearToken().catch(() => undefined);
      dispatch({ type: 'restored', session: null, shops: [] });
    },

    async signIn(email: string, password: string): Promise<'mfa' | 'ok'> {
      const answer = await api.login(email.trim(), password);
      const challenge = readChallenge(answer);
      if (challenge !== null) {
        dispatch({ type: 'challenged', challenge });
        return 'mfa';
      }
      const signedIn = readSignIn(answer);
      if (!signedIn) throw new Error('Incomplete sign-in response.');
      await open(signedIn);
      return 'ok';
    },

    async verifyMfa(code: string): Promise<void> {
      const challenge = getState().mfaChallenge;
      if (challenge === null) throw new Error('Your sign-in challenge expired. Please sign in again.');
      const signedIn = readSignIn(await api.verifyTotp(challenge, code));
      if (!signedIn) throw new Error('Incomplete verification response.');
      await open(signedIn);
      dispatch({ type: 'challengeCleared' });
    },

    cancelMfa(): void {
      dispatch({ type: 'challengeCleared' });
    },

    enterDemo(): void {
      dispatch({ type: 'demoEntered' });
    },

    async switchShop(target: Shop): Promise<void> {
      const session = getState().session;
      const token = session?.accessToken;
      if (!session || !token) throw new Error('Please sign in again to switch business.');
      const previous = session.shop.id;
      api.setActiveShop(target.id);
      try {
        const boot = readBootstrap(await api.bootstrap(token));
        if (!boot || boot.shop.id !== target.id) {
          throw new Error('This business is not available for your mobile account.');
        }
        dispatch({ type: 'shopsLoaded', session: liveSession(token, boot.user, boot.shop), shops: boot.shops });
      } catch (failure) {
        api.setActiveShop(previous);
        throw failure;
      }
    },

    async signOut(): Promise<void> {
      const previous = getState().session;
      dispatch({ type: 'signedOut' });
      api.setActiveShop(null);
      await store.clearToken();
      if (previous?.accessToken) await api.logout(previous.accessToken).catch(() => undefined);
    },
  };
}
