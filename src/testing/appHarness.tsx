// Screens as a test meets them: the app's own service client over a scripted fetch, the
// real session manager (a stored token and a bootstrap answer, or the demo), and a
// recording stand-in for expo-router. Import this module before the screen under test.
import { act, render } from '@testing-library/react-native';
import { cloneElement, useEffect, type ReactElement, type ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppProviders } from '../navigation/AppProviders';
import { memoryCredentials } from './memoryCredentials';
import { createApi, type Api } from '../service/client';
import { byRoute, scriptedFetch, TEST_BASE, type RecordedRequest, type ScriptedAnswer } from './scriptedFetch';
import { useAuth, type AuthValue } from '../session/AuthProvider';
import { useCounter } from '../session/counter/CounterProvider';
import { testCounterPlace, type TestCounterPlace } from './counterPlace';
import { loadGlyphFont } from '../kit/Glyph';

jest.mock('expo-router', () => {
  const { useEffect: useReactEffect, useSyncExternalStore } = jest.requireActual('react');
  const focus = jest.requireActual('./focus');
  return {
    get router() {
      return mockRouter;
    },
    useRouter: () => mockRouter,
    useLocalSearchParams: () => mockRoute.params,
    // As the real one: replaces the page once it is drawn.
    Redirect({ href }: { href: string }) {
      useReactEffect(() => mockRouter.replace(href), [href]);
      return null;
    },
    useFocusEffect(effect: () => void | (() => void)) {
      const inView = useSyncExternalStore(focus.subscribe, focus.inView, focus.inView);
      useReactEffect(() => (inView ? effect() : undefined), [inView, effect]);
    },
  };
});

// The screen's navigator: nothing removes the screen under test, so a guard against leaving
// it never fires here (the route tree's own tests leave screens through the real router).
jest.mock('expo-router/react-navigation', () => ({
  usePreventRemove: () => {},
  useNavigation: () => ({ dispatch: () => {}, isFocused: () => true }),
}));

const mockRouter = {
  push: jest.fn(),
  replace: jest.fn(),
  dismissTo: jest.fn(),
  dismissAll: jest.fn(),
  back: jest.fn(),
  canGoBack: jest.fn(() => true),
  canDismiss: jest.fn(() => true),
  // As the real one: merges into the address; the screen sees it when it is drawn again.
  setParams: jest.fn((params: Record<string, string | undefined>) => {
    mockRoute.params = { ...mockRoute.params, ...params };
  }),
};
const mockRoute: { params: Record<string, string | undefined> } = { params: {} };

/** The recording router every screen of the test gets. */
export const router = mockRouter;

export { showScreen, hideScreen } from './focus';

export type Routes = Record<string, ScriptedAnswer | ((request: RecordedRequest) => ScriptedAnswer)>;

export const testUser = { id: 7, name: 'Asha Rao', email: 'asha@raomobiles.in', role: 'Owner', is_owner: true };
export const testShop = { id: 4, name: 'Rao Mobiles' };
export const otherShop = { id: 5, name: 'Rao Pharmacy' };

/** The bootstrap answer of the signed-in test user. */
export const bootstrapAnswer = { json: { data: { user: testUser, current_shop: testShop, shops: [testShop, otherShop] } } };

type Holds = { route: string; until: Promise<void> }[];

// Held requests, for whichever harness the test opens (a hold may be set before the screen opens).
let holds: Holds = [];

/** Holds requests whose "METHOD /path" starts with `route` until the release is called: a slow answer. */
export function hold(route: string): () => Promise<void> {
  let open = () => {};
  const held = { route, until: new Promise<void>((resolve) => (open = resolve)) };
  holds.push(held);
  return async () => {
    holds = holds.filter((each) => each !== held);
    open();
    await settle();
  };
}

export type Harness = {
  api: Api;
  requests: RecordedRequest[];
  /** Replaces the service's routes for the requests that follow. */
  answer(routes: Routes): void;
  /** Holds requests whose "METHOD /path" starts with `route` until the release is called. */
  hold(route: string): () => Promise<void>;
  header(request: RecordedRequest, name: string): string | undefined;
};

/** The app's own client over scripted answers; every request is recorded as it left. */
export function testApi(routes: Routes = {}, credentials = memoryCredentials()): Harness {
  let keys = 0;
  const net = scriptedFetch(byRoute({ 'GET /bootstrap': bootstrapAnswer, ...routes }));
  const api = createApi({
    baseUrl: TEST_BASE,
    credentials,
    newUuid: () => `key-${++keys}`,
    fetch: (async (input: string, init: RequestInit = {}) => {
      const route = `${init.method ?? 'GET'} ${input.slice(TEST_BASE.length)}`;
      await Promise.all(holds.filter((held) => route.startsWith(held.route)).map((held) => held.until));
      return net.fetch(input, init);
    }) as unknown as typeof fetch,
  });
  return {
    api,
    requests: net.requests,
    answer: (next) => net.answerWith(byRoute({ 'GET /bootstrap': bootstrapAnswer, ...next })),
    hold,
    header: net.header,
  };
}

/**
 * `unreachable`: a stored token whose restore found no service (the routes say so);
 * `coldStart`: from there, selling offline for the kept sign-in (the counter's files hold it).
 */
export type SessionKind = 'live' | 'demo' | 'signedOut' | 'unreachable' | 'coldStart';

// Shows the screen once the session is what the test asked for.
function SessionGate({ kind, children }: { kind: SessionKind; children: ReactNode }) {
  const { loading, session, unreachable, enterDemo, sellOffline } = useAuth();
  const { coldStart } = useCounter();
  useEffect(() => {
    if (kind === 'demo' && !loading && !session) enterDemo();
    if (kind === 'coldStart' && coldStart && !session) sellOffline(coldStart.user, coldStart.shop);
  }, [kind, loading, session, enterDemo, coldStart, sellOffline]);
  const ready = !loading && readyFor[kind]({ session, unreachable });
  return ready ? <>{children}</> : null;
}

const readyFor: Record<SessionKind, (state: Pick<AuthValue, 'session' | 'unreachable'>) => boolean> = {
  live: ({ session }) => Boolean(session?.accessToken),
  demo: ({ session }) => session?.demo === true,
  signedOut: ({ session, unreachable }) => !session && !unreachable,
  unreachable: ({ session, unreachable }) => unreachable && !session,
  coldStart: ({ session }) => session?.offline === true,
};

/** A phone without cut-outs, as the root frame's safe-area owner would measure it. */
export const phoneMetrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

export type Opened = ReturnType<typeof render> &
  Harness & {
    /** Draws the screen again, e.g. after setParams. */
    refresh(): void;
    /** The counter's files and the phone's connection. */
    counter: TestCounterPlace;
  };

/**
 * Renders a screen inside the app's owners. `live` signs in from a stored token and the
 * bootstrap answer; `demo` enters the demo; `signedOut` has no session.
 */
export async function renderScreen(
  screenElement: ReactElement,
  {
    session = 'live',
    routes = {},
    params = {},
    counter = testCounterPlace(),
  }: { session?: SessionKind; routes?: Routes; params?: Record<string, string | undefined>; counter?: TestCounterPlace } = {},
): Promise<Opened> {
  mockRoute.params = params;
  const harness = testApi(routes, memoryCredentials(session === 'live' || session === 'unreachable' || session === 'coldStart' ? { token: 'tok-1', deviceId: 'device-1' } : {}));
  // A new element each time, so that a redraw reaches the screen and reads its parameters again.
  const tree = () => (
    <SafeAreaProvider initialMetrics={phoneMetrics}>
      <AppProviders api={harness.api} counterPlace={counter}>
        <SessionGate kind={session}>{cloneElement(screenElement)}</SessionGate>
      </AppProviders>
    </SafeAreaProvider>
  );
  const view = render(tree());
  await settle();
  return Object.assign(view, harness, { counter, refresh: () => view.rerender(tree()) });
}

/** Changes the route parameters, as when another screen hands something back. */
export function setParams(params: Record<string, string | undefined>): void {
  mockRoute.params = params;
}

beforeAll(() => loadGlyphFont());

beforeEach(() => {
  holds = [];
  mockRoute.params = {};
  Object.values(mockRouter).forEach((fn) => fn.mockClear());
});

/** Lets every answer that is due arrive and be drawn. */
export async function settle() {
  await act(async () => {
    for (let turn = 0; turn < 30; turn++) await Promise.resolve();
  });
}

/** Moves fake timers on, drawing what they do, and lets the answers they ask for arrive. */
export async function wait(ms: number) {
  act(() => jest.advanceTimersByTime(ms));
  await settle();
}

/** What the screen itself asked for: every request but the appearance, which the frame asks at start. */
export const screenRequests = (requests: RecordedRequest[]) => requests.filter((request) => request.path !== '/appearance');

/** The requests sent with this method to this path, query left out. */
export const sentTo = (requests: RecordedRequest[], method: string, path: string) =>
  requests.filter((request) => request.method === method && request.path.split('?')[0] === path);

export const bodyOf = (request: RecordedRequest) => JSON.parse(request.body ?? 'null');
