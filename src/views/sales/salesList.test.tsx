/*
 * Mounts the sales screen against scripted service answers and checks what it shows and what it
 * asks for. A test takes its answers from `service`, opens the screen with renderScreen, then
 * presses chips, types or pulls to refresh. It reads the outcome from the screen or from the
 * recorded requests. The clock is stopped for each test, so work that waits on a timer runs when a
 * test calls `wait`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { RefreshControl } from 'react-native';

import { hideScreen, otherShop, renderScreen, router, screenRequests, sentTo, setParams, settle, showScreen, testShop, testUser, wait, type Routes } from '../../testing/appHarness';
import { Button } from '../../kit';
import { useAuth, type AuthValue } from '../../session/AuthProvider';
import Home from '../home/HomeScreen';
import type { RecordedRequest } from '../../testing/scriptedFetch';
import * as moneyModule from '../../lib/money';
import Sales from './SalesScreen';
import { localDay } from '../../lib/days';
import { counterMorning, stopClockAt } from '../../testing/clock';

// The "Today" case needs the stopped clock and `today` below to name the same day.
beforeEach(() => stopClockAt());
afterEach(() => jest.useRealTimers());

/**
 * Taken from the fixed moment, not the real clock, because this line runs before any beforeEach.
 */
const today = localDay(counterMorning);
/**
 * INV-1 carries a time after its day and its status in capitals, and the chip cases below expect
 * "Today" and "Paid" to leave it out. Amounts come both as text and as numbers, and two rows have
 * no customer.
 */
const invoices = [
  { id: 3, invoice_number: 'INV-3', payment_status: 'paid', pending_amount: '0.00', invoice_date: today, total_amount: '56000.00', customer: { name: 'Priya' } },
  { id: 2, invoice_number: 'INV-2', payment_status: 'partial', pending_amount: 400, invoice_date: '2020-01-01', total_amount: 900 },
  { id: 1, invoice_number: 'INV-1', payment_status: 'PAID', invoice_date: `${today} 09:00:00`, total_amount: 100 },
];

/**
 * Gives null when the key is absent but '' when it is sent empty, which the search test relies on
 * for the opening request.
 */
const query = (request: RecordedRequest, key: string) => new URL(request.url).searchParams.get(key);

/**
 * Scripts the default answers; `routes` is spread last, so a test replaces a whole route by naming
 * it again.
 */
function service(pages: unknown[][] = [invoices], routes: Routes = {}): Routes {
  return {
    'GET /dashboard': { json: { data: { metrics: { sales_this_month: 1284500 }, recent_invoices: [] } } },
    'GET /invoices': (request) => {
      // Pages count from 1, so page 2 reads pages[1]. A page past the end, or a request without
      // one (Number(null) is 0), answers with no rows.
      const page = Number(query(request, 'page'));
      return { json: { data: pages[page - 1] ?? [], meta: { pagination: { last_page: pages.length } } } };
    },
    ...routes,
  };
}

const chip = (label: string) => screen.getByRole('button', { name: label });
/**
 * Lists the numbers in this fixed order, whatever their order on screen, so the checks cover which
 * rows show and not how they are sorted.
 */
const shownNumbers = () => ['INV-1', 'INV-2', 'INV-3', 'INV-4'].filter((number) => screen.queryByText(number));

test('the month’s figure over the invoices of the first page', async () => {
  await renderScreen(<Sales />, { routes: service() });
  expect(screen.getByText('Sales this month')).toBeTruthy();
  expect(screen.getByText('₹12,84,500')).toBeTruthy();
  expect(shownNumbers()).toEqual(['INV-1', 'INV-2', 'INV-3']);
  expect(screen.getByText('₹56,000')).toBeTruthy();
  expect(chip('All').props.accessibilityState).toMatchObject({ selected: true });
  fireEvent.press(screen.getByRole('button', { name: '＋ Create new sale' }));
  expect(router.push).toHaveBeenCalledWith('/new-sale');
});

// INV-2 is the one row that is not paid, and its old date keeps it out of "Today".
test.each([
  ['Today', ['INV-3']],
  ['Unpaid', ['INV-2']],
  ['Paid', ['INV-3']],
  ['All', ['INV-1', 'INV-2', 'INV-3']],
])('the "%s" chip narrows the loaded rows without asking the service', async (label, shown) => {
  const opened = await renderScreen(<Sales />, { routes: service() });
  fireEvent.press(chip(label));
  expect(chip(label).props.accessibilityState).toMatchObject({ selected: true });
  expect(shownNumbers()).toEqual(shown);
  // The single request is the opening load; pressing the chip added none.
  expect(sentTo(opened.requests, 'GET', '/invoices')).toHaveLength(1);
});

// The router draws the screen again when its parameters change.
let turn = 0;
/**
 * Stands in for the router's own subscription: setParams alone redraws nothing here, so Routed
 * listens through this set.
 */
const redraws = new Set<() => void>();
const subscribe = (listener: () => void) => {
  redraws.add(listener);
  // React calls this on unmount, so a screen from an earlier test is not redrawn by a later one.
  return () => {
    redraws.delete(listener);
  };
};
function Routed() {
  useSyncExternalStore(subscribe, () => turn);
  return <Sales />;
}

/**
 * The order matters: the parameters are set first, then `turn` is raised, because
 * useSyncExternalStore skips the redraw when its snapshot has not changed.
 */
async function newParams(params: Record<string, string>) {
  setParams(params);
  turn += 1;
  act(() => redraws.forEach((redraw) => redraw()));
  await settle();
}

test('the filter parameter sets the chip, and a new value sets it again', async () => {
  await renderScreen(<Routed />, { routes: service(), params: { filter: 'Unpaid' } });
  expect(chip('Unpaid').props.accessibilityState).toMatchObject({ selected: true });
  expect(shownNumbers()).toEqual(['INV-2']);
  fireEvent.press(chip('Paid'));
  await newParams({ filter: 'Paid' });
  expect(shownNumbers()).toEqual(['INV-3']);
  // A filter without a chip selects none and narrows nothing, so all three rows stay.
  await newParams({ filter: 'Overdue' });
  expect(['All', 'Today', 'Unpaid', 'Paid'].some((label) => chip(label).props.accessibilityState.selected)).toBe(false);
  expect(shownNumbers()).toEqual(['INV-1', 'INV-2', 'INV-3']);
});

test('the same filter again after the address let go of it chooses its chip again', async () => {
  // Home's receivables tile, then "All", then Sales opened without a filter, then the tile again.
  await renderScreen(<Routed />, { routes: service(), params: { filter: 'Unpaid' } });
  fireEvent.press(chip('All'));
  // With the parameter gone the chip falls back to "All", and the "Unpaid" that follows must count
  // as a new choice although it equals the first one.
  await newParams({});
  expect(chip('All').props.accessibilityState).toMatchObject({ selected: true });
  await newParams({ filter: 'Unpaid' });
  expect(chip('Unpaid').props.accessibilityState).toMatchObject({ selected: true });
  expect(shownNumbers()).toEqual(['INV-2']);
});

test('the search goes to the service after the pause, and "Load more invoices" appends the next page', async () => {
  const second = [{ id: 4, invoice_number: 'INV-4', payment_status: 'paid' }];
  const opened = await renderScreen(<Sales />, { routes: service([invoices, second]) });
  fireEvent.changeText(screen.getByLabelText('Search invoice or customer'), 'Priya');
  // Long enough for the typing pause to end and the search to be sent.
  await wait(250);
  const asked = sentTo(opened.requests, 'GET', '/invoices');
  // The opening load sends an empty q, and the typed text follows as one request.
  expect(asked.map((request) => query(request, 'q'))).toEqual(['', 'Priya']);
  fireEvent.press(screen.getByRole('button', { name: 'Load more invoices' }));
  await settle();
  const last = sentTo(opened.requests, 'GET', '/invoices').at(-1)!;
  // The next page must carry the search text, or rows that do not match it would be appended.
  expect([query(last, 'page'), query(last, 'q')]).toEqual(['2', 'Priya']);
  expect(shownNumbers()).toEqual(['INV-1', 'INV-2', 'INV-3', 'INV-4']);
  // Page 2 is the last_page of this two-page answer, so there is nothing more to offer.
  expect(screen.queryByRole('button', { name: 'Load more invoices' })).toBeNull();
});

test('no row for the chip on the loaded pages shows the empty view beside "Load more invoices"', async () => {
  // The first page holds only the partly paid INV-2; the paid INV-3 waits on page 2, so an empty
  // view here does not mean there are no paid invoices.
  await renderScreen(<Sales />, { routes: service([[invoices[1]], [invoices[0]]]) });
  fireEvent.press(chip('Paid'));
  expect(screen.getByText('No results found.')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Load more invoices' })).toBeTruthy();
});

// The two requests fail in different ways: the list shows the message from its 403 body, while the
// failed dashboard shows only as a missing figure.
test('failures: the list’s message in the box, the month card a dash', async () => {
  await renderScreen(<Sales />, {
    routes: service([invoices], {
      'GET /dashboard': { status: 500, json: {} },
      'GET /invoices': { status: 403, json: { error: { message: 'Sales are not in your role.' } } },
    }),
  });
  expect(screen.getByText('Sales are not in your role.')).toBeTruthy();
  expect(screen.getByText('—')).toBeTruthy();
});

// The actions are functions because the screen they reach for exists only once the test has
// rendered it.
test.each([
  ['a search', () => fireEvent.changeText(screen.getByLabelText('Search invoice or customer'), 'Priya')],
  ['a pull to refresh', () => act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh())],
])('%s that fails keeps the rows on screen under its message, never "No results found."', async (_case, ask) => {
  const view = await renderScreen(<Sales />, { routes: service() });
  // Swapped in after the first load has succeeded, so only the request made by `ask` fails.
  view.answer(service([invoices], { 'GET /invoices': new TypeError('Network request failed') }));
  ask();
  await wait(250);
  expect(screen.getByText('No connection to the service. Check that the phone is online, then try again.')).toBeTruthy();
  expect(shownNumbers()).toEqual(['INV-1', 'INV-2', 'INV-3']);
  expect(screen.queryByText('No results found.')).toBeNull();

  // A successful answer without rows is what clears the old rows and the message, and only then
  // may the empty view show.
  view.answer(service([[]]));
  act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  await settle();
  expect(shownNumbers()).toEqual([]);
  expect(screen.getByText('No results found.')).toBeTruthy();
  expect(screen.queryByText(/No connection/)).toBeNull();
});

describe('the month figure', () => {
  // Tells the businesses apart by the X-Shop-Id header: 7000 for otherShop and 1284500 for any
  // other request, so the figure on screen shows whose it is.
  const monthOf = (request: RecordedRequest) => (request.headers.some(([name, value]) => name === 'X-Shop-Id' && value === String(otherShop.id)) ? 7000 : 1284500);
  const perShop = (request: RecordedRequest) => ({ json: { data: { metrics: { sales_this_month: monthOf(request) }, recent_invoices: [] } } });

  test('is asked once, not on a return or a pull', async () => {
    const opened = await renderScreen(<Sales />, { routes: service() });
    hideScreen();
    showScreen();
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await settle();
    expect(sentTo(opened.requests, 'GET', '/dashboard')).toHaveLength(1);
    // The invoices are asked for again on these steps, which shows that the single dashboard
    // request is not due to the screen standing idle.
    expect(sentTo(opened.requests, 'GET', '/invoices').length).toBeGreaterThan(1);
  });

  test('is asked when Sales is first shown, even with Home’s figures at hand', async () => {
    // Keeps Home mounted while Sales opens, so Home's dashboard answer is already there when Sales
    // asks for its own.
    function HomeThenSales() {
      const [sales, setSales] = useState(false);
      return (
        <>
          <Home />
          {sales ? <Sales /> : <Button label="Open Sales" onPress={() => setSales(true)} />}
        </>
      );
    }
    const opened = await renderScreen(<HomeThenSales />, { routes: service() });
    expect(sentTo(opened.requests, 'GET', '/dashboard')).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'Open Sales' }));
    await settle();
    // One request from Home and one from Sales.
    expect(sentTo(opened.requests, 'GET', '/dashboard')).toHaveLength(2);
    expect(screen.getByText('₹12,84,500')).toBeTruthy();
  });

  test('follows a business switch and never shows the figure of the business left behind', async () => {
    let auth: AuthValue | undefined;
    function WithSession() {
      const session = useAuth();
      // Without a dependency list the effect runs after each render, so `auth` holds the latest
      // context value when the test calls switchShop.
      useEffect(() => {
        auth = session;
      });
      return <Sales />;
    }
    const opened = await renderScreen(<WithSession />, {
      routes: service([invoices], {
        'GET /dashboard': perShop,
        'GET /bootstrap': (request) => ({ json: { data: { user: testUser, current_shop: monthOf(request) === 7000 ? otherShop : testShop, shops: [testShop, otherShop] } } }),
      }),
    });
    expect(screen.getByText('₹12,84,500')).toBeTruthy();
    // Holds the new figure back so the time between the two businesses can be checked: the old
    // amount must already be gone and a dash stand in its place.
    const release = opened.hold('GET /dashboard');
    await act(() => auth!.switchShop(otherShop));
    expect(screen.queryByText('₹12,84,500')).toBeNull();
    expect(screen.getByText('—')).toBeTruthy();
    await release();
    expect(screen.getByText('₹7,000')).toBeTruthy();
  });
});

test('the demo lists its two invoices, searches them on the phone and asks nothing', async () => {
  const opened = await renderScreen(<Sales />, { session: 'demo' });
  expect(screen.getByText('₹12,84,500')).toBeTruthy();
  expect(screen.getByText('INV/25-26/0092')).toBeTruthy();
  fireEvent.changeText(screen.getByLabelText('Search invoice or customer'), 'rahul');
  expect(screen.queryByText('INV/25-26/0092')).toBeNull();
  expect(screen.getByText('INV/25-26/0091')).toBeTruthy();
  // The chip works on top of the search: the one invoice left by "rahul" is not unpaid, so nothing
  // remains.
  fireEvent.press(chip('Unpaid'));
  expect(screen.getByText('No results found.')).toBeTruthy();
  // Outlasts the typing pause, so a search sent late would still be counted.
  await wait(300);
  expect(screenRequests(opened.requests)).toHaveLength(0);
});

describe('a long list', () => {
  // Each row draws its amount once: the drawings of the rows' amounts count the rows drawn.
  const drawing = jest.spyOn(moneyModule, 'money');
  // The amounts run from 0.5 to 2999.5, each used once and none equal to the month's 1284500, so
  // the month card is not mistaken for a row.
  const many = Array.from({ length: 3000 }, (_, at) => ({ id: at + 1, invoice_number: `N-${at + 1}`, payment_status: 'paid', total_amount: at + 0.5 }));
  const rowAmounts = new Set(many.map((row) => row.total_amount));
  const rowsDrawn = () => drawing.mock.calls.filter(([amount]) => rowAmounts.has(amount as number)).length;

  test('is drawn a window at a time, and typing or a chip that keeps the rows redraws none of them', async () => {
    drawing.mockClear();
    await renderScreen(<Sales />, { routes: service([many]) });
    expect(screen.getByText('N-1')).toBeTruthy();
    const opened = rowsDrawn();
    // Shows that the spy does see rows being drawn; without this the zero expected below would
    // prove nothing.
    expect(opened).toBeGreaterThan(0);
    expect(opened).toBeLessThan(many.length);

    // Starts the count afresh, leaving out the rows drawn on opening. All 3000 rows are paid, so
    // the "Paid" chip keeps the same rows.
    drawing.mockClear();
    fireEvent.changeText(screen.getByLabelText('Search invoice or customer'), 'N-');
    fireEvent.press(chip('Paid'));
    expect(rowsDrawn()).toBe(0);
    expect(screen.getByText('N-1')).toBeTruthy();
  });
});
