// Password and code checks, limited two ways. Per account and client address: ten in fifteen
// minutes. Per client address across accounts: a few dozen a minute (`addressChecksPerMinute`),
// or one address guessing at many accounts keeps the slow hashing busy for everyone. An attempt
// is taken before the check and counts as a failure unless it succeeds, so however many guesses
// arrive at once, no more than the limits are ever checked.
import type { Context } from '../context';
import { ApiFailure } from '../envelope';

const LIMIT = 10;
const WINDOW_MS = 15 * 60 * 1000;
const ADDRESS_WINDOW_MS = 60 * 1000;

export const LOCKED_OUT = 'Too many sign-in attempts. Please wait 15 minutes and try again.';

/** Takes one attempt for the pair, or refuses with 429 (and `message`) when a limit is reached; gives its id. */
export function takeAttempt(ctx: Context, account: string, address: string, message = LOCKED_OUT): number {
  const { db } = ctx;
  const nowMs = ctx.now().getTime();
  const taken = db.transaction(() => {
    db.prepare('DELETE FROM sign_in_failures WHERE at <= ?').run(nowMs - WINDOW_MS);
    const pair = db.prepare('SELECT COUNT(*) AS n FROM sign_in_failures WHERE account = ? AND address = ?').get(account, address) as { n: number };
    if (pair.n >= LIMIT) return null;
    const recent = db.prepare('SELECT COUNT(*) AS n FROM sign_in_failures WHERE address = ? AND at > ?').get(address, nowMs - ADDRESS_WINDOW_MS) as { n: number };
    if (recent.n >= ctx.settings.addressChecksPerMinute) return null;
    return Number(db.prepare('INSERT INTO sign_in_failures (account, address, at) VALUES (?, ?, ?)').run(account, address, nowMs).lastInsertRowid);
  })();
  if (taken === null) throw new ApiFailure(429, message, 'too_many_attempts');
  return taken;
}

/** An attempt that did not fail (the right password, with a code still to come) gives its place back. */
export function releaseAttempt(ctx: Context, id: number): void {
  ctx.db.prepare('DELETE FROM sign_in_failures WHERE id = ?').run(id);
}

/** A completed sign-in clears the pair's attempts. */
export function clearFailures(ctx: Context, account: string, address: string): void {
  ctx.db.prepare('DELETE FROM sign_in_failures WHERE account = ? AND address = ?').run(account, address);
}
