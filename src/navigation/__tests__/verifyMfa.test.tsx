/*
 * Drives the two-step verification page through its texts, button and links, with the session and
 * the router replaced by mocks. Each test sets the pending challenge or the outcome of verifyMfa,
 * renders the page, acts as a user would, then reads what was drawn and which mocks were called.
 * The session mock is one shared object that tests change in place, so the setup before each test
 * puts its challenge back. Outcomes given to verifyMfa have to be set before the press that uses
 * them.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import VerifyMfa from '../../screens/verify-mfa';

/**
 * useAuth hands out this same object on every call, so a changed field is seen at the next render.
 * The "mock" prefix is required: Jest lifts jest.mock calls above the imports and lets their
 * factories refer only to outside variables named this way.
 */
const mockAuth = {
  mfaChallenge: 'ch_7' as string | null,
  verifyMfa: jest.fn(),
  cancelMfa: jest.fn(),
};
const mockRedirect = jest.fn();
jest.mock('../../session/AuthProvider', () => ({ useAuth: () => mockAuth }));
jest.mock('../../kit/Glyph', () => ({ Glyph: () => null }));
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), replace: jest.fn() },
  // Records the target and draws nothing, so a redirect shows up as a call rather than as
  // navigation.
  Redirect: ({ href }: { href: string }) => {
    mockRedirect(href);
    return null;
  },
}));
/**
 * The factory's own object, so these are the very functions the page calls.
 */
const { router } = jest.requireMock('expo-router') as { router: { push: jest.Mock; replace: jest.Mock } };

const verifyButton = () => screen.getByRole('button', { name: 'Verify and continue' });
const toRecovery = () => fireEvent.press(screen.getByRole('link', { name: 'Use a recovery code' }));

beforeEach(() => {
  // Clears recorded calls but keeps implementations: a result set with mockResolvedValue or
  // mockRejectedValue outlives its test, so each test that gets as far as verifyMfa sets its own.
  jest.clearAllMocks();
  mockAuth.mfaChallenge = 'ch_7';
});

test('without a pending challenge the page sends the visitor to sign-in instead of showing', () => {
  mockAuth.mfaChallenge = null;
  render(<VerifyMfa />);
  expect(mockRedirect).toHaveBeenCalledWith('/sign-in');
  expect(screen.queryByText('Verify it’s you')).toBeNull();
});

test('the challenge ending while the page is open does not send it to sign-in', () => {
  const { rerender } = render(<VerifyMfa />);
  // verificationGuard answers sign-in for null, so the page has to keep the verdict it opened
  // with. Asking again on each render would redirect here, in the middle of leaving the page.
  mockAuth.mfaChallenge = null;
  rerender(<VerifyMfa />);
  expect(mockRedirect).not.toHaveBeenCalled();
  expect(screen.getByText('Verify it’s you')).toBeTruthy();
});

describe('the two modes', () => {
  test.each([
    [
      'code',
      false,
      {
        explanation: 'Enter the 6-digit code from your authenticator app.',
        placeholder: '000000',
        maxLength: 6,
        keyboardType: 'number-pad',
        link: 'Use a recovery code',
      },
    ],
    [
      'recovery',
      true,
      {
        explanation: 'Enter one of your unused recovery codes.',
        placeholder: 'Recovery code',
        maxLength: 20,
        keyboardType: 'default',
        link: 'Use authenticator code',
      },
    ],
  ])('%s mode shows its texts and box', (_mode, recovery, expected) => {
    render(<VerifyMfa />);
    // The page opens in code mode, so only the recovery row has to switch. The link then names the
    // mode it leads to, not the one shown.
    if (recovery) toRecovery();
    expect(screen.getByText(expected.explanation)).toBeTruthy();
    const box = screen.getByPlaceholderText(expected.placeholder);
    expect(box.props).toMatchObject({ maxLength: expected.maxLength, keyboardType: expected.keyboardType, autoFocus: true });
    expect(screen.getByRole('link', { name: expected.link })).toBeTruthy();
  });

  // Blanks and tabs count as empty, and each mode has its own message. The %j in the title quotes
  // the typed text, which keeps the blank rows apart in the report.
  test.each([
    ['code', '', 'Enter the 6-digit code.'],
    ['code', '   ', 'Enter the 6-digit code.'],
    ['recovery', '', 'Enter a recovery code.'],
    ['recovery', ' \t ', 'Enter a recovery code.'],
  ])('%s mode, code %j: asks for a code and sends nothing', (mode, typed, message) => {
    const recovery = mode === 'recovery';
    render(<VerifyMfa />);
    if (recovery) toRecovery();
    fireEvent.changeText(screen.getByPlaceholderText(recovery ? 'Recovery code' : '000000'), typed);
    fireEvent.press(verifyButton());
    expect(screen.getByText(message)).toBeTruthy();
    expect(mockAuth.verifyMfa).not.toHaveBeenCalled();
  });

  test('switching modes clears the typed code and the message', async () => {
    mockAuth.verifyMfa.mockRejectedValue(new Error('The code is invalid.'));
    render(<VerifyMfa />);
    fireEvent.changeText(screen.getByPlaceholderText('000000'), '111111');
    fireEvent.press(verifyButton());
    expect(await screen.findByText('The code is invalid.')).toBeTruthy();

    toRecovery();
    expect(screen.queryByText('The code is invalid.')).toBeNull();
    expect(screen.getByPlaceholderText('Recovery code').props.value).toBe('');

    // The way back is checked too: text typed as a recovery code must not turn up in the six-digit
    // box.
    fireEvent.changeText(screen.getByPlaceholderText('Recovery code'), 'abcd-efgh');
    fireEvent.press(screen.getByRole('link', { name: 'Use authenticator code' }));
    expect(screen.getByPlaceholderText('000000').props.value).toBe('');
  });
});

// Only a blank entry is stopped on the page. Five digits go out although the text asks for six,
// and the blanks around the recovery code are not trimmed, so judging or tidying the code is left
// to verifyMfa.
test.each([
  ['five digits in code mode', false, '12345'],
  ['a recovery code with blanks around it', true, ' abcd-efgh '],
])('%s: sent to the session manager exactly as typed', async (_case, recovery, typed) => {
  mockAuth.verifyMfa.mockResolvedValue(undefined);
  render(<VerifyMfa />);
  if (recovery) toRecovery();
  fireEvent.changeText(screen.getByPlaceholderText(recovery ? 'Recovery code' : '000000'), typed);
  fireEvent.press(verifyButton());
  await waitFor(() => expect(router.replace).toHaveBeenCalledWith('/(tabs)'));
  expect(mockAuth.verifyMfa).toHaveBeenCalledWith(typed);
});

test('while verifying the button is busy and refuses presses; the mode link stays usable', async () => {
  // The promise runs its executor at once, so finish already holds the real resolve when the
  // button is pressed. Until it is called, verification stays pending.
  let finish: () => void = () => {};
  mockAuth.verifyMfa.mockReturnValue(new Promise<void>((resolve) => (finish = resolve)));
  render(<VerifyMfa />);
  fireEvent.changeText(screen.getByPlaceholderText('000000'), '123456');
  fireEvent.press(verifyButton());

  expect(verifyButton()).toBeDisabled();
  // A second press while the first is pending must not send the code twice, hence the count of one
  // below.
  fireEvent.press(verifyButton());
  expect(mockAuth.verifyMfa).toHaveBeenCalledTimes(1);
  expect(screen.getByRole('link', { name: 'Use a recovery code' })).toBeEnabled();

  // Lets the pending call end, so the test also covers the move to the tabs and leaves no update
  // behind.
  finish();
  await waitFor(() => expect(router.replace).toHaveBeenCalledWith('/(tabs)'));
});

test.each([
  ['its own message', new Error('The code is invalid or has expired.'), 'The code is invalid or has expired.'],
  ['no message', new Error(''), 'Verification failed.'],
])('a failure with %s is shown and the typed code stays for another try', async (_case, failure, shown) => {
  // One failure, then one success: the first press shows the message, the second goes through.
  mockAuth.verifyMfa.mockRejectedValueOnce(failure).mockResolvedValueOnce(undefined);
  render(<VerifyMfa />);
  fireEvent.changeText(screen.getByPlaceholderText('000000'), '654321');
  fireEvent.press(verifyButton());

  expect(await screen.findByText(shown)).toBeTruthy();
  expect(screen.getByPlaceholderText('000000').props.value).toBe('654321');
  expect(router.replace).not.toHaveBeenCalled();

  // Pressed again without retyping, so the second call can only carry 654321 if the box kept it.
  fireEvent.press(verifyButton());
  await waitFor(() => expect(router.replace).toHaveBeenCalledWith('/(tabs)'));
  expect(mockAuth.verifyMfa).toHaveBeenNthCalledWith(2, '654321');
});

describe('leaving', () => {
  const systemBack = () => {
    // The spy has to be in place before the page renders and registers its handler. The returned
    // function looks the handler up only when called, taking the latest registration.
    const listen = jest.spyOn(BackHandler, 'addEventListener');
    return () => (listen.mock.calls.at(-1)![1] as () => boolean)();
  };

  test.each([
    ['the back control', () => fireEvent.press(screen.getByRole('button', { name: 'Go back' }))],
    ['the system back', (press: () => boolean) => expect(press()).toBe(true)],
  ])('%s drops the challenge, then replaces the page with sign-in', (_, leave) => {
    // Both mocks write to one list, since separate call records would not show which came first.
    const order: string[] = [];
    mockAuth.cancelMfa.mockImplementation(() => order.push('cancel'));
    router.replace.mockImplementation((to: string) => order.push(`replace ${to}`));
    const press = systemBack();
    render(<VerifyMfa />);
    leave(press);
    expect(order).toEqual(['cancel', 'replace /sign-in']);
  });
});
