// Workspace administration: team users and roles, the business profile, the signed-in
// account and its password.
import type { FastifyInstance } from 'fastify';
import { findShop, findUserByEmail, roleLabel, shopRecord, type Membership } from '../auth/accounts';
import { authOf, requirePermission } from '../auth/guard';
import { releaseAttempt, takeAttempt } from '../auth/lockout';
import { hashPassword, verifyPassword } from '../auth/passwords';
import { revokeOtherTokens } from '../auth/tokens';
import type { Context } from '../context';
import { forbidden, invalidField, notFound, ok } from '../envelope';
import { answerWrite } from '../idempotency';
import { invoiceThemes } from '../invoicePage/themes';
import { BodyReader, bodyOf } from '../validate';
import { idParam } from './params';

const EMAIL_TAKEN = 'This email address is already registered.';

type TeamRow = { id: number; name: string; email: string; phone: string | null } & Membership;

const teamRecord = (row: TeamRow) => ({ id: row.id, name: row.name, email: row.email, phone: row.phone, is_owner: row.is_owner === 1, role: roleLabel(row), role_id: row.role_id });

/**
 * Records the first fault it meets on the body and then gives undefined. Callers must run
 * body.check() before they use the result, which is why both can write `password!` afterwards.
 */
function readNewPassword(body: BodyReader): string | undefined {
  const password = body.body.password;
  if (typeof password !== 'string' || password.length < 8) return body.fail('password', 'The password must be at least 8 characters.');
  if (password.length > 200) return body.fail('password', 'The password may not be longer than 200 characters.');
  if (body.body.password_confirmation !== password) return body.fail('password_confirmation', 'The password confirmation does not match.');
  return password;
}

export function registerWorkspaceRoutes(app: FastifyInstance, ctx: Context): void {
  // Prepared once and shared by the list, add and remove routes, so all three see a member in the
  // same shape. The LEFT JOIN keeps members who have no role, and the owner sorts first.
  const team = ctx.db.prepare(
    `SELECT u.id, u.name, u.email, u.phone, m.*, r.name AS role_name, r.permissions AS permissions
     FROM shop_members m JOIN users u ON u.id = m.user_id LEFT JOIN roles r ON r.id = m.role_id
     WHERE m.shop_id = ? ORDER BY m.is_owner DESC, u.name`,
  );

  app.get('/workspace/users', async (request) => ok((team.all(authOf(request).shop.id) as TeamRow[]).map(teamRecord)));

  // The least-privileged role first: the app's add-user sheet starts on the first one.
  app.get('/workspace/roles', async (request) =>
    ok(ctx.db.prepare('SELECT id, name, permissions FROM roles WHERE shop_id = ? ORDER BY json_array_length(permissions), id').all(authOf(request).shop.id).map((row) => {
      // The permissions are stored as JSON text: the query above counts the array's entries for
      // the sort, and here the text is parsed into a list.
      const role = row as { id: number; name: string; permissions: string };
      return { id: role.id, name: role.name, permissions: JSON.parse(role.permissions) as string[] };
    })),
  );

  app.post('/workspace/users', async (request, reply) => {
    const { shop } = requirePermission(request, 'users.manage', 'Only the owner or a manager can add team users.');
    const body = new BodyReader(bodyOf(request));
    const name = body.text('name', 'name', { required: true, max: 150 });
    const email = body.text('email', 'email', { required: true, max: 150, format: 'email' });
    const phone = body.text('phone', 'phone', { max: 20, format: 'phone' });
    const roleId = body.id('role_id', 'access role');
    const password = readNewPassword(body);
    // The shop id in the lookup stops a role of another business from being given out. The lookup
    // is skipped when no usable id was read.
    if (roleId && !ctx.db.prepare('SELECT id FROM roles WHERE id = ? AND shop_id = ?').get(roleId, shop.id)) body.fail('role_id', 'Select an access role of this business.');
    if (email && findUserByEmail(ctx.db, email)) body.fail('email', EMAIL_TAKEN);
    // Faults from all the fields above are reported together here, before time is spent on the
    // hash.
    body.check();
    // Hashing is awaited before answerWrite because the callback given to it is synchronous and
    // cannot wait.
    const hash = await hashPassword(password!);
    return answerWrite(ctx, request, reply, 201, () => {
      // Asked again inside the write: another request may have taken the address during the hash.
      if (findUserByEmail(ctx.db, email!)) throw invalidField('email', EMAIL_TAKEN);
      // lastInsertRowid may be a number or a bigint by its type. As a plain number it can be
      // matched with === against row.id below.
      const userId = Number(
        ctx.db.prepare('INSERT INTO users (name, email, phone, password_hash, created_at) VALUES (?, ?, ?, ?, ?)').run(name, email, phone, hash, ctx.now().toISOString()).lastInsertRowid,
      );
      // is_owner is fixed at 0, so this route cannot make a second owner. is_default is 1 because
      // the user was created a moment ago and has no other membership.
      ctx.db.prepare('INSERT INTO shop_members (shop_id, user_id, role_id, is_owner, is_default) VALUES (?, ?, ?, 0, 1)').run(shop.id, userId, roleId);
      // Read back through `team`, since the role's name, which the record needs, comes from its
      // join.
      return ok(teamRecord((team.all(shop.id) as TeamRow[]).find((row) => row.id === userId)!));
    });
  });

  app.delete('/workspace/users/:id', async (request, reply) => {
    const { shop, user } = requirePermission(request, 'users.manage', 'Only the owner or a manager can remove team users.');
    const id = idParam(request);
    // Searched among this shop's members, so the id of a user who belongs only to another business
    // gives the same 404 as an unknown one.
    const target = (team.all(shop.id) as TeamRow[]).find((row) => row.id === id);
    if (!target) throw notFound('Team user');
    if (target.is_owner) throw forbidden('The business owner cannot be removed.');
    if (target.id === user.id) throw forbidden('You cannot remove yourself from the business.');
    return answerWrite(ctx, request, reply, 200, () => {
      // Removes the membership row; the row in users stays.
      ctx.db.prepare('DELETE FROM shop_members WHERE shop_id = ? AND user_id = ?').run(shop.id, target.id);
      return ok({ removed: true, id: target.id });
    });
  });

  app.get('/workspace/business', async (request) => ok(shopRecord(authOf(request).shop)));

  app.patch('/workspace/business', async (request, reply) => {
    const { shop } = requirePermission(request, 'business.manage', 'Only the owner or a manager can change the business profile.');
    const body = new BodyReader(bodyOf(request));
    // Holds just the fields present in the request, so a column that was not sent keeps its stored
    // value. The keys come from the literals below, not from the body, and can therefore be
    // written into the UPDATE text.
    const columns: Record<string, string | number> = {};
    // A field that was sent but yields no value is stored as '' and not as null. A refused value
    // gets the same '', but body.check() stops the request before it is written.
    const text = (key: string, label: string, rule: Parameters<BodyReader['text']>[2]) => {
      if (body.has(key)) columns[key] = body.text(key, label, rule) ?? '';
    };
    text('name', 'business name', { required: true, max: 150 });
    text('phone', 'phone number', { max: 20, format: 'phone' });
    text('email', 'email address', { max: 150, format: 'email' });
    text('gstin', 'GSTIN', { format: 'gstin' });
    text('address', 'business address', { max: 500 });
    text('state', 'state', { max: 100 });
    if (body.has('invoice_theme')) columns.invoice_theme = body.oneOf('invoice_theme', 'invoice theme', invoiceThemes.map((theme) => theme.id)) ?? '';
    // Together with gst_enabled this sets the mode readSale compares at checkout: a sale opened
    // under the earlier mode is refused after a change here.
    if (body.has('gst_type')) columns.gst_type = body.oneOf('gst_type', 'GST type', ['inclusive', 'exclusive'] as const) ?? '';
    // Stored as 1 or 0 because the SQLite driver does not bind booleans.
    if (body.has('gst_enabled')) columns.gst_enabled = body.bool('gst_enabled', 'GST', true) ? 1 : 0;
    body.check();
    const keys = Object.keys(columns);
    return answerWrite(ctx, request, reply, 200, () => {
      if (keys.length) ctx.db.prepare(`UPDATE shops SET ${keys.map((k) => `${k} = @${k}`).join(', ')} WHERE id = @id`).run({ ...columns, id: shop.id });
      // Fetched again because `shop` was read before the update and still holds the old values.
      return ok(shopRecord(findShop(ctx.db, shop.id)!));
    });
  });

  app.get('/workspace/account', async (request) => {
    const { user, member } = authOf(request);
    // Says whether a two-factor secret exists without sending the secret itself.
    return ok({ id: user.id, name: user.name, email: user.email, phone: user.phone, role: roleLabel(member), two_factor_enabled: user.totp_secret !== null });
  });

  app.patch('/workspace/account', async (request, reply) => {
    const { user, member } = authOf(request);
    const body = new BodyReader(bodyOf(request));
    // A field left out takes its stored value, so the one UPDATE below can set both columns each
    // time.
    const name = body.has('name') ? body.text('name', 'name', { required: true, max: 150 }) : user.name;
    const phone = body.has('phone') ? body.text('phone', 'phone', { max: 20, format: 'phone' }) : user.phone;
    body.check();
    return answerWrite(ctx, request, reply, 200, () => {
      ctx.db.prepare('UPDATE users SET name = ?, phone = ? WHERE id = ?').run(name, phone, user.id);
      // Built from the values just written, because `user` still carries the old name and phone.
      return ok({ id: user.id, name, email: user.email, phone, role: roleLabel(member), two_factor_enabled: user.totp_secret !== null });
    });
  });

  app.post('/workspace/password', async (request, reply) => {
    const { user, tokenId } = authOf(request);
    const body = new BodyReader(bodyOf(request));
    const current = body.body.current_password;
    if (typeof current !== 'string' || current === '') body.fail('current_password', 'Enter your current password.');
    const password = readNewPassword(body);
    // A blank current password or an unfit new one ends here, before an attempt is taken, so a
    // mistake in the form does not count as a guess.
    body.check();
    // A guess here is a guess at the sign-in password: it counts against the same limits.
    const attempt = takeAttempt(ctx, user.email.toLowerCase(), request.ip, 'Too many wrong passwords. Please wait 15 minutes and try again.');
    // The attempt is taken before this slow check, so guesses sent side by side are counted before
    // any of them is answered. A wrong password throws and leaves the attempt counted.
    if (!(await verifyPassword(current as string, user.password_hash))) throw invalidField('current_password', 'The current password is incorrect.');
    // Reached once the current password has matched, so a correct entry does not use up the limit.
    releaseAttempt(ctx, attempt);
    const hash = await hashPassword(password!);
    return answerWrite(ctx, request, reply, 200, () => {
      ctx.db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hash, user.id);
      // Runs in the same write as the new hash. The token of this request is passed along as the
      // one to keep, so the user stays signed in here.
      revokeOtherTokens(ctx.db, user.id, tokenId, ctx.now());
      return ok({ changed: true });
    });
  });
}
