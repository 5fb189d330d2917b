/*
 * Drives the page through the app's own providers against scripted service answers. Each test but
 * the first signs in to obtain a challenge, opens the page, then types and presses as a user
 * would. Results are read in three places: the text on screen, the calls to router.replace and the
 * verify requests the harness recorded.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect, useState, type ReactNode } from 'react';
import { BackHandler } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { bodyOf, phoneMetrics, renderScreen, router, sentTo, settle, testApi, testShop, testUser, type Routes } from '../../testing/appHarness';
import { testCounterPlace } from '../../testing/counterPlace';
import { AppProviders } from '../../navigation/AppProviders';
import VerifyMfa from './VerifyMfaScreen';
import { useAuth } from '../../session/AuthProvider';

/**
 * Default answers for the whole path: login yields challenge ch_7 and verifying opens a session. A
 * test overrides one by passing the same route key to openVerification.
 */
const service: Routes = {
  'POST /auth/login': { json: { data: { mfa_required: true, challenge_id: 'ch_7' } } },
  'POST /auth/totp/verify': { json: { data: { access_token: 'tok-9', user: testUser, shop: testShop } } },
};

// Signs in up to the two-step challenge, then opens the page, as the sign-in page does.
function AfterChallenge({ children }: { children: ReactNode }) {
  const { signIn } = useAuth();
  // The page judges the challenge only when it mounts, so its children must stay out of the tree
  // until sign-in has returned "mfa". Mounted earlier, the page would redirect.
  const [challenged, setChallenged] = useState(false);
  useEffect(() => {
    void signIn('asha@raomobiles.in', 'secret').then((result) => setChallenged(result === 'mfa'));
  }, [signIn]);
  return challenged ? <>{children}</> : null;
}

// The app's owners without the harness's session gate: verifying opens a session while the
// page stays drawn, as it does in the app until the page is replaced.
async function openVerification(routes: Routes = {}) {
  // The later spread wins: a test that passes only the verify route replaces that answer and keeps
  // the default login.
  const harness = testApi({ ...service, ...routes });
  render(
    <SafeAreaProvider initialMetrics={phoneMetrics}>
      <AppProviders api={harness.api} counterPlace={testCounterPlace()}>
        <AfterChallenge>
          <VerifyMfa />
        </AfterChallenge>
      </AppProviders>
    </SafeAreaProvider>,
  );
  // Login is asynchronous, so the title is awaited; a caller receives the harness with the page
  // already open.
  await screen.findByText('Verify it’s you');
  return harness;
}

/**
 * A function, so each use looks up the button as currently drawn, including its disabled state.
 */
const verifyButton = () => screen.getByRole('button', { name: 'Verify and continue' });
const toRecovery = () => fireEvent.press(screen.getByRole('link', { name: 'Use a recovery code' }));
/**
 * The login is a recorded request too, so counts and bodies are taken from the verify posts alone.
 */
const verifications = (harness: { requests: Parameters<typeof sentTo>[0] }) => sentTo(harness.requests, 'POST', '/auth/totp/verify');

test('without a pending challenge the page sends the visitor to sign-in instead of showing', async () => {
  await renderScreen(<VerifyMfa />, { session: 'signedOut' });
  expect(router.replace).toHaveBeenCalledWith('/sign-in');
  expect(screen.queryByText('Verify it’s you')).toBeNull();
});

test('the challenge ending on success does not send the open page to sign-in', async () => {
  await openVerification();
  fireEvent.changeText(screen.getByPlaceholderText('000000'), '123456');
  fireEvent.press(verifyButton());
  await waitFor(() => expect(router.replace).toHaveBeenCalledWith('/(tabs)'));
  // Gives the cleared challenge time to re-render the page, so that a late redirect would be
  // recorded before the next check.
  await settle();
  // Comparing the full list of calls catches an extra replace to sign-in, which
  // toHaveBeenCalledWith would let through.
  expect(router.replace.mock.calls).toEqual([['/(tabs)']]);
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
  ])('%s mode shows its texts and box', async (_mode, recovery, expected) => {
    await openVerification();
    if (recovery) toRecovery();
    expect(screen.getByText(expected.explanation)).toBeTruthy();
    const box = screen.getByPlaceholderText(expected.placeholder);
    expect(box.props).toMatchObject({ maxLength: expected.maxLength, keyboardType: expected.keyboardType, autoFocus: true });
    expect(screen.getByRole('link', { name: expected.link })).toBeTruthy();
  });

  // Blank text must behave like empty text in both modes. The %j in the title prints the typed
  // value in quotes, which keeps the blanks and the tab visible.
  test.each([
    ['code', '', 'Enter the 6-digit code.'],
    ['code', '   ', 'Enter the 6-digit code.'],
    ['recovery', '', 'Enter a recovery code.'],
    ['recovery', ' \t ', 'Enter a recovery code.'],
  ])('%s mode, code %j: asks for a code and sends nothing', async (mode, typed, message) => {
    const recovery = mode === 'recovery';
    const harness = await openVerification();
    if (recovery) toRecovery();
    fireEvent.changeText(screen.getByPlaceholderText(recovery ? 'Recovery code' : '000000'), typed);
    fireEvent.press(verifyButton());
    // Waiting first matters for the empty list below: a request that went out late would otherwise
    // be missed.
    await settle();
    expect(screen.getByText(message)).toBeTruthy();
    expect(verifications(harness)).toEqual([]);
  });

  test('switching modes clears the typed code and the message', async () => {
    // The refusal puts a message on the page, so the switch has both a message and a typed code to
    // clear.
    await openVerification({ 'POST /auth/totp/verify': { status: 422, json: { error: { message: 'The code is invalid.' } } } });
    fireEvent.changeText(screen.getByPlaceholderText('000000'), '111111');
    fireEvent.press(verifyButton());
    expect(await screen.findByText('The code is invalid.')).toBeTruthy();

    toRecovery();
    expect(screen.queryByText('The code is invalid.')).toBeNull();
    expect(screen.getByPlaceholderText('Recovery code').props.value).toBe('');

    // Repeats the check in the other direction, since the way back to code mode must clear the box
    // as well.
    fireEvent.changeText(screen.getByPlaceholderText('Recovery code'), 'abcd-efgh');
    fireEvent.press(screen.getByRole('link', { name: 'Use authenticator code' }));
    expect(screen.getByPlaceholderText('000000').props.value).toBe('');
  });
});

// The page sends what was typed; the client tells a six-digit code from a recovery code by the text.
test.each([
  ['six digits in code mode', false, '123456', { code: '123456' }],
  ['five digits in code mode', false, '12345', { recovery_code: '12345' }],
  ['a recovery code with blanks around it', true, ' abcd-efgh ', { recovery_code: 'abcd-efgh' }],
])('%s: answers the pending challenge and opens the tabs', async (_case, recovery, typed, sent) => {
  const harness = await openVerification();
  if (recovery) toRecovery();
  fireEvent.changeText(screen.getByPlaceholderText(recovery ? 'Recovery code' : '000000'), typed);
  fireEvent.press(verifyButton());
  await waitFor(() => expect(router.replace).toHaveBeenCalledWith('/(tabs)'));
  // The whole body is compared, so sending both kinds of code would fail. Five digits typed in
  // code mode go out as recovery_code, and " abcd-efgh " arrives without its outer blanks.
  expect(verifications(harness).map(bodyOf)).toEqual([{ challenge_id: 'ch_7', ...sent }]);
});

test('while verifying the button is busy and refuses presses; the mode link stays usable', async () => {
  const harness = await openVerification();
  // Keeps the verify answer back until release is called, which leaves the page in its busy state
  // long enough to inspect.
  const release = harness.hold('POST /auth/totp/verify');
  fireEvent.changeText(screen.getByPlaceholderText('000000'), '123456');
  fireEvent.press(verifyButton());
  await settle();

  expect(verifyButton()).toBeDisabled();
  fireEvent.press(verifyButton());
  expect(screen.getByRole('link', { name: 'Use a recovery code' })).toBeEnabled();

  await release();
  await waitFor(() => expect(router.replace).toHaveBeenCalledWith('/(tabs)'));
  // The second press came while the first request was still open; one recorded request shows it
  // was not sent.
  expect(verifications(harness)).toHaveLength(1);
});

test("the code box's go key pressed twice sends the code once: a second try would find the challenge used", async () => {
  const harness = await openVerification();
  const release = harness.hold('POST /auth/totp/verify');
  const box = screen.getByPlaceholderText('000000');
  fireEvent.changeText(box, '123456');
  // The go key calls submit directly and never passes the disabled button, so this covers the
  // limit inside submit itself.
  fireEvent(box, 'submitEditing');
  fireEvent(box, 'submitEditing');
  // Lets a wrongly started second request reach the harness while the first is still held.
  await settle();
  await release();
  await waitFor(() => expect(router.replace).toHaveBeenCalledWith('/(tabs)'));
  expect(verifications(harness)).toHaveLength(1);
});

// The service's own message is shown when it has one; an empty message falls back to the page's
// general text.
test.each([
  ['its own message', { status: 422, json: { error: { message: 'The code is invalid or has expired.' } } }, 'The code is invalid or has expired.'],
  ['no message', { status: 422, json: { error: { message: '' } } }, 'Verification failed.'],
])('a failure with %s is shown and the typed code stays for another try', async (_case, failure, shown) => {
  const harness = await openVerification({ 'POST /auth/totp/verify': failure });
  fireEvent.changeText(screen.getByPlaceholderText('000000'), '654321');
  fireEvent.press(verifyButton());

  expect(await screen.findByText(shown)).toBeTruthy();
  expect(screen.getByPlaceholderText('000000').props.value).toBe('654321');
  expect(router.replace).not.toHaveBeenCalled();

  // From here the default answers apply, so the same open page can succeed on its second try
  // without new typing.
  harness.answer(service);
  fireEvent.press(verifyButton());
  await waitFor(() => expect(router.replace).toHaveBeenCalledWith('/(tabs)'));
  // Both tries carry ch_7 and the same code: the failure dropped neither the challenge nor the
  // typed text.
  expect(verifications(harness).map(bodyOf)).toEqual([
    { challenge_id: 'ch_7', code: '654321' },
    { challenge_id: 'ch_7', code: '654321' },
  ]);
});

describe('leaving', () => {
  const systemBack = () => {
    // Records listener registrations, so it has to be set before the page renders; the returned
    // function calls the newest handler and passes on its result.
    const listen = jest.spyOn(BackHandler, 'addEventListener');
    return () => (listen.mock.calls.at(-1)![1] as () => boolean)();
  };

  // Both cases receive the system back function, though the first ignores it. The second calls the
  // handler directly, hence the act around it, and expects true because the press must count as
  // handled.
  test.each([
    ['the back control', () => fireEvent.press(screen.getByRole('button', { name: 'Go back' }))],
    ['the system back', (press: () => boolean) => act(() => expect(press()).toBe(true))],
  ])('%s drops the challenge, then replaces the page with sign-in', async (_, leave) => {
    const press = systemBack();
    const harness = await openVerification();
    leave(press);
    await settle();
    expect(router.replace.mock.calls).toEqual([['/sign-in']]);

    // The page stays drawn until sign-in replaces it; the challenge it answered is gone.
    fireEvent.changeText(screen.getByPlaceholderText('000000'), '123456');
    // Trying again after leaving shows the challenge was really cancelled: the page gets an expiry
    // message and no verify request is made.
    fireEvent.press(verifyButton());
    expect(await screen.findByText('Your sign-in challenge expired. Please sign in again.')).toBeTruthy();
    expect(verifications(harness)).toEqual([]);
  });
});
