/*
 * Covers the checks a sale must pass before it is kept offline, and what a phone keeps of the
 * catalogue while online. `keptPhone` writes a catalogue into a counter's files, and the sale
 * opens from it while `offlineService` fails each request for settings, products and expiry
 * alerts. `keep` presses on to the keep button and `queued` reads the result, so a refusal is
 * proved by its message together with an empty queue. The last test goes the other way: it loads a
 * live list and reads the file the app wrote.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { FILL_PAUSE_MS } from '../../session/counter/catalogueFill';
import { catalogueFile, emptyCatalogue, encodeCatalogue } from '../../session/counter/keptCatalogue';
import { decodeQueue, QUEUE_FILE } from '../../session/counter/queueFile';
import { testCounterPlace, type TestCounterPlace } from '../../testing/counterPlace';
import { openNewSale, product, sent, service, settle, shopConfig, wait } from '../../testing/saleHarness';

/**
 * Has to be the account and shop the harness signs in with, because the name of the catalogue file
 * is made from them.
 */
const owner = { account: 'id:7', shopId: 4 };
const fetchedAt = '2026-12-25T09:05:00';
const noService = new TypeError('Network request failed');
const offlineService = service([], { 'GET /pos/config': noService, 'GET /products': noService, 'GET /inventory/expiry-alerts': noService });
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const queued = (counter: TestCounterPlace) => (counter.files[QUEUE_FILE] ? decodeQueue(counter.files[QUEUE_FILE]).sales : []);

// The shop's only batch of the syrup expired before the counter's day (the tests' clock).
const syrup = product({ id: 5, name: 'Cough Syrup', type: 'batch', selling_price: 120, current_stock: 4 });
/**
 * A batch as the service lists it. Just its expiry date and quantity go into the kept catalogue,
 * under the product with the same id.
 */
const expiredSyrup = { uuid: 'b-1', batch_number: 'CS-1', expiry_date: '2026-12-20', quantity_available: 4, status: 'expired', product: { id: 5, name: 'Cough Syrup' } };

function keptPhone(products: unknown[], online = false): TestCounterPlace {
  const catalogue = { ...emptyCatalogue(owner), products: { value: products, fetchedAt }, config: { value: shopConfig, fetchedAt } };
  return testCounterPlace({ [catalogueFile(owner)]: encodeCatalogue(catalogue as never) }, online);
}

const cashReceived = (text: string) => {
  // The button's name carries the count, so this works only with one unit in the cart.
  press('Cart · 1');
  // More than one field can bear this label, and the last one found is the one to fill.
  fireEvent.changeText(screen.getAllByLabelText('Cash received (₹)').at(-1)!, text);
  press('Continue to payment review');
};

/**
 * `pay` must end on the review, where the keep button is. The default goes there without typing
 * any cash.
 */
async function keep(pay: () => void = () => press('Review sale →')) {
  pay();
  press('Keep sale on this phone');
  await settle();
}

test('a walk-in sale paid short is refused before it is kept, with the service’s words, and kept once paid in full', async () => {
  const counter = keptPhone([product()]);
  await openNewSale({ script: offlineService, counter });
  press('Add Charger');
  await keep(() => cashReceived('400'));
  // 499 less the 400 received leaves 99. No customer was chosen, so the amount cannot be left
  // owing.
  expect(screen.getByText('₹99 is left to pay. A walk-in sale must be paid in full; to leave an amount owing, choose a customer with a name and phone number.')).toBeTruthy();
  expect(queued(counter)).toEqual([]);

  press('Back to cart');
  await keep(() => cashReceived('499'));
  expect(queued(counter)).toHaveLength(1);
  expect(JSON.parse(queued(counter)[0].bodyText)).toMatchObject({ payment_method: 'cash', amount_received: 499 });
});

test('the units of a batch kept as expired are not sold offline', async () => {
  // All 4 units in stock belong to the batch that ended on 2026-12-20, before the counter's day,
  // so 4 − 4 = 0 can be sold.
  const counter = keptPhone([{ ...syrup, kept_expiring_batches: [{ expiry_date: '2026-12-20', quantity_available: 4 }] }]);
  await openNewSale({ script: offlineService, counter });
  press('Add Cough Syrup');
  await keep();
  expect(screen.getByText('Only 0 of Cough Syrup are within their expiry date; 4 have expired.')).toBeTruthy();
  expect(queued(counter)).toEqual([]);
});

test('online, a whole list with batch products is kept with its batches near expiry, asked once after the pause', async () => {
  const counter = testCounterPlace();
  await openNewSale({ counter, script: service([product(), syrup], { 'GET /inventory/expiry-alerts': { json: { data: { days: 365, items: [expiredSyrup] } } } }) });
  await settle();
  // The product list is in by now but the pause has not run, so the expiry alerts must not have
  // been asked for yet.
  expect(sent('GET', '/inventory/expiry-alerts')).toHaveLength(0);
  await wait(FILL_PAUSE_MS);
  expect(sent('GET', '/inventory/expiry-alerts').map((request) => request.path)).toEqual(['/inventory/expiry-alerts?days=365']);
  const kept = JSON.parse(counter.files[catalogueFile(owner)]).catalogue.products.value;
  expect(kept.map((each: { name: string }) => each.name)).toEqual(['Charger', 'Cough Syrup']);
  // The batch is cut down to the two fields that the offline expiry check in the test above is
  // given.
  expect(kept[1].kept_expiring_batches).toEqual([{ expiry_date: '2026-12-20', quantity_available: 4 }]);
});
