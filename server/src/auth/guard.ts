// Who is asking, and for which shop: the bearer token must be live, and X-Shop-Id (or the
// user's default shop) must be a shop the user belongs to.
import type { FastifyRequest } from 'fastify';
import type { Context } from '../context';
import { ApiFailure, forbidden } from '../envelope';
import { can, defaultShop, findShop, findUser, membership, type Membership, type ShopRow, type UserRow } from './accounts';
import { findToken } from './tokens';

export type Auth = { user: UserRow; shop: ShopRow; member: Membership; tokenId: number };

declare module 'fastify' {
  interface FastifyRequest {
    auth?: Auth;
  }
}

const unauthenticated = () => new ApiFailure(401, 'Please sign in to continue.', 'unauthenticated');

type SignedIn = { token: number; userId: number };

declare module 'fastify' {
  interface FastifyRequest {
    signedIn?: SignedIn;
  }
}

/** Only a live token: enough to sign out, even for a user left without any shop. */
export function tokenGuard(ctx: Context) {
  return async (request: FastifyRequest): Promise<void> => {
    const token = liveToken(ctx, request);
    request.signedIn = { token: token.id, userId: token.user_id };
  };
}

function liveToken(ctx: Context, request: FastifyRequest) {
  const header = request.headers.authorization;
  const match = typeof header === 'string' ? /^Bearer\s+(\S+)$/i.exec(header) : null;
  const token = match ? findToken(ctx.db, match[1]) : undefined;
  if (!token) throw unauthenticated();
  return token;
}

export function authenticator(ctx: Context) {
  return async (request: FastifyRequest): Promise<void> => {
    const token = liveToken(ctx, request);
    const user = findUser(ctx.db, token.user_id);
    if (!user) throw unauthenticated();

    const shopHeader = request.headers['x-shop-id'];
    let shop: ShopRow | undefined;
    if (shopHeader === undefined || shopHeader === '') {
      shop = defaultShop(ctx.db, user.id);
      if (!shop) throw forbidden('Your account has no business to work in.');
    } else {
      const id = typeof shopHeader === 'string' && /^\d{1,9}$/.test(shopHeader) ? Number(shopHeader) : NaN;
      shop = Number.isNaN(id) ? undefined : findShop(ctx.db, id);
    }
    const member = shop && membership(ctx.db, user.id, shop.id);
    if (!shop || !member) throw forbidden('You do not have access to this business.');
    request.auth = { user, shop, member, tokenId: token.id };
  };
}

export function authOf(request: FastifyRequest): Auth {
  if (!request.auth) throw unauthenticated();
  return request.auth;
}

/** The workspace permissions a call may need; the owner holds them all. */
export type Permission = 'sales' | 'inventory' | 'reports' | 'users.manage' | 'business.manage';

/** The caller, when their role in the shop carries the permission; 403 with the message otherwise. */
export function requirePermission(request: FastifyRequest, permission: Permission, message: string): Auth {
  const auth = authOf(request);
  if (!can(auth.member, permission)) throw forbidden(message);
  return auth;
}
