// Opaque bearer tokens, bound to the device that signed in, stored only as hashes.
import type Database from 'better-sqlite3';
import { newSecret, sha256 } from './secrets';

export type Device = { uuid: string; name: string | null; platform: string | null; app_version: string | null };

export function issueToken(db: Database.Database, userId: number, device: Device, now: Date): string {
  const token = newSecret('tlv_');
  db.prepare(
    `INSERT INTO access_tokens (user_id, token_hash, device_uuid, device_name, platform, app_version, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ).run(userId, sha256(token), device.uuid, device.name, device.platform, device.app_version, now.toISOString());
  return token;
}

export function findToken(db: Database.Database, token: string): { id: number; user_id: number } | undefined {
  return db.prepare('SELECT id, user_id FROM access_tokens WHERE token_hash = ? AND revoked_at IS NULL').get(sha256(token)) as
    | { id: number; user_id: number }
    | undefined;
}

export function revokeToken(db: Database.Database, tokenId: number, now: Date): void {
  db.prepare('UPDATE access_tokens SET revoked_at = ? WHERE id = ?').run(now.toISOString(), tokenId);
}

/** Signs the user out everywhere except on the token in hand (after a password change). */
export function revokeOtherTokens(db: Database.Database, userId: number, keepTokenId: number, now: Date): void {
  db.prepare('UPDATE access_tokens SET revoked_at = ? WHERE user_id = ? AND id != ? AND revoked_at IS NULL').run(now.toISOString(), userId, keepTokenId);
}
