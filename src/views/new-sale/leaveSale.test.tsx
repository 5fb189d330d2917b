/*
 * Drives the whole app through its real routes to check when leaving a new sale raises the discard
 * question and when it does not. Before each test the secure store, the network and the system
 * alert are replaced, so the app starts with a token and a scripted shop and asks nobody. A test
 * opens the sale, fills or empties the cart, leaves by one of the ways back, and reads the
 * router's path together with the recorded alert calls. The alert spy is shared state: answering a
 * question also clears it, so that the next question can be counted alone.
 */
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Alert, type AlertButton } from 'react-native';

import { byRoute, scriptedFetch } from '../../testing/scriptedFetch';
import { loadGlyphFont } from '../../kit/Glyph';

// Leaving a sale through the app's real route tree and router: the header's back, the
// phone's back (a back of the router) and the replace that opens a new invoice.
const mockStore = new Map<string, string>();
// Jest hoists this call above the imports, and its factory may only use outer variables whose
// names begin with "mock". The methods touch the map when they are called, not when the factory
// runs, so the map exists by then.
jest.mock('expo-secure-store', () => ({
  WHEN_UNLOCKED_THIS_DEVICE_ONLY: 'whenUnlockedThisDeviceOnly',
  getItemAsync: async (key: string) => mockStore.get(key) ?? null,
  setItemAsync: async (key: string, value: string) => void mockStore.set(key, value),
  deleteItemAsync: async (key: string) => void mockStore.delete(key),
}));

const user = { id: 7, name: 'Asha Rao', email: 'asha@raomobiles.in', role: 'Owner' };
const shop = { id: 4, name: 'Rao Mobiles' };
const charger = { id: 1, name: 'Charger', selling_price: 499, current_stock: 10, is_imei_enabled: false };

const realFetch = globalThis.fetch;
let alert: jest.SpyInstance;

beforeAll(() => loadGlyphFont());

beforeEach(() => {
  mockStore.clear();
  mockStore.set('tolvane.access_token', 'tok-1');
  const net = scriptedFetch(
    byRoute({
      'GET /bootstrap': { json: { data: { user, current_shop: shop, shops: [shop] } } },
      'GET /dashboard': { json: { data: { metrics: { sales_today: 0 }, recent_invoices: [] } } },
      'GET /pos/config': { json: { data: { gst_enabled: true, gst_type: 'inclusive', payment_methods: [{ key: 'cash', label: 'Cash' }] } } },
      'GET /products': { json: { data: [charger], meta: { pagination: { last_page: 1 } } } },
      'POST /pos/checkout': { json: { data: { invoice: { id: 31 } } } },
    }),
  );
  globalThis.fetch = net.fetch;
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(() => {
  globalThis.fetch = realFetch;
  alert.mockRestore();
});

/**
 * Lets chains of promises (fetch, then json, then state) finish inside act without moving the fake
 * timers. A chain needing more than 30 turns would still be pending afterwards.
 */
async function answersArrive() {
  await act(async () => {
    for (let turn = 0; turn < 30; turn++) await Promise.resolve();
  });
}

/** Signed in at Home, then on a new sale pushed over it (or opened by its address). */
async function openSale(byAddress = false) {
  const app = renderRouter({ appDir: './src/screens', overrides: {} }, { initialUrl: byAddress ? '/new-sale' : '/' });
  await answersArrive();
  // The push leaves Home underneath, so a back has a screen to return to. Opened by its address,
  // the sale has nothing beneath it and must find its own way to the tabs.
  if (!byAddress) act(() => router.push('/new-sale'));
  await answersArrive();
  expect(app.getPathname()).toBe('/new-sale');
  // The router's test frame runs on fake timers: the product search's pause passes here.
  act(() => jest.advanceTimersByTime(300));
  // The 300 ms above only let the search start; its answer still needs promise turns before the
  // Add button can be found.
  await answersArrive();
  expect(screen.getByRole('button', { name: 'Add Charger' })).toBeTruthy();
  return app;
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

/** The question asked, and a press on one of its buttons. */
function answer(choice: 'Discard' | 'Keep selling') {
  expect(alert).toHaveBeenCalledTimes(1);
  // The message between title and buttons is skipped: no test here depends on its wording.
  const [title, , buttons] = alert.mock.calls[0] as [string, string | undefined, AlertButton[]];
  expect(title).toBe('Discard this sale?');
  expect(buttons.map((button) => button.text)).toEqual(['Keep selling', 'Discard']);
  // Without this the second question of the same test would be call number 2 and fail the
  // exactly-once check above. The buttons are already held in a local variable, so clearing does
  // not lose them.
  alert.mockClear();
  // A button without a handler is legal in an alert and merely closes it, hence the optional call.
  act(() => buttons.find((button) => button.text === choice)!.onPress?.());
}

test.each([
  ["the header's back", () => press('Go back')],
  ["the phone's back", () => act(() => router.back())],
])('%s on a sale with a cart asks first: "Keep selling" stays with the cart, "Discard" leaves', async (_, leave) => {
  const app = await openSale();
  press('Add Charger');
  leave();
  answer('Keep selling');
  expect(app.getPathname()).toBe('/new-sale');
  expect(screen.getByRole('button', { name: 'Cart · 1' })).toBeTruthy();

  // Leaving again must ask again: choosing to stay does not use up the question.
  leave();
  answer('Discard');
  await answersArrive();
  expect(app.getPathname()).toBe('/');
  // The path alone could change with the sale still mounted below, so its title must be gone too.
  expect(screen.queryByText('New sale')).toBeNull();
});

test('a sale opened by its address asks too before the header takes it to the tabs', async () => {
  const app = await openSale(true);
  press('Add Charger');
  press('Go back');
  answer('Discard');
  await answersArrive();
  expect(app.getPathname()).toBe('/');
});

// The cart is filled, reviewed and then emptied: one unit minus one leaves no line. What counts is
// the cart at the moment of leaving, not whether something was ever added or reviewed.
test('an empty cart leaves at once', async () => {
  const app = await openSale();
  press('Add Charger');
  press('Review sale →');
  press('Back to cart');
  fireEvent.press(screen.getByRole('button', { name: 'Cart · 1' }));
  press('− Remove one');
  press('Close');
  press('Go back');
  await answersArrive();
  expect(alert).not.toHaveBeenCalled();
  expect(app.getPathname()).toBe('/');
});

test('a sale sent opens its invoice without asking', async () => {
  const app = await openSale();
  press('Add Charger');
  press('Review sale →');
  press('Confirm & create invoice');
  await answersArrive();
  // The charger was in the cart when the sale was confirmed, so a guard that blocked the replace
  // as well would show up here.
  expect(alert).not.toHaveBeenCalled();
  expect(app.getPathname()).toBe('/invoice-viewer');
});

