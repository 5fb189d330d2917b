// Idempotency-Key on writes: per user, the first successful answer to a key is stored with a
// hash of the request, in the transaction of the write itself; the same request again gets
// that answer back without doing the work twice, a different request under the same key is
// refused, and a repeat that arrives while the first is still running waits for it.
import type { FastifyReply, FastifyRequest } from 'fastify';
import { sha256 } from './auth/secrets';
import type { Context } from './context';
import { ApiFailure } from './envelope';

const WRITES = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);
const KEEP_MS = 48 * 60 * 60 * 1000;

type Claim = { mapKey: string; userId: number; key: string; hash: string };

declare module 'fastify' {
  interface FastifyRequest {
    idempotency?: Claim;
  }
}

type Stored = { request_hash: string; status_code: number; content_type: string; body: string };

/** JSON with every object's keys sorted, so the same fields in another order are the same request. */
export function canonicalJson(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonicalJson).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    const record = value as Record<string, unknown>;
    return `{${Object.keys(record)
      .sort()
      .map((key) => `${JSON.stringify(key)}:${canonicalJson(record[key])}`)
      .join(',')}}`;
  }
  return JSON.stringify(value);
}

const reused = () =>
  new ApiFailure(422, 'This Idempotency-Key was already used for a different request.', 'idempotency_key_reused');

export function idempotency(ctx: Context) {
  const running = new Map<string, { hash: string; done: Promise<void>; release: () => void }>();
  const find = ctx.db.prepare('SELECT request_hash, status_code, content_type, body FROM idempotency_keys WHERE user_id = ? AND key = ?');
  ctx.db.prepare('DELETE FROM idempotency_keys WHERE created_at < ?').run(ctx.now().getTime() - KEEP_MS);

  const release = (request: FastifyRequest) => {
    const claim = request.idempotency;
    if (!claim) return;
    request.idempotency = undefined;
    running.get(claim.mapKey)?.release();
    running.delete(claim.mapKey);
  };

  /** Runs after authentication, so the key is scoped to the signed-in user. */
  async function preHandler(request: FastifyRequest, reply: FastifyReply) {
    const header = request.headers['idempotency-key'];
    if (!WRITES.has(request.method) || header === undefined || !request.auth) return;
    const key = Array.isArray(header) ? header[0] : header;
    if (!/^[\x21-\x7e]{1,255}$/.test(key)) {
      throw new ApiFailure(400, 'The Idempotency-Key header must be 1 to 255 visible characters.', 'invalid_idempotency_key');
    }
    const userId = request.auth.user.id;
    const hash = sha256([request.method, request.url, request.auth.shop.id, canonicalJson(request.body ?? null)].join('\n'));
    const mapKey = `${userId}:${key}`;
    for (;;) {
      const stored = find.get(userId, key) as Stored | undefined;
      if (stored) {
        if (stored.request_hash !== hash) throw reused();
        return reply
          .code(stored.status_code)
          .header('content-type', stored.content_type)
          .header('idempotent-replayed', 'true')
          .send(stored.body);
      }
      const first = running.get(mapKey);
      if (!first) break;
      if (first.hash !== hash) throw reused();
      await first.done;
    }
    let releaseClaim = () => {};
    const done = new Promise<void>((resolve) => (releaseClaim = resolve));
    running.set(mapKey, { hash, done, release: releaseClaim });
    request.idempotency = { mapKey, userId, key, hash };
  }

  const done = async (request: FastifyRequest) => release(request);
  return { preHandler, onSend: done, onResponse: done };
}

const JSON_TYPE = 'application/json; charset=utf-8';

/**
 * Does a write and keeps its answer under the request's key in one transaction: a process
 * that dies at any point leaves both or neither, so a retry either replays the answer or
 * does the work for the first time. A refusal rolls back and keeps nothing, so the key stays
 * free for the corrected request.
 */
export function answerWrite(ctx: Context, request: FastifyRequest, reply: FastifyReply, status: number, write: () => unknown): FastifyReply {
  const payload = ctx.db.transaction(() => {
    const body = JSON.stringify(write());
    const claim = request.idempotency;
    if (claim) {
      ctx.db
        .prepare('INSERT INTO idempotency_keys (user_id, key, request_hash, status_code, content_type, body, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)')
        .run(claim.userId, claim.key, claim.hash, status, JSON_TYPE, body, ctx.now().getTime());
    }
    return body;
  })();
  return reply.code(status).header('content-type', JSON_TYPE).send(payload);
}
