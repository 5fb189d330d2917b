/*
 * Drives the sign-in page through the app harness, with service answers given per route and
 * navigation watched on a mocked router. A test opens the page with the routes it needs, acts on
 * boxes and buttons found by their accessible names, then looks at the screen, the recorded
 * requests and the router. Together the tests fix which input reaches the service, where an answer
 * leads, which message a failure gives and how a second submit is held off.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { NO_CONNECTION } from '../../service/client';
import { bodyOf, renderScreen, router, screenRequests, sentTo, settle, testShop, testUser, type Routes } from '../../testing/appHarness';
import SignIn from './SignInScreen';

/**
 * This answer begins a session and leads to the tabs; the one below it asks for a second step and
 * leads to the verification page.
 */
const signedInAnswer = { json: { data: { access_token: 'tok-9', user: testUser, shop: testShop } } };
const challengeAnswer = { json: { data: { mfa_required: true, challenge_id: 'ch_7' } } };

/**
 * By default signing in succeeds. Routes passed in replace that default as a whole, so a test that
 * wants another outcome must name the login route itself.
 */
const open = (routes: Routes = { 'POST /auth/login': signedInAnswer }) => renderScreen(<SignIn />, { session: 'signedOut', routes });

/**
 * Typing goes through the form's wrapped setters and so clears any message on show. Fill first,
 * then press, then look for the message.
 */
function fill(email: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('Email address'), email);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
}

/**
 * Looked up afresh on each call, so the disabled state is that of the latest render. The
 * accessible name still matches while the button is busy, when the visible label is gone.
 */
const signInButton = () => screen.getByRole('button', { name: 'Sign in securely' });
/**
 * Counts login calls alone, so other requests cannot disturb the expected number.
 */
const logins = (requests: Parameters<typeof screenRequests>[0]) => sentTo(requests, 'POST', '/auth/login');

test('shows the page texts', async () => {
  await open();
  for (const text of [
    'WELCOME BACK',
    'Run your business',
    'from anywhere.',
    'Sign in with the same account you use on Tolvane web.',
    'Protected by encrypted device sessions',
  ]) {
    expect(screen.getByText(text)).toBeTruthy();
  }
  // The password has to start out hidden.
  expect(screen.getByPlaceholderText('Your password').props.secureTextEntry).toBe(true);
  expect(screen.getByLabelText('Email address').props).toMatchObject({
    autoCapitalize: 'none',
    keyboardType: 'email-address',
    placeholder: 'e.g. you@yourbusiness.in',
  });
});

test('the show / hide control reveals the typed password and hides it again, keeping the text', async () => {
  await open();
  fill('owner@shop.in', 'tolvane-2025');
  // A function, so that each expectation reads the props as they are after the latest press.
  const password = () => screen.getByLabelText('Password');
  fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
  expect(password().props).toMatchObject({ secureTextEntry: false, value: 'tolvane-2025' });
  fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
  expect(password().props).toMatchObject({ secureTextEntry: true, value: 'tolvane-2025' });
  expect(screen.getByRole('button', { name: 'Show password' })).toBeTruthy();
});

// Each row checks two messages on one box: the screen's own and the service's. The email row types
// the same address that fill already entered, and the message still goes, because the setter
// clears it without comparing texts.
test.each([
  ['the email box', 'Email address', 'owner@shop.in'],
  ['the password box', 'Password', 'right-pass'],
])('a message clears as soon as %s is edited', async (_case, box, text) => {
  await open({ 'POST /auth/login': { status: 401, json: { error: { message: 'These credentials do not match our records.' } } } });
  // Both boxes are still empty, so the message comes from the screen itself and can be checked
  // without waiting.
  fireEvent.press(signInButton());
  expect(screen.getByText('Enter your email and password.')).toBeTruthy();
  fireEvent.changeText(screen.getByLabelText(box), 'x');
  expect(screen.queryByText('Enter your email and password.')).toBeNull();

  fill('owner@shop.in', 'wrong-pass');
  fireEvent.press(signInButton());
  expect(await screen.findByText('These credentials do not match our records.')).toBeTruthy();
  fireEvent.changeText(screen.getByLabelText(box), text);
  expect(screen.queryByText('These credentials do not match our records.')).toBeNull();
});

test.each([
  ['both empty', '', ''],
  ['no password', 'owner@shop.in', ''],
  ['no email', '', 'secret'],
])('%s: asks for both and sends nothing', async (_case, email, password) => {
  const { requests } = await open();
  fill(email, password);
  fireEvent.press(signInButton());
  // Gives a request sent by mistake the time to be recorded; otherwise the empty list below would
  // prove little.
  await settle();
  expect(screen.getByText('Enter your email and password.')).toBeTruthy();
  expect(screenRequests(requests)).toEqual([]);
});

test('boxes holding only spaces pass the check and reach the service, which answers for them', async () => {
  const { requests } = await open({
    'POST /auth/login': { status: 422, json: { error: { message: 'The email field is required.' } } },
  });
  // The screen compares with '' only, so three spaces pass. The trimming happens after the texts
  // are handed to signIn: the email arrives as '', while the password keeps its single space.
  fill('   ', ' ');
  fireEvent.press(signInButton());
  expect(await screen.findByText('The email field is required.')).toBeTruthy();
  expect(bodyOf(logins(requests)[0])).toMatchObject({ email: '', password: ' ' });
});

// The const assertion keeps 'push' and 'replace' as literal types, which lets router[how] be
// indexed below.
test.each([
  ['a two-step challenge', 'push', '/verify-mfa', challengeAnswer],
  ['a signed-in answer', 'replace', '/(tabs)', signedInAnswer],
] as const)('%s leads on by %s to %s', async (_case, how, to, answer) => {
  const { requests } = await open({ 'POST /auth/login': answer });
  fill(' owner@shop.in ', 'pw 1');
  fireEvent.press(signInButton());
  await waitFor(() => expect(router[how]).toHaveBeenCalledWith(to));
  expect(logins(requests)).toHaveLength(1);
  // The email is sent trimmed, the password exactly as typed.
  expect(bodyOf(logins(requests)[0])).toMatchObject({ email: 'owner@shop.in', password: 'pw 1' });
  // The other way of navigating must stay unused: for the 'push' row this looks at replace.
  expect(router[how === 'push' ? 'replace' : 'push']).not.toHaveBeenCalled();
});

test('while signing in the button is busy and refuses presses; the demo link stays usable', async () => {
  // A challenge begins no session, so the page is still there after the release to show its button
  // enabled again.
  const view = await open({ 'POST /auth/login': challengeAnswer });
  // Keeps the answer back so that the busy state lasts long enough to be looked at.
  const release = view.hold('POST /auth/login');
  fill('owner@shop.in', 'secret');
  fireEvent.press(signInButton());
  await settle();

  expect(signInButton()).toBeDisabled();
  // The visible label is not drawn while busy, though the role lookup above still finds the
  // button.
  expect(screen.queryByText('Sign in securely')).toBeNull();
  fireEvent.press(signInButton());
  expect(screen.getByRole('link', { name: 'Explore interactive demo' })).toBeEnabled();

  await release();
  await waitFor(() => expect(signInButton()).toBeEnabled());
  // The second press, made while the first call was open, must not have been queued and sent after
  // the release.
  expect(logins(view.requests)).toHaveLength(1);
});

test("the password box's go key pressed twice, before the busy state is drawn, signs in once", async () => {
  const view = await open({ 'POST /auth/login': challengeAnswer });
  const release = view.hold('POST /auth/login');
  fill('owner@shop.in', 'secret');
  const password = screen.getByLabelText('Password');
  // Two events with no wait between them. The box is not disabled, so only the guard inside run
  // can keep this to one login.
  fireEvent(password, 'submitEditing');
  fireEvent(password, 'submitEditing');
  await settle();
  await release();
  await waitFor(() => expect(signInButton()).toBeEnabled());
  expect(logins(view.requests)).toHaveLength(1);
});

// The screen's own fallback appears for an empty or blank message. An answer with no message at
// all gives the general request text instead, and a rejected fetch gives the connection text. The
// rows also cover both places a message may sit: under error, or at the top of the body.
test.each([
  ['its own message', { status: 401, json: { error: { message: 'These credentials do not match our records.' } } }, 'These credentials do not match our records.'],
  ['an empty message', { status: 401, json: { error: { message: '' } } }, 'Unable to sign in.'],
  ['a blank message', { status: 401, json: { message: '  ' } }, 'Unable to sign in.'],
  ['no message at all', { status: 500 }, 'Request failed. Please try again.'],
  ['no answer', new TypeError('Failed to fetch'), NO_CONNECTION],
])('a failure with %s is shown, and the typed texts stay', async (_case, failure, shown) => {
  await open({ 'POST /auth/login': failure });
  fill('owner@shop.in', 'wrong-pass');
  fireEvent.press(signInButton());

  expect(await screen.findByText(shown)).toBeTruthy();
  expect(screen.getByLabelText('Email address').props.value).toBe('owner@shop.in');
  expect(screen.getByLabelText('Password').props.value).toBe('wrong-pass');
  // After a failure the form must be ready for another try, without any navigation.
  expect(signInButton()).toBeEnabled();
  expect(router.push).not.toHaveBeenCalled();
  expect(router.replace).not.toHaveBeenCalled();
});

test('a new press clears the previous message before the call', async () => {
  const view = await open({ 'POST /auth/login': { status: 503, json: { message: 'Sign-in is busy.' } } });
  fill('owner@shop.in', 'secret');
  fireEvent.press(signInButton());
  expect(await screen.findByText('Sign-in is busy.')).toBeTruthy();
  // Held from here on, so the first press was answered and the second stays open. Unheld, the same
  // 503 could bring the message back before the check.
  view.hold('POST /auth/login');
  fireEvent.press(signInButton());
  expect(screen.queryByText('Sign-in is busy.')).toBeNull();
});

test('the demo link opens the demo without a word to the service and replaces the page with the tabs', async () => {
  const { requests } = await open();
  // Pressed with both boxes empty, which shows that the demo does not pass through the form's
  // check.
  fireEvent.press(screen.getByRole('link', { name: 'Explore interactive demo' }));
  await settle();
  expect(router.replace).toHaveBeenCalledWith('/(tabs)');
  // The page gives way because a session began.
  expect(screen.queryByText('WELCOME BACK')).toBeNull();
  expect(screenRequests(requests)).toEqual([]);
});
