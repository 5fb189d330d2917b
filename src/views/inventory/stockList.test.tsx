/*
 * Works the inventory screen against scripted service answers and checks the rows, labels, colours
 * and requests that result. A test renders the screen with a table of routes, presses buttons by
 * their accessible names, then reads the text on screen or the recorded requests. Where a later
 * answer matters, `view.answer` swaps it in before the press or refresh that asks again. The small
 * helpers split the reading: `shownNames` tells which products are present, `order` in what
 * sequence, and `sheet` looks inside the open modal alone.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { otherShop, renderScreen, router, sentTo, setParams, testShop, testUser } from '../../testing/appHarness';
import type { RecordedRequest } from '../../testing/scriptedFetch';
import { useAuth, type AuthValue } from '../../session/AuthProvider';
import { colors } from '../../lib/tokens';
import Inventory from './InventoryScreen';
import { stopClockAt } from '../../testing/clock';

// The list's cell batching runs on timers; the day is fixed, so a batch's expiry stays where each test puts it.
beforeEach(() => stopClockAt(new Date('2026-12-20T09:00:00+05:30')));

/**
 * The category takes the product's own id, so two "Phones" products carry different category ids.
 * The choices go by name, and still show "Phones" once.
 */
const row = (id: number, name: string, stock: number, min: number, category?: string) => ({
  id,
  name,
  selling_price: 1299,
  current_stock: stock,
  min_stock: min,
  unit: 'pcs',
  ...(category ? { category: { id, name: category } } : {}),
});
/**
 * Moto G sits exactly on its minimum (8 of 8), boAt Airdopes lies under it (3 of 10), and the
 * other two lie above, so the low-stock boundary is covered from both sides.
 */
const catalogue = [row(1, 'Moto G', 8, 8, 'Phones'), row(2, 'Cable', 9, 2), row(3, 'boAt Airdopes', 3, 10, 'Audio'), row(4, 'Apple iPhone', 20, 5, 'Phones')];
/**
 * A `last_page` above the page just loaded is what brings up "Load more products"; the default of
 * 1 means there is nothing further.
 */
const page = (rows: unknown[], lastPage = 1) => ({ json: { data: rows, meta: { pagination: { last_page: lastPage } } } });

const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Names come back in this fixed order, not the order on screen, so a test of sorting has to use
 * `order` instead.
 */
const shownNames = () => ['Moto G', 'Cable', 'boAt Airdopes', 'Apple iPhone'].filter((name) => screen.queryByText(name));
/**
 * The stock figures in the catalogue all differ, so each line identifies its product. With no
 * matching line the query throws rather than giving an empty list.
 */
const order = () => screen.getAllByText(/ in stock · minimum /).map((line) => String(line.props.children));
/**
 * Call it only once a sheet is open: without a visible modal there is nothing to search within.
 */
const sheet = () => within(screen.UNSAFE_getAllByType(Modal).find((modal) => modal.props.visible)!);

test('opened with the low-stock filter: only products at or under their minimum, the line in amber', async () => {
  await renderScreen(<Inventory />, { params: { filter: 'Low stock' }, routes: { 'GET /products': page(catalogue) } });
  expect(screen.getByRole('button', { name: 'Low stock' }).props.accessibilityState.selected).toBe(true);
  expect(shownNames()).toEqual(['Moto G', 'boAt Airdopes']);
  expect(screen.getByText('8 in stock · minimum 8')).toHaveStyle({ color: colors.warning });
  expect(screen.getByText('Phones · ₹1,299')).toBeTruthy();
});

test('an unknown filter marks no chip and lists everything; a chip then overrides it', async () => {
  await renderScreen(<Inventory />, { params: { filter: 'Soon' }, routes: { 'GET /products': page(catalogue) } });
  // "Soon" equals no chip, and `visibleRows` narrows by stock only for the exact text "Low stock",
  // so all four rows stay.
  for (const chip of ['All stock', 'Low stock', 'Expiring']) {
    expect(screen.getByRole('button', { name: chip }).props.accessibilityState.selected).toBe(false);
  }
  expect(shownNames()).toHaveLength(4);
  // Cable has no category, so its unit stands where the category name would.
  expect(screen.getByText('pcs · ₹1,299')).toBeTruthy();
  expect(screen.getByText('9 in stock · minimum 2')).not.toHaveStyle({ color: colors.warning });
  press('Low stock');
  expect(shownNames()).toEqual(['Moto G', 'boAt Airdopes']);
});

test('category and sort: low stock of one category, stock order and back to names, the chosen name gone after a search', async () => {
  const view = await renderScreen(<Inventory />, { routes: { 'GET /products': page(catalogue) } });
  // Name order is Apple, boAt, Cable, Moto. The collator puts the lower-case "boAt" before
  // "Cable"; a plain comparison of character codes would put it last.
  expect(order()).toEqual(['20 in stock · minimum 5', '3 in stock · minimum 10', '9 in stock · minimum 2', '8 in stock · minimum 8']);
  press('Sort by stock');
  expect(order()).toEqual(['3 in stock · minimum 10', '8 in stock · minimum 8', '9 in stock · minimum 2', '20 in stock · minimum 5']);
  press('Sort by stock');
  // The first line is enough to tell the orders apart: 20 comes last when sorted by stock and
  // first by name.
  expect(order()[0]).toBe('20 in stock · minimum 5');

  press('Category: All categories');
  // Two closing buttons precede the choices. "Phones" comes before "Audio" because Moto G is first
  // in the answer: the choices are not sorted.
  expect(sheet().getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual(['Close sheet', 'Close', 'All categories', 'Phones', 'Audio']);
  fireEvent.press(sheet().getByRole('button', { name: 'Phones' }));
  press('Low stock');
  // The two rules add up: Moto G and Apple iPhone are both phones, but only Moto G is low.
  expect(shownNames()).toEqual(['Moto G']);

  // The next answer holds no phone at all, while "Phones" is still the chosen category.
  view.answer({ 'GET /products': page([row(2, 'Cable', 9, 2)]) });
  // Cable is not low, so the stock filter is lifted first; the empty list then comes from the
  // category alone.
  press('All stock');
  fireEvent(screen.UNSAFE_getByProps({ refreshing: false }), 'refresh');
  await view.findByText('No results found.');
  // The selector goes on naming the choice although the sheet no longer offers it. Only choosing
  // "All categories" brings Cable back.
  press('Category: Phones');
  expect(sheet().queryByRole('button', { name: 'Phones' })).toBeNull();
  fireEvent.press(sheet().getByRole('button', { name: 'All categories' }));
  expect(shownNames()).toEqual(['Cable']);
});

test('a reload that fails keeps the products on screen under its message, never "No results found."', async () => {
  const view = await renderScreen(<Inventory />, { routes: { 'GET /products': page(catalogue) } });
  // React Native's fetch rejects with this kind of error when there is no connection.
  view.answer({ 'GET /products': new TypeError('Network request failed') });
  fireEvent(screen.UNSAFE_getByProps({ refreshing: false }), 'refresh');
  await view.findByText('No connection to the service. Check that the phone is online, then try again.');
  expect(shownNames()).toEqual(['Moto G', 'Cable', 'boAt Airdopes', 'Apple iPhone']);
  expect(screen.queryByText('No results found.')).toBeNull();
});

test('no low product among the loaded pages: the empty view and "Load more products" show together', async () => {
  // The only loaded product has 20 against a minimum of 5, so the filter empties the list while a
  // second page remains to be asked for.
  const view = await renderScreen(<Inventory />, { params: { filter: 'Low stock' }, routes: { 'GET /products': page([row(4, 'Apple iPhone', 20, 5)], 2) } });
  expect(screen.getByText('No results found.')).toBeTruthy();
  view.answer({ 'GET /products': page([row(3, 'boAt Airdopes', 3, 10)], 2) });
  press('Load more products');
  await view.findByText('boAt Airdopes');
  expect(sentTo(view.requests, 'GET', '/products').at(-1)?.path).toContain('page=2');
});

test('Expiring: asked once per choice, batches open their product, a failure keeps the earlier batches', async () => {
  // The second batch has no product and gives its quantity as text, which exercises the "Product
  // batch" name and the reading of "2.5".
  const batches = { json: { data: { days: 30, items: [{ uuid: 'b1', product: { id: 9, name: 'Paracetamol 500' }, quantity_available: 40, expiry_date: '2027-01-10' }, { uuid: 'b2', quantity_available: '2.5', expiry_date: '2026-12-30' }] } } };
  const view = await renderScreen(<Inventory />, { routes: { 'GET /products': page(catalogue), 'GET /inventory/expiry-alerts': { json: { data: { items: [] } } } } });
  press('Expiring');
  await view.findByText('No batches need expiry attention.');
  expect(screen.queryByText('Moto G')).toBeNull();
  expect(screen.queryByRole('button', { name: /^Category/ })).toBeNull();

  view.answer({ 'GET /products': page(catalogue), 'GET /inventory/expiry-alerts': batches });
  // "Expiring" is already chosen here, so this press asks nothing. Only the way through "All
  // stock" turns the query on again, which makes two requests in all.
  press('Expiring');
  press('All stock');
  press('Expiring');
  await view.findByText('40 available · expires 2027-01-10');
  expect(sentTo(view.requests, 'GET', '/inventory/expiry-alerts').map((request) => request.path)).toEqual([
    '/inventory/expiry-alerts?days=30',
    '/inventory/expiry-alerts?days=30',
  ]);
  expect(screen.getByText('Product batch')).toBeTruthy();
  expect(screen.getByText('2.5 available · expires 2026-12-30')).toBeTruthy();
  press('Paracetamol 500');
  expect(router.push).toHaveBeenCalledWith({ pathname: '/product', params: { id: '9' } });

  // Leaving and returning asks a third time, and this time the answer is a failure.
  view.answer({ 'GET /inventory/expiry-alerts': { status: 500, json: { message: 'Batches are unavailable.' } } });
  press('Low stock');
  press('Expiring');
  await view.findByText('Batches are unavailable.');
  expect(screen.getByText('Paracetamol 500')).toBeTruthy();
});

test('Expiring: a batch past its day reads "Expired" in red; one due today or within 30 days keeps its line', async () => {
  const batch = (uuid: string, name: string, expiry: string) => ({ uuid, product: { id: 9, name }, quantity_available: 12, expiry_date: expiry });
  // The clock stands at 2026-12-20, so these are the day before, the day itself and 26 days later.
  // Only the first sorts before today as text; an equal day is still good.
  const items = [batch('b1', 'Amoxicillin 250', '2026-12-19'), batch('b2', 'Cetirizine 10mg', '2026-12-20'), batch('b3', 'Paracetamol 500', '2027-01-15')];
  const view = await renderScreen(<Inventory />, { routes: { 'GET /products': page(catalogue), 'GET /inventory/expiry-alerts': { json: { data: { items } } } } });
  press('Expiring');
  const expired = await view.findByText('Expired 2026-12-19 · 12 available');
  expect(expired).toHaveStyle({ color: colors.danger });
  // The state is part of the accessible name too, so it does not rest on colour alone.
  expect(screen.getByRole('button', { name: 'Amoxicillin 250, expired' })).toBeTruthy();
  expect(screen.getAllByText(/ available · expires /).map((line) => line.props.children)).toEqual([
    '12 available · expires 2026-12-20',
    '12 available · expires 2027-01-15',
  ]);
  expect(screen.getByRole('button', { name: 'Cetirizine 10mg' })).toBeTruthy();
});

test('demo: nothing is asked; the list is empty, the sheet offers all categories alone', async () => {
  const view = await renderScreen(<Inventory />, { session: 'demo' });
  expect(screen.getByText('No results found.')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Load more products' })).toBeNull();
  press('Expiring');
  expect(screen.getByText('No batches need expiry attention.')).toBeTruthy();
  press('All stock');
  press('Category: All categories');
  expect(sheet().getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual(['Close sheet', 'Close', 'All categories']);
  press('＋ Add product');
  expect(router.push).toHaveBeenCalledWith('/product');
  // Only a request for `/appearance` is tolerated; one for products or batches would stay in the
  // list and fail the test.
  expect(view.requests.filter((request) => request.path !== '/appearance')).toEqual([]);
});

test('a new filter parameter chooses its chip again', async () => {
  await renderScreen(<Inventory />, { routes: { 'GET /products': page(catalogue) } });
  // Pressing chips first puts the user's own choice in force, so the new parameter has something
  // to override.
  press('Low stock');
  press('All stock');
  setParams({ filter: 'Low stock' });
  // The recording router does not redraw on a new address; the next drawing reads it.
  press('Sort by stock');
  expect(screen.getByRole('button', { name: 'Low stock' }).props.accessibilityState.selected).toBe(true);
});

test("after a business switch, Expiring shows the new business's batches, never the old one's, and the category starts over", async () => {
  // Answers follow the shop header of each request. Without that header, or with another id, a
  // request counts as one for `testShop`.
  const shopOf = (request: RecordedRequest) => (request.headers.some(([name, value]) => name === 'X-Shop-Id' && value === String(otherShop.id)) ? otherShop : testShop);
  const batch = (name: string) => ({ uuid: name, product: { id: 9, name }, quantity_available: 4, expiry_date: '2027-01-10' });
  let auth: AuthValue | undefined;
  // Hands the session value out to the test, as the switch is made through `switchShop` and not by
  // a button here. It is assigned on each drawing, so the test holds the latest one.
  function WithSession() {
    auth = useAuth();
    return <Inventory />;
  }
  await renderScreen(<WithSession />, {
    routes: {
      'GET /products': page(catalogue),
      'GET /bootstrap': (request) => ({ json: { data: { user: testUser, current_shop: shopOf(request), shops: [testShop, otherShop] } } }),
      'GET /inventory/expiry-alerts': (request) => ({ json: { data: { items: [batch(shopOf(request) === otherShop ? 'Atorvastatin 20mg' : 'Phone battery')] } } }),
    },
  });
  press('Category: All categories');
  fireEvent.press(sheet().getByRole('button', { name: 'Phones' }));
  press('Expiring');
  await screen.findByText('Phone battery');
  // "Expiring" stays chosen across the switch, so the new batches must arrive without another
  // press.
  await act(() => auth!.switchShop(otherShop));
  await screen.findByText('Atorvastatin 20mg');
  expect(screen.queryByText('Phone battery')).toBeNull();
  // The other business's categories are its own: the choice made here does not follow.
  press('All stock');
  expect(screen.getByRole('button', { name: 'Category: All categories' })).toBeTruthy();
});
