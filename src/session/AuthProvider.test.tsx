/*
 * Drives AuthProvider with the service client and answer cache from the app, while a scripted
 * fetch plays the network and an in-memory store holds the credentials. The store has to be
 * arranged before `start` renders the tree, because the restore runs on mount. From there a test
 * calls operations through `auth()` inside `act` and checks three places: the text Probe renders,
 * the requests recorded by `net`, and the entries left in `store`. `holdAnswers` delays requests
 * by path prefix, so that a test can change the session while an answer is still on its way.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { randomUUID } from 'crypto';

import { memoryCredentials, type MemoryCredentials } from '../testing/memoryCredentials';
import { createAnswerCache } from '../service/answerCache';
import { ApiProvider } from '../service/ApiProvider';
import { createApi, NO_CONNECTION, type Api } from '../service/client';
import { byRoute, scriptedFetch, TEST_BASE, type RecordedRequest, type ScriptedAnswer } from '../testing/scriptedFetch';
import { AuthProvider, useAuth, type AuthValue } from './AuthProvider';

/**
 * The tests read and fill the store directly under these two keys, so they have to match the ones
 * the client uses. The token goes at sign-out, while the device identifier outlives it.
 */
const TOKEN_KEY = 'tolvane.access_token';
const DEVICE_KEY = 'tolvane.device_uuid';

const user = { id: 3, name: 'Kavita Rao', email: 'kavita@raoelectronics.in', role: 'Owner' };
const electronics = { id: 11, name: 'Rao Electronics' };
const medicals = { id: 12, name: 'Rao Medicals' };
/**
 * Keyed by text because the id arrives as a header value: '12' finds `medicals`.
 */
const shopsById: Record<string, { id: number; name: string }> = { '11': electronics, '12': medicals };

// The service's bootstrap: the business asked for by X-Shop-Id, else the first.
function bootstrap(request: RecordedRequest): ScriptedAnswer {
  const asked = request.headers.find(([name]) => name === 'X-Shop-Id')?.[1];
  // Without the header the answer is `electronics`. An id that is not in the table, such as '99',
  // gives undefined and so the 403 below, which the refused switch relies on.
  const current = asked ? shopsById[asked] : electronics;
  if (!current) return { status: 403, json: { error: { code: 'shop_forbidden', message: 'You cannot use this business.' } } };
  return { json: { data: { user, current_shop: current, shops: [electronics, medicals] } } };
}

/**
 * Names one business and carries no list, so a test that sees both businesses after sign-in knows
 * that the list came from the bootstrap.
 */
const signedInAnswer = { json: { data: { access_token: 'tok-1', user, shop: electronics } } };

type Routes = Parameters<typeof byRoute>[0];

/**
 * The default answers. A test spreads these and overrides the one route it is about, which leaves
 * the rest of the flow working.
 */
const service: Routes = {
  'POST /auth/login': signedInAnswer,
  'GET /bootstrap': bootstrap,
  'POST /auth/logout': { json: { data: { signed_out: true } } },
  'GET /dashboard': { json: { data: { metrics: {} } } },
};

/**
 * Read by the fetch wrapper at the time of a request, not when the client is created. A test can
 * therefore put a new scripted service here while the app is running.
 */
let net: ReturnType<typeof scriptedFetch>;
let store: MemoryCredentials;
let api: Api;
// Requests whose path starts with a held prefix wait until the test lets them go: a late answer.
let held: { prefix: string; release: Promise<void> }[] = [];

/**
 * Returns the function that lets the held requests go. It takes its own entry out first, compared
 * by identity, so later requests pass at once and another hold on the same prefix stays in force.
 */
function holdAnswers(prefix: string): () => Promise<void> {
  let open = () => {};
  // A promise runs its executor at once, so `open` is already the real resolver when the entry is
  // pushed.
  const entry = { prefix, release: new Promise<void>((resolve) => (open = resolve)) };
  held.push(entry);
  return async () => {
    held = held.filter((each) => each !== entry);
    await act(async () => {
      open();
      // Resolving `open` only starts a chain of awaits through the fetch, the client and the
      // operation. The turns let that chain run on inside `act` without any timer, so the state
      // updates land before the test looks at the screen.
      for (let turn = 0; turn < 20; turn++) await Promise.resolve();
    });
  };
}
/**
 * The latest context value, kept outside React so that a test can call operations without a button
 * to press.
 */
const seen: { current: AuthValue | null } = { current: null };

function Probe() {
  const auth = useAuth();
  // No dependency list, so this runs after each commit of Probe and `seen` follows the state on
  // the screen.
  useEffect(() => {
    seen.current = auth;
  });
  // Comes after the hooks, so their order does not depend on loading. `start` waits for this text
  // to go away.
  if (auth.loading) return <Text>Restoring</Text>;
  return (
    <>
      <Text>{auth.session ? `Signed in as ${auth.session.user.name} at ${auth.session.shop.name}` : 'Signed out'}</Text>
      <Text>{`Businesses: ${auth.shops.map((shop) => shop.name).join(', ')}`}</Text>
      <Text>{`Challenge: ${auth.mfaChallenge ?? 'none'}`}</Text>
      {auth.session?.demo ? <Text>Demo</Text> : null}
    </>
  );
}

/**
 * Call this anew after a change: the object it returns is a snapshot, and its `session` does not
 * move on with the state.
 */
function auth(): AuthValue {
  if (!seen.current) throw new Error('AuthProvider not rendered');
  return seen.current;
}

async function start(routes: Routes = service) {
  net = scriptedFetch(byRoute(routes));
  // The wait comes before `net.fetch`, so a held request is recorded and answered only once it is
  // released, by whatever routes are in place then. Which holds apply is settled when the request
  // is made.
  const fetch = (async (input: string, init: RequestInit = {}) => {
    const path = input.slice(TEST_BASE.length);
    await Promise.all(held.filter((entry) => path.startsWith(entry.prefix)).map((entry) => entry.release));
    return net.fetch(input, init);
  }) as unknown as typeof globalThis.fetch;
  api = createApi({ baseUrl: TEST_BASE, credentials: store, newUuid: randomUUID, fetch });
  // AuthProvider takes the client and the query client from context as it creates its manager, so
  // both providers have to stand above it.
  render(
    <ApiProvider api={api}>
      <QueryClientProvider client={createAnswerCache()}>
      <AuthProvider>
        <Probe />
      </AuthProvider>
      </QueryClientProvider>
    </ApiProvider>,
  );
  // Returns once the restore has ended, signed in or not. This makes every test that awaits
  // `start` also a check that loading ends.
  await waitFor(() => expect(screen.queryByText('Restoring')).toBeNull());
}

function requestsTo(path: string) {
  // Compares the path without its query, so added parameters do not hide a request from the count.
  return net.requests.filter((request) => request.path.split('?')[0] === path);
}

function lastRequest() {
  return net.requests[net.requests.length - 1];
}

/** The X-Shop-Id that the next request of any screen carries. */
async function nextShopHeader() {
  // Asks the client directly instead of looking at the session, because the client puts the
  // business on a request. A session showing one business while the client sends another would be
  // caught here. The call adds a request, so `lastRequest` is the dashboard afterwards.
  await api.dashboard();
  return net.header(lastRequest(), 'X-Shop-Id');
}

/** Runs an operation inside act and hands back its result. */
async function run<T>(operation: () => Promise<T>): Promise<T> {
  // Handed out through a variable because `act` is used here only to wait. A rejected operation
  // rejects the `act` too, so the cast below is reached only after a result was assigned.
  let result: T | undefined;
  await act(async () => {
    result = await operation();
  });
  return result as T;
}

/**
 * Turns the rejection into a value inside `act`, so state updates made on the way to the failure
 * are applied before the test goes on. An operation that succeeds yields an Error reading
 * 'expected a failure', which shows up when the caller compares the message.
 */
async function failureOf(operation: () => Promise<unknown>): Promise<Error> {
  let failure: unknown;
  await act(async () => {
    failure = await operation().then(
      () => new Error('expected a failure'),
      (error: unknown) => error,
    );
  });
  expect(failure).toBeInstanceOf(Error);
  return failure as Error;
}

/**
 * With an empty store the restore sends nothing, so the log begins with the login, followed by the
 * bootstrap. With the default routes the session is then at `electronics` with both businesses
 * listed.
 */
async function signedIn(routes: Routes = service) {
  await start(routes);
  await run(() => auth().signIn('kavita@raoelectronics.in', 'pw'));
}

beforeEach(() => {
  // Created here and not in `start`, so that a test can put in a token or make the store fail
  // before the restore reads it.
  store = memoryCredentials();
  held = [];
  seen.current = null;
});

describe('restore at start', () => {
  test('a stored token that passes the bootstrap opens the current business', async () => {
    store.entries.set(TOKEN_KEY, 'tok-9');
    await start();
    expect(screen.getByText('Signed in as Kavita Rao at Rao Electronics')).toBeTruthy();
    expect(screen.getByText('Businesses: Rao Electronics, Rao Medicals')).toBeTruthy();
    const [boot] = requestsTo('/bootstrap');
    expect(net.header(boot, 'Authorization')).toBe('Bearer tok-9');
    // At a cold start no business has been chosen, so the service picks one. Its `current_shop`
    // then becomes the header of later requests, '11' below.
    expect(net.header(boot, 'X-Shop-Id')).toBeUndefined();
    expect(auth().session?.accessToken).toBe('tok-9');
    expect(await nextShopHeader()).toBe('11');
    expect(store.entries.get(TOKEN_KEY)).toBe('tok-9');
  });

  // Two answers that settle the matter: the token is refused, or the service replies without a
  // `current_shop`, for which `readBootstrap` gives null. Trying again with the same token is not
  // expected to help, so it is deleted and `unreachable` stays false.
  test.each<[string, ScriptedAnswer]>([
    ['the service rejects the token', { status: 401, json: { message: 'Unauthenticated.' } }],
    ['the answer has no current business', { json: { data: { user, shops: [electronics] } } }],
  ])('when %s the stored token is deleted and the app is signed out', async (_name, answer) => {
    store.entries.set(TOKEN_KEY, 'tok-old');
    store.entries.set(DEVICE_KEY, 'device-1');
    await start({ ...service, 'GET /bootstrap': answer });
    expect(screen.getByText('Signed out')).toBeTruthy();
    expect(store.entries.has(TOKEN_KEY)).toBe(false);
    expect(store.entries.get(DEVICE_KEY)).toBe('device-1');
    expect(auth().unreachable).toBe(false);
  });

  // None of these says anything about the token: no answer, a page that is not JSON, a passing
  // outage. Deleting it here would sign a user out over a bad connection, so the token stays and
  // `unreachable` is set.
  test.each<[string, ScriptedAnswer]>([
    ['there is no network', new TypeError('Network request failed')],
    ['the service answers with an HTML error page', { status: 500, text: '<html>Server Error</html>' }],
    ['the service is down for a moment', { status: 503, json: { message: 'Back soon.' } }],
  ])('when %s the stored token is kept for another try, which opens the session once it gets through', async (_name, answer) => {
    store.entries.set(TOKEN_KEY, 'tok-old');
    await start({ ...service, 'GET /bootstrap': answer });
    expect(screen.getByText('Signed out')).toBeTruthy();
    expect(auth().unreachable).toBe(true);
    expect(store.entries.get(TOKEN_KEY)).toBe('tok-old');
    // Replaces the whole scripted service, which also starts an empty request log. The restore is
    // then called by hand, as "Try again" does, ahead of the background timer.
    net = scriptedFetch(byRoute(service));
    await run(() => auth().restore());
    expect(screen.getByText('Signed in as Kavita Rao at Rao Electronics')).toBeTruthy();
    expect(auth().unreachable).toBe(false);
  });

  describe('tried again in the background while the service cannot be reached', () => {
    const down: Routes = { ...service, 'GET /bootstrap': new TypeError('Network request failed') };
    // The async `act` also lets promises settle after the timers fire, so the restore started by a
    // timer can finish before the next expectation.
    const later = async (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
    beforeEach(() => {
      // Has to come before `start`, or the first retry would be set on the real clock. The outer
      // `beforeEach` runs first, so the token goes into the fresh store.
      jest.useFakeTimers({ now: new Date('2027-01-04T06:00:00Z') });
      store.entries.set(TOKEN_KEY, 'tok-old');
    });
    afterEach(() => jest.useRealTimers());

    // The restore at start is try 1. The first wait is 2000 ms, giving try 2; the next is 5000 ms,
    // so 4999 ms changes nothing and one more gives try 3. The third falls within 10000 ms and
    // succeeds as try 4. `unreachable` is then false, which clears the timer, and another minute
    // adds no request.
    test('with growing waits, until a try gets through; then no more', async () => {
      await start(down);
      const tries = () => requestsTo('/bootstrap').length;
      expect(tries()).toBe(1);
      await later(2000);
      expect(tries()).toBe(2);
      await later(4999);
      expect(tries()).toBe(2);
      await later(1);
      expect(tries()).toBe(3);
      // Changes the answers but keeps the log, so the count goes on from 3.
      net.answerWith(byRoute(service));
      await later(10000);
      expect(screen.getByText('Signed in as Kavita Rao at Rao Electronics')).toBeTruthy();
      await later(60000);
      expect(tries()).toBe(4);
    });

    test('selling offline, the kept account sells in its business, and the session goes on there once a try gets through', async () => {
      await start(down);
      // Opens a session without a token while `unreachable` stays set, so the background tries go
      // on beneath it. The failed try at 2000 ms must not close the counter.
      act(() => auth().sellOffline({ name: 'Kavita Rao', email: user.email, role: 'Owner' }, medicals));
      expect(screen.getByText('Signed in as Kavita Rao at Rao Medicals')).toBeTruthy();
      expect(auth().session?.offline).toBe(true);
      expect(auth().session?.accessToken).toBeNull();
      await later(2000);
      expect(auth().session?.offline).toBe(true);
      net.answerWith(byRoute(service));
      await later(5000);
      // The try asks for the business being sold in, '12', although the service would pick
      // `electronics` by itself. Without that header the user would be moved to another business
      // in the middle of selling.
      expect(net.header(lastRequest(), 'X-Shop-Id')).toBe('12');
      expect(auth().session).toMatchObject({ accessToken: 'tok-old', shop: medicals });
      expect(auth().session?.offline).toBeUndefined();
    });

    test('a token the service refuses at a later try ends the offline counter and is deleted', async () => {
      await start(down);
      act(() => auth().sellOffline({ name: 'Kavita Rao', email: user.email, role: 'Owner' }, electronics));
      // A refusal is a real answer, unlike the failures before it, so it ends the offline session
      // as well as the retries.
      net.answerWith(byRoute({ ...service, 'GET /bootstrap': { status: 401, json: { message: 'Unauthenticated.' } } }));
      await later(2000);
      expect(screen.getByText('Signed out')).toBeTruthy();
      expect(auth().unreachable).toBe(false);
      expect(store.entries.has(TOKEN_KEY)).toBe(false);
    });
  });

  // The arrangements are functions because `store` is made anew before each test, after this table
  // has been built. A missing, empty or unreadable token all count as none, and the empty log
  // shows that no bootstrap goes out without one.
  test.each<[string, () => void]>([
    ['no stored token', () => undefined],
    ['an empty stored token', () => store.entries.set(TOKEN_KEY, '')],
    ['a store that cannot be read', () => (store.failing.read = true)],
  ])('with %s the restore ends signed out without a request', async (_name, arrange) => {
    arrange();
    await start();
    expect(screen.getByText('Signed out')).toBeTruthy();
    expect(net.requests).toEqual([]);
  });

  // The failed delete is swallowed here, since the app would otherwise stay on 'Restoring'.
  // Sign-out differs: there the same store failure reaches the caller.
  test('a store that cannot delete the rejected token still ends the restore', async () => {
    store.entries.set(TOKEN_KEY, 'tok-old');
    store.failing.remove = true;
    await start({ ...service, 'GET /bootstrap': { status: 401, json: {} } });
    expect(screen.getByText('Signed out')).toBeTruthy();
  });
});

describe('sign-in', () => {
  test('without a second step: the token is stored and the business list comes from the bootstrap', async () => {
    await start();
    const before = auth();
    // The email is trimmed, but the password goes out as typed: spaces can be part of it.
    expect(await run(() => auth().signIn('  kavita@raoelectronics.in \n', ' pw '))).toBe('ok');
    // Screens keep the operations in effect dependencies: they must not change with the state.
    expect(auth()).not.toBe(before);
    // The manager builds its operations once and spreads them into each new context value, so the
    // outer object changes while these functions stay the same. Wrapping them anew on a render
    // would run the effects of screens again.
    for (const name of ['signIn', 'verifyMfa', 'cancelMfa', 'enterDemo', 'switchShop', 'signOut'] as const) {
      expect(auth()[name]).toBe(before[name]);
    }
    const login = JSON.parse(requestsTo('/auth/login')[0].body!);
    expect([login.email, login.password]).toEqual(['kavita@raoelectronics.in', ' pw ']);
    expect(store.entries.get(TOKEN_KEY)).toBe('tok-1');
    expect(screen.getByText('Signed in as Kavita Rao at Rao Electronics')).toBeTruthy();
    expect(screen.getByText('Businesses: Rao Electronics, Rao Medicals')).toBeTruthy();
    // Unlike the restore at start, this bootstrap already has a business to ask for: the one named
    // in the login answer.
    expect(net.header(requestsTo('/bootstrap')[0], 'X-Shop-Id')).toBe('11');
  });

  // `readChallenge` gives null when `challenge_id` is missing, whatever `mfa_required` says, and
  // the answer is then read as a sign-in. Its token, user and shop are complete, so it counts.
  test('a login answer asking for the second step without a challenge but with a token is a plain sign-in', async () => {
    await start({ ...service, 'POST /auth/login': { json: { data: { mfa_required: true, access_token: 'tok-1', user, shop: electronics } } } });
    expect(await run(() => auth().signIn('k@r.in', 'pw'))).toBe('ok');
    expect(screen.getByText('Challenge: none')).toBeTruthy();
  });

  // Each row lacks a part that `readSignIn` requires, and one missing part makes the whole answer
  // null. That is found out before anything is stored or asked, so neither a token nor a bootstrap
  // request is left behind.
  test.each<[string, Record<string, unknown>]>([
    ['second step asked without a challenge', { mfa_required: true }],
    ['no token', { user, shop: electronics }],
    ['an empty token', { access_token: '', user, shop: electronics }],
    ['no user', { access_token: 'tok-1', shop: electronics }],
    ['no shop', { access_token: 'tok-1', user }],
    ['a shop that is no record', { access_token: 'tok-1', user, shop: 'Rao Electronics' }],
  ])('an answer with %s fails with "Incomplete sign-in response."', async (_name, data) => {
    await start({ ...service, 'POST /auth/login': { json: { data } } });
    const failure = await failureOf(() => auth().signIn('k@r.in', 'pw'));
    expect(failure.message).toBe('Incomplete sign-in response.');
    expect(screen.getByText('Signed out')).toBeTruthy();
    expect(store.entries.has(TOKEN_KEY)).toBe(false);
    expect(requestsTo('/bootstrap')).toEqual([]);
  });

  // The text sits under `error.fields.email`, and the client makes it the message of the error, so
  // a screen can show it without knowing the shape of the answer.
  test('a refused login passes its message on unchanged', async () => {
    await start({ ...service, 'POST /auth/login': { status: 422, json: { error: { fields: { email: ['These credentials do not match our records.'] } } } } });
    const failure = await failureOf(() => auth().signIn('k@r.in', 'wrong'));
    expect(failure).toMatchObject({ status: 422 });
    expect(failure.message).toBe('These credentials do not match our records.');
  });

  // The login answer alone is enough for a session, so a failing bootstrap does not undo the
  // sign-in. The login names `medicals` because a fallback to the service's first business would
  // then show. The last row also carries another user, which must not be taken over from an answer
  // that is incomplete.
  test.each<[string, ScriptedAnswer]>([
    ['is refused', { status: 500, json: { message: 'Server Error' } }],
    ['is lost', new TypeError('Network request failed')],
    ['has no current business', { json: { data: { user: { name: 'Other' } } } }],
  ])('when the bootstrap after sign-in %s the login answer stays and lists its business alone', async (_name, answer) => {
    await start({
      ...service,
      'POST /auth/login': { json: { data: { access_token: 'tok-1', user, shop: medicals } } },
      'GET /bootstrap': answer,
    });
    expect(await run(() => auth().signIn('k@r.in', 'pw'))).toBe('ok');
    expect(screen.getByText('Signed in as Kavita Rao at Rao Medicals')).toBeTruthy();
    expect(screen.getByText('Businesses: Rao Medicals')).toBeTruthy();
    expect(await nextShopHeader()).toBe('12');
  });

  // The store's own error reaches the caller. A session opened all the same would be gone at the
  // next start, when the restore finds no token.
  test('a token the store cannot keep fails the sign-in and opens no session', async () => {
    await start();
    store.failing.write = true;
    const failure = await failureOf(() => auth().signIn('k@r.in', 'pw'));
    expect(failure.message).toBe('Secure store write failed');
    expect(screen.getByText('Signed out')).toBeTruthy();
    expect(requestsTo('/bootstrap')).toEqual([]);
  });
});

describe('two-step verification', () => {
  // The login gives a challenge and no token, so nothing can be stored until a code is accepted.
  // The verify route looks at the code sent: '123456' passes and other codes get a 422.
  const challenged: Routes = {
    ...service,
    'POST /auth/login': { json: { data: { mfa_required: true, challenge_id: 'ch-7' } } },
    'POST /auth/totp/verify': (request: RecordedRequest): ScriptedAnswer =>
      JSON.parse(request.body!).code === '123456'
        ? { json: { data: { access_token: 'tok-2', user, shop: electronics } } }
        : { status: 422, json: { error: { code: 'invalid_code', message: 'The code is not valid.' } } },
  };

  test('a wrong code keeps the challenge; the retry uses the same one and opens the session', async () => {
    await start(challenged);
    expect(await run(() => auth().signIn('k@r.in', 'pw'))).toBe('mfa');
    expect(screen.getByText('Challenge: ch-7')).toBeTruthy();
    expect(screen.getByText('Signed out')).toBeTruthy();
    expect(store.entries.has(TOKEN_KEY)).toBe(false);

    const wrong = await failureOf(() => auth().verifyMfa('000000'));
    expect(wrong.message).toBe('The code is not valid.');
    expect(screen.getByText('Challenge: ch-7')).toBeTruthy();

    // Typed with a space, as codes are often shown; the body below has '123456'.
    await run(() => auth().verifyMfa('123 456'));
    const bodies = requestsTo('/auth/totp/verify').map((request) => JSON.parse(request.body!));
    expect(bodies).toEqual([
      { challenge_id: 'ch-7', code: '000000' },
      { challenge_id: 'ch-7', code: '123456' },
    ]);
    expect(screen.getByText('Signed in as Kavita Rao at Rao Electronics')).toBeTruthy();
    expect(screen.getByText('Businesses: Rao Electronics, Rao Medicals')).toBeTruthy();
    expect(screen.getByText('Challenge: none')).toBeTruthy();
    expect(store.entries.get(TOKEN_KEY)).toBe('tok-2');
  });

  // The answer has no shop, so `readSignIn` gives null although the status is a success. The
  // challenge is let go only once a session opens, which leaves the user able to try again.
  test('an incomplete verification answer fails and keeps the challenge', async () => {
    await start({ ...challenged, 'POST /auth/totp/verify': { json: { data: { access_token: 'tok-2', user } } } });
    await run(() => auth().signIn('k@r.in', 'pw'));
    const failure = await failureOf(() => auth().verifyMfa('123456'));
    expect(failure.message).toBe('Incomplete verification response.');
    expect(screen.getByText('Challenge: ch-7')).toBeTruthy();
    expect(screen.getByText('Signed out')).toBeTruthy();
  });

  // The check comes before the request, since there is no challenge to send along with the code.
  test('without a pending challenge nothing is sent', async () => {
    await start(challenged);
    const failure = await failureOf(() => auth().verifyMfa('123456'));
    expect(failure.message).toBe('Your sign-in challenge expired. Please sign in again.');
    expect(net.requests).toEqual([]);
  });

  test('cancelling forgets the challenge, after which verification has none', async () => {
    await start(challenged);
    await run(() => auth().signIn('k@r.in', 'pw'));
    act(() => auth().cancelMfa());
    expect(screen.getByText('Challenge: none')).toBeTruthy();
    const failure = await failureOf(() => auth().verifyMfa('123456'));
    expect(failure.message).toBe('Your sign-in challenge expired. Please sign in again.');
  });
});

describe('switching business', () => {
  test('a switch asks for the target business and later requests carry it', async () => {
    await signedIn();
    await run(() => auth().switchShop(medicals));
    // The switch is itself a bootstrap sent with the target's id. The session moves only when the
    // answer names that same business.
    expect(net.header(lastRequest(), 'X-Shop-Id')).toBe('12');
    expect(screen.getByText('Signed in as Kavita Rao at Rao Medicals')).toBeTruthy();
    expect(await nextShopHeader()).toBe('12');
  });

  // The target has id 99. The first row uses the ordinary bootstrap, which answers 403 for it; the
  // second gets a success naming 11, which is not 99. Rows two and three list `electronics` alone,
  // so finding both businesses afterwards proves that nothing of the answer was kept. The header
  // has to return to '11' as well, or requests would go to a business the screen does not show.
  test.each<[string, ScriptedAnswer | ((request: RecordedRequest) => ScriptedAnswer), string]>([
    ['the service refuses it', bootstrap, 'You cannot use this business.'],
    ['the service answers with another business', { json: { data: { user, current_shop: electronics, shops: [electronics] } } }, 'This business is not available for your mobile account.'],
    ['the answer has no current business', { json: { data: { user, shops: [electronics] } } }, 'This business is not available for your mobile account.'],
    ['the answer is lost', new TypeError('Network request failed'), NO_CONNECTION],
  ])('when %s the switch is rolled back', async (_name, answer, message) => {
    await signedIn();
    net.answerWith(byRoute({ ...service, 'GET /bootstrap': answer }));
    const failure = await failureOf(() => auth().switchShop({ id: 99, name: 'Elsewhere' }));
    expect(failure.message).toBe(message);
    expect(screen.getByText('Signed in as Kavita Rao at Rao Electronics')).toBeTruthy();
    expect(screen.getByText('Businesses: Rao Electronics, Rao Medicals')).toBeTruthy();
    expect(await nextShopHeader()).toBe('11');
  });

  // There is no token to ask with, so the operation fails by itself. The demo session below gets
  // the same message.
  test('signed out, a switch fails without a request', async () => {
    await start();
    const failure = await failureOf(() => auth().switchShop(medicals));
    expect(failure.message).toBe('Please sign in again to switch business.');
    expect(net.requests).toEqual([]);
  });
});

describe('demo', () => {
  test('the demo opens without a request, cannot switch business and signs out silently', async () => {
    store.entries.set(TOKEN_KEY, 'kept');
    await start({ ...service, 'GET /bootstrap': { status: 401, json: {} } });
    // The 401 at start made the restore delete the token. Putting it back shows that entering the
    // demo leaves a stored token alone.
    store.entries.set(TOKEN_KEY, 'kept');
    const before = net.requests.length;
    act(() => auth().enterDemo());
    expect(screen.getByText('Demo')).toBeTruthy();
    expect(screen.getByText('Signed in as Arjun Mehta at Mehta Mobiles')).toBeTruthy();
    expect(screen.getByText('Businesses: Mehta Mobiles')).toBeTruthy();
    expect(store.entries.get(TOKEN_KEY)).toBe('kept');

    const failure = await failureOf(() => auth().switchShop(medicals));
    expect(failure.message).toBe('Please sign in again to switch business.');

    await run(() => auth().signOut());
    expect(screen.getByText('Signed out')).toBeTruthy();
    // The demo has no session at the service, so its sign-out has nothing to report there.
    expect(net.requests.length).toBe(before);
  });
});

describe('sign-out', () => {
  test('deletes the token, tells the service without a business and keeps the device identifier', async () => {
    await signedIn();
    const firstDevice = JSON.parse(requestsTo('/auth/login')[0].body!).device.uuid;
    expect(store.entries.get(DEVICE_KEY)).toBe(firstDevice);

    await run(() => auth().signOut());
    expect(screen.getByText('Signed out')).toBeTruthy();
    expect(screen.getByText('Businesses: ')).toBeTruthy();
    expect(store.entries.has(TOKEN_KEY)).toBe(false);
    // The logout still carries 'tok-1' although the store ends up without it, so the token has to
    // be at hand for this request after or despite the delete. No business goes with it, because
    // signing out concerns the account.
    const logout = lastRequest();
    expect(logout.path).toBe('/auth/logout');
    expect(net.header(logout, 'Authorization')).toBe('Bearer tok-1');
    expect(net.header(logout, 'X-Shop-Id')).toBeUndefined();

    await run(() => auth().signIn('kavita@raoelectronics.in', 'pw'));
    const logins = requestsTo('/auth/login').map((request) => JSON.parse(request.body!).device.uuid);
    // A new identifier after sign-out would make the same phone look like a second device to the
    // service.
    expect(logins).toEqual([firstDevice, firstDevice]);
  });

  // Signing out is decided on the device. A failed logout request is ignored, so a user without a
  // connection can still leave.
  test.each<[string, ScriptedAnswer]>([
    ['refuses', { status: 500, json: { message: 'Server Error' } }],
    ['cannot be reached', new TypeError('Network request failed')],
  ])('completes when the service %s the logout', async (_name, answer) => {
    await signedIn({ ...service, 'POST /auth/logout': answer });
    await run(() => auth().signOut());
    expect(screen.getByText('Signed out')).toBeTruthy();
  });

  // The session closes even though the delete fails, but the caller is told: a token left in the
  // store would be picked up by the restore at the next start.
  test('fails when the store cannot delete the token, with the session already gone', async () => {
    await signedIn();
    store.failing.remove = true;
    const failure = await failureOf(() => auth().signOut());
    expect(failure.message).toBe('Secure store delete failed');
    expect(screen.getByText('Signed out')).toBeTruthy();
  });
});

test('useAuth outside AuthProvider is a programming error', () => {
  // React reports an error thrown during render to the console as well; the mock keeps that
  // expected output out of the test run.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  expect(() => render(<Probe />)).toThrow('useAuth must be used inside AuthProvider');
});

describe('answers that arrive after the session changed are dropped', () => {
  test('a bootstrap after sign-in that arrives after sign-out does not bring the session back', async () => {
    await start();
    const release = holdAnswers('/bootstrap');
    let signing: Promise<unknown> = Promise.resolve();
    // `run` would wait for the whole sign-in, which cannot finish while its bootstrap is held. The
    // turns only take it past the login answer, which already opens the session seen below.
    await act(async () => {
      signing = auth().signIn('kavita@raoelectronics.in', 'pw');
      for (let turn = 0; turn < 20; turn++) await Promise.resolve();
    });
    expect(screen.getByText('Signed in as Kavita Rao at Rao Electronics')).toBeTruthy();
    await run(() => auth().signOut());
    await release();
    // The sign-in promise still has to settle without an error; only its late bootstrap is
    // ignored.
    await act(async () => {
      await signing;
    });
    expect(screen.getByText('Signed out')).toBeTruthy();
    expect(screen.getByText('Businesses: ')).toBeTruthy();
  });

  test('a restore whose bootstrap arrives after the demo was entered leaves the demo', async () => {
    store.entries.set(TOKEN_KEY, 'tok-9');
    const release = holdAnswers('/bootstrap');
    // Not awaited yet, because `start` waits for loading to end and the restore is held at its
    // bootstrap. The turns below bring the restore to that point before the demo is entered.
    const started = start();
    await act(async () => {
      for (let turn = 0; turn < 20; turn++) await Promise.resolve();
    });
    act(() => auth().enterDemo());
    await release();
    await started;
    expect(screen.getByText('Demo')).toBeTruthy();
  });

  test('a switch answer that arrives after sign-out, or after a second switch, is dropped', async () => {
    await signedIn();
    const release = holdAnswers('/bootstrap');
    let first: Promise<unknown> = Promise.resolve();
    act(() => {
      // A switch overtaken by another change may reject; the test is about the state it leaves, so
      // the rejection is caught to keep it from failing the run.
      first = auth().switchShop(medicals).catch(() => undefined);
    });
    act(() => {
      void auth().switchShop(electronics).catch(() => undefined);
    });
    // Both switches wait on the same hold, so both answers arrive now. The first names `medicals`,
    // just as it asked, and is still dropped because a later switch to `electronics` has taken its
    // place.
    await release();
    await act(async () => {
      await first;
    });
    expect(screen.getByText('Signed in as Kavita Rao at Rao Electronics')).toBeTruthy();

    // The first hold was removed by its release, so the next switch needs its own. The logout has
    // another path and is not delayed by it.
    const late = holdAnswers('/bootstrap');
    act(() => {
      void auth().switchShop(medicals).catch(() => undefined);
    });
    await run(() => auth().signOut());
    await late();
    expect(screen.getByText('Signed out')).toBeTruthy();
  });
});
