/*
 * Renders the whole home screen against scripted service answers and checks what a user can see,
 * press and be led to. Most tests follow one path: routes are given to renderScreen, a press or
 * long press is fired, settle lets pending work finish, and the screen, the router mock or the
 * recorded requests are examined. The switcher tests answer by the business id in the request
 * header, so the amount on screen tells whose figures are shown. Where timing matters, an answer
 * is held back and released later in the test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Alert, RefreshControl, StyleSheet } from 'react-native';

import { hideScreen, otherShop, renderScreen, router, screenRequests, sentTo, settle, showScreen, testShop, testUser, type Routes } from '../../testing/appHarness';
import type { RecordedRequest } from '../../testing/scriptedFetch';
import Home from './HomeScreen';

/**
 * The amount grows with the id, so invoice 3 is worth 3000 and rows can be told apart. Fields
 * passed in are spread last and win over the defaults.
 */
const invoice = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  invoice_number: `INV-${id}`,
  total_amount: 1000 * id,
  customer: { name: `Customer ${id}` },
  payment_status: 'paid',
  ...fields,
});

/**
 * Five invoices are sent although the screen shows three, which lets a test see the cut. The day's
 * sales are text while the other amounts are numbers, so decoding has to accept both forms.
 */
const figures = {
  metrics: {
    sales_today: '56000.00',
    sales_this_month: 1284500,
    invoices_today: 1,
    pending_receivables: 455000,
    products: 41,
    low_stock_products: 1,
  },
  recent_invoices: [1, 2, 3, 4, 5].map((id) => invoice(id)),
};

/**
 * Wraps the data in the envelope the service uses; a bare object would not reach the screen as
 * figures.
 */
const dashboard = (data: unknown): Routes => ({ 'GET /dashboard': { json: { data } } });

/**
 * Throws when no button or more than one matches, so each use is also a check that exactly one
 * such button exists.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });

test('the day of the business: hero, tiles and the first three recent invoices', async () => {
  await renderScreen(<Home />, { routes: dashboard(figures) });
  expect(screen.getByText('TODAY’S SALES')).toBeTruthy();
  expect(screen.getByText('₹56,000')).toBeTruthy();
  // The service sent no figure for yesterday: no change is shown, rather than a made-up one.
  expect(screen.queryByText('vs yesterday')).toBeNull();
  // The pattern catches any text ending in a percent sign, so a change of any size would fail
  // here, not just a particular one.
  expect(screen.queryByText(/%$/)).toBeNull();
  expect(screen.getByText('1 invoices')).toBeTruthy();
  expect(screen.getByText('₹4,55,000')).toBeTruthy();
  expect(screen.getByText('1 items')).toBeTruthy();
  expect(screen.getByText('INV-3')).toBeTruthy();
  // The fourth invoice was in the answer, so its absence comes from the limit in RecentInvoices.
  expect(screen.queryByText('INV-4')).toBeNull();
  // The greeting follows the real clock of the machine running the test, hence all three parts of
  // the day are accepted.
  expect(screen.getByText(/^Good (morning|afternoon|evening), Asha ☀️$/)).toBeTruthy();
  expect(screen.getByText('Here’s how your business is doing today.')).toBeTruthy();
  // Which shop this is, under the brand.
  expect(screen.getByText(testShop.name)).toBeTruthy();
});

test('the change against yesterday, when the service sent both days', async () => {
  // Yesterday's figure is text and today's a number, yet they must be compared as numbers: (99432
  // − 2695) / 2695 is about 35.89499, which rounds to 3589%.
  await renderScreen(<Home />, { routes: dashboard({ ...figures, metrics: { ...figures.metrics, sales_today: 99432, sales_yesterday: '2695.00' } }) });
  expect(screen.getByText('₹99,432')).toBeTruthy();
  expect(screen.getByText('+3,589%')).toBeTruthy();
  expect(screen.getByText('vs yesterday')).toBeTruthy();
});

test('the avatar tells a screen reader that a long press switches business', async () => {
  await renderScreen(<Home />, { routes: dashboard(figures) });
  expect(button('Profile and settings').props.accessibilityHint).toBe('Long-press to switch business');
});

test('each figure and action leads to the list behind it', async () => {
  await renderScreen(<Home />, { routes: dashboard(figures) });
  // Pairs a button's name with the exact argument expected by router.push. The hero card carries
  // no label of its own, so it is found by a pattern over its text.
  const cases: [string | RegExp, unknown][] = [
    [/TODAY’S SALES/, '/(tabs)/sales'],
    ['Receivables: ₹4,55,000', { pathname: '/(tabs)/sales', params: { filter: 'Unpaid' } }],
    ['Low stock: 1 items', { pathname: '/(tabs)/inventory', params: { filter: 'Low stock' } }],
    ['Create Invoice', '/new-sale'],
    ['Add Sale', '/new-sale'],
    ['Manage Stock', '/(tabs)/inventory'],
    ['Add Customer', '/parties'],
    ['Notifications', '/notifications'],
    ['Profile and settings', '/settings'],
  ];
  for (const [name, target] of cases) {
    // Cleared on each round, because toHaveBeenCalledWith accepts any earlier call: the second
    // '/new-sale' entry would otherwise pass on the press of the first.
    router.push.mockClear();
    fireEvent.press(button(name));
    expect(router.push).toHaveBeenCalledWith(target);
  }
  // Two links differ only by the arrow. Text given as a string must match in full, so "See all"
  // further down does not also find this one.
  fireEvent.press(screen.getByText('See all →'));
  expect(router.push).toHaveBeenLastCalledWith('/(tabs)/more');
  fireEvent.press(screen.getByText('See all'));
  expect(router.push).toHaveBeenLastCalledWith('/(tabs)/sales');
});

// Each row holds the case name, the data sent, the texts that must appear and those that must not.
// With only sales_today sent, the invoice count falls back to "0 invoices" and the "Recent
// invoices" heading stands without rows.
test.each([
  ['without metrics', { recent_invoices: [invoice(7)] }, ['INV-7'], ['TODAY’S SALES']],
  ['without recent invoices', { metrics: { sales_today: 900 } }, ['₹900', 'Recent invoices', '0 invoices'], ['INV-1']],
])('an answer %s shows what is there', async (_case, data, shown, absent) => {
  await renderScreen(<Home />, { routes: dashboard(data) });
  shown.forEach((text) => expect(screen.getByText(text)).toBeTruthy());
  absent.forEach((text) => expect(screen.queryByText(text)).toBeNull());
});

test('a failed load says so with "Try again", which loads again and clears the box', async () => {
  const down = { status: 503, json: { error: { message: 'The service is resting.' } } };
  const opened = await renderScreen(<Home />, { routes: { 'GET /dashboard': down } });
  expect(screen.getByText('The service is resting.')).toBeTruthy();
  expect(screen.queryByText('TODAY’S SALES')).toBeNull();
  // The good answer has to be in place before the press, since the press is what sends the second
  // request.
  opened.answer(dashboard(figures));
  fireEvent.press(button('Try again'));
  await settle();
  expect(screen.queryByText('The service is resting.')).toBeNull();
  expect(screen.getByText('₹56,000')).toBeTruthy();
  // Exactly two requests: the one on opening, which failed, and the one from the button. An
  // automatic retry would raise the count.
  expect(sentTo(opened.requests, 'GET', '/dashboard')).toHaveLength(2);
});

test('a failed reload keeps the figures already shown, under the service’s message', async () => {
  const opened = await renderScreen(<Home />, { routes: dashboard(figures) });
  opened.answer({ 'GET /dashboard': { status: 403, json: { error: { message: 'You may not see the figures.' } } } });
  // Calls the handler of the pull gesture directly, inside act because it changes state outside a
  // fired event.
  act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  await settle();
  expect(screen.getByText('You may not see the figures.')).toBeTruthy();
  expect(screen.getByText('₹56,000')).toBeTruthy();
});

// Demo figures are decoded from a constant in useDashboard, so no routes are given here. The
// request count comes last so that it also covers opening the switcher and choosing a business.
test('the demo shows its own figures and asks nothing', async () => {
  const opened = await renderScreen(<Home />, { session: 'demo' });
  expect(screen.getByText('₹1,12,000')).toBeTruthy();
  expect(screen.getByText('2 invoices')).toBeTruthy();
  expect(screen.getByText('9 items')).toBeTruthy();
  expect(screen.getByText(/, Arjun ☀️$/)).toBeTruthy();
  fireEvent(button('Profile and settings'), 'longPress');
  expect(screen.getByText('Current workspace')).toBeTruthy();
  fireEvent.press(button('Mehta Mobiles'));
  expect(screen.queryByText('Switch business')).toBeNull();
  expect(screenRequests(opened.requests)).toHaveLength(0);
});

describe('the business switcher', () => {
  // Answers as the business named in the X-Shop-Id header, falling back to testShop when the
  // header is absent or holds another id. Header values are text, so the numeric id is converted
  // before comparing.
  const bootstrapFor = (request: RecordedRequest) => {
    const shopId = request.headers.find(([name]) => name === 'X-Shop-Id')?.[1];
    const current = shopId === String(otherShop.id) ? otherShop : testShop;
    return { json: { data: { user: testUser, current_shop: current, shops: [testShop, otherShop] } } };
  };
  // Gives 700 for the other business and 56000 for anything else, so one amount is enough to tell
  // which business a request was sent for.
  const perShop = (request: RecordedRequest) => {
    const pharmacy = request.headers.some(([name, value]) => name === 'X-Shop-Id' && value === String(otherShop.id));
    return { json: { data: { metrics: { sales_today: pharmacy ? 700 : 56000 }, recent_invoices: [] } } };
  };

  // The test's own routes are spread last and can replace the dashboard answer. The switcher is
  // already open when this returns.
  async function openSwitcher(routes: Routes) {
    const opened = await renderScreen(<Home />, { routes: { 'GET /dashboard': perShop, ...routes } });
    fireEvent(button('Profile and settings'), 'longPress');
    return opened;
  }

  test('lists the account’s businesses with the current one marked', async () => {
    await openSwitcher({});
    expect(screen.getByText('Switch business')).toBeTruthy();
    expect(screen.getByText('Long-press your profile anytime to change workspace.')).toBeTruthy();
    expect(within(button(testShop.name)).getByText('Current workspace')).toBeTruthy();
    expect(within(button(otherShop.name)).getByText('Tap to switch')).toBeTruthy();
    expect(button(testShop.name).props.accessibilityState).toMatchObject({ selected: true });
  });

  test('switching moves the session and loads the other business’s figures', async () => {
    const opened = await openSwitcher({ 'GET /bootstrap': bootstrapFor });
    // Holding the bootstrap answer keeps switchShop pending, which is the only time the busy and
    // disabled states can be observed.
    const release = opened.hold('GET /bootstrap');
    fireEvent.press(button(otherShop.name));
    await settle();
    // Under way: every row disabled, the others dimmed.
    expect(button(otherShop.name).props.accessibilityState).toMatchObject({ disabled: true, busy: true });
    expect(button(testShop.name).props.accessibilityState).toMatchObject({ disabled: true });
    expect(StyleSheet.flatten(button(testShop.name).props.style).opacity).toBe(0.55);
    expect(StyleSheet.flatten(button(otherShop.name).props.style).opacity).toBeUndefined();
    // Once the answer arrives, chooseShop closes the switcher, and the new session makes the
    // dashboard load for the other business.
    await release();
    expect(screen.queryByText('Switch business')).toBeNull();
    expect(screen.getByText('₹700')).toBeTruthy();
    expect(screen.getByText(otherShop.name)).toBeTruthy();
    expect(screen.queryByText(testShop.name)).toBeNull();
  });

  test('the business left behind never shows: its late answer is dropped, and the new one waits for its own', async () => {
    const opened = await openSwitcher({ 'GET /bootstrap': bootstrapFor });
    fireEvent.press(button(otherShop.name));
    await settle();
    expect(screen.getByText('₹700')).toBeTruthy();

    // A reload of the pharmacy is still on its way when the owner switches back to the shop,
    // whose own figures fail: the screen stays without figures rather than show the pharmacy's.
    const release = opened.hold('GET /dashboard');
    // Leaving and returning triggers the reload on focus. It must follow the hold above, or the
    // pharmacy's answer would arrive before the switch back.
    hideScreen();
    showScreen();
    fireEvent(button('Profile and settings'), 'longPress');
    fireEvent.press(button(testShop.name));
    await settle();
    expect(screen.queryByText('₹700')).toBeNull();
    // The spinner shows that the figures were dropped with the business: had the old 700 been
    // kept, dashboard would be set and no spinner drawn.
    expect(screen.getByLabelText('Loading figures')).toBeTruthy();
    const down = { status: 503, json: { error: { message: 'The shop’s figures are resting.' } } };
    // Set while the answers are still held, so the release brings a failure for the shop while a
    // request for the pharmacy would still yield 700. Only the failure may reach the screen.
    opened.answer({
      'GET /bootstrap': bootstrapFor,
      'GET /dashboard': (request) => (opened.header(request, 'X-Shop-Id') === String(testShop.id) ? down : perShop(request)),
    });
    await release();
    expect(screen.getByText('The shop’s figures are resting.')).toBeTruthy();
    expect(screen.queryByText('₹700')).toBeNull();
    expect(screen.queryByText('TODAY’S SALES')).toBeNull();
  });

  test('a refused switch alerts and keeps the switcher open on the same business', async () => {
    // The stub keeps a real dialog from opening and records the call for the check below.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const opened = await openSwitcher({ 'GET /bootstrap': bootstrapFor });
    // The bootstrap starts failing only now, after the screen has opened with a valid session, so
    // the failure belongs to the switch alone.
    opened.answer({ 'GET /dashboard': perShop, 'GET /bootstrap': { status: 500, json: {} } });
    fireEvent.press(button(otherShop.name));
    await settle();
    // The title is fixed in chooseShop, while the message depends on the failure, so any text will
    // do. The last argument is undefined because no buttons are passed.
    expect(alert).toHaveBeenCalledWith('Could not switch business', expect.any(String), undefined);
    expect(screen.getByText('Switch business')).toBeTruthy();
    expect(within(button(testShop.name)).getByText('Current workspace')).toBeTruthy();
    // The row can be pressed again because chooseShop clears the switching id in its finally
    // block, after a failure as well as a success.
    expect(button(otherShop.name).props.accessibilityState).toMatchObject({ disabled: false });
    alert.mockRestore();
  });

  test('the current business only closes the switcher, and "Manage business details" leads on', async () => {
    const opened = await openSwitcher({});
    // Counted after opening and before the press, so an equal count afterwards proves that
    // choosing the current business returns early without asking the service.
    const before = opened.requests.length;
    fireEvent.press(button(testShop.name));
    expect(screen.queryByText('Switch business')).toBeNull();
    expect(opened.requests).toHaveLength(before);
    fireEvent(button('Profile and settings'), 'longPress');
    fireEvent.press(screen.getByText('Manage business details'));
    expect(screen.queryByText('Switch business')).toBeNull();
    expect(router.push).toHaveBeenCalledWith('/business-settings');
  });
});

// The appearance answer carries a purple primary and a white hero. The hero card must keep its own
// dark tone, while the shared invoice row must turn purple, which also proves that the answer was
// applied at all.
test("Home keeps its own colours: the service's hero and primary colours change only the shared blocks", async () => {
  const restyled = { primary: '#7A1FA2', accent: '#0D9488', background: '#F4F6FA', hero: '#FFFFFF' };
  await renderScreen(<Home />, { routes: { ...dashboard(figures), 'GET /appearance': { json: { data: restyled } } } });
  // Styles may be nested arrays, so they are flattened to read the colour that finally wins.
  const colourOf = (name: string | RegExp) => StyleSheet.flatten(button(name).props.style).backgroundColor;
  expect(colourOf(/TODAY’S SALES/)).toBe('#10213B');
  expect(colourOf('Profile and settings')).not.toBe('#7A1FA2');
  expect(StyleSheet.flatten(screen.getByText('See all').props.style).color).not.toBe('#7A1FA2');
  // Several invoice rows carry this text, so the first stands for them; getByText would throw on
  // more than one match.
  expect(StyleSheet.flatten(screen.getAllByText('VIEW INVOICE')[0].props.style).color).toBe('#7A1FA2');
});
