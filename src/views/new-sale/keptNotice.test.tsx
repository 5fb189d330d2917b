/*
 * Follows the sale screen's notice after a sale with a lost answer is handed to the queue.
 * `sentLater` makes the checkout fail, presses "Send later" and returns the opened sale, whose
 * `answer` then swaps the script. Each test waits for the queue to send again by itself and reads
 * what the notice has become.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { testCounterPlace } from '../../testing/counterPlace';
import { openNewSale, product, router, service, settle, wait } from '../../testing/saleHarness';

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const noService = new TypeError('Network request failed');
const invoice = { json: { data: { invoice: { id: 77, invoice_number: 'INV-77' } } } };
const refusal = { status: 422, json: { message: 'Not enough stock for Charger.' } };

// A sale whose answer was lost, handed to the queue with "Send later".
async function sentLater() {
  // The failure has to be a lost connection: a 422 would be a plain refusal, which leaves the sale
  // editable instead of frozen.
  const opened = await openNewSale({ counter: testCounterPlace(), script: service([product()], { 'POST /pos/checkout': noService }) });
  press('Add Charger');
  press('Review sale →');
  press('Confirm & create invoice');
  await settle();
  press('Send later');
  await settle();
  return opened;
}

describe('after "Send later" the sale screen follows the kept sale', () => {
  test('kept while it waits; once sent, its invoice number, which opens the invoice', async () => {
    const opened = await sentLater();
    expect(screen.getByText(/^Sale kept on this phone/)).toBeTruthy();
    opened.answer(service([product()], { 'POST /pos/checkout': invoice }));
    await wait(2000);
    expect(screen.queryByText(/^Sale kept on this phone/)).toBeNull();
    // Once the sale is sent, the notice is itself a button, found by its full text.
    press('Sent as INV-77: open the invoice');
    expect(router.push).toHaveBeenCalledWith({ pathname: '/invoice-viewer', params: { id: '77' } });
  });

  test('refused by the service, it says so with the service’s words', async () => {
    const opened = await sentLater();
    opened.answer(service([product()], { 'POST /pos/checkout': refusal }));
    await wait(2000);
    expect(screen.getByText('The sale kept on this phone needs attention: Not enough stock for Charger.')).toBeTruthy();
    // The capital and the `^` matter, since the refusal's own text also contains "sale kept on
    // this phone".
    expect(screen.queryByText(/^Sale kept on this phone/)).toBeNull();
  });
});
