/*
 * Checks the session reducer and the decoders that read the service's sign-in answers, both as
 * plain function calls with nothing rendered or requested. The reducer tables run from a starting
 * state through one action to the whole expected state, so a field changed by accident fails as
 * surely as one left unchanged. The fixtures below are shared by all tables and built from one
 * another by spreading, which makes a change to one of them reach many rows. The decoder tables
 * feed in raw answers, some malformed, and expect either the decoded value or a refusal.
 */
import { decodeBootstrap, decodeLogin, decodeVerification } from '../service/records/session';
import { demoSession } from './demo';
import { initialSessionState, liveSession, offlineSession, sessionReducer, type SessionAction, type SessionState } from './sessionState';

const user = { name: 'Kavita Rao', email: 'kavita@raoelectronics.in', role: 'Owner' };
const shop = { id: 11, name: 'Rao Electronics' };
const other = { id: 12, name: 'Rao Medicals' };
const live = liveSession('tok-1', user, shop);

const signedIn: SessionState = { loading: false, session: live, shops: [shop, other], mfaChallenge: null, unreachable: false };
/**
 * Rows starting here also show that a sign-in, a bootstrap and the demo leave 'ch-7' in place: the
 * reducer drops a challenge only on its own clearing action.
 */
const awaiting: SessionState = { loading: false, session: null, shops: [], mfaChallenge: 'ch-7', unreachable: false };
/**
 * The state a failed restore leads to. Rows that spread it with unreachable set to false describe
 * a plain signed-out state.
 */
const offline: SessionState = { loading: false, session: null, shops: [], mfaChallenge: null, unreachable: true };
const counter = offlineSession(user, shop);
/**
 * Two things hold together here: unreachable stays true and the session carries the offline flag.
 * The reducer keeps a session through another failed restore only because of that flag; a live
 * session in its place would become null.
 */
const selling: SessionState = { ...offline, session: counter };

describe('sessionReducer', () => {
  // Columns are the title, the state before, the action and the complete state after.
  test.each<[string, SessionState, SessionAction, SessionState]>([
    ['a restore with a session ends loading', initialSessionState, { type: 'restored', session: live, shops: [shop] }, { loading: false, session: live, shops: [shop], mfaChallenge: null, unreachable: false }],
    ['a failed restore ends loading signed out', initialSessionState, { type: 'restored', session: null, shops: [] }, { loading: false, session: null, shops: [], mfaChallenge: null, unreachable: false }],
    ['a restore that cannot reach the service ends loading, signed out but kept', initialSessionState, { type: 'unreachable' }, offline],
    ['another try that gets through opens the session', offline, { type: 'restored', session: live, shops: [shop] }, { ...offline, unreachable: false, session: live, shops: [shop] }],
    ['a sign-in from there leaves the kept start behind', offline, { type: 'signedIn', session: live }, { ...offline, unreachable: false, session: live }],
    ['signing out from there forgets it', offline, { type: 'signedOut' }, { ...offline, unreachable: false }],
    ['the kept sign-in sells offline', offline, { type: 'offlineOpened', session: counter }, selling],
    ['selling offline needs a start that could not reach the service', signedIn, { type: 'offlineOpened', session: counter }, signedIn],
    ['selling offline goes on while the service still cannot be reached', selling, { type: 'unreachable' }, selling],
    ['the restore that gets through replaces the offline counter', selling, { type: 'restored', session: live, shops: [shop] }, { ...offline, unreachable: false, session: live, shops: [shop] }],
    ['a token refused later ends the offline counter', selling, { type: 'restored', session: null, shops: [] }, { ...offline, unreachable: false }],
    ['signing out ends the offline counter', selling, { type: 'signedOut' }, { ...offline, unreachable: false }],
    ['a challenge waits for the second step', { ...awaiting, mfaChallenge: null }, { type: 'challenged', challenge: 'ch-7' }, awaiting],
    ['clearing the challenge changes nothing else', { ...signedIn, mfaChallenge: 'ch-7' }, { type: 'challengeCleared' }, signedIn],
    ['signing in keeps the business list until the bootstrap', { ...awaiting, shops: [] }, { type: 'signedIn', session: live }, { ...awaiting, session: live }],
    ['a bootstrap sets session and list together', awaiting, { type: 'shopsLoaded', session: live, shops: [shop, other] }, { ...awaiting, session: live, shops: [shop, other] }],
    ['the demo lists its own shop and keeps the challenge', awaiting, { type: 'demoEntered' }, { ...awaiting, session: demoSession, shops: [demoSession.shop] }],
    ['signing out empties the list and keeps the challenge', { ...signedIn, mfaChallenge: 'ch-7' }, { type: 'signedOut' }, { loading: false, session: null, shops: [], mfaChallenge: 'ch-7', unreachable: false }],
  ])('%s', (_name, before, action, after) => {
    // Compares by content, so it cannot tell the same object from an equal copy; the next table
    // covers identity.
    expect(sessionReducer(before, action)).toEqual(after);
  });

  test.each<[string, SessionState]>([
    ['signed out', offline],
    ['selling offline', selling],
  ])('a restore that fails again while %s is the same state, so nothing redraws', (_name, state) => {
    // Identity matters here because React skips the redraw when a reducer returns the very state
    // it was given. An equal copy would pass toEqual and still redraw.
    expect(sessionReducer(state, { type: 'unreachable' })).toBe(state);
  });

  // The restored and unreachable actions are left out because they do set loading to false.
  test.each<SessionAction>([
    { type: 'challenged', challenge: 'ch-1' },
    { type: 'challengeCleared' },
    { type: 'signedIn', session: live },
    { type: 'shopsLoaded', session: live, shops: [shop] },
    { type: 'demoEntered' },
    { type: 'signedOut' },
  ])('only the restore ends loading: $type leaves it as it was', (action) => {
    // Run from both values: the first shows that the action does not end loading, the second that
    // it does not start it again.
    expect(sessionReducer(initialSessionState, action).loading).toBe(true);
    expect(sessionReducer({ ...initialSessionState, loading: false }, action).loading).toBe(false);
  });
});

describe('answers', () => {
  // Null on the right covers two outcomes: the decoder threw, or it returned something other than
  // a challenge. A numeric id has to stay a number, since 42 and '42' differ under toBe.
  test.each<[unknown, string | number | null]>([
    [{ mfa_required: true, challenge_id: 'ch-7' }, 'ch-7'],
    [{ mfa_required: true, challenge_id: 42 }, 42],
    [{ mfa_required: true }, null],
    [{ mfa_required: true, challenge_id: '' }, null],
    [{ mfa_required: true, challenge_id: null }, null],
    [{ mfa_required: 'yes', challenge_id: 'ch-7' }, null],
    [{ mfa_required: false, challenge_id: 'ch-7' }, null],
    ['<html>', null],
    [null, null],
  ])('readChallenge(%j) is %j', (answer, challenge) => {
    // Turns a throw into null, so a refused answer and an answer of another kind meet the same
    // expectation below.
    const read = (() => {
      try {
        return decodeLogin(answer);
      } catch {
        return null;
      }
    })();
    expect(read?.kind === 'challenge' ? read.challenge : null).toBe(challenge);
  });

  test.each<[string, unknown, boolean]>([
    ['complete', { access_token: 'tok', user, shop }, true],
    ['token of another kind', { access_token: 7, user, shop }, false],
    ['user as a list', { access_token: 'tok', user: [user], shop }, false],
    ['shop null', { access_token: 'tok', user, shop: null }, false],
    ['not a record', 'tok', false],
  ])('readSignIn: %s', (_name, answer, complete) => {
    // The wire name access_token comes out as token, while user and shop keep their content. An
    // incomplete answer must throw with this exact wording rather than return a partial sign-in.
    if (complete) expect(decodeVerification(answer)).toEqual({ token: 'tok', user, shop });
    else expect(() => decodeVerification(answer)).toThrow('Incomplete verification response.');
  });

  // Null in the last column means that the decoder must throw.
  test.each<[string, unknown, { id: number; name: string }[] | null]>([
    ['the listed businesses', { user, current_shop: shop, shops: [shop, other] }, [shop, other]],
    ['an empty list falls back to the current business', { user, current_shop: shop, shops: [] }, [shop]],
    ['a missing list falls back to the current business', { user, current_shop: shop }, [shop]],
    ['a list of another kind falls back to the current business', { user, current_shop: shop, shops: 'all' }, [shop]],
    ['items that are no records are left out', { user, current_shop: shop, shops: [null, other, 'x'] }, [other]],
    ['no current business reads as no answer', { user, shops: [shop] }, null],
    ['no user reads as no answer', { current_shop: shop, shops: [shop] }, null],
  ])('readBootstrap: %s', (_name, answer, shops) => {
    // An empty array is truthy, so only null selects the throwing branch.
    if (shops) expect(decodeBootstrap(answer).shops).toEqual(shops);
    else expect(() => decodeBootstrap(answer)).toThrow();
  });
});
