import { fireEvent, screen } from '@testing-library/react-native';

import { catalogueFile, encodeCatalogue, emptyCatalogue } from '../../session/counter/keptCatalogue';
import { decodeQueue, encodeQueue, QUEUE_FILE } from '../../session/counter/queueFile';
import type { QueuedSale } from '../../session/counter/queuedSale';
import { testCounterPlace } from '../../testing/counterPlace';
import { bodyOf, keyOf, openNewSale, product, sent, service, settle, shopConfig, wait } from './testing/saleHarness';

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const owner = { account: 'id:7', shopId: 4 };
const fetchedAt = '2026-12-25T09:05:00';
const noService = new TypeError('Network request failed');
const offlineService = service([], { 'GET /pos/config': noService, 'GET /products': noService, 'GET /customers': noService });

const handset = product({ id: 3, name: 'Redmi Note 13', selling_price: 17999, current_stock: 2, is_imei_enabled: true });

/** A phone that kept this shop's catalogue on an earlier visit. */
function keptPhone(products = [product(), product({ id: 2, name: 'Earphones', selling_price: 799, current_stock: 1 })], online = false) {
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

const queued = (counter: ReturnType<typeof testCounterPlace>): QueuedSale[] => (counter.files[QUEUE_FILE] ? decodeQueue(counter.files[QUEUE_FILE]).sales : []);

describe('with the service out of reach', () => {
  test('the sale opens from the kept list, searched on the phone, under a banner that says from when', async () => {
    await openNewSale({ script: offlineService, counter: keptPhone() });
    expect(screen.getByText('Offline · prices and stock as of 09:05')).toBeTruthy();
    expect(screen.getByLabelText('Add Charger')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('Search products to add'), 'ear');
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

    expect(sent('POST', '/pos/checkout')).toHaveLength(0);
    const [kept] = queued(counter);
    expect(JSON.parse(kept.bodyText)).toEqual({
      items: [{ product_id: 1, quantity: 1, price: 499 }],
      customer_name: 'Walk-in Customer',
      customer_phone: null,
      payment_method: 'cash',
      amount_received: 499,
      payment_reference: null,
      gst_type: 'exclusive',
    });
    expect(kept).toMatchObject({ owner, state: 'waiting', receipt: { total: 499, owing: 0, payments: [{ label: 'Cash', amount: 499 }] } });
    expect(screen.getByText(/^Sale kept on this phone/)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Cart · 0' })).toBeTruthy();

    // The next sale goes under a key of its own.
    press('Add Charger');
    press('Review sale →');
    press('Keep sale on this phone');
    await settle();
    const [first, second] = queued(counter);
    expect(second.key).not.toBe(first.key);
  });

  test('the last unit kept is sold once: a kept sale holds it', async () => {
    const counter = keptPhone();
    await openNewSale({ script: offlineService, counter });
    press('Add Earphones');
    press('Review sale →');
    press('Keep sale on this phone');
    await settle();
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
    expect(sent('GET', '/customers')).toHaveLength(0);
    const [kept] = queued(counter);
    expect(bodyOf({ body: kept.bodyText } as never)).toMatchObject({ customer_id: 6, payment_method: 'credit', amount_received: 0 });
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
    expect(JSON.parse(queued(counter)[0].bodyText).items).toEqual([{ product_id: 3, quantity: 1, price: 17999, imei_inventory_id: 31 }]);

    press('Add Redmi Note 13');
    await settle();
    expect(screen.queryByText('356938035643809')).toBeNull();
    expect(screen.getByText('356938035643817')).toBeTruthy();
  });

  test('a handset whose devices were never opened online cannot be sold offline, and says why', async () => {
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
  const kept = JSON.parse(counter.files[catalogueFile(owner)]).catalogue;
  expect(kept.products.value.map((each: { name: string }) => each.name)).toEqual(['Charger']);
  expect(kept.config.value).toEqual(shopConfig);
});

test('a sale in doubt after a lost answer can be sent later: kept under the key and body it went with', async () => {
  const counter = testCounterPlace();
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
  expect(kept.key).toBe(keyOf(lost));
  expect(kept.bodyText).toBe(lost.body);
  expect(screen.getByText('New sale')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Cart · 0' })).toBeTruthy();
});

test('a kept sale the service refused opens as a new sale with its lines and customer, under a new key, and leaves the queue', async () => {
  const sale: QueuedSale = {
    key: 'old-key',
    bodyText: JSON.stringify({ items: [{ product_id: 1, quantity: 2, price: 450 }], customer_id: 6, customer_name: 'Ravi Kumar', customer_phone: '9876500002', payment_method: 'cash', amount_received: 900 }),
    owner,
    madeAt: '2026-12-25T09:30:00.000Z',
    receipt: { lines: [{ productId: 1, name: 'Charger', quantity: 2, price: 450 }], customerId: 6, customerName: 'Ravi Kumar', customerPhone: '9876500002', payments: [{ label: 'Cash', amount: 900 }], total: 900, owing: 0 },
    state: 'attention',
    message: 'Price of Charger changed. Reload the product list and try again.',
    invoiceId: null,
    invoiceNumber: null,
  };
  const counter = testCounterPlace({ [QUEUE_FILE]: encodeQueue([sale]) });
  await openNewSale({ counter, refill: 'old-key', script: service([product()], { 'POST /pos/checkout': { json: { data: { invoice: { id: 40 } } } } }) });
  await settle();
  expect(screen.getByText('Ravi Kumar')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Cart · 1' })).toBeTruthy();
  expect(queued(counter)).toEqual([]);

  press('Review sale →');
  // Priced as the list holds the product now.
  expect(screen.getByText('Total ₹998')).toBeTruthy();
  press('Confirm & create invoice');
  await settle();
  const [checkout] = sent('POST', '/pos/checkout');
  expect(keyOf(checkout)).not.toBe('old-key');
  expect(bodyOf(checkout)).toMatchObject({ items: [{ product_id: 1, quantity: 2, price: 499 }], customer_id: 6 });
});
