import { fireEvent, screen } from '@testing-library/react-native';

import { hideScreen, renderScreen, router, sentTo, showScreen, settle } from '../../testing/appHarness';
import Notifications from './NotificationsScreen';

const product = (id: number, name: string, stock: number | string, min: number) => ({ id, name, selling_price: 10, current_stock: stock, min_stock: min });
const page = (rows: unknown[]) => ({ json: { data: rows, meta: { pagination: { last_page: 2 } } } });

test('lists the first page products at or under their threshold, in the answer order, and opens one', async () => {
  const view = await renderScreen(<Notifications />, {
    routes: { 'GET /products': page([product(1, 'Moto G', 8, 8), product(2, 'Cable', 9, 8), product(3, 'Paracetamol', '2.5', 20)]) },
  });
  expect(screen.getAllByText(/ available · minimum /).map((line) => line.props.children)).toEqual(['8 available · minimum 8', '2.5 available · minimum 20']);
  expect(screen.queryByText('Cable')).toBeNull();
  expect(sentTo(view.requests, 'GET', '/products').map((request) => request.path)).toEqual(['/products?per_page=100&q=']);
  fireEvent.press(screen.getByRole('button', { name: 'Paracetamol' }));
  expect(router.push).toHaveBeenCalledWith({ pathname: '/product', params: { id: '3' } });
});

test('a failed reload keeps the earlier list under the error; the next success clears it; none low shows the empty note', async () => {
  const view = await renderScreen(<Notifications />, { routes: { 'GET /products': page([product(1, 'Moto G', 1, 8)]) } });
  view.answer({ 'GET /products': { status: 503, json: { message: 'Catalogue is busy.' } } });
  hideScreen();
  showScreen();
  await settle();
  expect(screen.getByText('Catalogue is busy.')).toBeTruthy();
  expect(screen.getByText('Moto G')).toBeTruthy();
  expect(screen.queryByText('No low-stock alerts in your loaded inventory.')).toBeNull();

  view.answer({ 'GET /products': page([product(1, 'Moto G', 9, 8)]) });
  hideScreen();
  showScreen();
  await settle();
  expect(screen.queryByText('Catalogue is busy.')).toBeNull();
  expect(screen.queryByText('Moto G')).toBeNull();
  expect(screen.getByText('No low-stock alerts in your loaded inventory.')).toBeTruthy();
});

test('demo: no request, the empty note', async () => {
  const view = await renderScreen(<Notifications />, { session: 'demo' });
  expect(screen.getByText('No low-stock alerts in your loaded inventory.')).toBeTruthy();
  expect(sentTo(view.requests, 'GET', '/products')).toEqual([]);
});
