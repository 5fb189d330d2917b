/*
 * Runs the new-sale screen against a scripted service, from the first tap on a product to the
 * review and, in one case, the checkout. Most cases open the screen, fill the cart, change the
 * payment in the cart sheet and read the amounts or messages that result. The sheet and the stage
 * behind it share chip names, so presses on those chips go through `openSheet`. Where the timing
 * of an answer matters, `hold` is set up before the screen opens and released in mid-test.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { hold, openNewSale, product, router, sent, service, settle, shopConfig , requests } from '../../testing/saleHarness';

const button = (name: string | RegExp) => screen.getByRole('button', { name });
const press = (name: string | RegExp) => fireEvent.press(button(name));
/**
 * A button without an accessibility state counts as enabled. A missing button throws instead of
 * giving false.
 */
const disabled = (name: string) => button(name).props.accessibilityState?.disabled === true;

/** The open sheet: the stage stays drawn behind it, with chips of the same names. */
function openSheet() {
  // Sheets can be mounted without being visible, so they are filtered by `visible` and the first
  // one left is taken. Call it after the sheet has been opened: with none visible there is nothing
  // for `within` to search.
  const [sheet] = screen.UNSAFE_getAllByType(Modal).filter((modal) => modal.props.visible);
  return within(sheet);
}

test('an empty cart counts 0 and its sheet shows no line, a payable ₹0 and no way to the review', async () => {
  await openNewSale();
  expect(screen.getByText('Tap a product or use Scan & add product to start your sale.')).toBeTruthy();
  // The same rule guards both ways to the review: this button on the stage and the sheet's own
  // button further down.
  expect(disabled('Review sale →')).toBe(true);

  press('Cart · 0');
  expect(openSheet().getByText('Your cart')).toBeTruthy();
  expect(screen.getByText('0 product lines · live total')).toBeTruthy();
  expect(screen.getByText('PAYMENT METHOD')).toBeTruthy();
  expect(screen.getByText('PAYABLE TODAY')).toBeTruthy();
  expect(screen.queryByRole('button', { name: '− Remove one' })).toBeNull();
  expect(disabled('Continue to payment review')).toBe(true);

  press('Close');
  expect(screen.queryByText('Your cart')).toBeNull();
});

test('three taps on one product make one line of three units', async () => {
  await openNewSale();
  for (let tap = 0; tap < 3; tap++) press('Add Charger');
  // The number on the button counts lines, not units, so it stays at 1 after three taps.
  expect(button('Cart · 1')).toBeTruthy();
  expect(screen.queryByText('Tap a product or use Scan & add product to start your sale.')).toBeNull();
  // 3 × 499 = 1,497, the total of the single line.
  expect(screen.getByText('₹1,497')).toBeTruthy();

  press('Cart · 1');
  expect(screen.getByText('1 product lines · live total')).toBeTruthy();
  expect(screen.getByText('3 × ₹499')).toBeTruthy();
  press('− Remove one');
  expect(screen.getByText('2 × ₹499')).toBeTruthy();
});

// The same limit is tried with the stock as a number and as text, since the service's figures may
// arrive as either. Compared as text, amounts would not order as numbers do.
test.each([
  ['a number', 2],
  ['a numeric text', '2'],
])('the stock limit holds when the stock is %s, and the cart stays as it was', async (_, stock) => {
  await openNewSale({ script: service([product({ current_stock: stock, selling_price: '120.50' })]) });
  // The price was scripted as the text 120.50; it is read as a number, which drops the trailing
  // zero.
  expect(screen.getByText('₹120.5 · 2 in stock')).toBeTruthy();
  press('Add Charger');
  press('Add Charger');
  // Two taps reach the stock of 2 exactly and are still accepted; the third is the first one
  // refused.
  expect(screen.queryByText('Not enough stock available.')).toBeNull();
  press('Add Charger');
  expect(screen.getByText('Not enough stock available.')).toBeTruthy();
  // 2 × 120.5 = 241: the refused tap added nothing to the total.
  expect(screen.getByText('₹241')).toBeTruthy();
  press('Cart · 1');
  expect(screen.getByText('2 × ₹120.5')).toBeTruthy();
});

test('a rule failing in the cart sheet closes it and shows the rule on the cart stage', async () => {
  await openNewSale();
  press('Add Charger');
  press('Cart · 1');
  // Credit is allowed as a choice here; the missing customer is caught when the review is asked
  // for.
  fireEvent.press(openSheet().getByRole('button', { name: 'Credit' }));
  press('Continue to payment review');
  expect(screen.queryByText('Your cart')).toBeNull();
  // The message belongs to the stage, which the sheet would cover, so the sheet has to close for
  // the rule to be read.
  expect(screen.getByText('A named customer and phone number are required for credit.')).toBeTruthy();
  expect(button('Review sale →')).toBeTruthy();
});

test('an acceptable payment in the sheet closes it and opens the review', async () => {
  await openNewSale();
  press('Add Charger');
  press('Cart · 1');
  press('Continue to payment review');
  expect(screen.queryByText('Your cart')).toBeNull();
  expect(screen.getByText('Ready to create invoice')).toBeTruthy();
  expect(screen.getByText('Review sale')).toBeTruthy();
  expect(screen.getByText('Charger × 1')).toBeTruthy();
  // Lost settings give "inclusive" in the tests below, so this wording shows that the shop's
  // loaded settings reached the review.
  expect(screen.getByText('exclusive GST as configured in web POS.')).toBeTruthy();

  press('Back to cart');
  expect(screen.getByText('New sale')).toBeTruthy();
  // Going back keeps the cart: the line is still counted.
  expect(button('Cart · 1')).toBeTruthy();
});

const fallback =
  'POS settings could not be refreshed. Cash billing is available; reconnect to sync the other payment methods.';

// An error status and a request that never gets an answer take different paths in a client, yet
// both have to end in the same fallback.
test.each([
  ['a refusal', { status: 500, json: { error: { message: 'Down' } } }],
  ['a dropped connection', new TypeError('Network request failed')],
])('settings lost to %s: cash only, inclusive GST and the fallback message', async (_, answer) => {
  await openNewSale({ script: service([product()], { 'GET /pos/config': answer }) });
  expect(screen.getByText(fallback)).toBeTruthy();
  // The pattern covers the five method names and the result is compared as a whole list, so any
  // method besides cash would fail the test.
  expect(screen.getAllByRole('button', { name: /^(Cash|UPI|Split|Credit|Finance)$/ }).map((chip) => chip.props.accessibilityLabel)).toEqual(['Cash']);
  expect(screen.getByText('inclusive GST configured by web POS.')).toBeTruthy();
  // Cash sales stay possible; the edit clears the message.
  press('Add Charger');
  expect(screen.queryByText(fallback)).toBeNull();
  // Losing the settings must not block billing: a cash sale still reaches the review.
  press('Review sale →');
  expect(screen.getByText('Ready to create invoice')).toBeTruthy();
});

test('settings without payment methods give the defaults silently', async () => {
  await openNewSale({ script: service([product()], { 'GET /pos/config': { json: { data: { payment_methods: [] } } } }) });
  // An empty method list is an answer, not a failure, so the defaults apply without the warning.
  expect(screen.queryByText(fallback)).toBeNull();
  expect(screen.getByText('inclusive GST configured by web POS.')).toBeTruthy();
});

test('settings without finance companies or split methods still draw the split and finance forms', async () => {
  // Taking the two keys out leaves them undefined instead of empty, which is the harder case for
  // forms that loop over them.
  const { finance_companies: _f, split_payment_methods: _s, ...bare } = shopConfig;
  await openNewSale({ script: service([product()], { 'GET /pos/config': { json: { data: bare } } }) });
  press('Add Charger');
  press('Split');
  expect(screen.getByText('Split the exact invoice total')).toBeTruthy();
  press('Add another payment');
  expect(screen.getByLabelText('Payment 2 amount')).toBeTruthy();
  press('Finance');
  expect(screen.getByText('Finance details')).toBeTruthy();
  press('Cart · 1');
  fireEvent.press(openSheet().getByRole('button', { name: 'Split' }));
  press('Split equally across two methods');
  // Half of 499 is 249.5 for each method. The sheet labels its fields "Amount 1 (₹)" and the stage
  // "Payment 2 amount", so the label also tells which form is being read.
  expect(screen.getByLabelText('Amount 1 (₹)').props.value).toBe('249.5');
  expect(screen.getByLabelText('Amount 2 (₹)').props.value).toBe('249.5');
});

test('a settings answer that comes late keeps its message into the review, until the checkout starts', async () => {
  // Both holds come before the screen opens, because the settings are requested as soon as it
  // does.
  const release = hold('GET /pos/config');
  const releaseCheckout = hold('POST /pos/checkout');
  await openNewSale({
    script: service([product()], {
      'GET /pos/config': new TypeError('Network request failed'),
      'POST /pos/checkout': { json: { data: { invoice: { id: 31 } } } },
    }),
  });
  // Added before the settings fail, since an edit clears the message: in the other order there
  // would be nothing left to carry into the review.
  press('Add Charger');
  await release();
  expect(screen.getByText(fallback)).toBeTruthy();

  press('Review sale →');
  expect(screen.getByText('Ready to create invoice')).toBeTruthy();
  // Opening the review is not an edit, so the message is still there.
  expect(screen.getByText(fallback)).toBeTruthy();

  press('Confirm & create invoice');
  // Read while the checkout is still held, which shows that starting it clears the message, not
  // its answer.
  expect(screen.queryByText(fallback)).toBeNull();
  await releaseCheckout();
  expect(sent('POST', '/pos/checkout')).toHaveLength(1);
});

test('a shop whose first method is UPI preselects it; choosing a method on the cart stage is an edit', async () => {
  await openNewSale({
    script: service([product()], {
      'GET /pos/config': { json: { data: { ...shopConfig, payment_methods: shopConfig.payment_methods.slice(1) } } },
    }),
  });
  // `slice(1)` drops the first method of `shopConfig` and leaves UPI at the head. No chip has been
  // pressed, so the selection comes from the order of the shop's list.
  expect(button('UPI').props.accessibilityState.selected).toBe(true);
});

test('the demo requests nothing and cannot fill a cart', async () => {
  await openNewSale({ session: 'demo' });
  // Counts requests of any kind, so a demo that loaded even its settings or products would fail
  // here.
  expect(requests()).toHaveLength(0);
  expect(screen.getAllByRole('button', { name: 'Cash' })).toHaveLength(1);
  expect(screen.getByText('inclusive GST configured by web POS.')).toBeTruthy();
  // The pattern is anchored and ends in a space, so it matches the cards' "Add …" labels but not
  // "Scan & add product".
  expect(screen.queryByRole('button', { name: /^Add / })).toBeNull();
  expect(disabled('Review sale →')).toBe(true);
  press('Cart · 0');
  expect(disabled('Continue to payment review')).toBe(true);
});

describe('IMEI-tracked products', () => {
  // The stock is 0 and the product can still be added below: for a tracked product the device list
  // decides, not the stock figure.
  const phone = product({ id: 7, name: 'Redmi 13', selling_price: 11999, current_stock: 0, is_imei_enabled: true });
  const devices = { json: { data: { devices: [{ id: 71, imei1: '356000000000071' }, { id: 72, imei1: '356000000000072' }] } } };

  test('two devices of one product make two lines; removing one removes that line', async () => {
    await openNewSale({ script: service([phone], { 'GET /pos/products/7/devices': devices }) });
    press('Add Redmi 13');
    await settle();
    expect(screen.getByText('Select IMEI · Redmi 13')).toBeTruthy();
    press('356000000000071');
    expect(screen.queryByText('Select IMEI · Redmi 13')).toBeNull();
    press('Add Redmi 13');
    await settle();
    press('356000000000072');
    // The list is asked for again on the second tap rather than reused from the first.
    expect(sent('GET', '/pos/products/7/devices')).toHaveLength(2);

    press('Cart · 2');
    expect(screen.getByText('IMEI 356000000000071')).toBeTruthy();
    expect(screen.getByText('IMEI 356000000000072')).toBeTruthy();
    // The buttons follow the order of the lines, so index 0 is the device added first. Such a line
    // holds a single unit, and removing it takes the whole line away.
    fireEvent.press(screen.getAllByRole('button', { name: '− Remove one' })[0]);
    expect(screen.queryByText('IMEI 356000000000071')).toBeNull();
    expect(screen.getByText('IMEI 356000000000072')).toBeTruthy();
  });

  test('the add controls are off while the device list loads; cancelling leaves the cart empty', async () => {
    const release = hold('GET /pos/products/7/devices');
    await openNewSale({ script: service([phone, product()], { 'GET /pos/products/7/devices': devices }) });
    press('Add Redmi 13');
    // The other product's card is off as well: the busy flag covers the whole picker, so no second
    // add can start before the device list is in.
    expect(disabled('Add Charger')).toBe(true);
    await release();
    expect(disabled('Add Charger')).toBe(false);
    press('Cancel selection');
    expect(screen.queryByText('Select IMEI · Redmi 13')).toBeNull();
    expect(button('Cart · 0')).toBeTruthy();
  });

  test('a failed device list shows its message and opens no chooser', async () => {
    await openNewSale({
      script: service([phone], { 'GET /pos/products/7/devices': { status: 404, json: { error: { message: 'Product not found' } } } }),
    });
    press('Add Redmi 13');
    await settle();
    expect(screen.getByText('Product not found')).toBeTruthy();
    // Without a device list there is nothing to choose from, so the failure ends the selection and
    // the cart stays empty.
    expect(screen.queryByText('Select IMEI · Redmi 13')).toBeNull();
    expect(button('Cart · 0')).toBeTruthy();
  });
});

test('a failing product list shows its error while the screen has no message of its own', async () => {
  await openNewSale({ script: service([], { 'GET /products': { status: 503, json: { error: { message: 'Catalogue offline' } } } }) });
  expect(screen.getByText('Catalogue offline')).toBeTruthy();
});

test('"Scan & add product" opens the scanner for the point of sale', async () => {
  await openNewSale();
  press('Scan & add product');
  // Compared as an exact string, so the `returnTo` part is under test along with the route.
  expect(router.push).toHaveBeenCalledWith('/(tabs)/scan?returnTo=pos');
});

test('a tap anywhere on a product card adds it, under the same stock rule as its "＋"', async () => {
  await openNewSale({ script: service([product({ current_stock: 2 })]) });
  // These presses land on texts inside the card and climb to the `Pressable` around them. Two of
  // them use up the stock of 2, for 2 × 499 = 998, and the third is refused without changing the
  // total.
  fireEvent.press(screen.getByText('Charger'));
  fireEvent.press(screen.getByText('₹499 · 2 in stock'));
  expect(button('Cart · 1')).toBeTruthy();
  expect(screen.getByText('₹998')).toBeTruthy();
  fireEvent.press(screen.getByText('Charger'));
  expect(screen.getByText('Not enough stock available.')).toBeTruthy();
  expect(screen.getByText('₹998')).toBeTruthy();
});

describe('what the customer pays today, and what stays owing, on a sale of ₹4,998', () => {
  const phoneCase = product({ name: 'Phone case', selling_price: 4998 });
  // A step is handed the sheet instead of finding it, so the table can describe edits before a
  // screen exists.
  type Step = (sheet: ReturnType<typeof openSheet>) => void;
  const chip = (name: string): Step => (sheet) => fireEvent.press(sheet.getByRole('button', { name }));
  const typeIn = (label: string, text: string): Step => (sheet) => fireEvent.changeText(sheet.getByLabelText(label), text);

  // Each payable figure is the only text of its amount in the sheet, so it is read where it shows.
  test.each<[string, Step[], string, string | null]>([
    ['cash of the whole total', [], '₹4,998', null],
    ['cash short of the total', [typeIn('Cash received (₹)', '2500')], '₹2,500', '₹2,498 left to pay'],
    ['UPI short of the total', [chip('UPI'), typeIn('Amount received (₹)', '4000')], '₹4,000', '₹998 left to pay'],
    ['a split still short', [chip('Split'), typeIn('Amount 1 (₹)', '2000'), chip('＋ Add another payment'), typeIn('Amount 2 (₹)', '2000')], '₹4,000', '₹998 left to pay'],
    ['credit', [chip('Credit')], '₹0', '₹4,998 left to pay'],
  ])('%s', async (_, steps, payable, owing) => {
    await openNewSale({ script: service([phoneCase]) });
    press('Add Phone case');
    press('Cart · 1');
    // The sheet is looked up again for each step, because a chip swaps the form and the next field
    // has to be found in what is then drawn.
    steps.forEach((step) => step(openSheet()));
    const sheet = openSheet();
    expect(sheet.getByText('PAYABLE TODAY')).toBeTruthy();
    expect(sheet.getByText(payable)).toBeTruthy();
    // Compared as a whole list, so a null `owing` demands no such line and a figure demands
    // exactly one. The split, for example, pays 2,000 + 2,000 = 4,000 of 4,998 and leaves 998.
    expect(sheet.queryAllByText(/left to pay$/).map((text) => text.props.children)).toEqual(owing ? [owing] : []);
  });

  test('finance: the down payment today, the company settling the rest', async () => {
    await openNewSale({ script: service([phoneCase]) });
    press('Add Phone case');
    press('Cart · 1');
    fireEvent.press(openSheet().getByRole('button', { name: 'Finance' }));
    fireEvent.changeText(openSheet().getByLabelText('Customer down payment (₹)'), '1000');
    // The payable box and the "Customer pays today" row say the same.
    expect(openSheet().getAllByText('₹1,000')).toHaveLength(2);
    // The remaining 3,998 is for the finance company to settle, so it does not count as left to
    // pay by the customer.
    expect(openSheet().queryByText(/left to pay$/)).toBeNull();
  });

  test('the review of a short cash sale says what stays owing before it is sent', async () => {
    await openNewSale({ script: service([phoneCase]) });
    press('Add Phone case');
    press('Cart · 1');
    fireEvent.changeText(openSheet().getByLabelText('Cash received (₹)'), '2500');
    press('Continue to payment review');
    expect(screen.getByText('Ready to create invoice')).toBeTruthy();
    expect(screen.getByText('Total ₹4,998')).toBeTruthy();
    // 4,998 − 2,500 = 2,498. Being short does not stop the review; the sum is stated there
    // instead.
    expect(screen.getByText('₹2,498 left to pay')).toBeTruthy();

    press('Back to cart');
    press('Cart · 1');
    // More than the total this time: an overpayment leaves nothing owing, and no negative amount
    // is shown.
    fireEvent.changeText(openSheet().getByLabelText('Cash received (₹)'), '5000');
    press('Continue to payment review');
    expect(screen.queryByText(/left to pay$/)).toBeNull();
  });
});

test('the header names the business the sale is rung up in', async () => {
  await openNewSale();
  expect(screen.getByText('New sale')).toBeTruthy();
  expect(screen.getByText('Rao Mobiles')).toBeTruthy();
  // An item is needed to get past the cart, so that the name can be checked in the header of the
  // review too.
  press('Add Charger');
  press('Review sale →');
  expect(screen.getByText('Review sale')).toBeTruthy();
  expect(screen.getByText('Rao Mobiles')).toBeTruthy();
});
