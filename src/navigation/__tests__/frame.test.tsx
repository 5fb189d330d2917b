/*
 * Drives the app's real route tree from an address and checks where each start, demo visit or
 * sign-out lands. The secure store is a Map and the network is a scripted fetch, both set up
 * afresh before each test. The bootstrap answer is held back, so a test can first look at the
 * state during the restore, then call restoreEnds to let the answer through and read the path and
 * the drawn page. Tests that need other answers change net before calling start, because the
 * restore begins with the render.
 */
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { byRoute, scriptedFetch } from '../../testing/scriptedFetch';
import { useAuth } from '../../session/AuthProvider';
import { loadGlyphFont } from '../../kit/Glyph';

// The whole route tree of the app with its own root frame: the app's service client over a
// scripted fetch, and the phone's secure store kept in memory.
const mockStore = new Map<string, string>();
// Jest lifts this call above the imports and accepts an outer variable in the factory only if its
// name begins with "mock". The methods touch the Map only when called, so the factory itself can
// run before the Map exists.
jest.mock('expo-secure-store', () => ({
  WHEN_UNLOCKED_THIS_DEVICE_ONLY: 'whenUnlockedThisDeviceOnly',
  // A missing key gives null rather than the Map's undefined, which is how the real store reports
  // an absent item.
  getItemAsync: async (key: string) => mockStore.get(key) ?? null,
  setItemAsync: async (key: string, value: string) => void mockStore.set(key, value),
  deleteItemAsync: async (key: string) => void mockStore.delete(key),
}));

const user = { id: 7, name: 'Asha Rao', email: 'asha@raomobiles.in', role: 'Owner' };
const shop = { id: 4, name: 'Rao Mobiles' };

/**
 * The fetch wrapper reads this variable at each request, so a nested beforeEach can swap it after
 * the wrapper is installed.
 */
let net: ReturnType<typeof scriptedFetch>;
/**
 * Gates stay in the list after their release. Their promises are then resolved and no longer delay
 * a request, so a retry in the same test goes straight through.
 */
let held: { path: string; until: Promise<void> }[] = [];
let releaseBootstrap = () => {};
const realFetch = globalThis.fetch;

/** Holds the answers to requests for this path until the release is called. */
function hold(path: string): () => void {
  // The Promise constructor runs its callback at once, so by the return this variable already
  // holds the resolver and not the empty function.
  let release = () => {};
  held.push({ path, until: new Promise<void>((resolve) => (release = resolve)) });
  return release;
}

beforeAll(() => loadGlyphFont());

beforeEach(() => {
  mockStore.clear();
  held = [];
  // The bootstrap answer waits until the test lets it through, so the restore can be seen under way.
  releaseBootstrap = hold('/bootstrap');
  net = scriptedFetch(
    byRoute({
      'GET /bootstrap': { json: { data: { user, current_shop: shop, shops: [shop] } } },
      'POST /auth/logout': { json: { data: { signed_out: true } } },
    }),
  );
  // Gates are matched when the request is made, by the end of its address, so one added later does
  // not hold a request already sent. With no match, Promise.all of an empty list lets the request
  // go on. The scripted answer is looked up after the wait, so it reflects the answers in force at
  // the release.
  globalThis.fetch = (async (input: string, init?: RequestInit) => {
    await Promise.all(held.filter(({ path }) => String(input).endsWith(path)).map(({ until }) => until));
    return net.fetch(input, init);
  }) as unknown as typeof fetch;
});

afterEach(() => {
  // Runs after a failed test too, so the wrapper never outlives the test that installed it.
  globalThis.fetch = realFetch;
});

/**
 * The start route and the Home tab both have the path "/", because the "(tabs)" group does not
 * appear in it. The selected tab button is what proves that Home was really reached.
 */
const homeShows = () => expect(screen.getByRole('button', { name: 'Home', selected: true })).toBeTruthy();

/** Lets the restore's answers arrive and be drawn. */
async function restoreEnds() {
  // The restore is a chain of promises, and each link needs a microtask turn; thirty turns inside
  // act let the chain finish and its state changes be drawn without any timer. Releasing a gate
  // twice does nothing, so tests also call this after a press simply to let pending work settle.
  await act(async () => {
    releaseBootstrap();
    for (let turn = 0; turn < 30; turn++) await Promise.resolve();
  });
}

type Start = { signedIn?: boolean; routes?: Record<string, () => null> };

// Opens the app at an address: `signedIn` keeps a token from an earlier visit in the store.
function start(url: string, { signedIn = false, routes = {} }: Start = {}) {
  // The token has to be in the store before the render, since the restore starts with it.
  if (signedIn) mockStore.set('tolvane.access_token', 'tok-1');
  return renderRouter({ appDir: './src/screens', overrides: routes }, { initialUrl: url });
}

/**
 * Needs the sign-in page to be in view or about to appear, so callers let the restore end first.
 */
async function enterDemo() {
  fireEvent.press(await screen.findByRole('link', { name: 'Explore interactive demo' }));
  await restoreEnds();
}

test('the start route is busy during the restore, then opens Home for a restored session', async () => {
  const app = start('/', { signedIn: true });
  // Nothing has been awaited since the render and the bootstrap gate is closed, so this sees the
  // restore under way.
  expect(screen.getByLabelText('Loading')).toBeTruthy();
  await restoreEnds();
  expect(app.getPathname()).toBe('/');
  homeShows();
});

test('the start route without a stored session ends on sign-in', async () => {
  const app = start('/');
  await restoreEnds();
  expect(app.getPathname()).toBe('/sign-in');
  expect(screen.getByRole('button', { name: 'Sign in securely' })).toBeTruthy();
});

describe('a start that cannot reach the service', () => {
  let reachable = false;
  beforeEach(() => {
    reachable = false;
    // The outer beforeEach has already run, so its fetch wrapper and bootstrap gate still apply;
    // only the answers behind them change. The bootstrap route is a function, asked again at each
    // request, so setting reachable to true makes the next try succeed.
    net = scriptedFetch(
      byRoute({
        'GET /bootstrap': () => (reachable ? { json: { data: { user, current_shop: shop, shops: [shop] } } } : new TypeError('Network request failed')),
        'POST /auth/logout': { json: { data: { signed_out: true } } },
      }),
    );
  });

  test('keeps the sign-in on the phone and offers another try, which opens Home', async () => {
    const app = start('/', { signedIn: true });
    await restoreEnds();
    expect(app.getPathname()).toBe('/reconnect');
    expect(screen.getByText('Tolvane could not reach the service')).toBeTruthy();
    // A network failure says nothing about the token, so it must survive; the refused token
    // further down is deleted instead.
    expect(mockStore.get('tolvane.access_token')).toBe('tok-1');
    reachable = true;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await restoreEnds();
    homeShows();
  });

  test('sends a tab opened by address to that page, and "Sign in with another account" forgets the kept sign-in', async () => {
    const app = start('/(tabs)/sales', { signedIn: true });
    await restoreEnds();
    expect(app.getPathname()).toBe('/reconnect');
    fireEvent.press(screen.getByRole('link', { name: 'Sign in with another account' }));
    await restoreEnds();
    expect(app.getPathname()).toBe('/sign-in');
    expect(mockStore.has('tolvane.access_token')).toBe(false);
  });
});

test('the demo passes the start route to Home', async () => {
  const app = start('/');
  await restoreEnds();
  await enterDemo();
  act(() => router.replace('/'));
  expect(app.getPathname()).toBe('/');
  homeShows();
});

test.each([
  ['a restored session', true, '/'],
  ['no session', false, '/sign-in'],
])('an unknown address waits with an empty page, then lands for %s', async (_case, signedIn, path) => {
  const app = start('/no/such/page', { signedIn });
  // An unknown address shows no busy mark while it waits, unlike the start route. The path must
  // not change yet either: a redirect made before the session is known could send a signed-in user
  // to sign-in.
  expect(screen.queryByLabelText('Loading')).toBeNull();
  expect(app.getPathname()).toBe('/no/such/page');
  await restoreEnds();
  expect(app.getPathname()).toBe(path);
  if (signedIn) homeShows();
});

test('an unknown address opened in the demo lands on Home', async () => {
  const app = start('/');
  await restoreEnds();
  await enterDemo();
  act(() => router.push('/no/such/page'));
  expect(app.getPathname()).toBe('/');
  homeShows();
});

test('the tabs send the visitor to sign-in as soon as the session ends', async () => {
  // A page of the test's own hands out the session's sign-out, to end the session while a tab is in view.
  let signOut: () => Promise<void> = async () => {};
  // A hook can only be called from a component being drawn, so this page copies signOut to the
  // outer variable. The test calls it after the page has been replaced by the Sales tab.
  const Grab = () => {
    signOut = useAuth().signOut;
    return null;
  };
  const app = start('/grab', { signedIn: true, routes: { grab: Grab } });
  await restoreEnds();
  act(() => router.replace('/(tabs)/sales'));
  expect(await screen.findByText('Sales & invoices')).toBeTruthy();

  // This gate is never released, so the sign-out request stays unanswered and the path has to
  // change without it. For the same reason the promise of signOut is dropped with void: awaiting
  // it could hang the test.
  hold('/auth/logout');
  await act(async () => void signOut());
  expect(app.getPathname()).toBe('/sign-in');
});

test('signing out closes every page of the session: none is left to go back to', async () => {
  const app = start('/', { signedIn: true });
  await restoreEnds();
  // Two pages are stacked over the tabs, so replacing just the top one would leave the new sale
  // underneath. The closing checks look for both pages and for any history.
  act(() => router.push('/new-sale'));
  act(() => router.push('/settings'));
  expect(await screen.findByText('Your account')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
  await restoreEnds();
  expect(app.getPathname()).toBe('/sign-in');
  expect(screen.queryByText('Your account')).toBeNull();
  expect(screen.queryByText('New sale')).toBeNull();
  expect(router.canGoBack()).toBe(false);
});

test('a signed-in page opened by address with a refused token lands on sign-in', async () => {
  // Set before the start, so the first bootstrap request is already refused.
  net.answerWith(byRoute({ 'GET /bootstrap': { status: 401, json: { error: { message: 'Unauthenticated.' } } } }));
  const app = start('/new-sale', { signedIn: true });
  await restoreEnds();
  expect(app.getPathname()).toBe('/sign-in');
  expect(mockStore.has('tolvane.access_token')).toBe(false);
});

test('the invoice viewer opened by address waits on the busy page while the sign-in is restored, never on its failure', async () => {
  net.answerWith(
    byRoute({
      'GET /bootstrap': { json: { data: { user, current_shop: shop, shops: [shop] } } },
      'POST /auth/web-session': { json: { data: {} } },
    }),
  );
  const app = start('/invoice-viewer?id=31', { signedIn: true });
  expect(screen.getByLabelText('Loading')).toBeTruthy();
  // Not drawn at all until the session is known, so it cannot judge the session absent.
  expect(screen.queryByText('Invoice preview')).toBeNull();
  // Asking for a web session before the token is confirmed would be too early, so no such request
  // may have gone out yet.
  expect(net.requests.filter((request) => request.path === '/auth/web-session')).toEqual([]);
  await restoreEnds();
  expect(app.getPathname()).toBe('/invoice-viewer');
  expect(screen.getByText('Loading selected invoice theme…')).toBeTruthy();
  expect(screen.queryByText(/Invoice could not be opened/)).toBeNull();
  // The address carries the id as the text "31", and the body must carry it as the number 31.
  // Comparing the whole list also proves that exactly one request was sent.
  expect(net.requests.filter((request) => request.path === '/auth/web-session').map((request) => JSON.parse(request.body!))).toEqual([
    { destination: 'invoice', invoice_id: 31 },
  ]);
});

test('the scan tab opens by address with the tab bar present, but has no button in it', async () => {
  const app = start('/(tabs)/scan?returnTo=pos', { signedIn: true });
  await restoreEnds();
  expect(app.getPathname()).toBe('/scan');
  expect(app.getSearchParams()).toEqual({ returnTo: 'pos' });
  expect(screen.getByText('Scan')).toBeTruthy();
  // Tab buttons carry a selected state, true or false, while other buttons on the page leave it
  // undefined and drop out here. The scan page is open, yet only four labels may remain.
  const tabButtons = screen.getAllByRole('button').filter((button) => button.props.accessibilityState?.selected !== undefined);
  expect(tabButtons.map((button) => button.props.accessibilityLabel)).toEqual(['Home', 'Sales', 'Stock', 'More']);
});

test('the verification page without a pending challenge lands on sign-in', async () => {
  const app = start('/verify-mfa');
  await restoreEnds();
  expect(app.getPathname()).toBe('/sign-in');
});

test('a screen that fails while drawing shows a way on, which leads back to the start', async () => {
  // React reports an error thrown while drawing through console.error even when a boundary catches
  // it, so the spy keeps the test output quiet.
  const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
  const Broken = () => {
    throw new Error('undefined is not an object');
  };
  const app = start('/broken', { signedIn: true, routes: { broken: Broken } });
  // The session must be restored first; without it the way back to the start would end on sign-in,
  // not Home.
  await restoreEnds();
  expect(screen.getByText('Something went wrong')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  await waitFor(() => expect(app.getPathname()).toBe('/'));
  homeShows();
  quiet.mockRestore();
});
