import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import type { Session } from '../../session/types';

// The whole route tree of the app, with the session manager replaced by a
// state that each test sets.
type AuthState = { loading: boolean; session: Session | null; mfaChallenge: string | null };

jest.mock('../../session/AuthProvider', () => {
  const { useSyncExternalStore } = jest.requireActual('react');
  let state: AuthState = { loading: true, session: null, mfaChallenge: null };
  const listeners = new Set<() => void>();
  return {
    AuthProvider: ({ children }: { children: unknown }) => children,
    useAuth: () => ({
      ...useSyncExternalStore(
        (listener: () => void) => {
          listeners.add(listener);
          return () => listeners.delete(listener);
        },
        () => state,
      ),
      shops: [],
      signIn: jest.fn(),
      verifyMfa: jest.fn(),
      cancelMfa: jest.fn(),
      enterDemo: jest.fn(),
      switchShop: jest.fn(),
      signOut: jest.fn(),
    }),
    setAuth(next: Partial<AuthState>) {
      state = { ...state, ...next };
      listeners.forEach((listener) => listener());
    },
  };
});
jest.mock('../../kit/appearance', () => ({
  ...jest.requireActual('../../kit/appearance'),
  AppearanceProvider: ({ children }: { children: unknown }) => children,
}));
jest.mock('../../kit/Glyph', () => ({ Glyph: () => null }));

const { setAuth } = jest.requireMock('../../session/AuthProvider') as { setAuth: (next: Partial<AuthState>) => void };

const live: Session = {
  accessToken: 'tok',
  user: { name: 'Asha Rao', email: 'asha@raomobiles.in', role: 'Owner' },
  shop: { id: 4, name: 'Rao Mobiles' },
  demo: false,
};
const demo: Session = { ...live, accessToken: null, demo: true };

const homeShows = () => expect(screen.getByRole('button', { name: 'Home', selected: true })).toBeTruthy();

function start(url: string, state: Partial<AuthState>, extraRoutes: Record<string, () => null> = {}) {
  setAuth({ loading: true, session: null, mfaChallenge: null, ...state });
  return renderRouter({ appDir: './src/screens', overrides: extraRoutes }, { initialUrl: url });
}

test('the start route is busy during the restore, then opens Home for a restored session', () => {
  const app = start('/', {});
  expect(screen.getByLabelText('Loading')).toBeTruthy();
  act(() => setAuth({ loading: false, session: live }));
  expect(app.getPathname()).toBe('/');
  homeShows();
});

test('the start route without a stored session ends on sign-in', () => {
  const app = start('/', { loading: false });
  expect(app.getPathname()).toBe('/sign-in');
  expect(screen.getByRole('button', { name: 'Sign in securely' })).toBeTruthy();
});

test('the demo passes the start route to Home', () => {
  const app = start('/', { loading: false, session: demo });
  expect(app.getPathname()).toBe('/');
  homeShows();
});

test.each([
  ['a restored session', live, '/'],
  ['the demo', demo, '/'],
  ['no session', null, '/sign-in'],
])('an unknown address waits with an empty page, then lands for %s', (_case, session, path) => {
  const app = start('/no/such/page', {});
  expect(screen.queryByLabelText('Loading')).toBeNull();
  expect(app.getPathname()).toBe('/no/such/page');
  act(() => setAuth({ loading: false, session }));
  expect(app.getPathname()).toBe(path);
  if (session) homeShows();
});

test('the tabs send the visitor to sign-in as soon as the session ends', () => {
  const app = start('/(tabs)/sales', { loading: false, session: live });
  expect(screen.getByText('Sales & invoices')).toBeTruthy();
  act(() => setAuth({ session: null }));
  expect(app.getPathname()).toBe('/sign-in');
});

test('the scan tab opens by address with the tab bar present, but has no button in it', () => {
  const app = start('/(tabs)/scan?returnTo=pos', { loading: false, session: live });
  expect(app.getPathname()).toBe('/scan');
  expect(app.getSearchParams()).toEqual({ returnTo: 'pos' });
  expect(screen.getByText('Scan')).toBeTruthy();
  const tabButtons = screen.getAllByRole('button').filter((button) => button.props.accessibilityState?.selected !== undefined);
  expect(tabButtons.map((button) => button.props.accessibilityLabel)).toEqual(['Home', 'Sales', 'Stock', 'More']);
});

test('the verification page without a pending challenge lands on sign-in', () => {
  const app = start('/verify-mfa', { loading: false });
  expect(app.getPathname()).toBe('/sign-in');
});

test('a screen that fails while drawing shows a way on, which leads back to the start', () => {
  const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
  const Broken = () => {
    throw new Error('undefined is not an object');
  };
  const app = start('/broken', { loading: false, session: live }, { broken: Broken });
  expect(screen.getByText('Something went wrong')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(app.getPathname()).toBe('/');
  homeShows();
  quiet.mockRestore();
});
