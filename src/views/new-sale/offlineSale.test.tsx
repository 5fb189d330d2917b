/*
 * Follows sales made without a connection from the product list to the phone's queue file, plus
 * two online cases that feed the same storage. The fake phone holds its files in memory: the
 * catalogue is written into it before the screen opens, and finished sales are decoded from the
 * queue afterwards. Kept sales act back on the screen, because the stock and devices they hold are
 * no longer on offer. Each test therefore builds its own phone and waits for storage to settle
 * before it reads the queue.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { catalogueFile, encodeCatalogue, emptyCatalogue } from '../../session/counter/keptCatalogue';
import { decodeQueue, QUEUE_FILE } from '../../session/counter/queueFile';
import type { QueuedSale } from '../../session/counter/queuedSale';
import { testCounterPlace } from '../../testing/counterPlace';
import { bodyOf, keyOf, openNewSale, product, sent, service, settle, shopConfig, wait } from '../../testing/saleHarness';

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const owner = { account: 'id:7', shopId: 4 };
const fetchedAt = '2026-12-25T09:05:00';
const noService = new TypeError('Network request failed');
const offlineService = service([], { 'GET /pos/config': noService, 'GET /products': noService, 'GET /customers': noService });

/**
 * A product sold by device: adding it asks which IMEI is meant instead of just counting a unit.
 */
const handset = product({ id: 3, name: 'Redmi Note 13', selling_price: 17999, current_stock: 2, is_imei_enabled: true });

/** A phone that kept this shop's catalogue on an earlier visit. */
function keptPhone(products = [product(), product({ id: 2, name: 'Earphones', selling_price: 799, current_stock: 1 })], online = false) {
  // Device lists are stored by product id, and there is one for product 3 alone. A handset with
  // another id is thus one whose devices were never kept.
  const catalogue = {
    ...emptyCatalogue(owner),
    products: { value: products, fetchedAt },
    config: { value: shopConfig, fetchedAt },
    customers: { value: [{ id: 6, name: 'Ravi Kumar', phone: '9876500002' }], fetchedAt },
    devices: { 3: { value: [{ id: 31, imei1: '356938035643809' }, { id: 32, imei1: '356938035643817' }], fetchedAt } },
  };
  // Products as the picker reads them; the kept file holds the service's records whole.
  return testCounterPlace({ [catalogueFile(owner)]: encodeCatalogue(catalogue as never) }, online);
}

// The kept list was fetched this morning: the banner gives its time alone.
beforeEach(() => jest.setSystemTime(new Date('2026-12-25T12:00:00')));

/**
 * The queue file does not exist until a first sale is written, so a missing file reads as an empty
 * queue rather than failing to decode.
 */
const queued = (counter: ReturnType<typeof testCounterPlace>): QueuedSale[] => (counter.files[QUEUE_FILE] ? decodeQueue(counter.files[QUEUE_FILE]).sales : []);

describe('with the service out of reach', () => {
  test('the sale opens from the kept list, searched on the phone, under a banner that says from when', async () => {
    await openNewSale({ script: offlineService, counter: keptPhone() });
    expect(screen.getByText('Offline · prices and stock as of 09:05')).toBeTruthy();
    expect(screen.getByLabelText('Add Charger')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('Search products to add'), 'ear');
    // The search runs after a pause in typing. The failing service cannot answer it, so the
    // narrower list comes from the kept products.
    await wait(250);
    expect(screen.queryByLabelText('Add Charger')).toBeNull();
    expect(screen.getByLabelText('Add Earphones')).toBeTruthy();
  });

  test('a completed sale is kept on the phone at once, byte for byte as it would go, and the counter is back at an empty sale', async () => {
    const counter = keptPhone();
    await openNewSale({ script: offlineService, counter });
    press('Add Charger');
    press('Review sale →');
    press('Keep sale on this phone');
    await settle();

    // Offline, the sale is not even tried against the service, so there is no lost answer to be in
    // doubt about.
    expect(sent('POST', '/pos/checkout')).toHaveLength(0);
    const [kept] = queued(counter);
    // The whole body is compared, not a part of it: an extra or missing field would later be sent
    // exactly as stored.
    expect(JSON.parse(kept.bodyText)).toEqual({
      items: [{ product_id: 1, quantity: 1, price: 499 }],
      customer_name: 'Walk-in Customer',
      customer_phone: null,
      payment_method: 'cash',
      amount_received: 499,
      payment_reference: null,
      gst_type: 'exclusive',
    });
    // Alongside the body goes a receipt with what a person needs to read: 499 to pay, 499 in cash,
    // hence 0 owing.
    expect(kept).toMatchObject({ owner, state: 'waiting', receipt: { total: 499, owing: 0, payments: [{ label: 'Cash', amount: 499 }] } });
    expect(screen.getByText(/^Sale kept on this phone/)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Cart · 0' })).toBeTruthy();

    // The next sale goes under a key of its own.
    press('Add Charger');
    press('Review sale →');
    press('Keep sale on this phone');
    await settle();
    const [first, second] = queued(counter);
    // A shared key would make two different sales look like one sent twice.
    expect(second.key).not.toBe(first.key);
  });

  test('a sale the phone could not write down stays on screen, frozen, says so, and is kept once by "Try again"', async () => {
    const counter = keptPhone();
    const write = counter.store.write;
    let full = true;
    counter.store.write = async (name, text) => {
      // Only the queue file fails, so the catalogue can still be written and the fault hits the
      // sale alone. The flag is read at each write, which lets the test free the storage later.
      if (full && name === QUEUE_FILE) throw new Error('QuotaExceededError: the quota has been exceeded.');
      return write(name, text);
    };
    await openNewSale({ script: offlineService, counter });
    press('Add Charger');
    press('Review sale →');
    press('Keep sale on this phone');
    await settle();
    expect(screen.getByText('The phone’s storage is full or failing: this sale is not kept yet. Free some space, then try again.')).toBeTruthy();
    // The storage error's own text must stay off the screen, and so must any word of success.
    expect(screen.queryByText(/QuotaExceeded|Sale kept on this phone/)).toBeNull();
    // Frozen means the cart cannot be reached for changes: what is tried again is the sale that
    // was confirmed.
    expect(screen.queryByRole('button', { name: 'Back to cart' })).toBeNull();

    // Still full: pressed again, it is still not kept, and nothing says it is.
    press('Try again');
    await settle();
    expect(screen.queryByText(/^Sale kept on this phone/)).toBeNull();
    // The failing write throws before it reaches the real one, so two attempts leave nothing
    // behind, not even a partial entry.
    expect(queued(counter)).toEqual([]);

    full = false;
    press('Try again');
    await settle();
    expect(screen.getByText(/^Sale kept on this phone/)).toBeTruthy();
    // Three attempts were made in all and one sale is stored: the failed ones did not pile up to
    // be written together.
    expect(queued(counter)).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Cart · 0' })).toBeTruthy();
  });

  test('the last unit kept is sold once: a kept sale holds it', async () => {
    const counter = keptPhone();
    await openNewSale({ script: offlineService, counter });
    press('Add Earphones');
    press('Review sale →');
    press('Keep sale on this phone');
    await settle();
    // The kept list still says 1 in stock, but the queued sale holds that unit: 1 - 1 = 0, and
    // this press is refused.
    press('Add Earphones');
    expect(screen.getByText('Not enough stock available.')).toBeTruthy();
  });

  test('a credit sale goes to a customer kept on the phone, found by the search on the phone', async () => {
    const counter = keptPhone();
    await openNewSale({ script: offlineService, counter });
    press('Add Charger');
    press('Change customer');
    fireEvent.changeText(screen.getByLabelText('Search customer name or mobile'), 'ravi');
    await wait(220);
    fireEvent.press(screen.getByText('Ravi Kumar'));
    press('Credit');
    press('Review sale →');
    press('Keep sale on this phone');
    await settle();
    // The customer was found without asking the service, since the phone already knows it is
    // offline.
    expect(sent('GET', '/customers')).toHaveLength(0);
    const [kept] = queued(counter);
    // The helper expects a recorded request, so the stored text is wrapped in an object with just
    // the body it reads.
    expect(bodyOf({ body: kept.bodyText } as never)).toMatchObject({ customer_id: 6, payment_method: 'credit', amount_received: 0 });
    // Credit takes no money now: the payments are empty and the full 499 is owing, while the
    // receipt carries the customer's name and phone from the kept record.
    expect(kept.receipt).toMatchObject({ customerName: 'Ravi Kumar', customerPhone: '9876500002', payments: [], owing: 499 });
  });

  test('a handset is sold from its kept devices, and a device in a kept sale is not offered again', async () => {
    const counter = keptPhone([handset]);
    await openNewSale({ script: offlineService, counter });
    press('Add Redmi Note 13');
    await settle();
    fireEvent.press(screen.getByText('356938035643809'));
    press('Review sale →');
    press('Keep sale on this phone');
    await settle();
    // The IMEI pressed on screen becomes the id of its inventory record, 31, which is what the
    // service is sent.
    expect(JSON.parse(queued(counter)[0].bodyText).items).toEqual([{ product_id: 3, quantity: 1, price: 17999, imei_inventory_id: 31 }]);

    // The kept device list still contains both handsets. The first is left out because a queued
    // sale holds it, so selling it twice is not possible from this screen.
    press('Add Redmi Note 13');
    await settle();
    expect(screen.queryByText('356938035643809')).toBeNull();
    expect(screen.getByText('356938035643817')).toBeTruthy();
  });

  test('a handset whose devices were never opened online cannot be sold offline, and says why', async () => {
    // Id 4 has no kept device list, unlike id 3. Without one no IMEI can be chosen, so the screen
    // refuses with a reason instead of showing an empty chooser.
    const counter = keptPhone([{ ...handset, id: 4 }]);
    await openNewSale({ script: offlineService, counter });
    press('Add Redmi Note 13');
    await settle();
    expect(screen.getByText(/cannot be sold offline/)).toBeTruthy();
  });
});

test('online, the sale keeps what it loaded for a later offline visit', async () => {
  const counter = testCounterPlace();
  await openNewSale({ counter });
  await settle();
  // The raw file is read here without the decoder, which pins its layout: a catalogue object whose
  // parts each carry a value.
  const kept = JSON.parse(counter.files[catalogueFile(owner)]).catalogue;
  expect(kept.products.value.map((each: { name: string }) => each.name)).toEqual(['Charger']);
  expect(kept.config.value).toEqual(shopConfig);
});

test('a sale in doubt after a lost answer can be sent later: kept under the key and body it went with', async () => {
  const counter = testCounterPlace();
  // Only the checkout fails; the phone counts as online, so the sale is really sent and its
  // outcome is unknown.
  await openNewSale({ counter, script: service([product()], { 'POST /pos/checkout': noService }) });
  press('Add Charger');
  press('Review sale →');
  press('Confirm & create invoice');
  await settle();
  expect(screen.getByRole('button', { name: 'Retry same sale' })).toBeTruthy();
  const [lost] = sent('POST', '/pos/checkout');

  press('Send later');
  await settle();
  const [kept] = queued(counter);
  // Key and body must both be those of the lost request. If the service did receive it, a new key
  // would make the later sending look like a second sale.
  expect(kept.key).toBe(keyOf(lost));
  expect(kept.bodyText).toBe(lost.body);
  // It may have reached the service: it is not sent again by itself once its key may be forgotten.
  expect(kept.inDoubtSince).toEqual(expect.any(String));
  expect(screen.getByText('New sale')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Cart · 0' })).toBeTruthy();
});
