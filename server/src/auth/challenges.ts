// Two-step sign-in: the right password opens a challenge, and an authenticator code (each
// step's once) or a recovery code (each once) closes it.
import type Database from 'better-sqlite3';
import { newSecret, sha256 } from './secrets';
import type { Device } from './tokens';
import { normaliseRecoveryCode } from './totp';

type ChallengeRow = { id: number; user_id: number; device: string; expires_at: number };

export type Challenge = Omit<ChallengeRow, 'device'> & { device: Device };

/** A challenge for the user on that device; gives the id handed to the client (only its hash is kept). */
export function openChallenge(db: Database.Database, userId: number, device: Device, expiresAt: number): string {
  const challenge = newSecret('mfa_');
  db.prepare('INSERT INTO mfa_challenges (challenge_hash, user_id, device, expires_at) VALUES (?, ?, ?, ?)').run(sha256(challenge), userId, JSON.stringify(device), expiresAt);
  return challenge;
}

/** The challenge of that id not yet answered, expired or not. */
export function findOpenChallenge(db: Database.Database, challengeId: string): Challenge | undefined {
  const row = db.prepare('SELECT id, user_id, device, expires_at FROM mfa_challenges WHERE challenge_hash = ? AND used_at IS NULL').get(sha256(challengeId)) as
    | ChallengeRow
    | undefined;
  return row && { ...row, device: JSON.parse(row.device) as Device };
}

export function closeChallenge(db: Database.Database, id: number, at: Date): void {
  db.prepare('UPDATE mfa_challenges SET used_at = ? WHERE id = ?').run(at.toISOString(), id);
}

/** The authenticator step last accepted: no code of it or an earlier one works again. */
export function recordTotpStep(db: Database.Database, userId: number, step: number): void {
  db.prepare('UPDATE users SET totp_last_step = ? WHERE id = ?').run(step, userId);
}

/** Spends the user's recovery code; false when it is not one of theirs or was spent before. */
export function useRecoveryCode(db: Database.Database, userId: number, code: string, at: Date): boolean {
  const used = db.prepare('UPDATE recovery_codes SET used_at = ? WHERE user_id = ? AND code_hash = ? AND used_at IS NULL').run(at.toISOString(), userId, sha256(normaliseRecoveryCode(code)));
  return used.changes === 1;
}
