/*
 * Checks the sign-in page alone, with the session manager and the router replaced by mocks. Each
 * test fills the two boxes, presses the button and looks at three things: what signIn was called
 * with, which router method was used, and what the page shows. The result of signIn is set per
 * test as an answer, a failure or a promise left open, so every stage of a sign-in can be looked
 * at.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import SignIn from '../../screens/sign-in';

const mockAuth = { signIn: jest.fn(), enterDemo: jest.fn() };
// useAuth reads mockAuth when the page draws, not when the mock is set up, so the object already
// exists by then.
jest.mock('../../session/AuthProvider', () => ({ useAuth: () => mockAuth }));
jest.mock('../../kit/Glyph', () => ({ Glyph: () => null }));
jest.mock('expo-router', () => ({ router: { push: jest.fn(), replace: jest.fn() } }));
/**
 * Returns the same mock object that the page imports, so calls made by the page can be checked
 * here.
 */
const { router } = jest.requireMock('expo-router') as { router: { push: jest.Mock; replace: jest.Mock } };

function fill(email: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('Email address'), email);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
}

const signInButton = () => screen.getByRole('button', { name: 'Sign in securely' });

// Clears the recorded calls but keeps results set by an earlier test, so a test that gets as far
// as signIn sets its own result.
beforeEach(() => jest.clearAllMocks());

test('shows the page texts', () => {
  render(<SignIn />);
  for (const text of [
    'WELCOME BACK',
    'Run your business',
    'from anywhere.',
    'Sign in with the same account you use on Tolvane web.',
    'Protected by encrypted device sessions',
  ]) {
    expect(screen.getByText(text)).toBeTruthy();
  }
  expect(screen.getByPlaceholderText('Your password').props.secureTextEntry).toBe(true);
  expect(screen.getByLabelText('Email address').props).toMatchObject({ autoCapitalize: 'none', keyboardType: 'email-address' });
});

test.each([
  ['both empty', '', ''],
  ['no password', 'owner@shop.in', ''],
  ['no email', '', 'secret'],
])('%s: asks for both and sends nothing', (_case, email, password) => {
  render(<SignIn />);
  fill(email, password);
  fireEvent.press(signInButton());
  // Found without waiting, since the check on empty boxes answers within the press itself.
  expect(screen.getByText('Enter your email and password.')).toBeTruthy();
  expect(mockAuth.signIn).not.toHaveBeenCalled();
});

test('boxes holding only spaces pass the check and go to the session manager as typed', async () => {
  // The message comes from the rejected call. It shows that spaces count as filled in on the page
  // and that refusing them is left to signIn.
  mockAuth.signIn.mockRejectedValue(new Error('The email field is required.'));
  render(<SignIn />);
  fill('   ', ' ');
  fireEvent.press(signInButton());
  expect(await screen.findByText('The email field is required.')).toBeTruthy();
  expect(mockAuth.signIn).toHaveBeenCalledWith('   ', ' ');
});

test.each([
  ['mfa', 'push', '/verify-mfa'],
  ['ok', 'replace', '/(tabs)'],
] as const)('result "%s" leads on by %s to %s', async (result, how, to) => {
  // The pairs differ in history: push leaves the sign-in page behind the verification page to go
  // back to, while replace takes it away once signed in. The last line makes sure that the other
  // method was not used as well.
  mockAuth.signIn.mockResolvedValue(result);
  render(<SignIn />);
  fill(' owner@shop.in ', 'pw 1');
  fireEvent.press(signInButton());
  await waitFor(() => expect(router[how]).toHaveBeenCalledWith(to));
  // The outer spaces of the email are still there, so the page passes on exactly what was typed.
  expect(mockAuth.signIn).toHaveBeenCalledWith(' owner@shop.in ', 'pw 1');
  expect(router[how === 'push' ? 'replace' : 'push']).not.toHaveBeenCalled();
});

test('while signing in the button is busy and refuses presses; the demo link stays usable', async () => {
  // Receives the resolver as soon as the promise is made, so the sign-in stays under way until the
  // test calls it.
  let finish: (value: string) => void = () => {};
  mockAuth.signIn.mockReturnValue(new Promise((resolve) => (finish = resolve)));
  render(<SignIn />);
  fill('owner@shop.in', 'secret');
  fireEvent.press(signInButton());

  expect(signInButton()).toBeDisabled();
  // The visible label is gone while busy, yet signInButton still finds the button by its
  // accessible name.
  expect(screen.queryByText('Sign in securely')).toBeNull();
  fireEvent.press(signInButton());
  expect(mockAuth.signIn).toHaveBeenCalledTimes(1);
  expect(screen.getByRole('link', { name: 'Explore interactive demo' })).toBeEnabled();

  finish('ok');
  await waitFor(() => expect(signInButton()).toBeEnabled());
});

// The last row rejects with a plain object instead of an Error, so the page cannot rely on a
// message being there.
test.each([
  ['its own message', new Error('These credentials do not match our records.'), 'These credentials do not match our records.'],
  ['an empty message', new Error(''), 'Unable to sign in.'],
  ['no message at all', { status: 500 }, 'Unable to sign in.'],
])('a failure with %s is shown, and the typed texts stay', async (_case, failure, shown) => {
  mockAuth.signIn.mockRejectedValue(failure);
  render(<SignIn />);
  fill('owner@shop.in', 'wrong-pass');
  fireEvent.press(signInButton());

  expect(await screen.findByText(shown)).toBeTruthy();
  expect(screen.getByLabelText('Email address').props.value).toBe('owner@shop.in');
  expect(screen.getByLabelText('Password').props.value).toBe('wrong-pass');
  expect(signInButton()).toBeEnabled();
  expect(router.push).not.toHaveBeenCalled();
  expect(router.replace).not.toHaveBeenCalled();
});

test('a new press clears the previous message before the call', async () => {
  // This promise never settles, so the old message can only have been cleared by the press itself
  // and not by a result.
  mockAuth.signIn.mockReturnValue(new Promise(() => {}));
  render(<SignIn />);
  fireEvent.press(signInButton());
  expect(screen.getByText('Enter your email and password.')).toBeTruthy();
  fill('owner@shop.in', 'secret');
  fireEvent.press(signInButton());
  expect(screen.queryByText('Enter your email and password.')).toBeNull();
});

test('the demo link opens the demo and replaces the page with the tabs', () => {
  render(<SignIn />);
  fireEvent.press(screen.getByRole('link', { name: 'Explore interactive demo' }));
  expect(mockAuth.enterDemo).toHaveBeenCalledTimes(1);
  expect(router.replace).toHaveBeenCalledWith('/(tabs)');
});
