/*
 * Checks what the screens show when the phone goes offline and when it comes back. Two things are
 * switched separately: the scripted answers, through view.answer, and the phone's own state,
 * through view.counter.setOnline. Most tests load a screen with good answers first, change one or
 * both, then leave and reopen the screen so that it loads again. This separates a failed request
 * on an online phone, which keeps its own message, from a phone that is offline, where one common
 * sentence explains everything.
 */
import { screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { offlineSentence } from '../../kit';
import { NO_CONNECTION } from '../../service/client';
import { hideScreen, phoneMetrics, renderScreen, settle, showScreen, type Routes } from '../../testing/appHarness';
import { counterMorning, stopClockAt } from '../../testing/clock';
import { testCounterPlace } from '../../testing/counterPlace';
import Home from '../../views/home/HomeScreen';
import Inventory from '../../views/inventory/InventoryScreen';
import Parties from '../../views/parties/PartiesScreen';
import Sales from '../../views/sales/SalesScreen';
import Settings from '../../views/settings/SettingsScreen';
import { OfflineFrame } from '../OfflineFrame';

// Home prints the time its figures were answered, so the clock must stand still for the exact
// texts below to hold.
beforeEach(() => stopClockAt());
afterEach(() => jest.useRealTimers());

/**
 * A last page of 1 tells a list that there are no more rows to ask for.
 */
const page = (rows: unknown[]) => ({ json: { data: rows, meta: { pagination: { last_page: 1 } } } });
const figures = { metrics: { sales_today: 56000, sales_this_month: 1284500, invoices_today: 4, pending_receivables: 0, low_stock_products: 1 }, recent_invoices: [] };
const service: Routes = {
  'GET /dashboard': { json: { data: figures } },
  'GET /invoices': page([{ id: 3, invoice_number: 'INV-3', payment_status: 'paid', total_amount: 900 }]),
  'GET /products': page([{ id: 1, name: 'Moto G', selling_price: 1299, current_stock: 8, min_stock: 2, unit: 'pcs' }]),
  'GET /customers': page([{ id: 11, name: 'Kavya Iyer', phone: '9810055501' }]),
};
const noService = new TypeError('Network request failed');
/**
 * The same routes as the working service, each failing with the TypeError that fetch gives when
 * the network is down.
 */
const cutOff: Routes = Object.fromEntries(Object.keys(service).map((route) => [route, noService]));

// The bar is the alert that holds the sentence; the line over a list's rows is no alert of its own.
const bar = () => screen.queryAllByRole('alert').find((alert) => within(alert).queryByText(offlineSentence)) ?? null;
const sentences = () => screen.queryAllByText(offlineSentence).length;

/** Leaves the screen and comes back to it: each list and Home load again on the return. */
async function returnToScreen() {
  hideScreen();
  showScreen();
  await settle();
}

// Each list with the row it showed before the phone went offline.
const lists: [string, () => ReactElement, string][] = [
  ['the Sales tab', () => <Sales />, 'INV-3'],
  ['the stock list', () => <Inventory />, 'Moto G'],
  ['the customers', () => <Parties />, 'Kavya Iyer'],
];

describe.each(lists)('%s, under the frame', (_name, list, row) => {
  test('keeps its rows under the offline sentence, with the bar over the page, until the phone is back', async () => {
    const view = await renderScreen(<OfflineFrame>{list()}</OfflineFrame>, { routes: service });
    expect(screen.getByText(row)).toBeTruthy();
    expect(sentences()).toBe(0);

    // Both changes come before the return, since the return is what starts the new load. Rows
    // still on screen afterwards were therefore kept from the first load.
    view.answer(cutOff);
    view.counter.setOnline(false);
    await returnToScreen();
    // The bar and the line over the rows: one sentence, and not the load's own failure.
    expect(sentences()).toBe(2);
    expect(bar()).not.toBeNull();
    expect(screen.getByText(row)).toBeTruthy();
    // The failed load must not pass for an empty answer.
    expect(screen.queryByText('No results found.')).toBeNull();
    expect(screen.queryByText(NO_CONNECTION)).toBeNull();

    view.answer(service);
    view.counter.setOnline(true);
    await returnToScreen();
    expect(sentences()).toBe(0);
    expect(screen.getByText(row)).toBeTruthy();
  });
});

test('a failure with the phone online keeps its own message, and no bar', async () => {
  const view = await renderScreen(<OfflineFrame>{<Sales />}</OfflineFrame>, { routes: service });
  // Only the answers fail here; the phone's state is left online, so the list shows the failure
  // itself and not the offline sentence.
  view.answer(cutOff);
  await returnToScreen();
  expect(screen.getByText(NO_CONNECTION)).toBeTruthy();
  expect(screen.getByText('INV-3')).toBeTruthy();
  expect(sentences()).toBe(0);
});

test('the demo sends nothing, so it shows no bar with the phone offline', async () => {
  // The second argument is the online state, so the phone is offline from the first draw.
  await renderScreen(<OfflineFrame>{<Home />}</OfflineFrame>, { session: 'demo', counter: testCounterPlace({}, false) });
  expect(screen.getByText('TODAY’S SALES')).toBeTruthy();
  expect(sentences()).toBe(0);
});

describe('the bar and the safe area', () => {
  const notch = { ...phoneMetrics.insets, top: 30 };
  // What a page inside the frame is told of the top edge.
  function TopEdge() {
    return <Text>{`top edge ${useSafeAreaInsets().top}`}</Text>;
  }
  // The provider stands outside the frame, so the frame reads a top edge of 30 and decides what to
  // pass on to the page.
  const framed = (
    <SafeAreaInsetsContext.Provider value={notch}>
      <OfflineFrame>
        <TopEdge />
      </OfflineFrame>
    </SafeAreaInsetsContext.Provider>
  );

  test.each([
    ['online: the page keeps the edge', true, 'top edge 30', false],
    ['offline: the bar takes it, and the page starts below the bar', false, 'top edge 0', true],
  ])('%s', async (_case, online, edge, barShown) => {
    await renderScreen(framed, { counter: testCounterPlace({}, online) });
    expect(screen.getByText(edge)).toBeTruthy();
    expect(bar() !== null).toBe(barShown);
    // 36 is the whole top edge of 30 plus 6 more. The page is told 0 at the same time, so the edge
    // is not left free twice.
    if (barShown) expect(bar()).toHaveStyle({ paddingTop: 36 });
  });
});

describe('Home’s figures', () => {
  const asOf = () => screen.queryByText(/^Figures as of /);

  test('say from when they are once the phone is offline, or a reload failed; fresh ones say nothing', async () => {
    const view = await renderScreen(<Home />, { routes: service });
    expect(screen.getByText('₹56,000')).toBeTruthy();
    expect(asOf()).toBeNull();

    // Answered at 11:00; the failed reload an hour later keeps them, and says so.
    jest.setSystemTime(new Date(counterMorning.getTime() + 60 * 60 * 1000));
    view.answer(cutOff);
    await returnToScreen();
    expect(screen.getByText('Figures as of 11:00')).toBeTruthy();
    expect(screen.getByText(NO_CONNECTION)).toBeTruthy();

    // Offline the bar says why: the figures say from when, under no failure of their own.
    view.counter.setOnline(false);
    await returnToScreen();
    expect(screen.getByText('Figures as of 11:00')).toBeTruthy();
    expect(screen.queryByText(NO_CONNECTION)).toBeNull();
    expect(screen.getByText('₹56,000')).toBeTruthy();

    view.answer(service);
    view.counter.setOnline(true);
    await returnToScreen();
    expect(asOf()).toBeNull();
  });

  test('answered on an earlier day, they name the day', async () => {
    const view = await renderScreen(<Home />, { routes: service, counter: testCounterPlace() });
    // Only 22 and a half hours after the figures, but on the next calendar day. The date must
    // therefore appear even though less than a full day has passed.
    jest.setSystemTime(new Date('2026-12-26T09:30:00+05:30'));
    // The screen is not left and reopened here: the label has to appear from the change of state
    // alone.
    view.counter.setOnline(false);
    await settle();
    expect(screen.getByText('Figures as of 25 Dec 11:00')).toBeTruthy();
  });
});

test.each([
  ['online', true, 'Tolvane mobile · Connected securely to your business account.'],
  ['offline', false, offlineSentence],
])('the account page, %s, says how it is connected', async (_case, online, note) => {
  await renderScreen(<Settings />, { counter: testCounterPlace({}, online) });
  expect(screen.getByText(note)).toBeTruthy();
  // Checks both directions: the claim of a secure connection shows online and must be gone
  // offline.
  expect(screen.queryByText(/Connected securely/) !== null).toBe(online);
});
