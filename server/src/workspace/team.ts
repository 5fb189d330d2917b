// The shop's team: its members with their roles, the roles to choose from, and adding or
// removing a member.
import type Database from 'better-sqlite3';
import { roleLabel, type Membership } from '../auth/accounts';

type TeamRow = { id: number; name: string; email: string; phone: string | null } & Membership;

type RoleRow = { id: number; name: string; permissions: string };

export type NewTeamUser = { name: string; email: string; phone: string | null; passwordHash: string; roleId: number };

export const teamRecord = (row: TeamRow) => ({ id: row.id, name: row.name, email: row.email, phone: row.phone, is_owner: row.is_owner === 1, role: roleLabel(row), role_id: row.role_id });

/** The shop's members, the owner first, then by name; the statement is prepared once, here. */
export function teamReader(db: Database.Database) {
  const team = db.prepare(
    `SELECT u.id, u.name, u.email, u.phone, m.*, r.name AS role_name, r.permissions AS permissions
     FROM shop_members m JOIN users u ON u.id = m.user_id LEFT JOIN roles r ON r.id = m.role_id
     WHERE m.shop_id = ? ORDER BY m.is_owner DESC, u.name`,
  );
  const members = (shopId: number) => team.all(shopId) as TeamRow[];
  return { members, member: (shopId: number, userId: number) => members(shopId).find((row) => row.id === userId) };
}

/** The least-privileged role first: the app's add-user sheet starts on the first one. */
export function shopRoles(db: Database.Database, shopId: number) {
  const rows = db.prepare('SELECT id, name, permissions FROM roles WHERE shop_id = ? ORDER BY json_array_length(permissions), id').all(shopId) as RoleRow[];
  return rows.map((role) => ({ id: role.id, name: role.name, permissions: JSON.parse(role.permissions) as string[] }));
}

export const isShopRole = (db: Database.Database, shopId: number, roleId: number): boolean =>
  db.prepare('SELECT id FROM roles WHERE id = ? AND shop_id = ?').get(roleId, shopId) !== undefined;

/** A new account that belongs to this shop only, where it starts; gives the user's id. */
export function addTeamUser(db: Database.Database, shopId: number, user: NewTeamUser, now: Date): number {
  const userId = Number(
    db.prepare('INSERT INTO users (name, email, phone, password_hash, created_at) VALUES (?, ?, ?, ?, ?)').run(user.name, user.email, user.phone, user.passwordHash, now.toISOString()).lastInsertRowid,
  );
  db.prepare('INSERT INTO shop_members (shop_id, user_id, role_id, is_owner, is_default) VALUES (?, ?, ?, 0, 1)').run(shopId, userId, user.roleId);
  return userId;
}

export function removeTeamUser(db: Database.Database, shopId: number, userId: number): void {
  db.prepare('DELETE FROM shop_members WHERE shop_id = ? AND user_id = ?').run(shopId, userId);
}
