/*
 * Checks the functions that turn the session state into a verdict: wait, show, redirect to an
 * address, or needsService. They take plain objects and return plain objects, so nothing is
 * rendered here. The three sessions below are combined with the loading and unreachable flags.
 * Across the tables loading comes first and gives wait whatever else is set; after that the
 * session and the unreachable flag decide.
 */
import type { Session } from '../../session/types';
import { reconnectGuard, signedInPageGuard, startRoute, signedInGuard, unmatchedRoute, verificationGuard } from '../guards';

const live: Session = { accessToken: 'tok', user: { name: 'Asha Rao', email: 'a@x.in', role: 'Owner' }, shop: { id: 4, name: 'Rao Mobiles' }, demo: false };
/**
 * Like the demo it has no access token, so a missing token alone cannot tell the two apart; the
 * offline flag does.
 */
const offline: Session = { accessToken: null, user: live.user, shop: live.shop, demo: false, offline: true };
const demo: Session = { accessToken: null, user: { name: 'Demo', email: 'd@x.in', role: 'Owner' }, shop: { id: 1, name: 'Demo' }, demo: true };

describe.each([
  ['start route', startRoute],
  ['unmatched address', unmatchedRoute],
])('%s', (_name, guard) => {
  // The second row has a live session while loading is still true, and the answer is still wait: a
  // session that is present does not cut the restore short.
  test.each([
    ['restoring', true, null, { kind: 'wait' }],
    ['restoring, a session already there', true, live, { kind: 'wait' }],
    ['signed out', false, null, { kind: 'redirect', to: '/sign-in' }],
    ['signed in', false, live, { kind: 'redirect', to: '/(tabs)' }],
    ['demo', false, demo, { kind: 'redirect', to: '/(tabs)' }],
    ['selling offline, the sign-in not checked yet', false, offline, { kind: 'redirect', to: '/reconnect' }],
  ])('%s', (_state, loading, session, verdict) => {
    // Compared by reference, so unreachable is true in the offline row alone and false in the
    // other five.
    expect(guard({ loading, session, unreachable: session === offline })).toEqual(verdict);
  });

  test('a kept sign-in that could not be checked goes to the page for another try', () => {
    expect(guard({ loading: false, session: null, unreachable: true })).toEqual({ kind: 'redirect', to: '/reconnect' });
  });
});

describe('reconnect page', () => {
  // With no session and no loading, the unreachable flag alone decides: true shows the page, false
  // leads to sign-in. An offline session does not count as a try that got through, so the page
  // stays.
  test.each([
    ['restoring', true, null, false, { kind: 'wait' }],
    ['waiting for another try', false, null, true, { kind: 'show' }],
    ['the try got through', false, live, false, { kind: 'redirect', to: '/(tabs)' }],
    ['selling offline meanwhile', false, offline, true, { kind: 'show' }],
    ['left for another account, or opened by address', false, null, false, { kind: 'redirect', to: '/sign-in' }],
  ])('%s', (_state, loading, session, unreachable, verdict) => {
    expect(reconnectGuard({ loading, session, unreachable })).toEqual(verdict);
  });
});

describe('tabs guard', () => {
  test.each([
    ['restoring', true, null, { kind: 'wait' }],
    ['signed out, or the session just ended', false, null, { kind: 'redirect', to: '/sign-in' }],
    ['signed in', false, live, { kind: 'show' }],
    ['demo', false, demo, { kind: 'show' }],
  ])('%s', (_state, loading, session, verdict) => {
    // The unreachable flag is left out here, and a missing session then means signed out, not
    // waiting for another try.
    expect(signedInGuard({ loading, session })).toEqual(verdict);
  });

  test('a kept sign-in that could not be checked is sent to the page for another try', () => {
    expect(signedInGuard({ loading: false, session: null, unreachable: true })).toEqual({ kind: 'redirect', to: '/reconnect' });
  });
});

describe('each signed-in page', () => {
  // Each row lists pages that must show and pages that must be held. A held page gets needsService
  // rather than a redirect.
  test.each([
    ['signed in: any page', live, ['new-sale', '(tabs)', 'waiting-sales', 'settings'], []],
    ['the demo: any page', demo, ['new-sale', '(tabs)', 'invoice-viewer'], []],
    ['selling offline: the sale alone', offline, ['new-sale'], ['(tabs)', 'waiting-sales', 'settings', 'notifications', 'invoice-viewer', 'parties']],
  ])('%s', (_state, session, shown, held) => {
    shown.forEach((page) => expect(signedInPageGuard({ session }, page)).toEqual({ kind: 'show' }));
    held.forEach((page) => expect(signedInPageGuard({ session }, page)).toEqual({ kind: 'needsService' }));
  });
});

describe('verification guard', () => {
  // Zero is a valid challenge but falsy, so the guard has to test for null; a plain truth test
  // would send that user back to sign-in.
  test.each([
    ['no pending challenge', null, { kind: 'redirect', to: '/sign-in' }],
    ['a text challenge', 'ch_91', { kind: 'show' }],
    ['a numeric challenge, even 0', 0, { kind: 'show' }],
  ])('%s', (_state, mfaChallenge, verdict) => {
    expect(verificationGuard({ mfaChallenge })).toEqual(verdict);
  });
});
