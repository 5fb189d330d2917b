// Sign-in attempts per account and client address: ten in fifteen minutes, then 429. An
// attempt is taken before the slow password hash is computed and counts as a failure unless
// it succeeds, so however many guesses arrive at once, at most ten are ever checked.
import type Database from 'better-sqlite3';
import { ApiFailure } from '../envelope';

const LIMIT = 10;
const WINDOW_MS = 15 * 60 * 1000;

/** Takes one attempt of the window for the pair, or refuses with 429 when none is left; gives its id. */
export function takeAttempt(db: Database.Database, account: string, address: string, nowMs: number): number {
  const taken = db.transaction(() => {
    db.prepare('DELETE FROM sign_in_failures WHERE at <= ?').run(nowMs - WINDOW_MS);
    const { n } = db.prepare('SELECT COUNT(*) AS n FROM sign_in_failures WHERE account = ? AND address = ?').get(account, address) as { n: number };
    if (n >= LIMIT) return null;
    return Number(db.prepare('INSERT INTO sign_in_failures (account, address, at) VALUES (?, ?, ?)').run(account, address, nowMs).lastInsertRowid);
  })();
  if (taken === null) throw new ApiFailure(429, 'Too many sign-in attempts. Please wait 15 minutes and try again.', 'too_many_attempts');
  return taken;
}

/** An attempt that did not fail (the right password, with a code still to come) gives its place back. */
export function releaseAttempt(db: Database.Database, id: number): void {
  db.prepare('DELETE FROM sign_in_failures WHERE id = ?').run(id);
}

/** A completed sign-in clears the pair's attempts. */
export function clearFailures(db: Database.Database, account: string, address: string): void {
  db.prepare('DELETE FROM sign_in_failures WHERE account = ? AND address = ?').run(account, address);
}
