// Readers of the service's sign-in and bootstrap answers. An answer that lacks
// what the session needs reads as null; the caller decides what that means.
import type { Shop, User } from './types';

/** The pending two-step challenge, handed back to the service unchanged. */
export type MfaChallenge = string | number;

export type SignedIn = { token: string; user: User; shop: Shop };

export type Bootstrapped = { user: User; shop: Shop; shops: Shop[] };

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function fieldOf(answer: unknown, key: string): unknown {
  return isRecord(answer) ? answer[key] : undefined;
}

/** The challenge of a login answer that asks for the second step. */
export function readChallenge(answer: unknown): MfaChallenge | null {
  if (fieldOf(answer, 'mfa_required') !== true) return null;
  const challenge = fieldOf(answer, 'challenge_id');
  return (typeof challenge === 'string' && challenge !== '') || typeof challenge === 'number' ? challenge : null;
}

/** Token, user and shop of a login or verification answer. */
export function readSignIn(answer: unknown): SignedIn | null {
  const token = fieldOf(answer, 'access_token');
  const user = fieldOf(answer, 'user');
  const shop = fieldOf(answer, 'shop');
  if (typeof token !== 'string' || token === '' || !isRecord(user) || !isRecord(shop)) return null;
  return { token, user: user as User, shop: shop as Shop };
}

/** User, current business and reachable businesses of a bootstrap answer. */
export function readBootstrap(answer: unknown): Bootstrapped | null {
  const user = fieldOf(answer, 'user');
  const shop = fieldOf(answer, 'current_shop');
  if (!isRecord(user) || !isRecord(shop)) return null;
  const listed = fieldOf(answer, 'shops');
  const shops = Array.isArray(listed) ? (listed.filter(isRecord) as Shop[]) : [];
  return { user: user as User, shop: shop as Shop, shops: shops.length > 0 ? shops : [shop as Shop] };
}
