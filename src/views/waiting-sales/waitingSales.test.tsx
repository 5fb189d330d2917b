/*
 * Puts ready-made sales into the counter's queue file, renders the list of kept sales over it, and
 * checks what the rows say, what is sent and what stays on the phone. openList builds the counter
 * and the screen, and opening it with a connection already tries the waiting sales, so tests that
 * count checkouts note the number first. Scripted routes stand for the service and can be changed
 * later through opened.answer. After a press or a change of connection, settle has to run before
 * the outcome is read. Results are read in three places: the texts on screen, the recorded
 * requests and the saved file.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert, Share, type AlertButton } from 'react-native';

import { hideScreen, renderScreen, router, sentTo, settle, showScreen, type Routes } from '../../testing/appHarness';
import { stopClockAt } from '../../testing/clock';
import { testCounterPlace } from '../../testing/counterPlace';
import { queuedSale, queueFiles } from '../../testing/queuedSales';
import type { RecordedRequest, ScriptedAnswer } from '../../testing/scriptedFetch';
import { QUEUE_FILE } from '../../session/counter/queueFile';
import WaitingSales from './WaitingSalesScreen';

// The evening of the day most sales were made: the rows give the day only for another day.
beforeEach(() => stopClockAt(new Date('2026-12-25T17:00:00+05:30')));
// The stopped clock must not carry over into whatever runs next.
afterEach(() => jest.useRealTimers());

/**
 * The error React Native's fetch gives when no answer arrives. A sale that meets it goes back to
 * "Waiting"; it does not turn into one that needs attention.
 */
const noService = new TypeError('Network request failed');
/**
 * Header names ignore case in HTTP, so the name is lowered before comparing. The value is the
 * sale's own key, such as sale-1, which tells which sale a request carried.
 */
const keyOf = (request: RecordedRequest) => request.headers.find(([name]) => name.toLowerCase() === 'idempotency-key')?.[1];
/**
 * Without a number the invoice_number field is left out altogether, which is the answer behind
 * "Sent as an invoice".
 */
const invoiceAnswer = (id: number, number?: string) => ({ json: { data: { invoice: { id, ...(number ? { invoice_number: number } : {}) } } } });
const checkout = (answer: (request: RecordedRequest) => ScriptedAnswer): Routes => ({ 'POST /pos/checkout': answer });

/**
 * Made at 10:30 UTC, which is 16:00 at +05:30 on the day before the stopped clock, so its row has
 * to show the date. Paid in part: 11999 less 10000 by UPI leaves 1999 owing.
 */
const priya = queuedSale('sale-1', {
  madeAt: '2026-12-24T10:30:00.000Z',
  receipt: {
    customerName: 'Priya Sharma',
    customerPhone: '98100 11111',
    lines: [{ productId: 3, name: 'Redmi 13C', quantity: 1, price: 11999, imei: '861234567890123' }],
    payments: [{ label: 'UPI', amount: 10000 }],
    total: 11999,
    owing: 1999,
  },
});
/**
 * Already refused, so the queue passes over it: its key is missing from the sends checked below.
 * With no payments the whole 1299 is owing, and the row calls that credit.
 */
const refused = queuedSale('sale-2', {
  state: 'attention',
  message: 'Not enough stock for Redmi 13C.',
  madeAt: '2026-12-25T10:45:00.000Z',
  receipt: { customerName: 'Ravi', total: 1299, payments: [], owing: 1299 },
});
/**
 * These two wait behind the refused sale, so their sends show that it does not block the queue.
 */
const third = queuedSale('sale-3', { madeAt: '2026-12-25T11:00:00.000Z', receipt: { customerName: 'Meena' } });
const fourth = queuedSale('sale-4', { madeAt: '2026-12-25T11:05:00.000Z', receipt: { customerName: 'Kiran' } });

/**
 * The pattern is anchored at both ends, so a longer state such as "Needs attention · opened as a
 * new sale" is not picked up. It throws when no state is on screen, so an empty list has to be
 * checked another way.
 */
const stateTexts = () => screen.getAllByText(/^(Waiting|Sending|Needs attention|Sent as .*)$/).map((node) => node.props.children);
/**
 * Gives null when the button is absent but throws when several rows have it, so it suits only
 * labels expected once at most.
 */
const button = (name: string) => screen.queryByRole('button', { name });
/**
 * Rows share button labels; index picks the row, counted from the top among those that have the
 * button.
 */
const press = (name: string, index = 0) => fireEvent.press(screen.getAllByRole('button', { name })[index]);
/**
 * Reads the saved file, not the screen: a sent sale can still have its row after it has left the
 * file.
 */
const keptKeys = (files: Record<string, string>) => (JSON.parse(files[QUEUE_FILE]) as { sales: { key: string }[] }).sales.map((sale) => sale.key);

async function openList(sales = [priya, refused, third, fourth], routes: Routes = checkout(() => noService), online = true) {
  return renderScreen(<WaitingSales />, { routes, counter: testCounterPlace(queueFiles(...sales), online) });
}

test('each sale in the order made, with its time as the app writes it, customer, total, how it was paid and state', async () => {
  await openList();
  expect(screen.getByText('Kept sales')).toBeTruthy();
  expect(stateTexts()).toEqual(['Waiting', 'Needs attention', 'Waiting', 'Waiting']);
  [
    ['24 Dec 16:00', 'Priya Sharma', '₹11,999', 'UPI ₹10,000 · ₹1,999 left to pay'],
    ['16:15', 'Ravi', '₹1,299', 'Credit · ₹1,299 left to pay', 'Not enough stock for Redmi 13C.'],
    ['16:30', 'Meena', 'Cash ₹499'],
  ].forEach((texts) => texts.forEach((text) => expect(screen.getAllByText(text).length).toBeGreaterThan(0)));
});

test('sent one at a time: sending, then sent as its invoice number (or plainly sent when the answer names none)', async () => {
  const opened = await openList();
  const numbers: Record<string, [number, string?]> = { 'sale-1': [51, 'INV-51'], 'sale-3': [52] };
  // Answers go by key and not by order of arrival. sale-4 has no entry, so it gets the network
  // error and ends as "Waiting".
  opened.answer(checkout((request) => (numbers[keyOf(request) ?? ''] ? invoiceAnswer(...numbers[keyOf(request) ?? '']) : noService)));
  // The hold has to be in place before the press, or the answer could land before "Sending" is
  // seen.
  const release = opened.hold('POST /pos/checkout');
  press('Send now');
  await settle();
  expect(stateTexts()).toEqual(['Sending', 'Needs attention', 'Waiting', 'Waiting']);
  await release();
  expect(stateTexts()).toEqual(['Sent as INV-51', 'Needs attention', 'Sent as an invoice', 'Waiting']);
  // Opening the list has already made tries of its own, so only the last three requests belong to
  // this press.
  expect(sentTo(opened.requests, 'POST', '/pos/checkout').map(keyOf).slice(-3)).toEqual(['sale-1', 'sale-3', 'sale-4']);
});

test('a sent sale opens its invoice from the list, and leaves it then', async () => {
  // The service answers from the start, so the sale is sent while the list opens and no press is
  // needed.
  await openList([priya, refused], checkout(() => invoiceAnswer(51, 'INV-51')));
  press('Open invoice');
  expect(router.push).toHaveBeenCalledWith({ pathname: '/invoice-viewer', params: { id: '51' } });
  await settle();
  expect(stateTexts()).toEqual(['Needs attention']);
});

test('sent sales leave the list when the screen is left; the rest stay', async () => {
  const opened = await openList([priya, refused], checkout(() => invoiceAnswer(51, 'INV-51')));
  expect(stateTexts()).toEqual(['Sent as INV-51', 'Needs attention']);
  // The sent sale has left the file though its row is still shown, so a restart could not send it
  // again.
  expect(keptKeys(opened.counter.files)).toEqual(['sale-2']);
  hideScreen();
  showScreen();
  await settle();
  expect(stateTexts()).toEqual(['Needs attention']);
  // With nothing left waiting the button is gone, not merely disabled.
  expect(button('Send now')).toBeNull();
});

describe('"Send now"', () => {
  test.each([
    ['offline', false, checkout(() => noService), 'No connection. The sales are sent by themselves once the phone is back online.'],
    ['after the service refused the sign-in', true, checkout(() => ({ status: 401, json: { message: 'Unauthenticated.' } })), 'The service did not accept this sign-in. Sign out and sign in again to send these sales.'],
  ])('is disabled %s, saying why', async (_case, online, routes, reason) => {
    await openList([priya], routes, online);
    // A missing button would give undefined here and fail, so this proves that it is shown and
    // disabled.
    expect(button('Send now')?.props.accessibilityState.disabled).toBe(true);
    expect(screen.getByText(reason)).toBeTruthy();
  });

  test('goes by itself when the phone is back online', async () => {
    const opened = await openList([priya], checkout(() => noService), false);
    const tries = () => sentTo(opened.requests, 'POST', '/pos/checkout').length;
    // Counted while offline, so the one extra request below can only come from the connection's
    // return.
    const before = tries();
    opened.answer(checkout(() => invoiceAnswer(51, 'INV-51')));
    act(() => opened.counter.setOnline(true));
    await settle();
    expect(tries()).toBe(before + 1);
    expect(stateTexts()).toEqual(['Sent as INV-51']);
    expect(button('Send now')).toBeNull();
  });

  test('online, pressing it tries the waiting sales again without waiting for the next try', async () => {
    const opened = await openList([priya]);
    const before = sentTo(opened.requests, 'POST', '/pos/checkout').length;
    expect(button('Send now')?.props.accessibilityState.disabled).toBe(false);
    press('Send now');
    await settle();
    expect(sentTo(opened.requests, 'POST', '/pos/checkout')).toHaveLength(before + 1);
  });
});

test('"Share receipt" shares a text receipt that says it is not an invoice yet; a failure shows on screen', async () => {
  // The two outcomes are used up in order: the first share succeeds and the second fails.
  const share = jest.spyOn(Share, 'share').mockResolvedValueOnce({ action: 'sharedAction' }).mockRejectedValueOnce(new Error('Sharing is not available.'));
  await openList();
  press('Share receipt');
  await settle();
  expect(share).toHaveBeenCalledWith({
    message: [
      'Rao Mobiles: sale receipt',
      'Not an invoice yet: the invoice follows once this sale reaches the service.',
      'Made 2026-12-24 16:00',
      'Customer: Priya Sharma · 98100 11111',
      'Redmi 13C (IMEI 861234567890123) × 1: ₹11,999',
      'Total: ₹11,999',
      'UPI: ₹10,000',
      'Left to pay: ₹1,999',
    ].join('\n'),
  });
  // Index 1 is Ravi's row, the second in the list.
  press('Share receipt', 1);
  await settle();
  expect(screen.getByText('Sharing is not available.')).toBeTruthy();
  share.mockRestore();
});

describe('a sale that needs attention', () => {
  test('alone offers to open it as a new sale, which starts from it', async () => {
    await openList();
    expect(screen.getAllByRole('button', { name: 'Open as new sale' })).toHaveLength(1);
    expect(screen.getAllByRole('button', { name: 'Discard' })).toHaveLength(1);
    press('Open as new sale');
    // Only the key is passed on; the sale itself does not travel in the route.
    expect(router.push).toHaveBeenCalledWith({ pathname: '/new-sale', params: { refill: 'sale-2' } });
  });

  test('opened as a new sale, it stays, says so, and can still be opened again or discarded', async () => {
    await openList([queuedSale('sale-2', { ...refused, opened: true })]);
    expect(screen.getByText('Needs attention · opened as a new sale')).toBeTruthy();
    expect(button('Open as new sale')).toBeTruthy();
    expect(button('Discard')).toBeTruthy();
  });

  test('its new sale kept to send, it is not opened once more: that would charge the customer twice', async () => {
    // The link is held by the new sale, whose replaces names the old one. The two have different
    // keys, so the service could not tell that they are one purchase.
    await openList([queuedSale('sale-2', { ...refused, opened: true }), queuedSale('sale-6', { replaces: 'sale-2' })]);
    expect(screen.getByText('Opened as a new sale, which waits to send')).toBeTruthy();
    expect(button('Open as new sale')).toBeNull();
    expect(button('Discard')).toBeTruthy();
  });

  test('is discarded only after the question, and then leaves the phone', async () => {
    // The mock shows nothing, so the test takes the buttons from the call and presses them itself.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const opened = await openList();
    press('Discard');
    const [title, message, buttons] = alert.mock.calls[0];
    expect([title, message]).toEqual(['Discard this sale?', 'It was never made an invoice. It will be deleted from this phone.']);
    const [keep, discard] = buttons as AlertButton[];
    expect([keep.text, discard.text]).toEqual(['Keep', 'Discard']);
    // A cancel button may have no handler, hence the optional call; either way the sale must stay.
    act(() => keep.onPress?.());
    await settle();
    expect(screen.getByText('Ravi')).toBeTruthy();
    await act(async () => discard.onPress?.());
    await settle();
    expect(screen.queryByText('Ravi')).toBeNull();
    expect(keptKeys(opened.counter.files)).toEqual(['sale-1', 'sale-3', 'sale-4']);
    alert.mockRestore();
  });
});

test('a kept file that could not be read is said once, until dismissed; with nothing queued the list says so', async () => {
  // The JSON is cut off inside the sales array, so it cannot be parsed.
  await renderScreen(<WaitingSales />, { counter: testCounterPlace({ [QUEUE_FILE]: '{"version":1,"sales":[' }) });
  expect(screen.getByText(/^The sales kept on this phone could not be read: the file is not whole\. The file is kept aside as sale-queue\.json\.unreadable-/)).toBeTruthy();
  expect(screen.getByText('No sales are waiting to send.')).toBeTruthy();
  press('Dismiss');
  await settle();
  expect(screen.queryByText(/could not be read/)).toBeNull();
});

test('the notice of a file set aside is said again at the next start until it is dismissed', async () => {
  const counter = testCounterPlace({ [QUEUE_FILE]: '{"version":1,"sales":[' });
  await renderScreen(<WaitingSales />, { counter });
  // The whole text is kept, with the name of the file set aside, so the second start must repeat
  // it exactly.
  const notice = screen.getByText(/^The sales kept on this phone could not be read/).props.children;
  // The next start finds the file already set aside: only the kept notice can say it.
  expect(counter.files[QUEUE_FILE]).toBeUndefined();
  // A new counter over a copy of the files acts as a restart: only what was saved carries over.
  await renderScreen(<WaitingSales />, { counter: testCounterPlace({ ...counter.files }) });
  expect(screen.getByText(notice)).toBeTruthy();
});

describe('a sale that may already be an invoice, its key’s window past', () => {
  // The doubtful state is written straight into the queue. inDoubtSince falls on 25 December, the
  // first day the invoice search accepts.
  const unsure = queuedSale('sale-5', {
    state: 'attention',
    cause: 'unconfirmed',
    message: 'Its send may have reached the service more than 24 hours ago without an answer, so it may already be an invoice. Look for it in the sales, then choose.',
    inDoubtSince: '2026-12-25T10:35:00.000Z',
    receipt: { customerName: 'Priya Sharma', total: 11999 },
  });
  const invoices = (rows: object[]) => ({ json: { data: rows, meta: { pagination: { last_page: 1 } } } });
  const row = (id: number, day: string) => ({ id, invoice_number: `INV-${id}`, invoice_date: day, total_amount: 11999, customer: { name: 'Priya Sharma' } });

  test('is looked for among its customer’s invoices from the day it went out, searched by the customer', async () => {
    // The service returns all three rows, so the screen must drop INV-40, dated before the 25th,
    // by itself. INV-51, on that very day, still counts.
    const opened = await openList([unsure], { ...checkout(() => noService), 'GET /invoices': invoices([row(60, '2026-12-26'), row(51, '2026-12-25'), row(40, '2026-12-20')]) });
    expect(screen.getByText(/may already be an invoice/)).toBeTruthy();
    // A new sale would have a new key and could become a second invoice for the same goods.
    expect(button('Open as new sale')).toBeNull();
    press('Look for it in the sales');
    await settle();
    expect(sentTo(opened.requests, 'GET', '/invoices').at(-1)?.url).toContain('q=Priya%20Sharma');
    expect(screen.getByText('Invoices for Priya Sharma since 2026-12-25:')).toBeTruthy();
    expect(screen.getByText('INV-60')).toBeTruthy();
    expect(screen.getByText('INV-51')).toBeTruthy();
    expect(screen.queryByText('INV-40')).toBeNull();
  });

  test('found nowhere, it says so', async () => {
    await openList([unsure], { ...checkout(() => noService), 'GET /invoices': invoices([]) });
    press('Look for it in the sales');
    await settle();
    expect(screen.getByText('No invoice for Priya Sharma since 2026-12-25 was found.')).toBeTruthy();
  });

  test('"It is an invoice" takes it off the phone without sending it', async () => {
    const opened = await openList([unsure, third]);
    const before = sentTo(opened.requests, 'POST', '/pos/checkout').length;
    press('It is an invoice');
    await settle();
    expect(screen.queryByText('Priya Sharma')).toBeNull();
    expect(keptKeys(opened.counter.files)).toEqual(['sale-3']);
    // sale-3 may still be tried in the meantime; only sale-5 must not go out.
    expect(sentTo(opened.requests, 'POST', '/pos/checkout').map(keyOf).slice(before)).not.toContain('sale-5');
  });

  test('"Send anyway" sends it once more under its own key', async () => {
    const opened = await openList([unsure], checkout(() => invoiceAnswer(70, 'INV-70')));
    // Even with a service ready to answer, a doubtful sale waits for the cashier's choice.
    expect(sentTo(opened.requests, 'POST', '/pos/checkout')).toHaveLength(0);
    press('Send anyway');
    await settle();
    expect(sentTo(opened.requests, 'POST', '/pos/checkout').map(keyOf)).toEqual(['sale-5']);
    expect(stateTexts()).toEqual(['Sent as INV-70']);
  });
});

test('the demo keeps no sales: the list is empty', async () => {
  // The file does hold a sale, so the empty list comes from the demo session and not from an empty
  // queue.
  await renderScreen(<WaitingSales />, { session: 'demo', counter: testCounterPlace(queueFiles(priya)) });
  expect(screen.getByText('No sales are waiting to send.')).toBeTruthy();
  expect(screen.queryByText('Priya Sharma')).toBeNull();
});
