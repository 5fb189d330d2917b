/*
 * Exercises the customer sheet of a new sale: the delayed search, choosing a customer, and the
 * quick-add form with its refusals and retries. `customers` scripts a service that lists both
 * customers for an empty query and Ravi alone for other text, and a test can replace any of its
 * routes. Searches are timed with `wait` around a pause of 220 ms, while saves are let through
 * with `settle` or kept open with `hold`. `openSheet` narrows a lookup to the visible modal,
 * because the stage behind it is in the same tree and can hold the same text.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { NO_CONNECTION } from '../../service/client';
import {
  bodyOf,
  hold,
  keyOf,
  openNewSale,
  product,
  sent,
  service,
  settle,
  requests,
  wait,
} from '../../testing/saleHarness';

const button = (name: string) => screen.getByRole('button', { name });
const press = (name: string) => fireEvent.press(button(name));
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const searches = () => sent('GET', '/customers');
/**
 * Gives null, not '', when the URL has no `q`, and `customers` would then answer as if text had
 * been typed.
 */
const queryOf = (url: string) => new URL(url).searchParams.get('q');

/** The customer sheet as it is seen: its own content, not the stage drawn behind its backdrop. */
function openSheet() {
  // A closed modal can still be in the tree with `visible` false, so the type alone is not enough
  // to find the open one. Call this only while a sheet is open.
  const [sheet] = screen.UNSAFE_getAllByType(Modal).filter((modal) => modal.props.visible);
  return within(sheet);
}

/** A refusal shows in the sheet, where the save was pressed, and not in the box behind its backdrop. */
function refusedInSheet(message: string) {
  const sheet = openSheet();
  const alerts = sheet.getAllByRole('alert');
  // Comparing the whole list means that the sheet holds this one alert and no other.
  expect(alerts.map((alert) => alert.props.children)).toEqual([message]);
  // This count covers the whole screen, so the same message repeated behind the sheet would make
  // it two.
  expect(screen.getAllByText(message)).toHaveLength(1);
}

const asha = { id: 5, name: 'Asha Rao', phone: '9876500001' };
const ravi = { id: 6, name: 'Ravi Kumar', phone: '9876500002' };

/**
 * `routes` is spread last, so a test's own 'GET /customers' takes the place of the default one.
 */
function customers(routes: Parameters<typeof service>[1] = {}) {
  return service([product()], {
    'GET /customers': (request) => ({
      json: { data: queryOf(request.url) === '' ? [asha, ravi] : [ravi] },
    }),
    ...routes,
  });
}

test('the sheet lists the first customers 220 ms after opening, on the search', async () => {
  await openNewSale({ script: customers() });
  press('Change customer');
  expect(screen.getByText('Select customer')).toBeTruthy();
  // 219 ms and then 1 ms more pin the pause from both sides: a shorter one fails the first count,
  // a longer one the second.
  await wait(219);
  expect(searches()).toHaveLength(0);
  await wait(1);
  expect(searches()).toHaveLength(1);
  expect(searches()[0].url).toContain('per_page=100&page=1&q=');
  expect(screen.getByText('Asha Rao')).toBeTruthy();
  expect(screen.getByText('Ravi Kumar')).toBeTruthy();
});

test('letters typed within 220 ms of each other send one search holding all of them', async () => {
  await openNewSale({ script: customers() });
  press('Change customer');
  await wait(220);
  // Each text comes 200 ms after the one before, inside the 220 ms pause, so the wait starts over
  // each time. When the loop ends 200 ms have passed since 'rav', and the 20 ms below complete the
  // pause.
  for (const text of ['r', 'ra', 'rav']) {
    type('Search customer name or mobile', text);
    await wait(200);
  }
  expect(searches()).toHaveLength(1);
  await wait(20);
  // The empty query is the search made on opening; 'r' and 'ra' never went out.
  expect(searches().map((request) => queryOf(request.url))).toEqual(['', 'rav']);
  expect(screen.queryByText('Asha Rao')).toBeNull();
});

test('choosing a result makes it the customer of the sale, without touching the sale key', async () => {
  await openNewSale({ script: customers({ 'POST /pos/checkout': { json: { data: { invoice: { id: 9 } } } } }) });
  press('Add Charger');
  press('Change customer');
  await wait(220);
  fireEvent.press(screen.getByText('Ravi Kumar'));
  // With the sheet closed, the name and phone found next belong to the sale and not to the list of
  // results.
  expect(screen.queryByText('Select customer')).toBeNull();
  expect(screen.getByText('Ravi Kumar')).toBeTruthy();
  expect(screen.getByText('9876500002')).toBeTruthy();

  press('Review sale →');
  expect(screen.getByText('Ravi Kumar · 9876500002')).toBeTruthy();
  press('Confirm & create invoice');
  await settle();
  expect(bodyOf(sent('POST', '/pos/checkout')[0])).toMatchObject({
    customer_id: 6,
    customer_name: 'Ravi Kumar',
    customer_phone: '9876500002',
  });
});

test('a failed search shows its message and keeps the results', async () => {
  // Read at each request, so the first search succeeds and the one made after the flag is set
  // fails.
  let down = false;
  await openNewSale({
    script: customers({
      'GET /customers': () => (down ? new TypeError('Network request failed') : { json: { data: [asha] } }),
    }),
  });
  press('Change customer');
  await wait(220);
  down = true;
  type('Search customer name or mobile', 'x');
  await wait(220);
  refusedInSheet(NO_CONNECTION);
  expect(openSheet().getByText('Asha Rao')).toBeTruthy();
});

test('a first search that fails says so in the sheet and never that no customer was found', async () => {
  await openNewSale({ script: customers({ 'GET /customers': () => new TypeError('Network request failed') }) });
  press('Change customer');
  await wait(220);
  refusedInSheet(NO_CONNECTION);
  // A failed search does not show that the customer is missing, and saying so would invite the
  // cashier to add the same person twice.
  expect(screen.queryByText('No customer found. Add a new one.')).toBeNull();
});

test('quick add sends the profile, then selects the new customer and closes the sheet', async () => {
  // The service sends back the posted fields with id 12, so the name and phone shown afterwards
  // are the trimmed ones that were sent.
  await openNewSale({
    script: customers({ 'POST /customers': (request) => ({ json: { data: { id: 12, ...bodyOf(request) } } }) }),
  });
  press('Change customer');
  press('＋ Add new customer');
  expect(screen.getByText('Add customer')).toBeTruthy();
  type('Customer name', '  Meena Iyer ');
  type('Phone number', ' 9000011111 ');
  type('Email (optional)', '  ');
  type('City', 'Chennai');
  type('Credit limit (₹)', '');
  type('Opening balance (₹)', 'abc');
  press('WHOLESALE');
  press('Save & select customer');
  await settle();

  const [save] = sent('POST', '/customers');
  // Name and phone go without their outer blanks, optional fields left alone go as null, and the
  // cleared credit limit goes as 0.
  expect(bodyOf(save)).toEqual({
    name: 'Meena Iyer',
    phone: '9000011111',
    alternate_phone: null,
    email: '  ',
    address: null,
    city: 'Chennai',
    state: null,
    pincode: null,
    gstin: null,
    customer_type: 'wholesale',
    credit_limit: 0,
    opening_balance: null,
  });
  expect(screen.queryByText('Add customer')).toBeNull();
  expect(screen.getByText('Meena Iyer')).toBeTruthy();
  expect(screen.getByText('9000011111')).toBeTruthy();

  // The form offers the chosen customer's name and phone again.
  press('Change customer');
  press('＋ Add new customer');
  expect(screen.getByLabelText('Customer name').props.value).toBe('Meena Iyer');
  expect(screen.getByLabelText('Phone number').props.value).toBe('9000011111');
});

test('a refused save keeps the form open as typed; the same form goes again under its key, an edited one under a new key', async () => {
  // Held so that the busy button can be seen before the refusal comes in.
  const release = hold('POST /customers');
  await openNewSale({
    script: customers({ 'POST /customers': { status: 422, json: { error: { fields: { phone: ['Phone already used.'] } } } } }),
  });
  press('Change customer');
  press('＋ Add new customer');
  type('Customer name', 'Meena');
  type('Phone number', '9000011111');
  press('Save & select customer');
  expect(screen.getByRole('button', { name: 'Save & select customer', busy: true })).toBeTruthy();
  await release();
  refusedInSheet('Phone already used.');
  expect(screen.getByLabelText('Customer name').props.value).toBe('Meena');

  press('Save & select customer');
  await settle();
  type('Phone number', '9000022222');
  press('Save & select customer');
  await settle();
  // The script has just the one refusal, so all three saves fail alike and differ only in the form
  // that was sent.
  const [first, again, edited] = sent('POST', '/customers');
  // A refused write did nothing, and a lost answer may have made the customer: the same
  // customer goes under the same key, so the service makes it once.
  expect(keyOf(again)).toBe(keyOf(first));
  // A changed phone makes it a different customer, which must not be taken for a repeat of the
  // first save.
  expect(keyOf(edited)).not.toBe(keyOf(first));
});

test('a phone of blanks is refused before anything is sent', async () => {
  await openNewSale({ script: customers() });
  press('Change customer');
  press('＋ Add new customer');
  type('Customer name', 'Meena');
  type('Phone number', '   ');
  press('Save & select customer');
  await settle();
  refusedInSheet('Customer name and phone are required.');
  expect(sent('POST', '/customers')).toHaveLength(0);

  // Put right, the refusal goes as the save goes out; closed and opened again, the sheet starts clean.
  type('Phone number', '9000011111');
  press('Save & select customer');
  // Checked with no `settle` in between, so the alert has to go at the press and not when the
  // answer comes.
  expect(openSheet().queryByRole('alert')).toBeNull();
});

test('a refusal said in the sheet is gone when the sheet is opened again', async () => {
  await openNewSale({ script: customers() });
  press('Change customer');
  press('＋ Add new customer');
  press('Save & select customer');
  // Nothing is awaited after the press: an empty form is refused on the spot, without the service.
  refusedInSheet('Customer name and phone are required.');
  press('Close');
  press('Change customer');
  press('＋ Add new customer');
  expect(screen.queryByText('Customer name and phone are required.')).toBeNull();
});

test('"Back to search" returns to the search; closing keeps text and results; each quick add starts afresh', async () => {
  await openNewSale({ script: customers() });
  press('Change customer');
  press('＋ Add new customer');
  type('Customer name', 'Meena');
  press('Back to search');
  type('Search customer name or mobile', 'rav');
  await wait(220);
  press('Close');
  press('Change customer');
  // The sheet has only just opened and no 220 ms have passed, so the text and the results below
  // are the kept ones and not those of a new search.
  expect(screen.getByLabelText('Search customer name or mobile').props.value).toBe('rav');
  expect(screen.getByText('Ravi Kumar')).toBeTruthy();
  press('＋ Add new customer');
  // A new form each time, offering the sale's customer (none yet).
  expect(screen.getByLabelText('Customer name').props.value).toBe('');
});

test('in the demo the sheet searches nothing and saving always asks for name and phone', async () => {
  await openNewSale({ session: 'demo' });
  press('Change customer');
  // Well past the 220 ms pause, so a search would have gone out by now if the demo made one.
  await wait(500);
  expect(screen.getByText('No customer found. Add a new one.')).toBeTruthy();
  press('＋ Add new customer');
  type('Customer name', 'Meena');
  type('Phone number', '9000011111');
  press('Save & select customer');
  // Both fields are filled in, so in the demo this message does not depend on what was typed.
  refusedInSheet('Customer name and phone are required.');
  // Counts requests to every route, not only those for customers.
  expect(requests()).toHaveLength(0);
});

test('a review and back to the cart keep the search as it was left', async () => {
  await openNewSale({ script: customers() });
  press('Change customer');
  type('Search customer name or mobile', 'rav');
  await wait(220);
  press('Close');
  press('Add Charger');
  press('Review sale →');
  press('Back to cart');
  press('Change customer');
  // The review takes the place of the cart stage, so the search text and results must outlive that
  // change.
  expect(screen.getByLabelText('Search customer name or mobile').props.value).toBe('rav');
  expect(screen.getByText('Ravi Kumar')).toBeTruthy();
});
