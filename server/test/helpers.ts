// Shared test setup: a seeded in-memory service and small request helpers.
import type { FastifyInstance, InjectOptions } from 'fastify';
import { buildServer, type ServerOptions } from '../src/app';
import type { Context } from '../src/context';
import { SAMPLE_ACCOUNTS } from '../src/db/seed';
import { readSettings } from '../src/settings';

export const API = '/api/mobile/v2';
export const settings = readSettings();
export const accounts = SAMPLE_ACCOUNTS;
export const device = { uuid: '0f6a1c3e-9a57-4f5e-b3d1-2c8e4a7b9d10', name: 'Tolvane mobile', platform: 'android', app_version: '2.2.0' };

export type Service = { app: FastifyInstance; ctx: Context };

/**
 * Options are spread after `memory: true`, so a test can add a clock or hooks and keeps the
 * in-memory database unless it passes `memory` itself.
 */
export const startService = (options: ServerOptions = {}): Promise<Service> => buildServer({ memory: true, ...options });

/** A clock the test moves by hand. */
export function manualClock(start = new Date('2025-06-10T06:30:00Z')) {
  let now = start.getTime();
  // Time is held in milliseconds and handed out as a new Date on each call, so changing a returned
  // date does not move the clock. `advance(60000)` from the default start gives 06:31 UTC.
  return { now: () => new Date(now), advance: (ms: number) => (now += ms), set: (date: Date) => (now = date.getTime()) };
}

type Call = { method?: InjectOptions['method']; body?: unknown; shop?: number; headers?: Record<string, string>; raw?: string };

/**
 * Runs the request through `inject`, so no port is needed. `url` leaves out the API prefix. A body
 * or raw text makes the method POST unless one is named, and `raw` wins over `body` and goes out
 * unserialised.
 */
export async function call(app: FastifyInstance, token: string | null, url: string, options: Call = {}) {
  const headers: Record<string, string> = { 'content-type': 'application/json', ...options.headers };
  if (token) headers.authorization = `Bearer ${token}`;
  if (options.shop !== undefined) headers['x-shop-id'] = String(options.shop);
  const response = await app.inject({
    method: options.method ?? (options.body !== undefined || options.raw !== undefined ? 'POST' : 'GET'),
    url: API + url,
    headers,
    payload: options.raw ?? (options.body === undefined ? undefined : JSON.stringify(options.body)),
  });
  // An answer that does not parse as JSON leaves `json` null, so the caller can still check its
  // status and text.
  let json: any = null;
  try {
    json = response.json();
  } catch {
    json = null;
  }
  return { status: response.statusCode, json, headers: response.headers, body: response.body };
}

export async function signIn(app: FastifyInstance, email: string = accounts.owner.email, password = settings.samplePassword): Promise<string> {
  const { status, json } = await call(app, null, '/auth/login', { body: { email, password, device } });
  // Fails here with the answer's text instead of handing an undefined token to later calls.
  if (status !== 200 || !json.data.access_token) throw new Error(`sign-in failed: ${status} ${JSON.stringify(json)}`);
  return json.data.access_token as string;
}

/**
 * `sql` is what follows the select list, such as `FROM invoices`; `params` fill its placeholders
 * in order.
 */
export const count = (ctx: Context, sql: string, ...params: unknown[]): number =>
  (ctx.db.prepare(`SELECT COUNT(*) AS n ${sql}`).get(...params) as { n: number }).n;

/** The ids of the two sample shops. */
export function shopIds(ctx: Context) {
  const rows = ctx.db.prepare('SELECT id, kind FROM shops').all() as { id: number; kind: string }[];
  return { mobile: rows.find((r) => r.kind === 'mobile')!.id, pharmacy: rows.find((r) => r.kind === 'pharmacy')!.id };
}
