// Failed sign-in attempts per account and client address: ten in fifteen minutes, then 429.
import type Database from 'better-sqlite3';
import { ApiFailure } from '../envelope';

const LIMIT = 10;
const WINDOW_MS = 15 * 60 * 1000;

export function assertNotLocked(db: Database.Database, account: string, address: string, nowMs: number): void {
  const { n } = db
    .prepare('SELECT COUNT(*) AS n FROM sign_in_failures WHERE account = ? AND address = ? AND at > ?')
    .get(account, address, nowMs - WINDOW_MS) as { n: number };
  if (n >= LIMIT) {
    throw new ApiFailure(429, 'Too many sign-in attempts. Please wait 15 minutes and try again.', 'too_many_attempts');
  }
}

export function recordFailure(db: Database.Database, account: string, address: string, nowMs: number): void {
  db.prepare('INSERT INTO sign_in_failures (account, address, at) VALUES (?, ?, ?)').run(account, address, nowMs);
  db.prepare('DELETE FROM sign_in_failures WHERE at <= ?').run(nowMs - WINDOW_MS);
}

export function clearFailures(db: Database.Database, account: string, address: string): void {
  db.prepare('DELETE FROM sign_in_failures WHERE account = ? AND address = ?').run(account, address);
}
