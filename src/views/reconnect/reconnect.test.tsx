/*
 * Renders the page that a start reaches when the service cannot answer for a stored sign-in, and
 * checks what it offers from the files kept on the phone. The page tests build those files, open
 * the page with the bootstrap request failing, then read its texts and buttons. One of them goes
 * on to swap in working answers and lets time pass until the queued sale is sent. The last test
 * follows the kept sign-in through a live start and a signed-out one.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { bootstrapAnswer, renderScreen, router, sentTo, settle, wait } from '../../testing/appHarness';
import { stopClockAt } from '../../testing/clock';
import { testCounterPlace } from '../../testing/counterPlace';
import { keptSignIn, signedInBefore } from '../../testing/keptSignIns';
import { queuedSale, queueFiles } from '../../testing/queuedSales';
import { decodeSignIn, SIGN_IN_FILE } from '../../session/counter/keptSignIn';
import ServiceUnreachableScreen from './ReconnectScreen';

beforeEach(() => stopClockAt());
afterEach(() => jest.useRealTimers());

/**
 * An error in place of an answer makes the request itself fail, as fetch does on a phone without a
 * connection.
 */
const noService = { 'GET /bootstrap': new TypeError('Network request failed') };
const charger = { id: 1, name: 'Charger', selling_price: 499, current_stock: 10 };
const waiting = queueFiles(queuedSale('s1'), queuedSale('s2'), queuedSale('s3', { state: 'attention', message: 'Not enough stock.' }));
const openPage = (files: Record<string, string>) => renderScreen(<ServiceUnreachableScreen />, { session: 'unreachable', routes: noService, counter: testCounterPlace(files) });
const sellButton = () => screen.queryByRole('button', { name: 'Sell offline' });

describe('a start with a stored sign-in and no service', () => {
  // After its name, each row gives the kept files, the waiting line and the selling line; null
  // means the line must be absent.
  test.each([
    ['nothing kept: another try only', {}, null, null],
    ['sales kept, no catalogue: they are counted, and there is nothing to sell from', { ...signedInBefore(), ...waiting }, '2 sales waiting to send · 1 needs attention on this phone, for Rao Mobiles. They are sent once the service can be reached.', null],
    [
      'a catalogue kept for the account: it sells offline, naming the account and business',
      { ...signedInBefore({ products: [charger] }), ...waiting },
      '2 sales waiting to send · 1 needs attention on this phone, for Rao Mobiles. They are sent once the service can be reached.',
      'Sells for Rao Mobiles as Asha Rao, from the products, prices and stock kept on this phone.',
    ],
    ['a catalogue with no sales waiting', signedInBefore({ products: [charger] }), null, 'Sells for Rao Mobiles as Asha Rao, from the products, prices and stock kept on this phone.'],
  ])('%s', async (_case, files, counted, selling) => {
    await openPage(files);
    expect(screen.getByText('Tolvane could not reach the service')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
    // The line is one template string, so `children` holds the whole sentence and toBe compares
    // all of it; an absent line becomes null.
    expect(screen.queryByText(/waiting to send/)?.props.children ?? null).toBe(counted);
    expect(screen.queryByText(/^Sells for/)?.props.children ?? null).toBe(selling);
    expect(Boolean(sellButton())).toBe(selling !== null);
  });

  test('another account’s catalogue is not offered: only the one the last sign-in kept', async () => {
    const files = signedInBefore({ products: [charger] });
    const other = signedInBefore();
    // The catalogue stays as it was while the sign-in now carries id 9, so the two no longer
    // match. replace changes nothing if the kept text stops containing id:7.
    await openPage({ ...Object.fromEntries(Object.entries(files).filter(([name]) => name !== SIGN_IN_FILE)), [SIGN_IN_FILE]: other[SIGN_IN_FILE].replace('id:7', 'id:9') });
    expect(sellButton()).toBeNull();
  });

  test('"Sell offline" opens the sale; the restore goes on in the background, and once it gets through the kept sales are sent', async () => {
    const opened = await openPage({ ...signedInBefore({ products: [charger] }), ...queueFiles(queuedSale('s1')) });
    fireEvent.press(sellButton()!);
    expect(router.push).toHaveBeenCalledWith('/new-sale');
    const tries = () => sentTo(opened.requests, 'GET', '/bootstrap').length;
    const before = tries();
    await wait(2000);
    expect(tries()).toBe(before + 1);
    expect(sentTo(opened.requests, 'POST', '/pos/checkout')).toHaveLength(0);
    opened.answer({ 'GET /bootstrap': bootstrapAnswer, 'POST /pos/checkout': { json: { data: { invoice: { id: 51, invoice_number: 'INV-51' } } } } });
    await wait(5000);
    await settle();
    // The first try fell in the two seconds before and failed; one more comes within these five
    // and gets through.
    expect(tries()).toBe(before + 2);
    expect(opened.header(sentTo(opened.requests, 'GET', '/bootstrap').at(-1)!, 'X-Shop-Id')).toBe('4');
    // A list of exactly one key shows both that the sale went out once and that it kept the key it
    // was queued under.
    expect(sentTo(opened.requests, 'POST', '/pos/checkout').map((request) => opened.header(request, 'Idempotency-Key'))).toEqual(['s1']);
  });

  test('a live session keeps its account and business for the next start, not its token; a start with no sign-in forgets them', async () => {
    const counter = testCounterPlace();
    await renderScreen(<></>, { counter });
    expect(decodeSignIn(counter.files[SIGN_IN_FILE])).toEqual(keptSignIn);
    // The raw text is searched because a decoded value would not show a token that the decoder
    // leaves out.
    expect(counter.files[SIGN_IN_FILE]).not.toContain('tok-1');
    // The second start begins with the files the first one left, so there is a sign-in to forget.
    const cleared = testCounterPlace({ ...counter.files });
    await renderScreen(<></>, { session: 'signedOut', counter: cleared });
    expect(cleared.files[SIGN_IN_FILE]).toBeUndefined();
  });
});
