/*
 * Drives the last stage of a new sale: sending the checkout, opening the invoice its answer names,
 * and what the review offers after a refusal or a lost answer. Each test begins with `reviewSale`,
 * which scripts the checkout's answers and presses through to the review, then acts by button name
 * and checks the recorded requests and the mocked router. Where the time before an answer matters,
 * `hold` is called before the sale is opened and released later; elsewhere `settle` lets the
 * answer arrive. Comparing the keys and bodies of the recorded checkouts tells a new attempt from
 * a retry of the same sale.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { NO_CONNECTION } from '../../service/client';
import type { ScriptedAnswer } from '../../testing/scriptedFetch';
import { hideScreen, showScreen } from '../../testing/appHarness';
import { bodyOf, hold, keyOf, openNewSale, product, router, sent, service, settle  } from '../../testing/saleHarness';

/**
 * `getByRole` throws unless exactly one button matches, so each press also proves that the button
 * is on the screen.
 */
const button = (name: string) => screen.getByRole('button', { name });
const press = (name: string) => fireEvent.press(button(name));
const checkouts = () => sent('POST', '/pos/checkout');
/**
 * The space at the end matters: the screen shows this and the reason as one text, which the tests
 * look for as `lost + reason`.
 */
const lost = 'Confirmation could not be received. Retry safely uses the same sale. ';

/** A sale of two chargers, on the review stage, with the checkout answered by `answers` in turn. */
async function reviewSale(...answers: ScriptedAnswer[]) {
  // Counts the checkouts answered so far. Past the end the last answer repeats: with two answers,
  // a third checkout gets index 1 again, so an unexpected extra one shows up in the count. At
  // least one answer is needed, since with none the index would be -1.
  let turn = 0;
  const view = await openNewSale({
    script: service([product()], { 'POST /pos/checkout': () => answers[Math.min(turn++, answers.length - 1)] }),
  });
  // Two presses on the same product make one line of quantity 2, so the total is 2 × 499 = 998.
  press('Add Charger');
  press('Add Charger');
  press('Review sale →');
  expect(screen.getByText('Ready to create invoice')).toBeTruthy();
  return view;
}

test('the review shows the sale, and confirming sends it once under the sale key, then opens the invoice', async () => {
  await reviewSale({ json: { data: { invoice: { id: 31 } } } });
  expect(screen.getByText('Walk-in customer')).toBeTruthy();
  expect(screen.getByText('Payment: CASH')).toBeTruthy();
  expect(screen.getByText('Charger × 2')).toBeTruthy();
  expect(screen.getByText('Total ₹998')).toBeTruthy();

  press('Confirm & create invoice');
  await settle();
  expect(checkouts()).toHaveLength(1);
  // `toEqual` takes the whole body, so an added field fails here too. No cash was typed, yet
  // `amount_received` is the full total of 998.
  expect(bodyOf(checkouts()[0])).toEqual({
    items: [{ product_id: 1, quantity: 2, price: 499 }],
    customer_name: 'Walk-in Customer',
    customer_phone: null,
    payment_method: 'cash',
    amount_received: 998,
    payment_reference: null,
    gst_type: 'exclusive',
  });
  expect(keyOf(checkouts()[0])).toMatch(/^key-/);
  // The answer's numeric 31 has to reach the route as the string '31'.
  expect(router.replace).toHaveBeenCalledWith({ pathname: '/invoice-viewer', params: { id: '31' } });
});

// Each row is a label, an answer and the id expected in the route. 'B-9' shows that an id need not
// be a number, so it must not be parsed as one.
test.each([
  ['the checkout record', { json: { data: { checkout: { bill_id: 55 } } } }, '55'],
  ['only bill_id', { json: { data: { bill_id: 77 } } }, '77'],
  ['only bill_id, without an envelope', { json: { bill_id: 'B-9' } }, 'B-9'],
])('an answer with the id in %s opens that invoice', async (_, answer, id) => {
  await reviewSale(answer);
  press('Confirm & create invoice');
  await settle();
  expect(router.replace).toHaveBeenCalledWith({ pathname: '/invoice-viewer', params: { id } });
});

test('while sending, the button is busy, "Back to cart" is gone and a second press sends nothing', async () => {
  const release = hold('POST /pos/checkout');
  await reviewSale({ json: { data: { invoice: { id: 31 } } } });
  press('Confirm & create invoice');
  // Sent and not refused: the button already carries the retry wording, as a spinner.
  const sending = screen.getByRole('button', { name: 'Retry same sale', busy: true });
  fireEvent.press(sending);
  expect(screen.queryByRole('button', { name: 'Back to cart' })).toBeNull();
  await release();
  // Counted after the release, so a second checkout that had only waited for the first would show
  // as well.
  expect(checkouts()).toHaveLength(1);
});

test('an answer that arrives after the cashier has left the screen opens nothing over what is shown now', async () => {
  const release = hold('POST /pos/checkout');
  const view = await reviewSale({ json: { data: { invoice: { id: 31 } } } });
  press('Confirm & create invoice');
  view.unmount();
  await release();
  // The one request proves that the sale did go out, so the untouched router comes from the screen
  // being gone and not from a checkout that never started.
  expect(checkouts()).toHaveLength(1);
  expect(router.replace).not.toHaveBeenCalled();
});

test('an answer that arrives while another screen is over the sale opens the invoice when the cashier comes back', async () => {
  const release = hold('POST /pos/checkout');
  await reviewSale({ json: { data: { invoice: { id: 31 } } } });
  press('Confirm & create invoice');
  hideScreen();
  await release();
  // The answer is already in at this point. Opening the invoice has to be put off until the screen
  // shows again, not dropped.
  expect(router.replace).not.toHaveBeenCalled();
  showScreen();
  expect(router.replace).toHaveBeenCalledWith({ pathname: '/invoice-viewer', params: { id: '31' } });
  expect(checkouts()).toHaveLength(1);
});

test('a refusal shows the field message, leaves the sale editable and sends the next attempt under a new key', async () => {
  await reviewSale(
    { status: 422, json: { error: { message: 'Invalid', fields: { 'items.0.quantity': ['Only 1 left in stock.'] } } } },
    { json: { data: { invoice: { id: 32 } } } },
  );
  // Opening the sale has already asked for the list, so the check below is for one request more
  // than this.
  const listed = sent('GET', '/products').length;
  press('Confirm & create invoice');
  await settle();
  expect(screen.getByText('Only 1 left in stock.')).toBeTruthy();
  // The product list is asked again, so its cards show the stock and prices the service holds now.
  expect(sent('GET', '/products')).toHaveLength(listed + 1);
  expect(button('Confirm & create invoice')).toBeTruthy();
  expect(button('Back to cart')).toBeTruthy();
  expect(router.replace).not.toHaveBeenCalled();

  press('Confirm & create invoice');
  await settle();
  const [first, second] = checkouts();
  expect(keyOf(second)).not.toBe(keyOf(first));
  expect(router.replace).toHaveBeenCalledWith({ pathname: '/invoice-viewer', params: { id: '32' } });
});

// In these rows the invoice may exist although the app cannot tell. The HTML page has no message
// to read, so a general one stands in, and an id of 0 or '' counts as no id even in a successful
// answer.
test.each([
  ['a dropped connection', new TypeError('Network request failed'), NO_CONNECTION],
  ['a server failure', { status: 500, json: { error: { message: 'Server error' } } }, 'Server error'],
  ['an HTML error page', { status: 502, text: '<html>Bad gateway</html>' }, 'Request failed. Please try again.'],
  [
    'an answer without an invoice id',
    { json: { data: { invoice: { id: 0 }, bill_id: '' } } },
    'Invoice was created but its number was not returned. Open Sales & invoices and refresh once.',
  ],
])('after %s the sale is frozen, and "Retry same sale" sends the same body under the same key', async (_, failure, reason) => {
  await reviewSale(failure, { json: { data: { invoice: { id: 40 } } } });
  press('Confirm & create invoice');
  await settle();
  expect(screen.getByText(lost + reason)).toBeTruthy();
  // Editing the sale or confirming it afresh could make a second invoice for the same goods, so
  // neither is offered.
  expect(screen.queryByRole('button', { name: 'Back to cart' })).toBeNull();
  expect(screen.queryByRole('button', { name: 'Confirm & create invoice' })).toBeNull();
  expect(router.replace).not.toHaveBeenCalled();

  press('Retry same sale');
  await settle();
  const [first, retry] = checkouts();
  expect(keyOf(retry)).toBe(keyOf(first));
  // The body is compared as recorded, without `bodyOf`: the retry must resend the same body, not
  // one rebuilt with equal fields.
  expect(retry.body).toBe(first.body);
  expect(router.replace).toHaveBeenCalledTimes(1);
  expect(router.replace).toHaveBeenCalledWith({ pathname: '/invoice-viewer', params: { id: '40' } });
});

test('the header back control on the review leaves the screen instead of returning to the cart', async () => {
  await reviewSale({ json: {} });
  press('Go back');
  expect(router.back).toHaveBeenCalled();
  // `router.back` is a mock and leaves the screen in place, so the review still showing proves
  // that the press did not change the stage.
  expect(screen.getByText('Ready to create invoice')).toBeTruthy();
});
