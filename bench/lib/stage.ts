// Starts the stand-in service for a benchmark and speaks to it as a phone would (the owner's
// default shop, so no X-Shop-Id).
import { spawn } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { join } from 'node:path';
import { API_PREFIX } from '../../server/src/app';
import { SAMPLE_ACCOUNTS } from '../../server/src/db/seed';
import { readSettings } from '../../server/src/settings';
import { ROOT } from './paths';

export const PHONE_SHOP = 'Sharma Mobile Point';

export type Stage = {
  origin: string;
  /** A call to the mobile API; `key` is the Idempotency-Key of a write. */
  api(path: string, init?: { token?: string; body?: unknown; key?: string; method?: string }): Promise<{ status: number; json: unknown }>;
  /** A call to the benchmark's own set-up routes. */
  setUp(path: string, body?: unknown): Promise<unknown>;
  stop(): Promise<void>;
};

/**
 * Resolves only once the child process has reported that it is listening, so a caller can send
 * requests straight away. Leaving out `staticDir` passes an empty BENCH_STATIC, which the child
 * reads as no static folder. The child runs until `stop()` is called.
 */
export async function startStage(port: number, staticDir?: string): Promise<Stage> {
  const origin = `http://127.0.0.1:${port}`;
  const child = spawn(process.execPath, ['--import', 'tsx', join(__dirname, 'stageServer.ts')], {
    cwd: ROOT,
    env: { ...process.env, BENCH_PORT: String(port), BENCH_STATIC: staticDir ?? '' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // Whichever comes first settles the promise: an exit rejects it, the ready line resolves it. A
  // later exit, such as the one `stop()` causes, finds it already settled and changes nothing.
  await new Promise<void>((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`the service stopped (${code}) before it was ready`)));
    // This listener stays attached after start-up and keeps draining the pipe, so later output
    // cannot fill it and block the child.
    child.stdout.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('ready')) resolve();
    });
  });
  return {
    origin,
    async api(path, init = {}) {
      // Only `undefined` means no body, hence a GET without an Idempotency-Key; a `null` body is
      // still sent, as a POST. Without `init.key` each write gets a new UUID, so identical bodies
      // sent twice carry different keys.
      const body = init.body === undefined ? undefined : JSON.stringify(init.body);
      const answer = await fetch(`${origin}${API_PREFIX}${path}`, {
        method: init.method ?? (body === undefined ? 'GET' : 'POST'),
        headers: {
          'Content-Type': 'application/json',
          ...(init.token ? { Authorization: `Bearer ${init.token}` } : {}),
          ...(body === undefined ? {} : { 'Idempotency-Key': init.key ?? randomUUID() }),
        },
        body,
      });
      // Error statuses are returned for the caller to check, whereas `setUp` throws on them. An
      // answer that is not JSON rejects here.
      return { status: answer.status, json: await answer.json() };
    },
    async setUp(path, body) {
      const answer = await fetch(`${origin}/__bench${path}`, {
        method: body === undefined ? 'GET' : 'POST',
        headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      if (!answer.ok) throw new Error(`set-up ${path} answered ${answer.status}`);
      return ((await answer.json()) as { data: unknown }).data;
    },
    async stop() {
      // Listen before sending the signal, so the exit cannot be missed.
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      await exited;
    },
  };
}

/** Signs the phone shop's owner in and returns the access token. */
export async function ownerToken(stage: Stage): Promise<string> {
  const device = { uuid: randomUUID(), name: 'Tolvane mobile', platform: 'android', app_version: '2.2.0' };
  const { status, json } = await stage.api('/auth/login', {
    body: { email: SAMPLE_ACCOUNTS.owner.email, password: readSettings().samplePassword, device },
  });
  if (status !== 200) throw new Error(`sign-in answered ${status}: ${JSON.stringify(json)}`);
  return String((json as { data: { access_token: string } }).data.access_token);
}

/** A one-unit cash checkout body for a product of the phone shop that never runs out. */
export async function endlessSale(stage: Stage, token: string): Promise<unknown> {
  // The route raises this product's stock to 1e9 on each call and picks the lowest matching id, so
  // repeated calls sell the same product.
  const product = (await stage.setUp('/unlimited-stock', { shop: PHONE_SHOP })) as { id: number };
  const { json } = await stage.api('/pos/config', { token });
  return {
    items: [{ product_id: product.id, quantity: 1 }],
    customer_name: 'Walk-in Customer',
    customer_phone: null,
    payment_method: 'cash',
    amount_received: 10000000,
    payment_reference: null,
    gst_type: (json as { data: { gst_type: string } }).data.gst_type,
  };
}

/** Rings up `count` such sales, ten at a time. */
export async function sellMany(stage: Stage, token: string, count: number): Promise<void> {
  // One body serves all the sales; `api` gives each its own key.
  const sale = await endlessSale(stage, token);
  let left = count;
  const seller = async () => {
    // The test and the decrement run with no await between them, so no two sellers claim the same
    // sale. With a count of 25, 25 checks pass, then each of the ten sellers fails one, leaving
    // `left` at -10.
    while (left-- > 0) {
      const { status } = await stage.api('/pos/checkout', { token, body: sale });
      if (status !== 201) throw new Error(`checkout answered ${status}`);
    }
  };
  // The first failed checkout rejects the whole call, while the other sellers carry on until the
  // count runs out.
  await Promise.all(Array.from({ length: 10 }, seller));
}
