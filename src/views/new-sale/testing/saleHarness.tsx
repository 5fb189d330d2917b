// The new-sale screen as a test meets it: the real service client over a scripted
// fetch, a session and route parameters set per test, and a recording router.
import Ionicons from '@expo/vector-icons/Ionicons';
import { act, render } from '@testing-library/react-native';

import type { RecordedRequest, Script, ScriptedAnswer, scriptedFetch } from '../../../service/testing/scriptedFetch';
import NewSale from '../../../screens/new-sale';

jest.mock('../../../service/api', () => {
  const { createApi } = jest.requireActual('../../../service/client');
  const scripted = jest.requireActual('../../../service/testing/scriptedFetch');
  const net = scripted.scriptedFetch();
  let clientKeys = 0;
  return {
    net,
    api: createApi({
      baseUrl: scripted.TEST_BASE,
      // Requests that a test holds wait before they reach the scripted service.
      fetch: async (input: string, init: { method?: string }) => {
        await mockLine.waitFor(`${init.method ?? 'GET'} ${input.slice(scripted.TEST_BASE.length)}`);
        return net.fetch(input, init);
      },
      readDeviceId: async () => 'device-1',
      saveDeviceId: async () => undefined,
      newUuid: () => `client-key-${++clientKeys}`,
    }),
  };
});

jest.mock('../../../session/AuthProvider', () => ({ useAuth: () => ({ session: mockAuth.session }) }));

jest.mock('../../../platform/uuid', () => ({ randomUUID: () => `sale-key-${++mockKeys.made}` }));

jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual('react');
  return {
    useRouter: () => mockRouter,
    useLocalSearchParams: () => mockRoute.params,
    useFocusEffect: (effect: () => void | (() => void)) => useEffect(effect, [effect]),
  };
});

const mockLine = {
  holds: [] as { route: string; until: Promise<void> }[],
  waitFor(route: string) {
    return Promise.all(this.holds.filter((hold) => route.startsWith(hold.route)).map((hold) => hold.until));
  },
};
const mockAuth: { session: unknown } = { session: null };
const mockKeys = { made: 0 };
const mockRoute: { params: { scan?: string } } = { params: {} };
const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) };

type Net = ReturnType<typeof scriptedFetch>;
export const net: Net = jest.requireMock('../../../service/api').net;
export const router = mockRouter;

export const liveSession = {
  accessToken: 'tok-1',
  demo: false,
  user: { name: 'Asha Rao', email: 'asha@raomobiles.in', role: 'Owner' },
  shop: { id: 4, name: 'Rao Mobiles' },
};
export const demoSession = { ...liveSession, accessToken: null, demo: true };

export const shopConfig = {
  gst_enabled: true,
  gst_type: 'exclusive',
  finance_companies: ['Bajaj Finserv'],
  payment_methods: [
    { key: 'cash', label: 'Cash' },
    { key: 'upi', label: 'UPI' },
    { key: 'split', label: 'Split' },
    { key: 'credit', label: 'Credit' },
    { key: 'finance', label: 'Finance' },
  ],
  split_payment_methods: [
    { key: 'cash', label: 'Cash' },
    { key: 'upi', label: 'UPI' },
  ],
};

export function product(fields: Record<string, unknown> = {}) {
  return { id: 1, name: 'Charger', selling_price: 499, current_stock: 10, is_imei_enabled: false, ...fields };
}

export type Routes = Record<string, ScriptedAnswer | ((request: RecordedRequest) => ScriptedAnswer)>;

/** The service's answers: the shop settings and the given products, plus any route of the test. */
export function service(products: unknown[], routes: Routes = {}): Script {
  const all: Routes = {
    'GET /pos/config': { json: { data: shopConfig } },
    'GET /products': { json: { data: products, meta: { pagination: { last_page: 1 } } } },
    ...routes,
  };
  return (request) => {
    const answer = all[`${request.method} ${request.path.split('?')[0]}`];
    return typeof answer === 'function' ? answer(request) : answer;
  };
}

beforeAll(() => Ionicons.loadFont());

// The clock stands still unless a test moves it: debounces run when the test says so,
// and the list's own batching timers never fire behind a test's back.
beforeEach(() => {
  jest.useFakeTimers();
  net.requests.length = 0;
  mockLine.holds = [];
  mockAuth.session = liveSession;
  mockRoute.params = {};
  Object.values(mockRouter).forEach((fn) => fn.mockClear());
});

afterEach(() => jest.useRealTimers());

/** Moves the clock on, drawing what its timers do, and lets the answers they ask for arrive. */
export async function wait(ms: number) {
  act(() => jest.advanceTimersByTime(ms));
  await settle();
}

/** Lets every answer that is due arrive and be drawn. */
export async function settle() {
  await act(async () => {
    for (let turn = 0; turn < 30; turn++) await Promise.resolve();
  });
}

/**
 * Holds the requests whose "METHOD /path" starts with `route` (e.g. "POST /pos/checkout")
 * until the returned release is called: a slow answer.
 */
export function hold(route: string): () => Promise<void> {
  let open = () => {};
  const held = { route, until: new Promise<void>((resolve) => (open = resolve)) };
  mockLine.holds.push(held);
  return async () => {
    mockLine.holds = mockLine.holds.filter((each) => each !== held);
    open();
    await settle();
  };
}

type Start = { session?: unknown; scan?: string; script?: Script };

export async function openNewSale({ session = liveSession, scan, script = service([product()]) }: Start = {}) {
  mockAuth.session = session;
  mockRoute.params = scan === undefined ? {} : { scan };
  net.answerWith(script);
  const view = render(<NewSale />);
  await settle();
  return view;
}

/** The scanner hands a code to the screen that is already open. */
export async function handOver(view: ReturnType<typeof render>, scan: string) {
  mockRoute.params = { scan };
  view.rerender(<NewSale />);
  await settle();
}

/** The requests sent with this method to this path, query left out. */
export const sent = (method: string, path: string) =>
  net.requests.filter((request) => request.method === method && request.path.split('?')[0] === path);

export const bodyOf = (request: RecordedRequest) => JSON.parse(request.body ?? 'null');
export const keyOf = (request: RecordedRequest) => net.header(request, 'Idempotency-Key');
