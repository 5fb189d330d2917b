// Signed-in web sessions for the invoice pages. The app asks for a link (bound to user, shop
// and invoice, signed, valid two minutes, usable once); opening it sets an HttpOnly cookie
// scoped to /invoices and redirects to the page. The same browser may open its link again
// (the app reloads it to change the theme): its cookie proves it redeemed that very link.
// A session opens only the invoice of its link, and lives only while the bearer token that
// asked for the link does: signing out ends the token's links and sessions.
import { createHmac, timingSafeEqual } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { newSecret, sha256 } from '../auth/secrets';
import type { Context } from '../context';

const LINK_MS = 2 * 60 * 1000;
const SESSION_MS = 60 * 60 * 1000;
export const SESSION_COOKIE = 'tolvane_invoice_session';

type LinkClaims = { n: string; u: number; s: number; i: number; e: number };

const sign = (ctx: Context, payload: string) => createHmac('sha256', ctx.settings.linkSecret).update(payload).digest('base64url');

export type LinkOwner = { userId: number; tokenId: number; shopId: number };

export function issueLink(ctx: Context, origin: string, owner: LinkOwner, invoiceId: number): string {
  const nonce = newSecret();
  const claims: LinkClaims = { n: nonce, u: owner.userId, s: owner.shopId, i: invoiceId, e: ctx.now().getTime() + LINK_MS };
  ctx.db
    .prepare('INSERT INTO web_links (nonce_hash, user_id, token_id, shop_id, invoice_id, expires_at) VALUES (?, ?, ?, ?, ?, ?)')
    .run(sha256(nonce), owner.userId, owner.tokenId, owner.shopId, invoiceId, claims.e);
  const payload = Buffer.from(JSON.stringify(claims)).toString('base64url');
  return `${origin}/invoices/open?link=${payload}.${sign(ctx, payload)}`;
}

function readLink(ctx: Context, link: unknown): LinkClaims | null {
  if (typeof link !== 'string' || link.length > 2000) return null;
  const [payload, signature] = link.split('.');
  if (!payload || !signature) return null;
  const expected = Buffer.from(sign(ctx, payload));
  const given = Buffer.from(signature);
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
  try {
    return JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as LinkClaims;
  } catch {
    return null;
  }
}

export function cookieValue(request: FastifyRequest, name: string): string | undefined {
  for (const part of (request.headers.cookie ?? '').split(';')) {
    const [key, ...value] = part.trim().split('=');
    if (key === name) return value.join('=');
  }
  return undefined;
}

type Session = { user_id: number; link_nonce_hash: string; shop_id: number; invoice_id: number };

/** Whose link still stands: its bearer token has not signed out. */
const LIVE_TOKEN = 'JOIN access_tokens t ON t.id = l.token_id AND t.revoked_at IS NULL';

export function liveSession(ctx: Context, request: FastifyRequest): Session | undefined {
  const token = cookieValue(request, SESSION_COOKIE);
  if (!token) return undefined;
  return ctx.db
    .prepare(
      `SELECT s.user_id, s.link_nonce_hash, l.shop_id, l.invoice_id
       FROM web_sessions s JOIN web_links l ON l.nonce_hash = s.link_nonce_hash ${LIVE_TOKEN}
       WHERE s.token_hash = ? AND s.expires_at > ?`,
    )
    .get(sha256(token), ctx.now().getTime()) as Session | undefined;
}

export type Opened = { ok: true; invoiceId: number } | { ok: false; message: string };

/** Redeems a link; on success the reply carries the new session cookie. */
export function openLink(ctx: Context, request: FastifyRequest, reply: FastifyReply, link: unknown, secure: boolean): Opened {
  const claims = readLink(ctx, link);
  if (!claims) return { ok: false, message: 'This invoice link is not valid. Open the invoice again from the app.' };
  const nonceHash = sha256(claims.n);
  const nowMs = ctx.now().getTime();
  const session = liveSession(ctx, request);
  if (session && session.link_nonce_hash === nonceHash && session.user_id === claims.u) return { ok: true, invoiceId: claims.i };
  if (claims.e <= nowMs) return { ok: false, message: 'This invoice link has expired. Open the invoice again from the app.' };
  if (!ctx.db.prepare(`SELECT 1 FROM web_links l ${LIVE_TOKEN} WHERE l.nonce_hash = ?`).get(nonceHash)) {
    return { ok: false, message: 'This invoice link ended when its app session signed out. Open the invoice again from the app.' };
  }
  const redeemed = ctx.db.prepare('UPDATE web_links SET used_at = ? WHERE nonce_hash = ? AND used_at IS NULL AND expires_at > ?').run(nowMs, nonceHash, nowMs);
  if (redeemed.changes !== 1) return { ok: false, message: 'This invoice link has already been used. Open the invoice again from the app.' };
  const token = newSecret();
  ctx.db.prepare('INSERT INTO web_sessions (token_hash, user_id, link_nonce_hash, expires_at) VALUES (?, ?, ?, ?)').run(sha256(token), claims.u, nonceHash, nowMs + SESSION_MS);
  const attributes = ['Path=/invoices', 'HttpOnly', 'SameSite=Lax', `Max-Age=${SESSION_MS / 1000}`, ...(secure ? ['Secure'] : [])];
  reply.header('set-cookie', `${SESSION_COOKIE}=${token}; ${attributes.join('; ')}`);
  return { ok: true, invoiceId: claims.i };
}
