// The last account and business signed in on this phone, kept so that a start without the
// service can still sell from their kept catalogue. Only names: the token stays in the
// secure store alone.
import type { Shop, User } from '../types';
import type { CounterOwner } from './queuedSale';
import { isRecord } from '../../service/decode';

export const SIGN_IN_FILE = 'last-sign-in.json';
const VERSION = 1;

export type KeptSignIn = { owner: CounterOwner; user: Pick<User, 'name' | 'email' | 'role'>; shop: Pick<Shop, 'id' | 'name'> };

export function keptSignInOf(owner: CounterOwner, user: User, shop: Shop): KeptSignIn {
  return { owner, user: { name: user.name, email: user.email, role: user.role }, shop: { id: shop.id, name: shop.name } };
}

export const encodeSignIn = (kept: KeptSignIn | null) => (kept ? JSON.stringify({ version: VERSION, ...kept }) : '');

const isText = (value: unknown): value is string => typeof value === 'string';

/** The kept sign-in, or none when there is no file, it was cleared, or it cannot be read whole. */
export function decodeSignIn(text: string | null): KeptSignIn | null {
  if (!text) return null;
  let file: unknown;
  try {
    file = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(file) || file.version !== VERSION || !isRecord(file.owner) || !isRecord(file.user) || !isRecord(file.shop)) return null;
  const { owner, user, shop } = file;
  if (!isText(owner.account) || typeof owner.shopId !== 'number' || typeof shop.id !== 'number' || shop.id !== owner.shopId) return null;
  if (![user.name, user.email, user.role, shop.name].every(isText)) return null;
  return {
    owner: { account: owner.account, shopId: owner.shopId },
    user: { name: user.name as string, email: user.email as string, role: user.role as string },
    shop: { id: shop.id, name: shop.name as string },
  };
}
