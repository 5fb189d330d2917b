/*
 * Sends malformed, oversized and colliding requests to a service on a local port, then checks the
 * statuses, the shape of each refusal and the number of users left behind. Each row of `cases`
 * holds a `send` function and what to expect of its answers, and one loop turns the rows into
 * tests. The `before` hook must finish first: it starts the service, signs in and fills the
 * `stage` that each `send` receives. The tests share one database, so each counts the users again
 * before it sends.
 */
import assert from 'node:assert/strict';
import { connect } from 'node:net';
import { after, before, describe, test } from 'node:test';
import { API, count, signIn, startService, type Service } from './helpers';

type Answer = { status: number; body: string };
/**
 * Passed to `send` as an argument because the table of cases is built while the module loads,
 * before there is a port or a token.
 */
type Stage = { base: string; token: string; roleId: number };

type Case = {
  name: string;
  send: (stage: Stage) => Promise<Answer[]>;
  /** the statuses of the answers, in any order */
  statuses: number[];
  /** the field, and its message, of every refusal */
  field?: [string, RegExp];
};

/**
 * Goes over a real socket, so the limits of the HTTP parser apply too. `init.headers` is spread
 * last, which lets a case replace the content type. The body is kept as text so that a failing
 * test can print it even when it is not JSON.
 */
async function request(stage: Stage, path: string, init: { method?: string; body?: string; headers?: Record<string, string> } = {}): Promise<Answer> {
  const answer = await fetch(`${stage.base}${path}`, {
    method: init.method ?? (init.body === undefined ? 'GET' : 'POST'),
    headers: { 'content-type': 'application/json', authorization: `Bearer ${stage.token}`, ...init.headers },
    body: init.body,
  });
  return { status: answer.status, body: await answer.text() };
}

/** Bytes the HTTP parser refuses before any route sees them. */
function rawRequest(stage: Stage, text: string): Promise<Answer> {
  // `fetch` cannot send text that is not HTTP, hence the bare socket. The promise settles on
  // `close`, when the whole answer has arrived.
  return new Promise((resolve, reject) => {
    const socket = connect(Number(new URL(stage.base).port), '127.0.0.1');
    let received = '';
    socket.on('data', (chunk) => (received += chunk.toString()));
    socket.on('error', reject);
    // From `HTTP/1.1 400 Bad Request` the second word gives 400. The body starts four characters
    // after the start of the blank line's `\r\n\r\n`.
    socket.on('close', () => resolve({ status: Number(received.split(' ')[1]), body: received.slice(received.indexOf('\r\n\r\n') + 4) }));
    socket.end(text);
  });
}

/**
 * Depth 2 gives `{"name":{"a":{"a":1}}}`: the one extra brace closes the outer object. The text is
 * valid JSON, so a refusal is not about its syntax.
 */
const deepBody = (depth: number) => `{"name":${'{"a":'.repeat(depth)}1${'}'.repeat(depth + 1)}`;

/**
 * A new key per call makes simultaneous creations separate requests. With a shared key they could
 * be answered as replays, and the clash over the e-mail would go untested.
 */
const newUser = (stage: Stage, email: string) =>
  request(stage, `${API}/workspace/users`, {
    body: JSON.stringify({ name: 'Kiran Rao', email, phone: '9876500011', role_id: stage.roleId, password: 'counter-2025', password_confirmation: 'counter-2025' }),
    headers: { 'idempotency-key': crypto.randomUUID() },
  });

const TAKEN: [string, RegExp] = ['email', /^This email address is already registered\.$/];

const cases: Case[] = [
  { name: 'a NUL in the product search', send: (s) => Promise.all([request(s, `${API}/products?q=abc%00def`)]), statuses: [422], field: ['q', /control characters/] },
  { name: 'a bell in the customer search', send: (s) => Promise.all([request(s, `${API}/customers?q=ab%07c`)]), statuses: [422], field: ['q', /control characters/] },
  {
    name: 'a body nested 5,000 deep, with an Idempotency-Key',
    // The next case sends the same nesting without a key, so the body is tried both with and
    // without idempotency handling.
    send: (s) => Promise.all([request(s, `${API}/customers`, { body: deepBody(5000), headers: { 'idempotency-key': 'deep-1' } })]),
    statuses: [422],
  },
  { name: 'a body nested 5,000 deep, without a key', send: (s) => Promise.all([request(s, `${API}/customers`, { body: deepBody(5000) })]), statuses: [422] },
  { name: 'five creations of one new team e-mail at once', send: (s) => Promise.all(Array.from({ length: 5 }, () => newUser(s, 'kiran@sharmamobile.in'))), statuses: [201, 422, 422, 422, 422], field: TAKEN },
  { name: 'one new e-mail in two cases at once', send: (s) => Promise.all([newUser(s, 'Meera@SharmaMobile.in'), newUser(s, 'meera@sharmamobile.in')]), statuses: [201, 422], field: TAKEN },
  { name: "a team e-mail that is a sample account's in capitals", send: (s) => Promise.all([newUser(s, 'RAHUL@SHARMAMOBILE.IN')]), statuses: [422], field: TAKEN },
  { name: 'an address over 16 KB', send: (s) => Promise.all([request(s, `${API}/products?q=${'a'.repeat(17000)}`)]), statuses: [431] },
  { name: 'a body over 1 MB', send: (s) => Promise.all([request(s, `${API}/customers`, { body: JSON.stringify({ name: 'x'.repeat(1100000) }) })]), statuses: [413] },
  { name: 'a body of another content type', send: (s) => Promise.all([request(s, `${API}/customers`, { body: '<name/>', headers: { 'content-type': 'application/xml' } })]), statuses: [400] },
  { name: 'a body that is not JSON', send: (s) => Promise.all([request(s, `${API}/customers`, { body: '{"name": ' })]), statuses: [400] },
  { name: 'a broken percent-encoding in the path', send: (s) => Promise.all([request(s, `${API}/products/%E0%A4%A`)]), statuses: [400] },
  { name: 'a path id of 200 digits', send: (s) => Promise.all([request(s, `${API}/products/${'7'.repeat(200)}`)]), statuses: [414] },
  { name: 'bytes that are not HTTP', send: (s) => Promise.all([rawRequest(s, 'HELLO\r\n\r\n')]), statuses: [400] },
];

// Whatever a client sends, the answer is a 4xx in the service's envelope, never a 500.
describe('crafted requests', () => {
  let service: Service;
  let stage: Stage;
  before(async () => {
    service = await startService();
    const token = await signIn(service.app);
    // Port 0 lets the system pick a free port, and `listen` returns the address that contains it.
    const base = await service.app.listen({ port: 0, host: '127.0.0.1' });
    const { id } = service.ctx.db.prepare("SELECT id FROM roles WHERE shop_id = 1 AND name = 'Cashier'").get() as { id: number };
    stage = { base, token, roleId: id };
  });
  after(() => service.app.close());

  for (const c of cases) {
    test(`${c.name}: ${c.statuses.join(', ')}`, async () => {
      const users = count(service.ctx, 'FROM users');
      const answers = await c.send(stage);
      // Simultaneous requests may finish in any order, so both lists are sorted; the expected one
      // is copied first to leave the table unchanged. On a mismatch the start of each body is
      // shown.
      assert.deepEqual(answers.map((a) => a.status).sort(), [...c.statuses].sort(), answers.map((a) => a.body.slice(0, 200)).join('\n'));
      for (const refused of answers.filter((a) => a.status >= 400)) {
        const { error } = JSON.parse(refused.body) as { error: { message: string; code: string; fields?: Record<string, string[]> } };
        assert.equal(typeof error.code, 'string');
        assert.ok(error.message.length > 0);
        if (c.field) {
          assert.match(error.fields?.[c.field[0]]?.[0] ?? '', c.field[1]);
          // The general message must repeat the field's first message word for word.
          assert.equal(error.message, error.fields?.[c.field[0]]?.[0]);
        }
      }
      // Each 201 must account for exactly one new user: five creations of one address add 1, and a
      // case with refusals alone adds 0.
      assert.equal(count(service.ctx, 'FROM users'), users + answers.filter((a) => a.status === 201).length);
    });
  }
});
