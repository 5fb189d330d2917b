/*
 * Tests the account, business profile and password screens as a user meets them, by pressing
 * buttons and typing into labelled boxes. `renderScreen` draws a screen against canned answers
 * keyed by method and path, and the tests then look at the requests sent, the router calls, the
 * stored token and the counter's files. `settle` comes between an action and its checks, because
 * the screens do their work asynchronously. Alerts are replaced by a spy, so a test answers one by
 * calling the handler of the button it wants.
 */
import { SIGN_IN_FILE } from '../../session/counter/keptSignIn';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import { bodyOf, hideScreen, renderScreen, router, sentTo, settle, testShop } from '../../testing/appHarness';
import { testCounterPlace } from '../../testing/counterPlace';
import { harnessOwner, queuedSale, queueFiles } from '../../testing/queuedSales';
import BusinessSettings from '../business-settings/BusinessSettingsScreen';
import ChangePassword from '../change-password/ChangePasswordScreen';
import { catalogueFile, emptyCatalogue, encodeCatalogue } from '../../session/counter/keptCatalogue';
import { QUEUE_FILE } from '../../session/counter/queueFile';
import type { CounterOwner } from '../../session/counter/queuedSale';
import Settings from './SettingsScreen';
import { stopClockAt } from '../../testing/clock';

/**
 * `getByRole` throws unless exactly one button has this name, so each press also checks that the
 * button is there.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Replaces the whole text of the box; it does not add to what is there.
 */
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * `user` is spread last, so a case can also override the id or the email given here.
 */
const bootstrapWith = (user: Record<string, unknown>) => ({
  'GET /bootstrap': { json: { data: { user: { id: 9, email: 'neha@example.in', ...user }, current_shop: testShop, shops: [testShop] } } },
});

describe('the account screen', () => {
  it('shows who is signed in where and leads to the three settings', async () => {
    await renderScreen(<Settings />);
    expect(screen.getByText('Rao Mobiles')).toBeTruthy();
    expect(screen.getByText('asha@raomobiles.in')).toBeTruthy();
    expect(screen.getByText('Owner')).toBeTruthy();
    press('Business settings');
    press('Change password');
    press('Team users');
    // Compares the full list of calls, so an extra push or another order fails as well.
    expect(router.push.mock.calls).toEqual([['/business-settings'], ['/change-password'], ['/users']]);
  });

  // The first case has an empty name and role and expects the fallbacks for both; the second has a
  // lower-case name and expects its first letter as a capital.
  it.each([
    [{ name: '', role: '' }, 'T', 'Business owner'],
    [{ name: 'neha', role: 'Cashier' }, 'N', 'Cashier'],
  ])('a user %j shows the tile %s and the role line %s', async (user, letter, role) => {
    await renderScreen(<Settings />, { routes: bootstrapWith(user) });
    // The letter may stand in more than one place, so one match or more will do.
    expect(screen.getAllByText(letter).length).toBeGreaterThan(0);
    expect(screen.getByText(role)).toBeTruthy();
  });

  it('signs out and tells the service (the signed-in group then closes every page)', async () => {
    const opened = await renderScreen(<Settings />, { routes: { 'POST /auth/logout': { json: { data: {} } } } });
    press('Sign out');
    await settle();
    expect(sentTo(opened.requests, 'POST', '/auth/logout')).toHaveLength(1);
    // The token must be gone from the phone as well, not just reported to the service.
    expect(await opened.api.credentials.readToken()).toBeNull();
  });

  describe('with sales not sent yet', () => {
    // The second sale is in the attention state, so the title for two sales shows that both states
    // enter the count.
    const unsent = [queuedSale('sale-1'), queuedSale('sale-2', { state: 'attention', message: 'Not enough stock.' })];
    // The queue tries the waiting sales again on a timer that finds no service each time.
    beforeEach(() => stopClockAt());
    afterEach(() => jest.useRealTimers());

    // Logout succeeds while checkout fails as if there were no network, so the sales are still
    // queued when the session ends.
    const signOutRoutes = { 'POST /auth/logout': { json: { data: {} } }, 'POST /pos/checkout': new TypeError('Network request failed') };

    // Presses "Sign out" and hands back the arguments of the alert that follows. The spy does
    // nothing when called, so the question stays unanswered until the test calls a button's
    // `onPress`.
    async function askedOnSignOut(files: Record<string, string>) {
      const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
      const opened = await renderScreen(<Settings />, { routes: signOutRoutes, counter: testCounterPlace(files) });
      press('Sign out');
      await settle();
      // Read before `mockRestore`, which also clears the recorded calls.
      const [asked] = alert.mock.calls;
      alert.mockRestore();
      return { opened, asked };
    }

    it.each([
      ['one', queueFiles(unsent[0]), '1 sale is not sent yet'],
      ['two', queueFiles(...unsent), '2 sales are not sent yet'],
    ])('asks first with %s, and "Cancel" keeps the session', async (_count, files, title) => {
      const { opened, asked } = await askedOnSignOut(files);
      const [shown, message, buttons] = asked;
      expect([shown, message]).toEqual([title, 'They stay on this phone for this account and are sent when it signs in again.']);
      const [cancel] = buttons as AlertButton[];
      expect((buttons as AlertButton[]).map((button) => button.text)).toEqual(['Cancel', 'Sign out']);
      // "Cancel" has no handler of its own, hence the optional call; the checks below show that
      // nothing was sent and the token is still there.
      cancel.onPress?.();
      await settle();
      expect(sentTo(opened.requests, 'POST', '/auth/logout')).toHaveLength(0);
      expect(await opened.api.credentials.readToken()).toBe('tok-1');
    });

    it('signs out when the question is answered "Sign out", and the sales stay on the phone', async () => {
      const { opened, asked } = await askedOnSignOut(queueFiles(...unsent));
      const [, signOut] = asked[2] as AlertButton[];
      // The handler starts `leave` without returning its promise, so `act` alone does not wait for
      // the sign-out; the `settle` after it does.
      await act(async () => signOut.onPress?.());
      await settle();
      expect(sentTo(opened.requests, 'POST', '/auth/logout')).toHaveLength(1);
      expect(await opened.api.credentials.readToken()).toBeNull();
      expect(opened.counter.files[QUEUE_FILE]).toContain('sale-2');
    });

    it("deletes the account's kept catalogues of every business at sign-out; the unsent sales stay", async () => {
      // Builds one stored file, named after its owner, so several can be spread into the same set.
      // Its catalogue is empty but for a customers list that was fetched and had no entries.
      const kept = (owner: CounterOwner) => ({ [catalogueFile(owner)]: encodeCatalogue({ ...emptyCatalogue(owner), customers: { value: [], fetchedAt: '2026-12-25T09:00:00.000Z' } }) });
      // Another account at the same shop as `harnessOwner`: the file names differ by account only.
      const left = { account: 'id:8', shopId: 4 };
      // Three catalogues to begin with: shops 4 and 9 of the signed-in account, and shop 4 of the
      // other one.
      const files = { ...queueFiles(...unsent), ...kept(harnessOwner), ...kept({ ...harnessOwner, shopId: 9 }), ...kept(left) };
      // The question is open but unanswered when this returns, so the next check sees the files of
      // a session still signed in.
      const { opened, asked } = await askedOnSignOut(files);
      // Signed in, the account keeps its own (and who signed in last); another account's, left behind, is gone.
      expect(Object.keys(opened.counter.files).sort()).toEqual(['catalogue-4-id_7.json', 'catalogue-9-id_7.json', SIGN_IN_FILE, QUEUE_FILE]);
      const [, signOut] = asked[2] as AlertButton[];
      await act(async () => signOut.onPress?.());
      await settle();
      // An exact list: both catalogues and the sign-in file are gone, and the queue is the one
      // file left.
      expect(Object.keys(opened.counter.files)).toEqual([QUEUE_FILE]);
      expect(opened.counter.files[QUEUE_FILE]).toContain('sale-2');
    });
  });
});

describe('the business profile', () => {
  // Has no `gstin` on purpose of the first test, which expects an empty box and an empty string in
  // the request.
  const profile = { name: 'Rao Mobiles', email: 'billing@raomobiles.in', phone: '+91 98100 00000', address: 'MG Road' };

  it('loads the profile, sends every field in order (an absent GSTIN as empty) and goes back', async () => {
    const opened = await renderScreen(<BusinessSettings />, {
      routes: { 'GET /workspace/business': { json: { data: profile } }, 'PATCH /workspace/business': { json: { data: profile } } },
    });
    // The box holds an empty string, not `undefined`, when the profile lacks the field.
    expect(screen.getByLabelText('GSTIN').props.value).toBe('');
    type('Business name', 'Rao Mobiles & Repairs');
    press('Save business details');
    await settle();
    const [save] = sentTo(opened.requests, 'PATCH', '/workspace/business');
    // Compared as entries because `toEqual` on two objects ignores the order of their keys.
    expect(Object.entries(bodyOf(save))).toEqual([
      ['name', 'Rao Mobiles & Repairs'],
      ['email', 'billing@raomobiles.in'],
      ['phone', '+91 98100 00000'],
      ['address', 'MG Road'],
      ['gstin', ''],
    ]);
    expect(opened.header(save, 'Idempotency-Key')).toBe('key-1');
    expect(router.back).toHaveBeenCalledTimes(1);
    // What was stored is read again, for the invoice's theme as much as this form.
    expect(sentTo(opened.requests, 'GET', '/workspace/business')).toHaveLength(2);
  });

  it('a save pressed again after a lost answer goes under the same key; an edit renews it', async () => {
    // A rejected request stands for a lost answer: the screen cannot tell whether the service
    // stored the change, so a repeat must be recognisable as the same one.
    const opened = await renderScreen(<BusinessSettings />, {
      routes: { 'GET /workspace/business': { json: { data: profile } }, 'PATCH /workspace/business': new TypeError('Network request failed') },
    });
    press('Save business details');
    await settle();
    press('Save business details');
    await settle();
    type('Business name', 'Rao Mobiles & Repairs');
    press('Save business details');
    await settle();
    // The requests come back in the order sent, one for each press: the lost one, its repeat, and
    // the one after the edit.
    const [lost, again, edited] = sentTo(opened.requests, 'PATCH', '/workspace/business').map((request) => opened.header(request, 'Idempotency-Key'));
    expect(again).toBe(lost);
    expect(edited).not.toBe(lost);
  });

  // Three bodies that are no profile: `data` absent, `data` not an object, and fields of the wrong
  // types.
  it.each([
    ['no data', { json: {} }],
    ['a flag', { json: { data: true } }],
    ['a record of other shapes', { json: { data: { address: { line: 'MG Road' }, name: 7 } } }],
  ])('a save answered with %s is a save: the answer is not read', async (_case, answer) => {
    await renderScreen(<BusinessSettings />, { routes: { 'GET /workspace/business': { json: { data: profile } }, 'PATCH /workspace/business': answer } });
    press('Save business details');
    await settle();
    expect(router.back).toHaveBeenCalledTimes(1);
  });

  it('a save answered after the user has left does not take them back from where they went', async () => {
    const opened = await renderScreen(<BusinessSettings />, {
      routes: { 'GET /workspace/business': { json: { data: profile } }, 'PATCH /workspace/business': { json: { data: profile } } },
    });
    // Holds the answer back until `release` is called. It is set before the press, so the save is
    // still under way when the screen is hidden.
    const release = opened.hold('PATCH /workspace/business');
    press('Save business details');
    await settle();
    hideScreen();
    await release();
    await settle();
    expect(router.back).not.toHaveBeenCalled();
  });

  it('a refused save keeps the typed values and shows the message', async () => {
    await renderScreen(<BusinessSettings />, {
      routes: {
        'GET /workspace/business': { json: { data: profile } },
        'PATCH /workspace/business': { status: 422, json: { message: 'The GSTIN is not valid.' } },
      },
    });
    // The loaded profile has no GSTIN, so finding this text after the refusal proves that the
    // typed value was kept and the form was not filled again from the profile.
    type('GSTIN', '07ABC');
    press('Save business details');
    await settle();
    expect(screen.getByText('The GSTIN is not valid.')).toBeTruthy();
    expect(screen.getByLabelText('GSTIN').props.value).toBe('07ABC');
    expect(router.back).not.toHaveBeenCalled();
  });

  it('a failed load shows its message over an empty form, which saves nothing over the stored profile', async () => {
    const opened = await renderScreen(<BusinessSettings />, { routes: { 'GET /workspace/business': { status: 500, json: { message: 'The service is busy.' } } } });
    expect(screen.getByText('The service is busy.')).toBeTruthy();
    expect(screen.getByLabelText('Business name').props.value).toBe('');
    // Fills one box of the empty form. A save sends all five fields, so letting this one through
    // would blank the other four in the stored profile.
    type('Business name', 'Rao Mobiles');
    press('Save business details');
    await settle();
    expect(screen.getByText('The business details did not load, so nothing was saved. Go back and open them again.')).toBeTruthy();
    expect(sentTo(opened.requests, 'PATCH', '/workspace/business')).toEqual([]);
    expect(router.back).not.toHaveBeenCalled();
  });

  it('in the demo shows the empty form at once and saves nothing', async () => {
    const opened = await renderScreen(<BusinessSettings />, { session: 'demo' });
    // The `query` form returns null for a missing element where `getByLabelText` would throw, so
    // it is the one to use for absence.
    expect(screen.queryByLabelText('Loading')).toBeNull();
    press('Save business details');
    await settle();
    // The demo does not even ask for the profile, so there is no load to wait for.
    expect(sentTo(opened.requests, 'GET', '/workspace/business')).toHaveLength(0);
    expect(sentTo(opened.requests, 'PATCH', '/workspace/business')).toHaveLength(0);
    expect(router.back).not.toHaveBeenCalled();
  });
});

describe('the password change', () => {
  // Types all three boxes and submits at once; the caller still has to `settle` before checking
  // anything.
  function fill(current: string, next: string, confirm: string) {
    type('Current password', current);
    type('New password', next);
    type('Confirm new password', confirm);
    press('Update password');
  }

  it('refuses a confirmation that differs by a trailing blank, sending nothing', async () => {
    const opened = await renderScreen(<ChangePassword />);
    // The blank at the end is the whole difference, so the test fails if the two are trimmed
    // before they are compared.
    fill('old-secret', 'new-secret-1', 'new-secret-1 ');
    await settle();
    expect(screen.getByText('New password and confirmation must match.')).toBeTruthy();
    expect(sentTo(opened.requests, 'POST', '/workspace/password')).toHaveLength(0);
  });

  it('sends the three fields as typed, then "Done" on the alert goes back', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const opened = await renderScreen(<ChangePassword />, { routes: { 'POST /workspace/password': { json: { data: { changed: true } } } } });
    // The leading blank must reach the service: it may be part of the password, and the body below
    // expects it untouched.
    fill(' old-secret', 'new-secret-1', 'new-secret-1');
    await settle();
    expect(bodyOf(sentTo(opened.requests, 'POST', '/workspace/password')[0])).toEqual({
      current_password: ' old-secret',
      password: 'new-secret-1',
      password_confirmation: 'new-secret-1',
    });
    const [title, message, buttons] = alert.mock.calls[0];
    expect([title, message]).toEqual(['Password changed', 'Your password was updated securely.']);
    // Checked before "Done" is pressed, so going back is tied to that button and not to the
    // answer's arrival.
    expect(router.back).not.toHaveBeenCalled();
    const [done] = buttons as AlertButton[];
    expect(done.text).toBe('Done');
    done.onPress?.();
    expect(router.back).toHaveBeenCalledTimes(1);
    alert.mockRestore();
  });

  it('a press after a lost answer sends the same change under the same key; an edit renews it', async () => {
    const opened = await renderScreen(<ChangePassword />, { routes: { 'POST /workspace/password': new TypeError('Network request failed') } });
    fill('old-secret', 'new-secret-1', 'new-secret-1');
    await settle();
    // Pressed without `fill`, which would type into the boxes again; this step is about a repeat
    // with no edit.
    press('Update password');
    await settle();
    // Both boxes change together, since a mismatch would be refused before a third request was
    // sent.
    type('New password', 'new-secret-2');
    type('Confirm new password', 'new-secret-2');
    press('Update password');
    await settle();
    const [lost, again, edited] = sentTo(opened.requests, 'POST', '/workspace/password').map((request) => opened.header(request, 'Idempotency-Key'));
    // Without this, two requests that both lacked the header would pass the next check, as
    // `undefined` equals `undefined`.
    expect(lost).toBeDefined();
    expect(again).toBe(lost);
    expect(edited).not.toBe(lost);
  });

  it('shows the service’s refusal and keeps the fields', async () => {
    await renderScreen(<ChangePassword />, {
      routes: { 'POST /workspace/password': { status: 422, json: { message: 'The current password is incorrect.' } } },
    });
    fill('wrong', 'new-secret-1', 'new-secret-1');
    await settle();
    expect(screen.getByText('The current password is incorrect.')).toBeTruthy();
    // The user can correct the one wrong box without typing all three again.
    expect(screen.getByLabelText('Current password').props.value).toBe('wrong');
  });

  it('does nothing in the demo', async () => {
    const opened = await renderScreen(<ChangePassword />, { session: 'demo' });
    // The last two values differ on purpose: the missing mismatch message shows that the demo
    // stops before the fields are compared.
    fill('a', 'b', 'c');
    await settle();
    expect(screen.queryByText('New password and confirmation must match.')).toBeNull();
    expect(sentTo(opened.requests, 'POST', '/workspace/password')).toHaveLength(0);
  });
});
