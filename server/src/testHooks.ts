// Failure injection for browser tests, mounted only when the service starts with test hooks:
// the next request to a path does its work and then loses, delays or spoils its answer.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Context } from './context';
import { ok } from './envelope';
import { BodyReader, bodyOf } from './validate';

/**
 * Lets a test arm one failure for a path and later count table rows to see what the spoiled
 * request really did. The first route stores the failure in a map, and the onSend hook takes it
 * out again when a matching answer is about to leave. The map belongs to one registration, so
 * nothing armed survives a restart.
 */
const ACTIONS = ['drop', 'delay', '500', 'html'] as const;
type Action = (typeof ACTIONS)[number];
type Armed = { action: Action; ms: number };

/** Tables that browser tests may count, with the query that counts each. */
const COUNTS: Record<string, string> = {
  invoices: 'SELECT COUNT(*) AS n FROM invoices',
  payments: 'SELECT COUNT(*) AS n FROM payments',
  products: 'SELECT COUNT(*) AS n FROM products',
  customers: "SELECT COUNT(*) AS n FROM parties WHERE kind = 'customer'",
  suppliers: "SELECT COUNT(*) AS n FROM parties WHERE kind = 'supplier'",
  stock_moves: 'SELECT COUNT(*) AS n FROM stock_moves',
  users: 'SELECT COUNT(*) AS n FROM users',
};

/**
 * Armed paths are compared without the query string: one armed for /a also catches /a?page=2, but
 * one armed with a "?" in it can't match.
 */
const pathOf = (url: string) => url.split('?')[0];

export function registerTestHooks(app: FastifyInstance, ctx: Context): void {
  // Keyed by method and path, such as "POST /a" or "* /a". Arming the same key again replaces the
  // earlier failure.
  const armed = new Map<string, Armed>();

  app.post('/__test/hooks', async (request) => {
    const body = new BodyReader(bodyOf(request));
    const path = body.text('path', 'path', { required: true, max: 500 });
    const method = body.text('method', 'method', { max: 10 });
    const action = body.oneOf('action', 'action', ACTIONS);
    const ms = body.number('ms', 'delay', { min: 0, max: 120000, fallback: 3000 });
    // Throws before anything is armed, which is what makes the action! and ms! below hold.
    body.check();
    armed.set(`${(method ?? '*').toUpperCase()} ${path}`, { action: action!, ms: ms! });
    return ok({ armed: { path, method: method ?? '*', action, ms } });
  });

  app.get('/__test/count', async (request, reply) => {
    const table = (request.query as Record<string, unknown>).table;
    const sql = typeof table === 'string' ? COUNTS[table] : undefined;
    if (!sql) return reply.code(422).send({ error: { message: `Countable tables: ${Object.keys(COUNTS).join(', ')}.`, code: 'validation_failed' } });
    return ok({ table, count: (ctx.db.prepare(sql).get() as { n: number }).n });
  });

  // onSend runs after the handler has produced its answer, so database changes it made stay in
  // place whatever happens to the reply.
  app.addHook('onSend', async (request: FastifyRequest, reply: FastifyReply, payload: unknown) => {
    const path = pathOf(request.url);
    // An exact method wins over "*". If both are armed, the wildcard one waits for a later
    // request.
    const key = [`${request.method} ${path}`, `* ${path}`].find((k) => armed.has(k));
    if (!key || path.startsWith('/__test/')) return payload;
    const hook = armed.get(key)!;
    // Removed before the delay starts, so a retry sent meanwhile gets its normal answer.
    armed.delete(key);
    switch (hook.action) {
      case 'drop':
        // The client sees a broken connection instead of a status code.
        request.raw.socket?.destroy();
        return payload;
      case 'delay':
        await new Promise((resolve) => setTimeout(resolve, hook.ms));
        return payload;
      case '500':
        reply.code(500).header('content-type', 'application/json; charset=utf-8');
        return JSON.stringify({ error: { message: 'The service failed while answering. Please try again.', code: 'server_error' } });
      case 'html':
        reply.code(502).header('content-type', 'text/html; charset=utf-8');
        return '<!doctype html><html><head><title>502 Bad Gateway</title></head><body><h1>Bad Gateway</h1><p>The upstream server did not answer.</p></body></html>';
    }
  });
}
