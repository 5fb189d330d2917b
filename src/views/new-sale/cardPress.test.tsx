/*
 * Drives the new-sale screen through its product cards and checks where the answer to a press is
 * drawn and what the cards say offline. Online cases script the service's answers; offline cases
 * make its requests fail and put a kept catalogue on the phone instead. Positions are compared
 * through `reading`, which lists the texts in drawn order. The closing table calls `keptHandsets`
 * directly, without a screen.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { catalogueFile, emptyCatalogue, encodeCatalogue } from '../../session/counter/keptCatalogue';
import { testCounterPlace } from '../../testing/counterPlace';
import { keptHandsets } from './keptHandsets';
import { openNewSale, product, service, settle, shopConfig, wait } from '../../testing/saleHarness';

/**
 * `getByRole` throws unless exactly one button has the name, so each press also checks that the
 * button is there and is not drawn twice.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Scripted in place of a response, it makes the request itself fail, as with a dropped connection,
 * rather than return an error status.
 */
const noService = new TypeError('Network request failed');

// Six cards, the fifth a handset: pressed far down the list, its answer belongs by its card.
const catalogue = [
  ...[1, 2, 3, 4].map((id) => product({ id, name: `Item ${id}` })),
  product({ id: 5, name: 'Redmi Note 13', selling_price: 17999, is_imei_enabled: true }),
  product({ id: 6, name: 'Empty shelf', current_stock: 0 }),
];
/**
 * The same two devices are the service's answer in the online cases and the kept list in the
 * offline ones.
 */
const devices = [
  { id: 51, imei1: '356938035643809' },
  { id: 52, imei1: '356938035643817' },
];

/** The screen's texts from the search box down, in the order drawn. */
function reading(): string[] {
  // Texts outside this pattern, such as the price lines, are left out, so "next" in the result
  // means next among names, choosers and messages. A message with a new wording has to be added
  // here before its position can be tested.
  const texts = screen.getAllByText(/^(Item \d|Redmi Note 13|Empty shelf|Select IMEI · .*|No device .*|Not enough .*|The service .*|Could not .*|Offline · .*)$/);
  return texts.map((text) => String(text.props.children));
}

describe('the answer to a card’s "＋" opens under that card', () => {
  test.each([
    ['the handset’s device chooser', { json: { data: { devices } } }, 'Select IMEI · Redmi Note 13'],
    ['a handset with no device left', { json: { data: { devices: [] } } }, 'Select IMEI · Redmi Note 13'],
    ['the failure of its device list', { status: 500, json: { error: { message: 'The service could not list the devices.' } } }, 'The service could not list the devices.'],
  ])('%s', async (_case, answer, shown) => {
    await openNewSale({ script: service(catalogue, { 'GET /pos/products/5/devices': answer }) });
    press('Add Redmi Note 13');
    await settle();
    const order = reading();
    // Counted first because `indexOf` finds just the first match: a second copy further down would
    // otherwise go unnoticed. Items 1 to 4 take places 0 to 3 and the handset place 4, so the
    // answer is expected at 5.
    expect(order.filter((text) => text === shown)).toHaveLength(1);
    expect(order.indexOf(shown)).toBe(order.indexOf('Redmi Note 13') + 1);
  });

  test('the chooser lists the devices there and adds the one chosen; a card with no stock says so by itself', async () => {
    await openNewSale({ script: service(catalogue, { 'GET /pos/products/5/devices': { json: { data: { devices } } } }) });
    press('Add Redmi Note 13');
    await settle();
    fireEvent.press(screen.getByText('356938035643817'));
    expect(screen.queryByText('Select IMEI · Redmi Note 13')).toBeNull();
    expect(screen.getByRole('button', { name: 'Cart · 1' })).toBeTruthy();

    // This product has a stock of 0 and no IMEI tracking, so the press is refused with a message
    // and no device list is involved.
    press('Add Empty shelf');
    await settle();
    const order = reading();
    expect(order.indexOf('Not enough stock available.')).toBe(order.indexOf('Empty shelf') + 1);
    expect(order.filter((text) => text === 'Not enough stock available.')).toHaveLength(1);
  });

  test('with the card searched away the chooser stays open, at the top', async () => {
    // Stands in for the service's search. Without `q` the text is empty, which each name includes,
    // so the first load gives the six products. Names are lowered but the term is not, so a test
    // has to type in lower case.
    const searched = (request: { url: string }) => {
      const text = new URL(request.url).searchParams.get('q') ?? '';
      return { json: { data: catalogue.filter((row) => row.name.toLowerCase().includes(text)), meta: { pagination: { last_page: 1 } } } };
    };
    await openNewSale({ script: service([], { 'GET /products': searched, 'GET /pos/products/5/devices': { json: { data: { devices } } } }) });
    press('Add Redmi Note 13');
    await settle();
    fireEvent.changeText(screen.getByLabelText('Search products to add'), 'item');
    // Leaves time for the typed text to become a search and for its answer to replace the rows.
    await wait(250);
    expect(screen.queryByText('Redmi Note 13')).toBeNull();
    // The handset's card is gone, so the chooser has no row to sit under and `PickerHead` draws it
    // first.
    expect(reading()).toEqual(['Select IMEI · Redmi Note 13', 'Item 1', 'Item 2', 'Item 3', 'Item 4']);
  });
});

describe('offline, from the kept catalogue', () => {
  // Used for both the file's name and the catalogue inside it; the two have to agree for the phone
  // to hold this owner's catalogue.
  const owner = { account: 'id:7', shopId: 4 };
  const fetchedAt = '2026-12-25T09:05:00';
  const handsets = [
    product({ id: 3, name: 'Redmi Note 13', selling_price: 17999, current_stock: 2, is_imei_enabled: true }),
    product({ id: 4, name: 'Galaxy A35', selling_price: 30999, current_stock: 1, is_imei_enabled: true }),
    product({ id: 2, name: 'Earphones', selling_price: 799, current_stock: 4 }),
  ];
  // With settings, products and customers failing, the cards on the screen can come from nowhere
  // but the kept catalogue.
  const offlineService = service([], { 'GET /pos/config': noService, 'GET /products': noService, 'GET /customers': noService });

  // A phone holding the three products, with a device list under product 3 alone. It is offline
  // unless told otherwise, so the online case can start from the very same kept data.
  function keptPhone(online = false) {
    const catalogue = {
      ...emptyCatalogue(owner),
      products: { value: handsets, fetchedAt },
      config: { value: shopConfig, fetchedAt },
      devices: { 3: { value: devices, fetchedAt } },
    };
    return testCounterPlace({ [catalogueFile(owner)]: encodeCatalogue(catalogue as never) }, online);
  }

  // Needs a cart that passes the review. Waiting for the confirmation makes sure the sale is
  // stored before the caller reads the picker again.
  async function keepSale() {
    press('Review sale →');
    press('Keep sale on this phone');
    await settle();
    expect(screen.getByText(/^Sale kept on this phone/)).toBeTruthy();
  }

  test('a handset whose devices are kept is marked sellable, with what the kept sales leave of them', async () => {
    await openNewSale({ script: offlineService, counter: keptPhone() });
    expect(screen.getByText('Sellable offline · 2 IMEIs kept')).toBeTruthy();
    // No device list was kept for the other handset, nor is one needed for earphones.
    expect(screen.getAllByText(/^Sellable offline/)).toHaveLength(1);

    press('Add Redmi Note 13');
    await settle();
    fireEvent.press(screen.getByText('356938035643809'));
    await keepSale();
    // Two kept devices less the one in the kept sale leave one, and the wording turns singular.
    expect(screen.getByText('Sellable offline · 1 IMEI kept')).toBeTruthy();
  });

  test('online, no card is marked', async () => {
    await openNewSale({ script: service(handsets), counter: keptPhone(true) });
    // Checked before the absence below, which would also hold on a screen that had drawn no cards.
    expect(screen.getByText('Redmi Note 13')).toBeTruthy();
    expect(screen.queryByText(/^Sellable offline/)).toBeNull();
  });

  test('the next sale starts from the whole list, not the last customer’s search', async () => {
    await openNewSale({ script: offlineService, counter: keptPhone() });
    // Looked up anew on each call, so the last check reads the field as it is drawn after the sale
    // was kept.
    const search = () => screen.getByLabelText('Search products to add');
    fireEvent.changeText(search(), 'ear');
    await wait(250);
    // Shows that the search had really narrowed the list; otherwise finding this card at the end
    // would prove nothing.
    expect(screen.queryByText('Galaxy A35')).toBeNull();
    press('Add Earphones');
    await keepSale();
    expect(search().props.value).toBe('');
    expect(screen.getByText('Galaxy A35')).toBeTruthy();
  });
});

// Each row gives the kept device ids by product, the ids already taken, and the expected pairs of
// product id and devices left. In the last row product 4 keeps 61, 62 and 63 and loses 62, which
// leaves 2. A product with nothing left has no pair at all, rather than a count of 0.
test.each([
  ['devices kept and none taken', { 3: [51, 52] }, [], [[3, 2]]],
  ['a device taken by a kept sale', { 3: [51, 52] }, [51], [[3, 1]]],
  ['every device taken: not sellable', { 3: [51] }, [51], []],
  ['an empty kept list', { 4: [] }, [], []],
  ['two handsets', { 3: [51], 4: [61, 62, 63] }, [62], [[3, 1], [4, 2]]],
])('the handsets sellable offline: %s', (_case, kept, held, sellable) => {
  // Object keys are text, while the expected pairs hold numbers, so `keptHandsets` has to give its
  // keys back as numbers.
  const lists = Object.fromEntries(Object.entries(kept).map(([id, ids]) => [id, { value: ids.map((device) => ({ id: device, imei1: String(device) })) }]));
  expect([...keptHandsets(lists, new Set(held))]).toEqual(sellable);
});
