/*
 * Renders the whole stock alerts screen against canned answers per route, then checks both what is
 * shown and which requests went out. A return to the screen is played as `hideScreen`,
 * `showScreen` and `settle`; new answers are put in place before it, because coming back into view
 * is what sends the requests again.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { hideScreen, renderScreen, router, sentTo, showScreen, settle } from '../../testing/appHarness';
import Notifications from './NotificationsScreen';

/**
 * Stock may be given as text as well as a number, so a row can carry '2.5' the way an answer
 * might.
 */
const product = (id: number, name: string, stock: number | string, min: number) => ({ id, name, selling_price: 10, current_stock: stock, min_stock: min });
/**
 * The answer claims a second page, so the rows given are never the whole catalogue.
 */
const page = (rows: unknown[]) => ({ json: { data: rows, meta: { pagination: { last_page: 2 } } } });

// Stock equal to the minimum counts as low: 8 against 8 is listed, 9 against 8 is not, and the
// text '2.5' against 20 is.
test('lists the first page products at or under their threshold, in the answer order, and opens one', async () => {
  const view = await renderScreen(<Notifications />, {
    routes: { 'GET /products': page([product(1, 'Moto G', 8, 8), product(2, 'Cable', 9, 8), product(3, 'Paracetamol', '2.5', 20)]) },
  });
  // The row builds this line as one string, so `children` can be compared with plain text, and the
  // array also fixes the order of the rows.
  expect(screen.getAllByText(/ available · minimum /).map((line) => line.props.children)).toEqual(['8 available · minimum 8', '2.5 available · minimum 20']);
  expect(screen.queryByText('Cable')).toBeNull();
  // One request only: the second page is not fetched, although the answer says there is one.
  expect(sentTo(view.requests, 'GET', '/products').map((request) => request.path)).toEqual(['/products?per_page=100&q=']);
  fireEvent.press(screen.getByRole('button', { name: 'Paracetamol' }));
  expect(router.push).toHaveBeenCalledWith({ pathname: '/product', params: { id: '3' } });
});

test('a failed reload keeps the earlier list under the error; the next success clears it; none low shows the empty note', async () => {
  const view = await renderScreen(<Notifications />, { routes: { 'GET /products': page([product(1, 'Moto G', 1, 8)]) } });
  // Set before the screen is left, so the reload on return is the request that meets the 503.
  view.answer({ 'GET /products': { status: 503, json: { message: 'Catalogue is busy.' } } });
  hideScreen();
  showScreen();
  await settle();
  expect(screen.getByText('Catalogue is busy.')).toBeTruthy();
  expect(screen.getByText('Moto G')).toBeTruthy();
  expect(screen.queryByText('No low-stock alerts in your loaded inventory.')).toBeNull();

  // Stock of 9 against a minimum of 8 is no longer low, so this answer clears the error and the
  // row together, and only then may the empty note appear.
  view.answer({ 'GET /products': page([product(1, 'Moto G', 9, 8)]) });
  hideScreen();
  showScreen();
  await settle();
  expect(screen.queryByText('Catalogue is busy.')).toBeNull();
  expect(screen.queryByText('Moto G')).toBeNull();
  expect(screen.getByText('No low-stock alerts in your loaded inventory.')).toBeTruthy();
});

/**
 * The dashboard answer behind Home's figures. Only `low_stock_products` matters to this screen;
 * the other values fill out the shape.
 */
const counted = (low: number) => ({ json: { data: { metrics: { products: 240, low_stock_products: low }, recent_invoices: [] } } });

// The note shows the count less the rows listed: 5 counted and 2 listed leave 3, while 1 counted
// and 0 listed leaves 1, which also takes the singular wording.
test.each<[string, number, unknown[], string]>([
  ['Home counts more than the first page lists', 5, [product(1, 'Moto G', 1, 8), product(2, 'Cable', 0, 2)], '3 more low-stock products are not listed here.'],
  ['every low product lies beyond the first page', 1, [product(2, 'Cable', 9, 2)], '1 more low-stock product is not listed here.'],
])('%s: the page says how many it leaves out and leads to the stock list', async (_case, low, rows, note) => {
  const view = await renderScreen(<Notifications />, { routes: { 'GET /products': page(rows), 'GET /dashboard': counted(low) } });
  expect(screen.getByText(note)).toBeTruthy();
  // Nothing listed is not "no alerts" while Home counts some.
  expect(screen.queryByText('No low-stock alerts in your loaded inventory.')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'See all in Low stock' }));
  expect(router.push).toHaveBeenCalledWith({ pathname: '/(tabs)/inventory', params: { filter: 'Low stock' } });
  // The count costs one dashboard request for the visit.
  expect(sentTo(view.requests, 'GET', '/dashboard')).toHaveLength(1);
});

// Three ways to reach a `leftOut` of 0: 2 counted less 2 listed, 0 counted less 1 listed (-1,
// raised to 0), and a failed dashboard request, which leaves no count to subtract from. In the
// last case the products are still listed.
test.each<[string, { json: unknown } | { status: number; json: unknown }, unknown[]]>([
  ['the first page holds all Home counts', counted(2), [product(1, 'Moto G', 1, 8), product(2, 'Cable', 0, 2)]],
  ['Home counts fewer than are listed (an older figure)', counted(0), [product(1, 'Moto G', 1, 8)]],
  ['the count could not be had', { status: 503, json: { message: 'Busy.' } }, [product(1, 'Moto G', 1, 8)]],
])('%s: no note', async (_case, dashboard, rows) => {
  await renderScreen(<Notifications />, { routes: { 'GET /products': page(rows), 'GET /dashboard': dashboard } });
  expect(screen.getByText('Moto G')).toBeTruthy();
  expect(screen.queryByText(/not listed here/)).toBeNull();
  expect(screen.queryByRole('button', { name: 'See all in Low stock' })).toBeNull();
});

// The first visit leaves out 4 - 1 = 3, the second 1 - 1 = 0. Had only the products been asked
// again, the old count of 4 would keep the note on the page.
test('a return to the page asks again for the count as well as the products', async () => {
  const view = await renderScreen(<Notifications />, { routes: { 'GET /products': page([product(1, 'Moto G', 1, 8)]), 'GET /dashboard': counted(4) } });
  expect(screen.getByText('3 more low-stock products are not listed here.')).toBeTruthy();
  view.answer({ 'GET /products': page([product(1, 'Moto G', 1, 8)]), 'GET /dashboard': counted(1) });
  hideScreen();
  showScreen();
  await settle();
  expect(screen.queryByText(/not listed here/)).toBeNull();
  expect(sentTo(view.requests, 'GET', '/dashboard')).toHaveLength(2);
});

// With no request sent, the product list never gets an answer, so the loading mark must depend on
// a live session as well; otherwise it would hold back the empty note for good.
test('demo: no request, the empty note', async () => {
  const view = await renderScreen(<Notifications />, { session: 'demo' });
  expect(screen.getByText('No low-stock alerts in your loaded inventory.')).toBeTruthy();
  expect(sentTo(view.requests, 'GET', '/products')).toEqual([]);
  expect(sentTo(view.requests, 'GET', '/dashboard')).toEqual([]);
});
