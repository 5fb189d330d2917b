// The sign-in, verification and bootstrap answers, and the user and shop records in them.
import { AnswerProblem, asRecord, id, isRecord, optionalText, type Dict } from '../decode';

/** The signed-in person, held as the service sent it; the named fields are read. */
export type User = { name: string; email: string; role: string; [key: string]: unknown };

/** A business of the account, held as the service sent it. */
export type Shop = { id: number; name: string; [key: string]: unknown };

/** The pending two-step challenge, handed back to the service unchanged. */
export type MfaChallenge = string | number;

export type SignedIn = { token: string; user: User; shop: Shop };

export type LoginAnswer = { kind: 'challenge'; challenge: MfaChallenge } | ({ kind: 'signedIn' } & SignedIn);

export type Bootstrap = { user: User; shop: Shop; shops: Shop[] };

export function decodeUser(value: unknown): User {
  const record = asRecord(value);
  return { ...record, name: optionalText(record.name) ?? '', email: optionalText(record.email) ?? '', role: optionalText(record.role) ?? '' };
}

export function decodeShop(value: unknown): Shop {
  const record = asRecord(value);
  return { ...record, id: id(record.id), name: optionalText(record.name) ?? '' };
}

function signedIn(answer: unknown, incomplete: string): SignedIn {
  const record: Dict = isRecord(answer) ? answer : {};
  const token = record.access_token;
  if (typeof token !== 'string' || token === '' || !isRecord(record.user) || !isRecord(record.shop)) {
    throw new AnswerProblem(incomplete);
  }
  try {
    return { token, user: decodeUser(record.user), shop: decodeShop(record.shop) };
  } catch {
    throw new AnswerProblem(incomplete);
  }
}

export function decodeLogin(answer: unknown): LoginAnswer {
  if (isRecord(answer) && answer.mfa_required === true) {
    const challenge = answer.challenge_id;
    if ((typeof challenge === 'string' && challenge !== '') || typeof challenge === 'number') {
      return { kind: 'challenge', challenge };
    }
  }
  return { kind: 'signedIn', ...signedIn(answer, 'Incomplete sign-in response.') };
}

export function decodeVerification(answer: unknown): SignedIn {
  return signedIn(answer, 'Incomplete verification response.');
}

/** User, current business and reachable businesses; an answer without shops lists the current one. */
export function decodeBootstrap(answer: unknown): Bootstrap {
  const record = asRecord(answer);
  const user = decodeUser(record.user);
  const shop = decodeShop(record.current_shop);
  const listed = Array.isArray(record.shops) ? record.shops : [];
  const shops = listed.filter(isRecord).map(decodeShop);
  return { user, shop, shops: shops.length > 0 ? shops : [shop] };
}
