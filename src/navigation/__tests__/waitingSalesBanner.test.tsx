/*
 * Checks the banner about sales kept on the phone, and the notice for a sale just sent, on both
 * screens that show them. Each test seeds the phone's files, picks how the checkout request
 * answers, renders the screen through the app harness, then reads the notice and follows its
 * buttons. The checkout answer decides the path: a network failure leaves a waiting sale in the
 * queue, while an invoice turns it into a sent notice.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { renderScreen, router, settle, type Routes, type SessionKind } from '../../testing/appHarness';
import { testCounterPlace } from '../../testing/counterPlace';
import { harnessOwner, queuedSale, queueFiles } from '../../testing/queuedSales';
import { QUEUE_FILE } from '../../session/counter/queueFile';
import { QUEUE_NOTICE_FILE } from '../../session/counter/saleQueue';
import Home from '../../views/home/HomeScreen';
import Sales from '../../views/sales/SalesScreen';

// Real timers return after each test so that faked time does not leak into others.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The dashboard and invoice answers are empty, so whatever a test finds about a sale comes from
 * the queue. Only the checkout answer varies.
 */
const service = (checkout: Routes[string]): Routes => ({
  'GET /dashboard': { json: { data: { metrics: { sales_this_month: 0 }, recent_invoices: [] } } },
  'GET /invoices': { json: { data: [], meta: { pagination: { last_page: 1 } } } },
  'POST /pos/checkout': checkout,
});
/**
 * The error React Native's fetch rejects with when there is no connection.
 */
const noService = new TypeError('Network request failed');
const sent = { json: { data: { invoice: { id: 51, invoice_number: 'INV-51' } } } };

const waiting = queuedSale('sale-1');
const refused = queuedSale('sale-2', { state: 'attention', message: 'Not enough stock.' });
/**
 * Each of the next two differs from the harness owner in one field only, the shop or the account,
 * so either difference alone must keep a sale out of the counts.
 */
const otherShop = queuedSale('sale-3', { owner: { ...harnessOwner, shopId: 5 } });
const otherAccount = queuedSale('sale-4', { owner: { ...harnessOwner, account: 'id:8' } });

const noBanner = 'no banner';

const screens: [string, () => ReactElement][] = [
  ['Home', () => <Home />],
  ['the Sales tab', () => <Sales />],
];

// Eight banner cases and three notice tests run on each of the two screens, 22 in all.
describe.each(screens)('%s', (_name, screenElement) => {
  test.each<[string, string, Record<string, string>, Routes[string], SessionKind]>([
    ['one unsent sale', '1 sale waiting to send', queueFiles(waiting), noService, 'live'],
    ['waiting and refused sales, counted apart, not those of another business or account', '1 sale waiting to send · 1 needs attention', queueFiles(waiting, refused, otherShop, otherAccount), noService, 'live'],
    ['a refused sale alone', '1 sale needs attention', queueFiles(refused), noService, 'live'],
    ['a sale sent as it opened', noBanner, queueFiles(waiting), sent, 'live'],
    ['nothing queued', noBanner, {}, noService, 'live'],
    ['a kept file that could not be read', 'Sales kept on this phone could not be read', { [QUEUE_FILE]: 'not a queue' }, noService, 'live'],
    ['a file set aside before, not yet acknowledged, and a sale waiting', 'Sales kept on this phone could not be read · 1 sale waiting to send', { ...queueFiles(waiting), [QUEUE_NOTICE_FILE]: 'The sales kept on this phone could not be read.' }, noService, 'live'],
    ['the demo, whatever the phone keeps', noBanner, { [QUEUE_FILE]: 'not a queue' }, noService, 'demo'],
  ])('with %s: %s', async (_case, banner, files, checkout, session) => {
    await renderScreen(screenElement(), { session, routes: service(checkout), counter: testCounterPlace(files) });
    if (banner === noBanner) {
      // A sent notice may still be on the screen, as when the sale went out on opening, so only
      // the banner's own wordings are ruled out.
      expect(screen.queryByText(/waiting to send|could not be read/)).toBeNull();
      return;
    }
    // The name must match in full, so a wrong count or an extra part fails the row.
    fireEvent.press(screen.getByRole('button', { name: banner }));
    expect(router.push).toHaveBeenCalledWith('/waiting-sales');
  });

  test('a sale the queue sent says its invoice number until its invoice is opened', async () => {
    await renderScreen(screenElement(), { routes: service(sent), counter: testCounterPlace(queueFiles(waiting)) });
    expect(screen.getByText('Sent as INV-51')).toBeTruthy();
    expect(screen.getByText('Walk-in Customer · ₹499 · kept on this phone, now an invoice')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Sent as INV-51: open the invoice' }));
    // The service gives the id as the number 51, but route parameters are text.
    expect(router.push).toHaveBeenCalledWith({ pathname: '/invoice-viewer', params: { id: '51' } });
    // The notice is looked for again only after the work started by the press has finished.
    await settle();
    expect(screen.queryByText('Sent as INV-51')).toBeNull();
  });

  test('the sent notice offers the next sale', async () => {
    await renderScreen(screenElement(), { routes: service(sent), counter: testCounterPlace(queueFiles(waiting)) });
    fireEvent.press(screen.getByRole('button', { name: 'New sale' }));
    expect(router.push).toHaveBeenCalledWith('/new-sale');
  });

  test('dismissed, the sent notice goes, and nothing else is asked', async () => {
    await renderScreen(screenElement(), { routes: service(sent), counter: testCounterPlace(queueFiles(waiting)) });
    fireEvent.press(screen.getByRole('button', { name: 'Dismiss: Sent as INV-51' }));
    await settle();
    expect(screen.queryByText('Sent as INV-51')).toBeNull();
    // Dismissing must only remove the notice, without opening the invoice or a new sale.
    expect(router.push).not.toHaveBeenCalled();
  });
});
