// Workspace administration: team users and roles, the business profile, the signed-in
// account and its password.
import type { FastifyInstance } from 'fastify';
import { findShop, findUserByEmail, roleLabel, setPasswordHash, shopRecord, updateShop, updateUserContact } from '../auth/accounts';
import { authOf, requirePermission } from '../auth/guard';
import { releaseAttempt, takeAttempt } from '../auth/lockout';
import { hashPassword, verifyPassword } from '../auth/passwords';
import { revokeOtherTokens } from '../auth/tokens';
import type { Context } from '../context';
import { forbidden, invalidField, notFound, ok } from '../envelope';
import { answerWrite } from '../idempotency';
import { invoiceThemes } from '../invoicePage/themes';
import { BodyReader, bodyOf } from '../validate';
import { addTeamUser, isShopRole, removeTeamUser, shopRoles, teamReader, teamRecord } from '../workspace/team';
import { idParam } from './params';

/**
 * Used by both the early check and the one inside the write, so the user reads the same message
 * whichever of them refuses.
 */
const EMAIL_TAKEN = 'This email address is already registered.';

/**
 * Takes the password from the raw body exactly as typed, spaces included. The rules run in order
 * and the first broken one ends the reading, so the user sees one password problem at a time.
 * Lengths of exactly 8 and 200 pass. The failure is only recorded on the reader: callers must run
 * check() before using the result.
 */
function readNewPassword(body: BodyReader): string | undefined {
  const password = body.body.password;
  if (typeof password !== 'string' || password.length < 8) return body.fail('password', 'The password must be at least 8 characters.');
  if (password.length > 200) return body.fail('password', 'The password may not be longer than 200 characters.');
  if (body.body.password_confirmation !== password) return body.fail('password_confirmation', 'The password confirmation does not match.');
  return password;
}

export function registerWorkspaceRoutes(app: FastifyInstance, ctx: Context): void {
  // One reader is made at registration and shared by the handlers that list, add and remove team
  // users.
  const team = teamReader(ctx.db);

  app.get('/workspace/users', async (request) => ok(team.members(authOf(request).shop.id).map(teamRecord)));

  app.get('/workspace/roles', async (request) => ok(shopRoles(ctx.db, authOf(request).shop.id)));

  app.post('/workspace/users', async (request, reply) => {
    const { shop } = requirePermission(request, 'users.manage', 'Only the owner or a manager can add team users.');
    const body = new BodyReader(bodyOf(request));
    const name = body.text('name', 'name', { required: true, max: 150 });
    const email = body.text('email', 'email', { required: true, max: 150, format: 'email' });
    const phone = body.text('phone', 'phone', { max: 20, format: 'phone' });
    const roleId = body.id('role_id', 'access role');
    const password = readNewPassword(body);
    // Asked only when an id could be read, so a missing role does not get a second message. The
    // role must belong to this shop, or a user could be given another business's role.
    if (roleId && !isShopRole(ctx.db, shop.id, roleId)) body.fail('role_id', 'Select an access role of this business.');
    // This early lookup lets a taken address be reported together with the other field errors,
    // before time is spent on the hash.
    if (email && findUserByEmail(ctx.db, email)) body.fail('email', EMAIL_TAKEN);
    // Everything after this line uses the fields with non-null assertions, so the check must stay
    // above the hashing and the write.
    body.check();
    // Hashing is awaited before the write starts because the write callback is synchronous: with
    // no await inside it, no other request in this process can slip between the second email
    // lookup and the insert.
    const hash = await hashPassword(password!);
    return answerWrite(ctx, request, reply, 201, () => {
      // Asked again inside the write: another request may have taken the address during the hash.
      if (findUserByEmail(ctx.db, email!)) throw invalidField('email', EMAIL_TAKEN);
      const userId = addTeamUser(ctx.db, shop.id, { name: name!, email: email!, phone: phone ?? null, passwordHash: hash, roleId: roleId! }, ctx.now());
      return ok(teamRecord(team.member(shop.id, userId)!));
    });
  });

  app.delete('/workspace/users/:id', async (request, reply) => {
    const { shop, user } = requirePermission(request, 'users.manage', 'Only the owner or a manager can remove team users.');
    const id = idParam(request);
    const target = team.member(shop.id, id);
    if (!target) throw notFound('Team user');
    // The owner test comes before the self test, so an owner trying to remove themselves is told
    // that owners cannot be removed.
    if (target.is_owner) throw forbidden('The business owner cannot be removed.');
    if (target.id === user.id) throw forbidden('You cannot remove yourself from the business.');
    return answerWrite(ctx, request, reply, 200, () => {
      removeTeamUser(ctx.db, shop.id, target.id);
      return ok({ removed: true, id: target.id });
    });
  });

  app.get('/workspace/business', async (request) => ok(shopRecord(authOf(request).shop)));

  app.patch('/workspace/business', async (request, reply) => {
    const { shop } = requirePermission(request, 'business.manage', 'Only the owner or a manager can change the business profile.');
    const body = new BodyReader(bodyOf(request));
    // Holds only the columns whose keys were sent, so a partial update leaves the others as they
    // were.
    const columns: Record<string, string | number> = {};
    const text = (key: string, label: string, rule: Parameters<BodyReader['text']>[2]) => {
      // An absent key is skipped, while one sent without a value is stored as empty text. A failed
      // value also gets this filler, but check() stops the request before it could be written.
      if (body.has(key)) columns[key] = body.text(key, label, rule) ?? '';
    };
    text('name', 'business name', { required: true, max: 150 });
    text('phone', 'phone number', { max: 20, format: 'phone' });
    text('email', 'email address', { max: 150, format: 'email' });
    text('gstin', 'GSTIN', { format: 'gstin' });
    text('address', 'business address', { max: 500 });
    text('state', 'state', { max: 100 });
    if (body.has('invoice_theme')) columns.invoice_theme = body.oneOf('invoice_theme', 'invoice theme', invoiceThemes.map((theme) => theme.id)) ?? '';
    if (body.has('gst_type')) columns.gst_type = body.oneOf('gst_type', 'GST type', ['inclusive', 'exclusive'] as const) ?? '';
    // The switch is stored as a number, 1 for on and 0 for off.
    if (body.has('gst_enabled')) columns.gst_enabled = body.bool('gst_enabled', 'GST', true) ? 1 : 0;
    body.check();
    return answerWrite(ctx, request, reply, 200, () => {
      updateShop(ctx.db, shop.id, columns);
      // The shop is loaded again because the one attached to the request was read before the
      // update.
      return ok(shopRecord(findShop(ctx.db, shop.id)!));
    });
  });

  app.get('/workspace/account', async (request) => {
    const { user, member } = authOf(request);
    // Only whether a two-factor secret exists is told to the client, not the secret itself.
    return ok({ id: user.id, name: user.name, email: user.email, phone: user.phone, role: roleLabel(member), two_factor_enabled: user.totp_secret !== null });
  });

  app.patch('/workspace/account', async (request, reply) => {
    const { user, member } = authOf(request);
    const body = new BodyReader(bodyOf(request));
    // A field left out falls back to the current value, because the update below writes name and
    // phone together.
    const name = body.has('name') ? body.text('name', 'name', { required: true, max: 150 }) : user.name;
    const phone = body.has('phone') ? body.text('phone', 'phone', { max: 20, format: 'phone' }) : user.phone;
    body.check();
    return answerWrite(ctx, request, reply, 200, () => {
      updateUserContact(ctx.db, user.id, name!, phone ?? null);
      return ok({ id: user.id, name, email: user.email, phone, role: roleLabel(member), two_factor_enabled: user.totp_secret !== null });
    });
  });

  app.post('/workspace/password', async (request, reply) => {
    const { user, tokenId } = authOf(request);
    const body = new BodyReader(bodyOf(request));
    const current = body.body.current_password;
    if (typeof current !== 'string' || current === '') body.fail('current_password', 'Enter your current password.');
    const password = readNewPassword(body);
    // The form is checked before an attempt is taken, so a mistyped confirmation does not count as
    // a wrong password.
    body.check();
    // A guess here is a guess at the sign-in password: it counts against the same limits.
    const attempt = takeAttempt(ctx, user.email.toLowerCase(), request.ip, 'Too many wrong passwords. Please wait 15 minutes and try again.');
    // Throwing here skips releaseAttempt, so a wrong password stays counted. Only a correct one
    // gives the attempt back.
    if (!(await verifyPassword(current as string, user.password_hash))) throw invalidField('current_password', 'The current password is incorrect.');
    releaseAttempt(ctx, attempt);
    const hash = await hashPassword(password!);
    return answerWrite(ctx, request, reply, 200, () => {
      setPasswordHash(ctx.db, user.id, hash);
      // Sessions opened with the old password end here. The id of the token that made this request
      // is passed along so that the user stays signed in on this device.
      revokeOtherTokens(ctx.db, user.id, tokenId, ctx.now());
      return ok({ changed: true });
    });
  });
}
