// The new-sale screen as a test meets it: the app's harness with the shop's settings and
// products answered, route parameters set per test, and fake timers.
import {
  bodyOf,
  hold,
  renderScreen,
  screenRequests,
  router,
  sentTo,
  setParams,
  settle,
  wait,
  type Opened,
  type Routes,
  type SessionKind,
} from './appHarness';
import type { TestCounterPlace } from './counterPlace';
import NewSale from '../views/new-sale/NewSaleScreen';
import type { RecordedRequest } from './scriptedFetch';
import { stopClockAt } from './clock';
import { shopConfig as shopSettings } from './saleFixtures';
import type { PosConfig } from '../pos/types';

export { bodyOf, hold, router, settle, wait, type Routes };

/** The settings the service answers here: the shop's, with GST added on top of its prices. */
export const shopConfig: PosConfig = { ...shopSettings, gst_type: 'exclusive' };

export function product(fields: Record<string, unknown> = {}) {
  return { id: 1, name: 'Charger', selling_price: 499, current_stock: 10, is_imei_enabled: false, ...fields };
}

/** The service's answers: the shop settings and the given products, plus any route of the test. */
export function service(products: unknown[], routes: Routes = {}): Routes {
  return {
    'GET /pos/config': { json: { data: shopConfig } },
    'GET /products': { json: { data: products, meta: { pagination: { last_page: 1 } } } },
    ...routes,
  };
}

// The clock stands still unless a test moves it: debounces run when the test says so,
// and the list's own batching timers never fire behind a test's back.
beforeEach(() => stopClockAt());
afterEach(() => jest.useRealTimers());

let opened: Opened | null = null;

type Start = { session?: SessionKind; scan?: string; refill?: string; script?: Routes; counter?: TestCounterPlace };

export async function openNewSale({ session = 'live', scan, refill, script = service([product()]), counter }: Start = {}) {
  const params = { ...(scan === undefined ? {} : { scan }), ...(refill === undefined ? {} : { refill }) };
  opened = await renderScreen(<NewSale />, { session, routes: script, params, ...(counter ? { counter } : {}) });
  return opened;
}

function current(): Opened {
  if (!opened) throw new Error('open the new-sale screen first');
  return opened;
}

/** The scanner hands a code to the screen that is already open. */
export async function handOver(scan: string) {
  // The screen has drawn again since it let go of the last code, as it does long before the next scan.
  current().refresh();
  setParams({ scan });
  current().refresh();
  await settle();
}


/** The requests sent with this method to this path, query left out. */
export const sent = (method: string, path: string) => sentTo(current().requests, method, path);

export const keyOf = (request: RecordedRequest) => current().header(request, 'Idempotency-Key');

/** Every request the screen sent (the frame's appearance request left out). */
export const requests = () => screenRequests(current().requests);
