/*
 * Drives the whole parties screen against canned routes and judges it by what it shows and by the
 * requests it sent. A route is a fixed answer, an error or a function of the request, so a test
 * can change its answer between two saves. After a press that sends something, the test settles
 * before it reads the screen or the request log. Several tests compare the Idempotency-Key of
 * successive saves, which must stay the same for an unchanged retry and change with the path or
 * body.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { bodyOf, renderScreen, screenRequests, sentTo, settle, wait, type Routes } from '../../testing/appHarness';
import Parties from './PartiesScreen';
import { stopClockAt } from '../../testing/clock';

/**
 * The phone has brackets, spaces and a dash so that dialling has something to strip, and the
 * credit limit is a string so that a save has to turn it into a number.
 */
const kavya = { id: 11, name: 'Kavya Iyer', phone: '+91 (981) 005-5501', email: 'kavya@example.in', customer_type: 'wholesale', credit_limit: '5000', address: '12 Besant Nagar', city: 'Chennai' };

/**
 * getByRole throws on no match and on several, so pressing by name also checks that there is
 * exactly one such button. With two parties listed, a test has to pick from getAllByRole instead.
 */
const button = (name: string) => screen.getByRole('button', { name });
const press = (name: string) => fireEvent.press(button(name));
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * Gives undefined when the request has no such header; the name is matched in this exact case.
 */
const keyOf = (request: { headers: [string, string][] }) => request.headers.find(([name]) => name === 'Idempotency-Key')?.[1];

/**
 * A test's own routes are spread last, so they replace a default with the same key. One last page
 * means the list has nothing more to load.
 */
function listed(rows: unknown[] = [kavya], routes: Routes = {}): Routes {
  return {
    'GET /customers': { json: { data: rows, meta: { pagination: { last_page: 1 } } } },
    'GET /suppliers': { json: { data: rows, meta: { pagination: { last_page: 1 } } } },
    ...routes,
  };
}

test('a card shows the party with its badges and opens the form on it', async () => {
  await renderScreen(<Parties />, { routes: listed() });
  expect(screen.getByText('Customers')).toBeTruthy();
  expect(screen.getByText('kavya@example.in')).toBeTruthy();
  expect(screen.getByText('12 Besant Nagar, Chennai')).toBeTruthy();
  expect(screen.getByText('WHOLESALE')).toBeTruthy();
  expect(screen.getByText('CREDIT ₹5000')).toBeTruthy();

  press('Edit details');
  expect(screen.getByText('Update profile')).toBeTruthy();
  expect(screen.getByText('Contact profile')).toBeTruthy();
  expect(screen.getByLabelText('Credit limit (₹)').props.value).toBe('5000');
});

// The kind is matched exactly: 'Suppliers' with a capital opens the customers, as does no kind at
// all.
test.each([
  ['suppliers', 'Suppliers', '/suppliers'],
  ['Suppliers', 'Customers', '/customers'],
  [undefined, 'Customers', '/customers'],
])('kind %j opens the %s directory on %s', async (kind, title, path) => {
  const opened = await renderScreen(<Parties />, { routes: listed(), params: { kind } });
  expect(screen.getByText(title)).toBeTruthy();
  // The start-up request is left out and the query cut off, so the check is that this one
  // directory was asked for, and once.
  expect(screenRequests(opened.requests).filter((request) => request.path !== '/bootstrap').map((request) => request.path.split('?')[0])).toEqual([path]);
});

test('a new customer is sent once under its key, and a refused save keeps the key for the retry', async () => {
  // The first POST is refused with 422 and the second accepted, so the same form is saved twice.
  let answers = 0;
  const opened = await renderScreen(<Parties />, {
    routes: listed([], {
      'POST /customers': () => (++answers === 1 ? { status: 422, json: { message: 'The phone has already been taken.' } } : { status: 201, json: { data: { id: 12 } } }),
    }),
  });
  press('＋ Add customer');
  expect(screen.getByText('Create complete profile')).toBeTruthy();
  type('Name', 'Ravi Kumar');
  type('Phone', '98100 55502');
  press('CORPORATE');
  press('Save contact');
  await settle();
  expect(screen.getByText('The phone has already been taken.')).toBeTruthy();
  expect(screen.getByLabelText('Name').props.value).toBe('Ravi Kumar');

  // Nothing was edited since the refusal, so path and body are the same and the key must be too.
  press('Save contact');
  await settle();
  const saves = sentTo(opened.requests, 'POST', '/customers');
  expect(saves).toHaveLength(2);
  expect(keyOf(saves[1])).toBe(keyOf(saves[0]));
  // The chip reads CORPORATE but sends 'corporate', and the untouched credit limit '0' goes out as
  // the number 0.
  expect(bodyOf(saves[0])).toMatchObject({ name: 'Ravi Kumar', phone: '98100 55502', customer_type: 'corporate', credit_limit: 0 });
  expect(screen.getByRole('button', { name: '＋ Add customer' })).toBeTruthy();
  // One load on opening and one after the accepted save; the refused save reloads nothing.
  expect(sentTo(opened.requests, 'GET', '/customers')).toHaveLength(2);
});

test('a save brings the list back and asks again for the search it shows, which then lists the saved contact', async () => {
  stopClockAt();
  try {
    // The PATCH route writes into this array and the GET route filters it, so the renamed contact
    // can reach the screen through a fresh load.
    const stored = [kavya];
    const opened = await renderScreen(<Parties />, {
      routes: {
        'GET /customers': (request) => {
          const search = (new URL(request.url).searchParams.get('q') ?? '').toLowerCase();
          return { json: { data: stored.filter((party) => party.name.toLowerCase().includes(search)), meta: { pagination: { last_page: 1 } } } };
        },
        'PATCH /customers/11': (request) => {
          stored[0] = { ...kavya, ...bodyOf(request) };
          return { json: { data: stored[0] } };
        },
      },
    });
    type('Search name or phone', 'kavya');
    // Lets the typed search go out before the form opens; without it the list would not yet have
    // asked for 'kavya'.
    await wait(250);
    press('Edit details');
    type('Name', 'Kavya Raman');
    press('Save contact');
    await settle();
    expect(screen.getByText('Kavya Raman')).toBeTruthy();
    const asked = sentTo(opened.requests, 'GET', '/customers').map((request) => new URL(request.url).searchParams.get('q'));
    // The empty search on opening, the typed one, then the same one again after the save. 'Kavya
    // Raman' still contains 'kavya', so the reloaded list keeps it.
    expect(asked).toEqual(['', 'kavya', 'kavya']);
  } finally {
    // Runs even when an expectation fails, so later tests do not inherit the stopped clock.
    jest.useRealTimers();
  }
});

test('after a lost answer a chip change or another party is a new request under a new key, never refused as a reused one', async () => {
  const aadhya = { ...kavya, id: 12, name: 'Aadhya Iyer', phone: '98100 55503' };
  // Saves of party 11 fail as a network error, leaving it unknown whether the service took them,
  // while party 12 is answered normally.
  const opened = await renderScreen(<Parties />, {
    routes: listed([kavya, aadhya], { 'PATCH /customers/11': new TypeError('Network request failed'), 'PATCH /customers/12': { json: { data: aadhya } } }),
  });
  fireEvent.press(screen.getAllByRole('button', { name: 'Edit details' })[0]);
  type('City', 'Madurai');
  press('Save contact');
  await settle();
  press('Save contact');
  await settle();
  // A chip changes the body just as typing does, so the next save must not reuse the earlier key.
  press('CORPORATE');
  press('Save contact');
  await settle();
  press('Cancel');
  fireEvent.press(screen.getAllByRole('button', { name: 'Edit details' })[1]);
  press('Save contact');
  await settle();
  // The three saves of party 11 in the order sent: the first, its unchanged retry, and the one
  // after the chip.
  const [lost, again, chip] = sentTo(opened.requests, 'PATCH', '/customers/11').map(keyOf);
  const [other] = sentTo(opened.requests, 'PATCH', '/customers/12').map(keyOf);
  expect(again).toBe(lost);
  expect(chip).not.toBe(lost);
  expect(other).not.toBe(chip);
});

test('editing a main field renews the key; an existing party is patched at its own path', async () => {
  // Read when the request arrives, so flipping it between the two saves turns a 500 into a
  // success.
  let refuse = true;
  const opened = await renderScreen(<Parties />, {
    routes: listed([kavya], { 'PATCH /customers/11': () => (refuse ? { status: 500, json: {} } : { json: { data: kavya } }) }),
  });
  press('Edit details');
  press('Save contact');
  await settle();
  refuse = false;
  type('City', 'Madurai');
  press('Save contact');
  await settle();
  const saves = sentTo(opened.requests, 'PATCH', '/customers/11');
  expect(saves).toHaveLength(2);
  expect(keyOf(saves[1])).not.toBe(keyOf(saves[0]));
  // The stored '5000' is sent as the number 5000, next to the edited city.
  expect(bodyOf(saves[1])).toMatchObject({ city: 'Madurai', credit_limit: 5000 });
});

// Each row breaks one rule: three blanks trim to no phone in a live session, and the demo row has
// both name and phone, so the sign-in message is the one left to show.
test.each([
  ['blank phone', 'live', { name: 'Ravi', phone: '   ' }, 'Name and phone are required.'],
  ['the demo', 'demo', { name: 'Ravi', phone: '98100' }, 'Sign in to save contacts.'],
] as const)('%s: the save is refused with its message, nothing sent, and the message stays after Cancel', async (_, session, typed, message) => {
  const opened = await renderScreen(<Parties />, { session, routes: listed() });
  press('＋ Add customer');
  type('Name', typed.name);
  type('Phone', typed.phone);
  press('Save contact');
  await settle();
  expect(screen.getByText(message)).toBeTruthy();
  press('Cancel');
  // Cancel closes the form but leaves the message, which is cleared when a later save passes both
  // checks.
  expect(screen.getByText(message)).toBeTruthy();
  expect(sentTo(opened.requests, 'POST', '/customers')).toHaveLength(0);
  // The routes hold a party, yet the demo lists none.
  if (session === 'demo') expect(screen.getByText('No results found.')).toBeTruthy();
});

test('Call dials the digits and "+" alone, and a dialler that cannot open shows its message', async () => {
  // The first call opens and the second rejects, in that order.
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValueOnce(true).mockRejectedValueOnce(new Error('No app can open tel: links.'));
  await renderScreen(<Parties />, { routes: listed() });
  press('Call');
  await settle();
  // '+91 (981) 005-5501' loses its spaces, brackets and dash and keeps the leading plus.
  expect(open).toHaveBeenLastCalledWith('tel:+919810055501');
  expect(screen.queryByRole('alert')).toBeNull();
  press('Call');
  await settle();
  expect(screen.getByText('No app can open tel: links.')).toBeTruthy();
  open.mockRestore();
});

test('"Load more" asks for the next page while the service has one', async () => {
  // Two pages in all, so after page 1 there is one left to ask for. Both answers hold the same row
  // because the page numbers asked for are what counts here.
  const opened = await renderScreen(<Parties />, {
    routes: { 'GET /customers': { json: { data: [kavya], meta: { pagination: { last_page: 2 } } } } },
  });
  press('Load more');
  await settle();
  expect(sentTo(opened.requests, 'GET', '/customers').map((request) => new URL(request.url).searchParams.get('page'))).toEqual(['1', '2']);
});
