/*
 * Opens the new sale screen against scripted answers and checks how its product list and the copy
 * kept on the phone follow each other. The online tests page a catalogue of 250 products, count
 * the requests that go out and read back the kept file. The offline tests start from a kept file
 * written beforehand, cut the service off and look for cards and the banner on the screen. Each
 * test builds its own counter place, so kept files do not pass from one test to the next.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { FILL_PAUSE_MS } from '../../session/counter/catalogueFill';
import { catalogueFile, emptyCatalogue, encodeCatalogue } from '../../session/counter/keptCatalogue';
import type { RecordedRequest } from '../../testing/scriptedFetch';
import { testCounterPlace } from '../../testing/counterPlace';
import { hideScreen, showScreen } from '../../testing/appHarness';
import { openNewSale, product, sent, service, settle, shopConfig, wait } from '../../testing/saleHarness';

/**
 * Names the kept file for both seeding and reading back, so it has to match the account and shop
 * the opened screen runs under; otherwise the tests would look at a file the screen never touches.
 */
const owner = { account: 'id:7', shopId: 4 };
const noService = new TypeError('Network request failed');
const pageOf = (request: RecordedRequest) => Number(new URL(request.url).searchParams.get('page'));
/**
 * Gives null when the address has no q at all and '' when q is there but empty, so a check against
 * '' also requires the parameter to be sent.
 */
const searchOf = (request: RecordedRequest) => new URL(request.url).searchParams.get('q');

// 250 products over three pages of 100, as the service pages them.
const catalogue = Array.from({ length: 250 }, (_, at) => product({ id: at + 1, name: `Item ${at + 1}` }));
/**
 * The last page is a short one: page 3 slices 200 to 300 and gets 50 products. The search text is
 * ignored, so a searched list also answers with 100 products and more pages to come.
 */
const paged = (request: RecordedRequest) => {
  const page = pageOf(request);
  return { json: { data: catalogue.slice((page - 1) * 100, page * 100), meta: { pagination: { current_page: page, last_page: 3 } } } };
};
/**
 * Parses the file afresh at each call, so it shows what is kept at that moment; it throws if
 * nothing has been written yet.
 */
const keptNames = (counter: ReturnType<typeof testCounterPlace>) =>
  JSON.parse(counter.files[catalogueFile(owner)]).catalogue.products.value.map((each: { name: string }) => each.name);

describe('online, the phone keeps the whole product list', () => {
  test('once the screen is quiet, the later pages are asked one at a time and the whole list is kept', async () => {
    const counter = testCounterPlace();
    await openNewSale({ counter, script: service([], { 'GET /products': paged }) });
    await settle();
    // The screen's own requests come first, and alone.
    expect(sent('GET', '/products').map(pageOf)).toEqual([1]);
    // This phone held nothing before, so the first page is kept although more pages follow.
    expect(keptNames(counter)).toHaveLength(100);

    await wait(FILL_PAUSE_MS);
    expect(sent('GET', '/products').map(pageOf)).toEqual([1, 2, 3]);
    expect(sent('GET', '/products').every((request) => searchOf(request) === '')).toBe(true);
    expect(keptNames(counter)).toEqual(catalogue.map((each) => each.name));
    // The background pages are no wait of the cashier's.
    expect(screen.queryByLabelText('Loading products')).toBeNull();
  });

  test('out of view nothing is paged; back in view the list loads from the top and the paging starts again', async () => {
    const counter = testCounterPlace();
    await openNewSale({ counter, script: service([], { 'GET /products': paged }) });
    await settle();
    hideScreen();
    await wait(FILL_PAUSE_MS);
    expect(sent('GET', '/products').map(pageOf)).toEqual([1]);
    showScreen();
    await settle();
    await wait(FILL_PAUSE_MS);
    // The first 1 is the opening load and the second the reload on coming back; 2 and 3 follow
    // only after that.
    expect(sent('GET', '/products').map(pageOf)).toEqual([1, 1, 2, 3]);
    expect(keptNames(counter)).toHaveLength(250);
  });

  test('a search typed stops the paging; a part loaded later never replaces the whole list kept', async () => {
    // Longer than one page on purpose: if the 100 loaded products replaced the kept list, the
    // count at the end would drop from 120 to 100.
    const whole = catalogue.slice(0, 120);
    const counter = testCounterPlace({
      [catalogueFile(owner)]: encodeCatalogue({ ...emptyCatalogue(owner), products: { value: whole as never, fetchedAt: '2026-12-25T09:05:00' } }),
    });
    await openNewSale({ counter, script: service([], { 'GET /products': paged }) });
    await settle();
    fireEvent.changeText(screen.getByPlaceholderText('Search products to add'), 'item 2');
    await wait(FILL_PAUSE_MS);
    expect(sent('GET', '/products').map((request) => [pageOf(request), searchOf(request)])).toEqual([
      [1, ''],
      [1, 'item 2'],
    ]);
    expect(keptNames(counter)).toHaveLength(120);
  });
});

describe('offline, from the kept list', () => {
  // `online` sets only what the phone reports about its connection; whether the service answers is
  // up to each test's script. The list holds 250 items and the cable, hence 251 in the banner.
  const keptPhone = (online: boolean) =>
    testCounterPlace(
      {
        [catalogueFile(owner)]: encodeCatalogue({
          ...emptyCatalogue(owner),
          products: { value: [...catalogue, product({ id: 900, name: 'USB-C Cable', sku: 'CAB-9' })] as never, fetchedAt: '2026-12-25T09:05:00' },
          config: { value: shopConfig, fetchedAt: '2026-12-25T09:05:00' },
        }),
      },
      online,
    );

  // The phone that says it is offline, and the one on a network that reaches no service.
  test.each([
    ['the phone says it has no connection', false],
    ['the service cannot be reached', true],
  ])('%s: the banner says how many products are kept, and a search runs on the phone at once, asking nothing', async (_, online) => {
    await openNewSale({ counter: keptPhone(online), script: service([], { 'GET /pos/config': noService, 'GET /products': noService }) });
    await settle();
    expect(screen.getByText(/^251 products kept on this phone/)).toBeTruthy();
    // Counted after the opening requests have settled, so that any later request must come from
    // the typing.
    const asked = sent('GET', '/products').length;

    fireEvent.changeText(screen.getByPlaceholderText('Search products to add'), 'usb');
    // No wait before this check: the kept list has to be filtered in the keystroke's own render.
    expect(screen.getByLabelText('Add USB-C Cable')).toBeTruthy();
    expect(screen.queryByLabelText('Add Item 1')).toBeNull();
    // Found by its sku, in another letter case, since the name does not contain this text.
    fireEvent.changeText(screen.getByPlaceholderText('Search products to add'), 'cab-9');
    expect(screen.getByLabelText('Add USB-C Cable')).toBeTruthy();
    await wait(FILL_PAUSE_MS);
    expect(sent('GET', '/products')).toHaveLength(asked);
  });

  test('when the phone hears its connection again, the list is asked again with the text typed meanwhile', async () => {
    const counter = keptPhone(false);
    const opened = await openNewSale({ counter, script: service([], { 'GET /pos/config': noService, 'GET /products': noService }) });
    await settle();
    fireEvent.changeText(screen.getByPlaceholderText('Search products to add'), 'usb');
    // The new answers go in before the connection returns, because the reload starts as soon as
    // the phone reports it.
    opened.answer(service([product({ id: 900, name: 'USB-C Cable' })]));
    counter.setOnline(true);
    await settle();
    await wait(250);
    expect(screen.queryByText(/products kept on this phone/)).toBeNull();
    expect(sent('GET', '/products').map(searchOf).slice(-1)).toEqual(['usb']);
    expect(screen.getByLabelText('Add USB-C Cable')).toBeTruthy();
  });
});
