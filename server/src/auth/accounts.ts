// Users, their shops and the records the app reads for them.
import type Database from 'better-sqlite3';
import { assignments } from '../db/namedColumns';

/**
 * `totp_secret` is null until two-step sign-in is set up. `totp_last_step` is the highest step
 * accepted so far, and codes at or below it count as replayed.
 */
export type UserRow = {
  id: number;
  name: string;
  email: string;
  phone: string | null;
  password_hash: string;
  totp_secret: string | null;
  totp_last_step: number;
};

export type ShopRow = {
  id: number;
  name: string;
  kind: string;
  phone: string;
  email: string;
  address: string;
  gstin: string;
  state: string;
  status: string;
  invoice_theme: string;
  gst_enabled: number;
  gst_type: string;
  payment_methods: string;
  split_payment_methods: string;
  finance_companies: string;
};

/**
 * `role_name` and `permissions` come from the joined role, so both are null for a member without
 * one.
 */
export type Membership = { shop_id: number; user_id: number; role_id: number | null; is_owner: number; is_default: number; role_name: string | null; permissions: string | null };

export const findUserByEmail = (db: Database.Database, email: string) =>
  db.prepare('SELECT * FROM users WHERE email = ?').get(email) as UserRow | undefined;

export const findUser = (db: Database.Database, id: number) => db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;

export const findShop = (db: Database.Database, id: number) => db.prepare('SELECT * FROM shops WHERE id = ?').get(id) as ShopRow | undefined;

/**
 * Both columns are written each time: a null phone erases the stored number.
 */
export function updateUserContact(db: Database.Database, userId: number, name: string, phone: string | null): void {
  db.prepare('UPDATE users SET name = ?, phone = ? WHERE id = ?').run(name, phone, userId);
}

/**
 * Takes the finished hash, not the password. Tokens already issued stay live until
 * `revokeOtherTokens` is called.
 */
export function setPasswordHash(db: Database.Database, userId: number, hash: string): void {
  db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hash, userId);
}

/** Writes the business profile's columns given (none: nothing). */
export function updateShop(db: Database.Database, shopId: number, columns: Record<string, string | number>): void {
  const keys = Object.keys(columns);
  if (keys.length) db.prepare(`UPDATE shops SET ${assignments(keys)} WHERE id = @id`).run({ ...columns, id: shopId });
}

/**
 * Undefined means the user does not belong to the shop. The left join keeps members who have no
 * role.
 */
export function membership(db: Database.Database, userId: number, shopId: number): Membership | undefined {
  return db
    .prepare(
      `SELECT m.*, r.name AS role_name, r.permissions AS permissions
       FROM shop_members m LEFT JOIN roles r ON r.id = m.role_id
       WHERE m.user_id = ? AND m.shop_id = ?`,
    )
    .get(userId, shopId) as Membership | undefined;
}

export function shopsOf(db: Database.Database, userId: number): ShopRow[] {
  // The default shop sorts first, then the lowest id; `defaultShop` relies on this order.
  return db
    .prepare('SELECT s.* FROM shops s JOIN shop_members m ON m.shop_id = s.id WHERE m.user_id = ? ORDER BY m.is_default DESC, s.id')
    .all(userId) as ShopRow[];
}

/** The shop a request without X-Shop-Id acts on. */
export const defaultShop = (db: Database.Database, userId: number): ShopRow | undefined => shopsOf(db, userId)[0];

export function shopRecord(shop: ShopRow) {
  return {
    id: shop.id,
    name: shop.name,
    status: shop.status,
    business_type: shop.kind,
    phone: shop.phone,
    email: shop.email,
    address: shop.address,
    gstin: shop.gstin,
    state: shop.state,
    gst_enabled: shop.gst_enabled === 1,
    gst_type: shop.gst_type,
    invoice_theme: shop.invoice_theme,
  };
}

export const roleLabel = (member: Membership | undefined): string =>
  member?.is_owner ? 'Owner' : (member?.role_name ?? 'Team member');

/**
 * Fields are picked one by one so that the password hash and TOTP secret stay out of the answer.
 */
export function userRecord(user: UserRow, member: Membership | undefined) {
  return {
    id: user.id,
    name: user.name,
    email: user.email,
    phone: user.phone,
    role: roleLabel(member),
    is_owner: member?.is_owner === 1,
    two_factor_enabled: user.totp_secret !== null,
  };
}

export function can(member: Membership, permission: string): boolean {
  // Owners pass before the role is read, so they need none.
  if (member.is_owner) return true;
  try {
    // No role counts as an empty list. With `["sales"]`, "sales" passes and "reports" does not.
    return (JSON.parse(member.permissions ?? '[]') as string[]).includes(permission);
  } catch {
    // Permissions text that does not parse denies access instead of failing the request.
    return false;
  }
}
