/*
 * Exercises the team screen from outside: each test renders it against canned answers keyed by
 * method and path, presses and types by accessible label, then reads the screen and the requests
 * that were recorded. `team` supplies the two lists the screen loads together, and a test adds or
 * overrides routes for the write it is about. A press that sends a request is followed by
 * `settle()` before its result is asserted, because the answer arrives asynchronously. Tests that
 * replace `Alert.alert` restore it as their last step.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import { bodyOf, hold, renderScreen, sentTo, settle, type Routes } from '../../testing/appHarness';
import Users from './UsersScreen';
import { countLine, memberName } from './teamRules';

/**
 * The three members take the three branches of the role line: the owner flag wins over the role
 * "Manager", a role is shown in capitals, and no role at all reads "TEAM MEMBER". The lower-case
 * "arjun" and the empty name also serve the tile letter: "A" and the fallback "U".
 */
const owner = { id: 1, name: 'Rahul Sharma', email: 'rahul@sharmamobile.in', is_owner: true, role: 'Manager' };
const arjun = { id: 2, name: 'arjun Verma', email: 'arjun@sharmamobile.in', is_owner: false, role: 'Cashier' };
const neha = { id: 3, name: '', email: 'neha@sharmamobile.in', is_owner: false };
/**
 * The order matters: the first role, id 10, is the one a fresh form takes by itself. Tests that
 * must prove a real choice pick Cashier, id 11.
 */
const roles = [
  { id: 10, name: 'Manager' },
  { id: 11, name: 'Cashier' },
];

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);

/**
 * The argument is spread last, so a test's route replaces the default under the same key. Both GET
 * routes need an answer, since the screen waits for the two together and shows neither list if one
 * fails.
 */
function team(routes: Routes = {}): Routes {
  return {
    'GET /workspace/users': { json: { data: [owner, arjun, neha] } },
    'GET /workspace/roles': { json: { data: roles } },
    ...routes,
  };
}

// Only exactly 1 takes the singular; 0 reads as a plural.
test.each([
  [0, '0 active users'],
  [1, '1 active user'],
  [2, '2 active users'],
])('%i users read "%s"', (count, line) => {
  expect(countLine(count)).toBe(line);
});

// The empty name in the second row must fall through to the e-mail address just as a missing one
// does, which is why `memberName` uses `||` and not `??`.
test.each([
  ['by the name', arjun, 'arjun Verma'],
  ['without a name, by the e-mail address', neha, 'neha@sharmamobile.in'],
  ['with neither', { id: 5, is_owner: false }, 'This member'],
])('a member is named %s', (_, user, name) => {
  expect(memberName(user)).toBe(name);
});

test('the list shows each member with their role line; only team members can be removed', async () => {
  await renderScreen(<Users />, { routes: team() });
  expect(screen.getByText('3 active users')).toBeTruthy();
  expect(screen.getByText('OWNER')).toBeTruthy();
  expect(screen.getByText('CASHIER')).toBeTruthy();
  expect(screen.getByText('TEAM MEMBER')).toBeTruthy();
  expect(screen.getAllByText('A')).toHaveLength(2); // the header's avatar and arjun's tile
  expect(screen.getByText('U')).toBeTruthy();
  // The owner is listed but gets no remove button, so the owner cannot be removed from here.
  expect(screen.queryByRole('button', { name: 'Remove Rahul Sharma' })).toBeNull();
  expect(screen.getByRole('button', { name: 'Remove arjun Verma' })).toBeTruthy();
});

test('a user is created with the first role chosen in advance; the next one starts with no role', async () => {
  // The POST's answer, not the typed form, is what gets appended to the shown list.
  const created = { id: 4, name: 'Meera Nair', email: 'meera@sharmamobile.in', is_owner: false, role: 'Cashier' };
  const opened = await renderScreen(<Users />, { routes: team({ 'POST /workspace/users': { status: 201, json: { data: created } } }) });
  press('＋ Add new user');
  // The list writes role lines in capitals and the owner as "OWNER", so this mixed-case text can
  // only come from the form, where the first role is already filled in.
  expect(screen.getByText('Manager', { exact: true })).toBeTruthy();
  press('Select access role');
  expect(screen.getByText('Permissions match the selected web workspace role.')).toBeTruthy();
  press('Cashier');
  type('Full name', 'Meera Nair');
  type('Email address', 'meera@sharmamobile.in');
  type('Phone number', '9810011223');
  type('Temporary password', 'counter-2025');
  type('Confirm password', 'counter-2025');
  press('Create user');
  await settle();

  const [sent] = sentTo(opened.requests, 'POST', '/workspace/users');
  // Comparing entries as an array checks the order of the fields too, which `toEqual` on plain
  // objects would ignore. The `role_id` of 11 shows that the chosen Cashier replaced the offered
  // 10.
  expect(Object.entries(bodyOf(sent))).toEqual([
    ['name', 'Meera Nair'],
    ['email', 'meera@sharmamobile.in'],
    ['phone', '9810011223'],
    ['role_id', 11],
    ['password', 'counter-2025'],
    ['password_confirmation', 'counter-2025'],
  ]);
  expect(opened.header(sent, 'Idempotency-Key')).toBeTruthy();
  expect(screen.getByText('4 active users')).toBeTruthy();
  expect(screen.queryByText('Add team user')).toBeNull();
  // Still a single load: the count went from 3 to 4 because the created user was added to the
  // cached answer.
  expect(sentTo(opened.requests, 'GET', '/workspace/users')).toHaveLength(1);

  // After a successful create the form is back at `role_id` 0 and the first role is no longer
  // offered, so the field asks for a choice where the first opening showed "Manager".
  press('＋ Add new user');
  expect(screen.getByText('Select a role')).toBeTruthy();
  expect(screen.getByLabelText('Full name').props.value).toBe('');
});

test('a sheet filled while the lists load keeps what was typed and takes the first role when they come', async () => {
  // The hold has to be in place before rendering, because the load starts with the screen. Holding
  // the roles alone keeps the users back too.
  const release = hold('GET /workspace/roles');
  await renderScreen(<Users />, { routes: team() });
  expect(screen.getByLabelText('Loading')).toBeTruthy();
  press('＋ Add new user');
  type('Full name', 'Meera Nair');
  expect(screen.getByText('Select a role')).toBeTruthy();
  await release();
  // The offered role is worked out at render from `role_id` 0 and the loaded list, never written
  // into the typed form, so its arrival cannot overwrite the name.
  expect(screen.getByText('Manager', { exact: true })).toBeTruthy();
  expect(screen.getByLabelText('Full name').props.value).toBe('Meera Nair');
});

test('a press after a lost answer creates under the same key, so the service answers it as done; an edit renews the key', async () => {
  // An error in place of an answer makes the POST reject as a lost connection would, so the
  // request key is never marked as settled and stays in use for the same body.
  const opened = await renderScreen(<Users />, { routes: team({ 'POST /workspace/users': new TypeError('Network request failed') }) });
  press('＋ Add new user');
  type('Full name', 'Meera');
  press('Create user');
  await settle();
  press('Create user');
  await settle();
  // The key is asked for by the request body, so changing "Meera" to "Meera Rao" is enough to get
  // another one.
  type('Full name', 'Meera Rao');
  press('Create user');
  await settle();
  const [lost, again, edited] = sentTo(opened.requests, 'POST', '/workspace/users').map((request) => opened.header(request, 'Idempotency-Key'));
  expect(again).toBe(lost);
  expect(edited).not.toBe(lost);
});

test('a refused create keeps the sheet with what was typed and shows the message', async () => {
  await renderScreen(<Users />, {
    routes: team({ 'POST /workspace/users': { status: 422, json: { message: 'This email address is already registered.' } } }),
  });
  press('＋ Add new user');
  type('Full name', 'Arjun Again');
  press('Create user');
  await settle();
  // At least one match is asked for, so the message may stand in more than one place on the
  // screen.
  expect(screen.getAllByText('This email address is already registered.').length).toBeGreaterThan(0);
  expect(screen.getByLabelText('Full name').props.value).toBe('Arjun Again');
});

// The last column says whether the members are still listed. An empty roles answer is a successful
// load, so they are; a failed roles request rejects the joint load and takes the users with it.
test.each([
  ['the roles answer is empty', { 'GET /workspace/roles': { json: { data: [] } } }, true],
  ['the roles request fails', { 'GET /workspace/roles': { status: 500, json: { message: 'Roles are unavailable.' } } }, false],
])('when %s no role can be chosen and nothing is created', async (_, routes, listsUsers) => {
  const opened = await renderScreen(<Users />, { routes: team(routes) });
  expect(screen.queryByText('CASHIER') !== null).toBe(listsUsers);
  if (!listsUsers) expect(screen.getByText('Roles are unavailable.')).toBeTruthy();
  press('＋ Add new user');
  // Opening the sheet sets the notice to an empty string. The load failure speaks only while the
  // notice is null, so its message goes away.
  expect(screen.queryByText('Roles are unavailable.')).toBeNull();
  expect(screen.getByText('Select a role')).toBeTruthy();
  press('Create user');
  await settle();
  // With no role to offer, `role_id` stays 0 and the create stops at this notice before any
  // request is made.
  expect(screen.getAllByText('Select an access role before creating the user.').length).toBeGreaterThan(0);
  expect(sentTo(opened.requests, 'POST', '/workspace/users')).toHaveLength(0);
});

test('removal asks first, then deletes at the member’s path and takes them off the list', async () => {
  // The replaced alert does nothing, so the dialog's texts and buttons can be read from the call
  // and the button pressed by hand.
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  const opened = await renderScreen(<Users />, { routes: team({ 'DELETE /workspace/users/2': { json: { data: { removed: true } } } }) });
  press('Remove arjun Verma');
  const [title, message, buttons] = alert.mock.calls[0];
  expect([title, message]).toEqual(['Remove team member?', 'arjun Verma will lose access to this business.']);
  const choices = buttons as AlertButton[];
  expect(choices.map((button) => [button.text, button.style])).toEqual([
    ['Cancel', 'cancel'],
    ['Remove', 'destructive'],
  ]);
  // Index 1 is "Remove", as the order checked above shows. Nothing is deleted until this handler
  // runs.
  choices[1].onPress?.();
  await settle();
  const [removal] = sentTo(opened.requests, 'DELETE', '/workspace/users/2');
  expect(bodyOf(removal)).toEqual({});
  expect(screen.queryByText('arjun Verma')).toBeNull();
  // The users route would still answer with three members, so 2 proves that the member was
  // filtered out of the cached list.
  expect(screen.getByText('2 active users')).toBeTruthy();
  alert.mockRestore();
});

test('a failed removal keeps the member and shows the message', async () => {
  // Presses the second button, "Remove", as soon as the dialog is asked for, as if the user had
  // confirmed.
  const alert = jest.spyOn(Alert, 'alert').mockImplementation((_, __, buttons) => buttons?.[1].onPress?.());
  await renderScreen(<Users />, {
    routes: team({ 'DELETE /workspace/users/2': { status: 403, json: { message: 'Only the owner or a manager can remove team users.' } } }),
  });
  press('Remove arjun Verma');
  await settle();
  expect(screen.getByText('Only the owner or a manager can remove team users.')).toBeTruthy();
  expect(screen.getByText('arjun Verma')).toBeTruthy();
  alert.mockRestore();
});

test('a removal pressed again after a lost answer goes under the same key; another member\'s under a new one', async () => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation((_, __, buttons) => buttons?.[1].onPress?.());
  // Both removals fail without an answer, so no key is settled between the presses.
  const opened = await renderScreen(<Users />, { routes: team({ 'DELETE /workspace/users/2': new TypeError('Network request failed'), 'DELETE /workspace/users/3': new TypeError('Network request failed') }) });
  // A member without a name is named by the e-mail address.
  for (const name of ['Remove arjun Verma', 'Remove arjun Verma', 'Remove neha@sharmamobile.in']) {
    // Each try has failed before the next press, which makes the second one a retry and not a
    // parallel request.
    press(name);
    await settle();
  }
  const [lost, again] = sentTo(opened.requests, 'DELETE', '/workspace/users/2').map((request) => opened.header(request, 'Idempotency-Key'));
  const [other] = sentTo(opened.requests, 'DELETE', '/workspace/users/3').map((request) => opened.header(request, 'Idempotency-Key'));
  // The removal key is asked for by the member's path: the two tries at user 2 share it, and user
  // 3 has another path and so another key.
  expect(again).toBe(lost);
  expect(other).not.toBe(lost);
  alert.mockRestore();
});

test('the demo asks for nothing, lists nobody and creates nobody', async () => {
  // No routes are given because none should be asked for; without an answer the list falls back to
  // empty and the count to 0.
  const opened = await renderScreen(<Users />, { session: 'demo' });
  expect(screen.getByText('0 active users')).toBeTruthy();
  press('＋ Add new user');
  type('Full name', 'Someone');
  press('Create user');
  await settle();
  expect(sentTo(opened.requests, 'GET', '/workspace/users')).toHaveLength(0);
  expect(sentTo(opened.requests, 'POST', '/workspace/users')).toHaveLength(0);
  // Outside a live session the create returns at once, so the sheet is neither closed nor cleared
  // and the typed name remains.
  expect(screen.getByLabelText('Full name').props.value).toBe('Someone');
});
