/*
 * Drives the paged list hook through a real client and a real query cache, with only the network
 * replaced. Each request is recorded in calls and stays open until the test settles it, which lets
 * answers arrive late, out of order or not at all. Tests address requests by their position in
 * calls, so one extra or missing request shifts every later index. The clock is moved by hand for
 * the search pause, and the session is a module variable that the wrapper reads on each render.
 * Cache, calls and session are set anew before each test, while the client is shared.
 */
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { hideScreen, showScreen } from '../testing/appHarness';
import { memoryCredentials } from '../testing/memoryCredentials';
import { createAnswerCache } from '../service/answerCache';
import { ApiProvider } from '../service/ApiProvider';
import { createApi, NO_CONNECTION } from '../service/client';
import { isRecord } from '../service/decode';
import { TEST_BASE } from '../testing/scriptedFetch';
import { AuthContext, type AuthValue } from './AuthProvider';
import { initialSessionState } from './sessionState';
import { useRecords } from './useRecords';
import { stopClockAt } from '../testing/clock';

/**
 * Read when Services renders, so a test that changes it midway has to rerender before the hook
 * sees the new session.
 */
let mockSession: unknown;

// Every list request waits for the test to answer it (or fail it); `list` counts them.
const list = jest.fn();
/**
 * One client serves all tests; its token is put back before each of them.
 */
const api = createApi({
  baseUrl: TEST_BASE,
  credentials: memoryCredentials(),
  newUuid: () => 'key',
  fetch: (async (input: string, init: RequestInit = {}) => {
    const url = new URL(input);
    const headers = (init.headers ?? {}) as Record<string, string>;
    const token = headers.Authorization?.replace('Bearer ', '');
    // Drops the base address's own path: were that '/api', '/api/invoices' would be recorded as
    // '/invoices'.
    const path = url.pathname.slice(new URL(TEST_BASE).pathname.length);
    // Noted before the promise is made, so a request that nobody answers still counts.
    list(token, path);
    return new Promise((resolve, reject) =>
      calls.push({
        token,
        path,
        page: Number(url.searchParams.get('page')),
        q: url.searchParams.get('q') ?? '',
        // Takes two shapes. An object with a numeric status is sent as that whole response, which
        // is how refusals are played; anything else is a page of rows sent with status 200.
        resolve: (page: unknown) => {
          if (isRecord(page) && typeof page.status === 'number') {
            resolve({ status: page.status, text: async () => JSON.stringify(page.body) });
            return;
          }
          const { items, pagination } = page as { items: unknown[]; pagination?: unknown };
          // For example, answer(rows(1), 3) is sent as data [{ id: 1 }] with
          // meta.pagination.last_page 3. Without pagination, meta is left out altogether.
          const body = { data: items, ...(pagination ? { meta: { pagination } } : {}) };
          resolve({ status: 200, text: async () => JSON.stringify(body) });
        },
        reject,
      }),
    );
  }) as unknown as typeof fetch,
});

const decodeRow = (row: unknown) => (isRecord(row) ? (row as { id: number }) : { id: 0 });

function Services({ children }: { children: ReactNode }) {
  // Only the session differs from the signed-out start; loading is false, as after a finished
  // restore.
  const auth = { ...initialSessionState, loading: false, session: mockSession } as AuthValue;
  return (
    <ApiProvider api={api}>
      <QueryClientProvider client={answers}>
        <AuthContext.Provider value={auth}>{children}</AuthContext.Provider>
      </QueryClientProvider>
    </ApiProvider>
  );
}

/**
 * The order in the list is the order of the requests: calls[0] is the first load of a test.
 */
type Call = { token: unknown; path: string; page: number; q: string; resolve(v: unknown): void; reject(e: unknown): void };
let calls: Call[];
let answers: QueryClient;

const live = { accessToken: 'tok-1', demo: false, user: { name: 'Asha' }, shop: { id: 1, name: 'Main' } };
const rows = (...ids: number[]) => ids.map((id) => ({ id }));
/**
 * Leaving lastPage out sends no pagination, which the hook reads as a single page.
 */
const answer = (items: { id: number }[], lastPage?: number) =>
  lastPage === undefined ? { items } : { items, pagination: { last_page: lastPage } };

// The new cache keeps one test's answers from showing up as already loaded in the next.
beforeEach(() => {
  stopClockAt();
  calls = [];
  answers = createAnswerCache();
  api.setToken('tok-1');
  mockSession = live;
  list.mockReset();
});

afterEach(() => jest.useRealTimers());

/**
 * Ends one request and lets the result reach the hook. With fails set, the fetch itself rejects,
 * as on a lost connection; an HTTP refusal goes through resolve instead.
 */
async function settle(call: Call, outcome: unknown, fails = false) {
  await act(async () => {
    if (fails) call.reject(outcome);
    else call.resolve(outcome);
    // Reading the body, decoding and updating the cache each take further promise turns. Ten turns
    // let them finish inside act without moving the stopped clock, so no search pause runs out by
    // accident.
    for (let turn = 0; turn < 10; turn++) await Promise.resolve();
  });
}

/**
 * The path is a prop so that rerender can change it. The demo rows are captured once, so each
 * render passes the same array.
 */
function start(path = '/invoices', demoRows?: { id: number }[]) {
  return renderHook(({ p }: { p: string }) => useRecords(p, decodeRow, demoRows), { initialProps: { p: path }, wrapper: Services });
}

/**
 * Enters the text one letter at a time and waits gap milliseconds after each. The query must
 * follow at once, before the clock moves; only the search behind the requests is delayed.
 */
async function typeSlowly(result: { current: { query: string; setQuery(text: string): void } }, text: string, gap: number) {
  for (let end = 1; end <= text.length; end++) {
    act(() => result.current.setQuery(text.slice(0, end)));
    expect(result.current.query).toBe(text.slice(0, end));
    act(() => jest.advanceTimersByTime(gap));
  }
}

test('loads page 1 on coming into view with the token, path and an empty search', async () => {
  const { result } = start('/products');
  // Already requested right after the first render: the first load does not wait for the search
  // pause.
  expect(calls.map(({ token, path, page, q }) => [token, path, page, q])).toEqual([['tok-1', '/products', 1, '']]);
  expect(result.current.loading).toBe(true);
  await settle(calls[0], answer(rows(1, 2), 1));
  expect(result.current).toMatchObject({ items: rows(1, 2), loading: false, error: '', hasMore: false });
});

test('quick typing sends one request with the final text, and clearing reloads with an empty q', async () => {
  const { result } = start();
  await settle(calls[0], answer(rows(1)));

  // Each letter restarts the 250 ms pause, and 200 ms is too short for it to run out. After the
  // last letter 200 ms have passed; 49 more make 249 with no request, and one more makes 250 and
  // sends it.
  await typeSlowly(result, 'redmi', 200);
  act(() => jest.advanceTimersByTime(49));
  expect(calls).toHaveLength(1);
  act(() => jest.advanceTimersByTime(1));
  expect(calls).toHaveLength(2);
  expect(calls[1]).toMatchObject({ page: 1, q: 'redmi' });

  // The empty search was already answered by the first load, yet returning to it asks the service
  // again.
  act(() => result.current.setQuery(''));
  act(() => jest.advanceTimersByTime(250));
  expect(calls).toHaveLength(3);
  expect(calls[2]).toMatchObject({ page: 1, q: '' });
});

test('an overtaken answer or failure changes nothing', async () => {
  const { result } = start();
  await settle(calls[0], answer(rows(1)));
  act(() => result.current.setQuery('a'));
  act(() => jest.advanceTimersByTime(250));
  act(() => result.current.setQuery('ab'));
  act(() => jest.advanceTimersByTime(250));
  // The older call searches for 'a', the newer for 'ab'. Settling the newer first makes the older
  // answer the late one; its rows must not replace row 7, nor its missing pagination turn hasMore
  // off.
  const [, older, newer] = calls;

  await settle(newer, answer(rows(7), 2));
  await settle(older, answer(rows(3)));
  expect(result.current).toMatchObject({ items: rows(7), loading: false, hasMore: true });

  act(() => result.current.setQuery('abc'));
  act(() => jest.advanceTimersByTime(250));
  act(() => result.current.setQuery('abcd'));
  act(() => jest.advanceTimersByTime(250));
  // Here calls[3] is the search for 'abc' and calls[4] the one for 'abcd'. The late failure of the
  // former must not put its message over the latter's rows.
  await settle(calls[4], answer(rows(8)));
  await settle(calls[3], new Error('Server busy'), true);
  expect(result.current).toMatchObject({ items: rows(8), error: '' });
});

test('an answer that arrives after the screen went out of view is dropped; coming back reloads page 1', async () => {
  const { result } = start();
  await settle(calls[0], answer(rows(1), 3));
  // Starts page 2, which is still running when the screen is hidden.
  act(() => result.current.more());
  hideScreen();
  await settle(calls[1], answer(rows(2), 3));
  expect(result.current.items).toEqual(rows(1));

  showScreen();
  expect(calls[2]).toMatchObject({ page: 1 });
  // The old row stays on screen while page 1 is asked again, and is replaced only once the answer
  // is in.
  expect(result.current.items).toEqual(rows(1));
  await settle(calls[2], answer(rows(5)));
  expect(result.current.items).toEqual(rows(5));
});

test('pages: two presses load one page, pages append in order, and the last page ends paging', async () => {
  const { result } = start();
  await settle(calls[0], answer(rows(1, 2), 3));
  expect(result.current.hasMore).toBe(true);

  // Both presses fall within one act, before the hook renders again. The second is refused because
  // the hook reads the fetch status from the cache at the time of the press; a value from the last
  // render would still say idle. The press after it covers the rendered case.
  act(() => {
    result.current.more();
    result.current.more();
  });
  act(() => result.current.more());
  expect(calls.map((call) => call.page)).toEqual([1, 2]);
  // Id 2 is on both pages and stays twice: pages are joined in order without removing duplicates.
  await settle(calls[1], answer(rows(3, 2), 3));
  expect(result.current).toMatchObject({ items: rows(1, 2, 3, 2), hasMore: true });

  act(() => result.current.more());
  expect(calls[2]).toMatchObject({ page: 3 });
  // Page 3 of 3 has no next page, since 3 is not below 3, so hasMore turns false.
  await settle(calls[2], answer(rows(4), 3));
  expect(result.current).toMatchObject({ items: rows(1, 2, 3, 2, 4), hasMore: false });
});

test('a next page is refused while page 1 reloads', async () => {
  const { result } = start();
  await settle(calls[0], answer(rows(1), 3));
  act(() => result.current.load());
  act(() => result.current.more());
  // Two requests for page 1 and none for page 2: while the reload runs, the press is ignored, not
  // queued.
  expect(calls.map((call) => call.page)).toEqual([1, 1]);
});

test('a refresh while a next page loads discards that page and starts from page 1', async () => {
  const { result } = start();
  await settle(calls[0], answer(rows(1), 3));
  act(() => result.current.more());
  act(() => result.current.load());
  const [, next, reload] = calls;
  expect(reload).toMatchObject({ page: 1 });

  // The dropped page arrives first. It must neither add row 2 nor end loading, which now belongs
  // to the reload.
  await settle(next, answer(rows(2), 3));
  expect(result.current).toMatchObject({ items: rows(1), loading: true });
  await settle(reload, answer(rows(9), 2));
  expect(result.current).toMatchObject({ items: rows(9), loading: false, hasMore: true });
});

// The flag is the expected hasMore after page 1: a missing last_page counts as 1, and 1 is not
// below 1, while 1 is below 3.
test.each([
  ['no pagination', false, answer(rows(1))],
  ['last_page 1', false, answer(rows(1), 1)],
  ['last_page 3', true, answer(rows(1), 3)],
])('after page 1 with %s, hasMore is %s', async (_case, more, first) => {
  const { result } = start();
  await settle(calls[0], first);
  expect(result.current.hasMore).toBe(more);
});

test.each([
  ['the refusal\'s own message', { status: 401, body: { message: 'Session expired.' } }, 'Session expired.'],
  ['the client\'s words for a lost connection', new TypeError('Network request failed'), NO_CONNECTION],
  ['the fallback for a refusal with an empty message', { status: 422, body: { error: { message: '' } } }, 'Unable to load.'],
])('a failed next page keeps the rows and shows %s; the next success clears it', async (_case, failure, message) => {
  const { result } = start();
  await settle(calls[0], answer(rows(1, 2), 3));
  act(() => result.current.more());
  // The TypeError rejects the fetch; the two refusals arrive as responses with a status and a
  // body.
  await settle(calls[1], failure, failure instanceof Error);
  expect(result.current).toMatchObject({ items: rows(1, 2), error: message, loading: false, hasMore: true });

  // The failed page was never added to the list, so the next press asks for page 2 again and not
  // page 3. The message goes as soon as that load starts, before it has succeeded.
  await act(async () => result.current.more());
  expect(calls[2]).toMatchObject({ page: 2 });
  expect(result.current.error).toBe('');
  await settle(calls[2], answer(rows(3), 3));
  expect(result.current).toMatchObject({ items: rows(1, 2, 3), error: '' });
});

type Shown = { current: ReturnType<typeof useRecords<{ id: number }>> };

// Two pages of an unsearched list on screen, then a load of another kind that fails.
test.each<[string, (result: Shown) => void | Promise<void>]>([
  ['a new search', (result) => {
    act(() => result.current.setQuery('redmi'));
    act(() => jest.advanceTimersByTime(250));
  }],
  ['a reload from the top', (result) => act(async () => result.current.load())],
])('%s that fails keeps the rows shown under its message, never an empty answer; the next success replaces both', async (_case, ask) => {
  const { result } = start();
  await settle(calls[0], answer(rows(1, 2), 3));
  act(() => result.current.more());
  await settle(calls[1], answer(rows(3, 4), 3));

  // Both kinds of load end up as calls[2], so the steps after this are shared.
  await ask(result);
  // All four rows stay although a reload cuts the cached list to its first page and a new search
  // has no pages yet: the hook holds on to the rows last shown. Meanwhile answered is false, so a
  // screen can tell them from the current search's answer.
  expect(result.current).toMatchObject({ items: rows(1, 2, 3, 4), loading: true, answered: false });
  await settle(calls[2], new TypeError('Network request failed'), true);
  expect(result.current).toMatchObject({ items: rows(1, 2, 3, 4), loading: false, error: NO_CONNECTION, answered: false });

  // An empty list may replace the rows only when the service has really answered so, hence
  // answered is true here.
  act(() => result.current.load());
  await settle(calls[3], answer([], 1));
  expect(result.current).toMatchObject({ items: [], loading: false, error: '', answered: true });
});

test('a first load that fails shows no rows and no answer', async () => {
  const { result } = start();
  await settle(calls[0], { status: 500, body: { message: 'Service unavailable' } });
  // With no earlier rows to keep, the list is empty, and answered being false tells this apart
  // from a search without matches.
  expect(result.current).toMatchObject({ items: [], error: 'Service unavailable', answered: false });
});

test('another business or path while in view reloads page 1 and drops the running load', async () => {
  const { result, rerender } = start();
  await settle(calls[0], answer(rows(1), 3));
  act(() => result.current.more());

  // Only the business changes here, with the path left alone; the path changes in the second
  // rerender. Each change sends its own request for page 1.
  mockSession = { ...live, shop: { id: 2, name: 'Second' } };
  rerender({ p: '/invoices' });
  expect(calls[2]).toMatchObject({ path: '/invoices', page: 1 });
  rerender({ p: '/suppliers' });
  expect(calls[3]).toMatchObject({ path: '/suppliers', page: 1 });

  await settle(calls[1], answer(rows(2)));
  await settle(calls[2], answer(rows(3)));
  // Neither late answer belongs to the current list. Row 1 is gone as well: earlier rows are kept
  // between searches of one list, never across businesses or paths.
  expect(result.current.items).toEqual([]);
  await settle(calls[3], answer(rows(4)));
  expect(result.current.items).toEqual(rows(4));
  expect(calls).toHaveLength(4);
});

test('demo: the seeded rows stay, nothing is requested and a refresh ends at once', async () => {
  mockSession = { ...live, accessToken: null, demo: true };
  const { result } = start('/invoices', rows(41, 42));
  // 300 ms outlasts the search pause, so the search does change, yet the seeded rows are not
  // filtered by it. Refresh and next page do nothing without a live session.
  act(() => result.current.setQuery('x'));
  act(() => jest.advanceTimersByTime(300));
  act(() => result.current.load());
  act(() => result.current.more());
  expect(list).not.toHaveBeenCalled();
  expect(result.current).toMatchObject({ items: rows(41, 42), loading: false, error: '', hasMore: false });
});

// Demo rows are passed on purpose: they may appear only when the session itself is marked as demo,
// not merely because a token is missing.
test.each([
  ['no session', null],
  ['a session without token', { ...live, accessToken: null }],
])('signed out (%s): the list stays empty, demo rows included, and nothing is requested', async (_case, session) => {
  mockSession = session;
  const { result } = start('/invoices', rows(41));
  act(() => result.current.setQuery('x'));
  act(() => jest.advanceTimersByTime(300));
  act(() => result.current.load());
  expect(list).not.toHaveBeenCalled();
  expect(result.current).toMatchObject({ items: [], loading: false });
});
