// Sign-in (password, then an authenticator or recovery code when the account has one),
// sign-out, and the records the app starts from.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { findUser, findUserByEmail, membership, shopRecord, shopsOf, userRecord, type UserRow } from '../auth/accounts';
import { closeChallenge, findOpenChallenge, openChallenge, recordTotpStep, useRecoveryCode } from '../auth/challenges';
import { authOf } from '../auth/guard';
import { clearFailures, releaseAttempt, takeAttempt } from '../auth/lockout';
import { verifyDecoy, verifyPassword } from '../auth/passwords';
import { issueToken, revokeToken, type Device } from '../auth/tokens';
import { checkTotp } from '../auth/totp';
import type { Context } from '../context';
import { ApiFailure, ok } from '../envelope';
import { BodyReader, bodyOf } from '../validate';

/**
 * Signs users in and out and hands the app its starting records. A login takes an attempt, checks
 * the password, and either finishes through signedIn or, for an account with a TOTP secret,
 * answers with a challenge id. The verify route takes that id with a code, closes the challenge
 * and finishes through the same signedIn, so tokens are issued in one place. The logout and
 * session routes are registered separately because they rely on what a guard has put on the
 * request.
 */
const CHALLENGE_MS = 5 * 60 * 1000;

/**
 * An unknown email and a wrong password get this same answer, so the reply does not tell which
 * emails have accounts.
 */
const wrongCredentials = () => new ApiFailure(401, 'These credentials do not match our records.', 'invalid_credentials');

/**
 * Gives undefined when no device or device id could be read, so a caller must run body.check()
 * before using the result.
 */
function readDevice(body: BodyReader): Device | undefined {
  const device = body.nested(body.body.device, 'device', 'device');
  if (!device) return undefined;
  const uuid = device.text('uuid', 'device id', { required: true, max: 100 });
  const name = device.text('name', 'device name', { max: 100 });
  const platform = device.text('platform', 'platform', { max: 30 });
  const appVersion = device.text('app_version', 'app version', { max: 30 });
  return uuid ? { uuid, name: name ?? null, platform: platform ?? null, app_version: appVersion ?? null } : undefined;
}

/** The answer of a completed sign-in: a fresh token and the user's default shop. */
function signedIn(ctx: Context, user: UserRow, device: Device, request: FastifyRequest) {
  // The shop is looked up first, so an account without one is refused before its failures are
  // cleared or a token is issued.
  const shop = shopsOf(ctx.db, user.id)[0];
  if (!shop) throw new ApiFailure(403, 'Your account has no business to work in.', 'forbidden');
  clearFailures(ctx, user.email.toLowerCase(), request.ip);
  const token = issueToken(ctx.db, user.id, device, ctx.now());
  return ok({ access_token: token, token_type: 'Bearer', user: userRecord(user, membership(ctx.db, user.id, shop.id)), shop: shopRecord(shop) });
}

export function registerAuthRoutes(app: FastifyInstance, ctx: Context): void {
  app.post('/auth/login', async (request) => {
    const body = new BodyReader(bodyOf(request));
    const email = body.text('email', 'email', { required: true, max: 150 });
    // Taken from the raw body exactly as typed, spaces included.
    const password = typeof body.body.password === 'string' && body.body.password !== '' ? body.body.password : body.fail('password', 'The password is required.');
    const device = readDevice(body);
    // The `!` marks below rely on this check having passed.
    body.check();

    const account = email!.toLowerCase();
    // Taken before the awaited password check, so parallel guesses are each counted before any of
    // them has its answer.
    const attempt = takeAttempt(ctx, account, request.ip);
    const user = findUserByEmail(ctx.db, email!);
    // An unknown email goes through a decoy check, so it is not refused at once.
    const matches = user ? await verifyPassword(password!, user.password_hash) : await verifyDecoy(password!);
    if (!user || !matches) throw wrongCredentials();
    if (!user.totp_secret) return signedIn(ctx, user, device!, request);
    // The right password gives this attempt back, but earlier failures stay until signedIn clears
    // them after the second step.
    releaseAttempt(ctx, attempt);

    const challenge = openChallenge(ctx.db, user.id, device!, ctx.now().getTime() + CHALLENGE_MS);
    // The stored expiry is in milliseconds, while the client is told seconds: 300.
    return ok({ mfa_required: true, challenge_id: challenge, expires_in: CHALLENGE_MS / 1000 });
  });

  app.post('/auth/totp/verify', async (request) => {
    const body = new BodyReader(bodyOf(request));
    const challengeId = body.text('challenge_id', 'challenge', { required: true, max: 200 });
    const code = body.text('code', 'code', { max: 10 });
    const recoveryCode = body.text('recovery_code', 'recovery code', { max: 50 });
    // Either code will do, and when both are sent the authenticator code is the one checked. The
    // message is left out if another field has already failed.
    if (!code && !recoveryCode && !body.failed) body.fail('code', 'Enter the 6-digit code from your authenticator app.');
    body.check();

    const nowMs = ctx.now().getTime();
    const challenge = findOpenChallenge(ctx.db, challengeId!);
    // A challenge counts as expired at the very millisecond of its expiry.
    if (!challenge || challenge.expires_at <= nowMs) {
      throw new ApiFailure(401, 'Your sign-in challenge expired. Please sign in again.', 'challenge_expired');
    }
    const user = findUser(ctx.db, challenge.user_id)!;
    const account = user.email.toLowerCase();
    // Uses the same account and address as the login, so wrong codes and wrong passwords count
    // together.
    takeAttempt(ctx, account, request.ip);

    const refuse = (message: string, field: string): never => {
      throw new ApiFailure(422, message, 'invalid_code', { [field]: [message] });
    };
    // Checking the code, marking it used and closing the challenge commit together. Failures come
    // back as a reason, and the refusal is thrown only after the transaction ends.
    const verified = ctx.db.transaction(() => {
      if (code) {
        // The last accepted step goes in so that a code already used is told apart from a wrong
        // one.
        const check = checkTotp(user.totp_secret ?? '', code, user.totp_last_step, nowMs);
        if (!check.ok) return check.reason;
        recordTotpStep(ctx.db, user.id, check.step);
      } else if (!useRecoveryCode(ctx.db, user.id, recoveryCode!, new Date(nowMs))) {
        return 'recovery';
      }
      // Reached only by a good code; a wrong one leaves the challenge open for another try until
      // it expires.
      closeChallenge(ctx.db, challenge.id, new Date(nowMs));
      return 'ok';
    })();
    if (verified === 'replayed') refuse('This code has already been used. Wait for the next code and try again.', 'code');
    if (verified === 'wrong') refuse('The code is invalid or has expired.', 'code');
    if (verified === 'recovery') refuse('This recovery code is invalid or has already been used.', 'recovery_code');
    // Each refusal above throws, so only "ok" gets here. The token goes to the device named at
    // login, not one sent with the code.
    return signedIn(ctx, user, challenge.device, request);
  });
}

/** Sign-out, behind the token-only guard. */
export function registerLogoutRoute(app: FastifyInstance, ctx: Context): void {
  app.post('/auth/logout', async (request) => {
    // Needs only the token the guard found, so signing out does not depend on having a shop.
    revokeToken(ctx.db, request.signedIn!.token, ctx.now());
    return ok({ signed_out: true });
  });
}

/** Routes that need a signed-in user and a shop (registered behind the guard). */
export function registerSessionRoutes(app: FastifyInstance, ctx: Context): void {

  app.get('/bootstrap', async (request) => {
    const { user, shop, member } = authOf(request);
    // Gives every shop of the user beside the current one, where `/me` gives the current one
    // alone.
    return ok({ user: userRecord(user, member), current_shop: shopRecord(shop), shops: shopsOf(ctx.db, user.id).map(shopRecord) });
  });

  app.get('/me', async (request) => {
    const { user, shop, member } = authOf(request);
    return ok({ ...userRecord(user, member), shop: shopRecord(shop) });
  });
}
