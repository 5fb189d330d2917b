/*
 * Checks that a phone without service can still take the payment methods its shop offers, and that
 * the kept sale records the payment as entered. A fake phone is given a catalogue file from an
 * earlier visit and a service whose reads fail; the test then works the sale screen and decodes
 * the queue file to see what was stored. The last two tests vary the timing: the service fails
 * before the kept file has been read, or the connection drops after the settings were loaded.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { catalogueFile, emptyCatalogue, encodeCatalogue } from '../../session/counter/keptCatalogue';
import { decodeQueue, QUEUE_FILE } from '../../session/counter/queueFile';
import { testCounterPlace, type TestCounterPlace } from '../../testing/counterPlace';
import { openNewSale, product, service, settle, shopConfig, wait } from '../../testing/saleHarness';

const owner = { account: 'id:7', shopId: 4 };
const fetchedAt = '2026-12-25T09:05:00';
const noService = new TypeError('Network request failed');
/**
 * The three reads the screen makes on opening fail as fetch does without a connection: with a
 * TypeError, not an HTTP status. Whatever the screen shows must therefore come from the kept file.
 */
const offlineService = service([], { 'GET /pos/config': noService, 'GET /products': noService, 'GET /customers': noService });
/**
 * Card is added on top of the common test settings, so finding it on screen proves that these
 * settings are the ones in use.
 */
const keptConfig = { ...shopConfig, payment_methods: [...shopConfig.payment_methods, { key: 'card', label: 'Card' }] };
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);

/** A phone that kept the shop's settings, a product and a customer on an earlier visit, now offline. */
function keptPhone(): TestCounterPlace {
  const catalogue = {
    ...emptyCatalogue(owner),
    products: { value: [product()], fetchedAt },
    config: { value: keptConfig, fetchedAt },
    customers: { value: [{ id: 6, name: 'Ravi Kumar', phone: '9876500002' }], fetchedAt },
  };
  // The file name is derived from account and shop, so it must be built from the same owner as the
  // content. The last argument starts the phone offline.
  return testCounterPlace({ [catalogueFile(owner)]: encodeCatalogue(catalogue as never) }, false);
}

async function chooseRavi() {
  press('Change customer');
  type('Search customer name or mobile', 'ravi');
  // The customer search waits for a pause in typing; before it has passed there is no result to
  // press.
  await wait(220);
  fireEvent.press(screen.getByText('Ravi Kumar'));
}

/**
 * Reads the stored file rather than the screen, so a sale that is only announced as kept does not
 * pass.
 */
const kept = (counter: TestCounterPlace) => decodeQueue(counter.files[QUEUE_FILE]).sales.map((sale) => JSON.parse(sale.bodyText));

describe('a sale started with the phone already offline', () => {
  test('offers every method of the kept settings, without the cash-only warning', async () => {
    await openNewSale({ script: offlineService, counter: keptPhone() });
    for (const method of ['Cash', 'UPI', 'Card', 'Split', 'Credit', 'Finance']) expect(screen.getByRole('button', { name: method })).toBeTruthy();
    expect(screen.queryByText(/Cash billing is available/)).toBeNull();
  });

  test.each<[string, () => Promise<void>, Record<string, unknown>]>([
    ['UPI', async () => press('UPI'), { payment_method: 'upi', amount_received: 499 }],
    [
      'card with its reference',
      async () => {
        press('Cart · 1');
        // The sheet, over the stage's chips of the same names.
        const sheet = within(screen.UNSAFE_getAllByType(Modal).filter((modal) => modal.props.visible)[0]);
        // Closed modals are in the tree as well, so the filter above keeps the visible ones and
        // takes the first. Searching the whole screen for "Card" would match two buttons and
        // throw.
        fireEvent.press(sheet.getByRole('button', { name: 'Card' }));
        fireEvent.changeText(sheet.getByLabelText('Card reference (optional)'), 'AUTH-77');
        fireEvent.press(sheet.getByRole('button', { name: 'Continue to payment review' }));
      },
      { payment_method: 'card', amount_received: 499, payment_splits: [{ method: 'card', amount: 499, reference: 'AUTH-77' }] },
    ],
    [
      'split in two payments',
      async () => {
        press('Split');
        // The two parts must add up to the price of the charger: 200 + 299 = 499.
        type('Payment 1 amount', '200');
        press('Add another payment');
        type('Payment 2 amount', '299');
      },
      { payment_method: 'split', payment_splits: [{ method: 'cash', amount: 200, reference: null }, { method: 'cash', amount: 299, reference: null }] },
    ],
    [
      'credit to a kept customer',
      async () => {
        await chooseRavi();
        press('Credit');
      },
      { payment_method: 'credit', customer_id: 6, amount_received: 0 },
    ],
    [
      'finance to a kept customer',
      async () => {
        await chooseRavi();
        press('Finance');
        press('Bajaj Finserv');
        // The financed amount is not typed but worked out: 499 - 99 = 400.
        type('Down payment', '99');
      },
      { payment_method: 'finance', customer_id: 6, finance_company: 'Bajaj Finserv', down_payment: 99, finance_amount: 400 },
    ],
  ])('%s is kept as the cashier took it', async (_, pay, body) => {
    const counter = keptPhone();
    await openNewSale({ script: offlineService, counter });
    press('Add Charger');
    await pay();
    // The card case ends on the review already, through the cart sheet; the others are still on
    // the stage and have to go there first.
    if (!screen.queryByText('Ready to keep on this phone')) press('Review sale →');
    press('Keep sale on this phone');
    await settle();
    // The fields named in the table are compared and others may be present, but the array has one
    // element, so a sale kept twice fails.
    expect(kept(counter)).toEqual([expect.objectContaining(body)]);
  });
});

test('a service that refuses before the kept catalogue is read still leaves every kept method', async () => {
  const counter = keptPhone();
  // The original is taken before it is replaced below; calling the store's read from inside the
  // replacement would call itself without end.
  const read = counter.store.read;
  let opened = () => {};
  // A promise runs its executor at once, so the resolver is in place before any read can wait on
  // it.
  const readLater = new Promise<void>((resolve) => (opened = resolve));
  counter.store.read = async (name) => {
    await readLater;
    return read(name);
  };
  await openNewSale({ script: offlineService, counter });
  // At this point the service has failed and the kept settings are still unread. The warning must
  // not appear yet, since the file may still supply the methods.
  expect(screen.queryByText(/Cash billing is available/)).toBeNull();
  opened();
  await settle();
  expect(screen.getByRole('button', { name: 'UPI' })).toBeTruthy();
  expect(screen.queryByText(/Cash billing is available/)).toBeNull();
});

test('going offline on an open sale keeps every method the service gave it', async () => {
  const counter = testCounterPlace();
  await openNewSale({ counter, script: service([product()], { 'GET /pos/config': { json: { data: keptConfig } } }) });
  press('Add Charger');
  // The connection drops after the settings came from the service, and this phone started with no
  // catalogue file given to it.
  counter.setOnline(false);
  await settle();
  expect(screen.getByText(/^Offline · prices and stock as of/)).toBeTruthy();
  for (const method of ['Cash', 'UPI', 'Card', 'Split', 'Credit', 'Finance']) expect(screen.getByRole('button', { name: method })).toBeTruthy();
  press('Card');
  press('Review sale →');
  press('Keep sale on this phone');
  await settle();
  expect(kept(counter)).toEqual([expect.objectContaining({ payment_method: 'card', amount_received: 499 })]);
});
