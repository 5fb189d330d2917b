/*
 * Sells with the app started while the service cannot be reached, using the products, settings and
 * customers kept on the phone. `sellFromColdStart` builds a counter holding that data, opens the
 * sale with every scripted route failing, and returns `queued`, which reads the kept sales back
 * from the counter's files. A sale pressed through the review lands in that queue file. One test
 * then swaps in working answers and checks that the sale goes out under the key it was kept with.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { decodeQueue, QUEUE_FILE } from '../../session/counter/queueFile';
import { bootstrapAnswer } from '../../testing/appHarness';
import { testCounterPlace } from '../../testing/counterPlace';
import { harnessOwner } from '../../testing/queuedSales';
import { signedInBefore } from '../../testing/keptSignIns';
import { keyOf, openNewSale, product, requests, sent, settle, shopConfig, wait } from '../../testing/saleHarness';

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const noService = new TypeError('Network request failed');
/**
 * Each route fails as a lost connection and not with an error status, which would mean that the
 * service had answered.
 */
const down = { 'GET /bootstrap': noService, 'GET /pos/config': noService, 'GET /products': noService, 'POST /pos/checkout': noService };
const ravi = { id: 6, name: 'Ravi Kumar', phone: '9876500002' };
const invoice = { json: { data: { invoice: { id: 51, invoice_number: 'INV-51' } } } };

async function sellFromColdStart() {
  const counter = testCounterPlace(signedInBefore({ products: [product(), product({ id: 2, name: 'Earphones', selling_price: 799 })], config: shopConfig, customers: [ravi] }));
  const opened = await openNewSale({ session: 'coldStart', script: down, counter });
  // The file is decoded afresh on each call, so a test sees the queue as it is then. Until a file
  // exists the list is empty.
  return { opened, counter, queued: () => (counter.files[QUEUE_FILE] ? decodeQueue(counter.files[QUEUE_FILE]).sales : []) };
}

describe('selling from a cold start without the service', () => {
  test('the sale opens from the kept catalogue and settings, names whose it is, and asks the service nothing', async () => {
    await sellFromColdStart();
    expect(screen.getByText('Selling offline for Rao Mobiles as Asha Rao. The sign-in is checked once the service can be reached.')).toBeTruthy();
    expect(screen.getByText(/^Offline · prices and stock as of/)).toBeTruthy();
    expect(screen.getByLabelText('Add Earphones')).toBeTruthy();
    // `/bootstrap` is left out because trying to restore the sign-in is the one request allowed
    // here.
    expect(requests().filter((request) => request.path !== '/bootstrap')).toEqual([]);
  });

  test('a sale is kept for the account and business, and sent once a restore gets through', async () => {
    const { opened, queued } = await sellFromColdStart();
    press('Add Charger');
    press('UPI');
    press('Review sale →');
    press('Keep sale on this phone');
    await settle();
    expect(screen.getByText(/^Sale kept on this phone/)).toBeTruthy();
    const [kept] = queued();
    expect(kept).toMatchObject({ owner: harnessOwner, state: 'waiting', receipt: { payments: [{ label: 'UPI', amount: 499 }] } });
    expect(JSON.parse(kept.bodyText)).toMatchObject({ payment_method: 'upi' });
    await wait(2000);
    expect(sent('POST', '/pos/checkout')).toHaveLength(0);

    // `/bootstrap` has to answer too, since the kept sale goes out only after the sign-in is
    // restored.
    opened.answer({ 'GET /bootstrap': bootstrapAnswer, 'GET /pos/config': { json: { data: shopConfig } }, 'GET /products': { json: { data: [product()], meta: { pagination: { last_page: 1 } } } }, 'POST /pos/checkout': invoice });
    await wait(5000);
    // Comparing the whole list of keys checks two things at once: the sale was sent once, and
    // under its kept key.
    expect(sent('POST', '/pos/checkout').map(keyOf)).toEqual([kept.key]);
    expect(screen.queryByText(/^Selling offline for/)).toBeNull();
  });

  test('a credit sale goes to a customer kept on the phone, searched on the phone', async () => {
    const { queued } = await sellFromColdStart();
    press('Change customer');
    fireEvent.changeText(screen.getByLabelText('Search customer name or mobile'), 'ravi');
    // The search on the phone is given the same 220 ms as one sent to the service. The small
    // 'ravi' still has to find 'Ravi Kumar'.
    await wait(220);
    press('Ravi Kumar');
    press('Add Charger');
    press('Credit');
    press('Review sale →');
    press('Keep sale on this phone');
    await settle();
    expect(JSON.parse(queued()[0].bodyText)).toMatchObject({ payment_method: 'credit', customer_id: 6, customer_name: 'Ravi Kumar' });
    expect(sent('GET', '/customers')).toHaveLength(0);
  });
});
