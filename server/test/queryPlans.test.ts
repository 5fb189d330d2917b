/*
 * Records the SQL that a request runs, then asks SQLite how it would carry out each recorded
 * statement and fails if a plan reads a whole table. Recording works by swapping the prepare
 * method of the shared database for the length of one request. The plans are read afterwards, when
 * the real method is back, so the EXPLAIN statements are not recorded themselves. Report, list and
 * record requests come from a table of paths, and a checkout is tested on its own because it also
 * writes.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';
import type Database from 'better-sqlite3';
import { addDays } from '../src/context';
import { call, manualClock, signIn, startService, type Service } from './helpers';

/**
 * The values are kept with the text because EXPLAIN QUERY PLAN on the same text has the same
 * placeholders to bind.
 */
type Ran = { source: string; args: unknown[] };

/** Every statement the database runs while `body` does, with the values it ran with. */
async function statementsOf(db: Database.Database, body: () => Promise<void>): Promise<Ran[]> {
  // Keyed by the SQL text: a statement run fifty times is kept once, with the values of its last
  // run.
  const ran = new Map<string, Ran>();
  const prepare = db.prepare;
  db.prepare = ((source: string) => {
    const statement = prepare.call(db, source);
    // A statement enters the map when it is executed, not when it is prepared. The proxy passes
    // the real statement as receiver and as this, since the native methods of better-sqlite3 do
    // not accept a proxy in its place.
    return new Proxy(statement, {
      get(target, key) {
        const value = Reflect.get(target, key, target) as unknown;
        if (typeof value !== 'function') return value;
        if (!['all', 'get', 'iterate', 'run'].includes(String(key))) return value.bind(target);
        return (...args: unknown[]) => {
          ran.set(source, { source, args });
          return value.apply(target, args);
        };
      },
    });
  }) as typeof db.prepare;
  // The real prepare is put back even when an assertion inside body throws, otherwise later tests
  // would go on recording into this map.
  try {
    await body();
  } finally {
    db.prepare = prepare;
  }
  return [...ran.values()];
}

/** The plan's lines that read a whole table (a table-valued list of ids is no table). */
function fullScans(db: Database.Database, { source, args }: Ran): string[] {
  // EXPLAIN QUERY PLAN describes the statement without running it, so a recorded write would not
  // be repeated. A line such as "SCAN invoices" is kept and "SEARCH invoices USING INDEX ..." is
  // dropped. A walk over an entire index also starts with SCAN and counts as a full read.
  const plan = db.prepare(`EXPLAIN QUERY PLAN ${source}`).all(...args) as { detail: string }[];
  return plan.map((line) => line.detail).filter((detail) => /^SCAN /.test(detail) && !/^SCAN json_each /.test(detail));
}

// However many invoices a shop has, a report and an invoice reach each row through an index by
// what they ask for: no statement reads a whole table, least of all once per invoice.
describe('query plans', () => {
  const clock = manualClock();
  const today = '2025-06-10';
  let service: Service;
  let token: string;
  before(async () => {
    service = await startService({ now: clock.now });
    token = await signIn(service.app);
  });

  // The paths are built before the service exists, so the invoice id stays a {invoice} placeholder
  // until the test runs.
  const requests: [string, string][] = [
    ...['sales', 'tax', 'purchases'].map((type): [string, string] => [`the ${type} report`, `/workspace/reports/${type}?from=${addDays(today, -400)}&to=${today}`]),
    ...['profit', 'stock', 'receivables'].map((type): [string, string] => [`the ${type} report`, `/workspace/reports/${type}`]),
    ['an invoice record', '/invoices/{invoice}'],
    ['the sales list', '/invoices?per_page=20'],
    ['the dashboard', '/dashboard'],
  ];
  for (const [name, path] of requests) {
    test(`${name}: every table through an index`, async () => {
      // Read before recording starts, so this lookup is not among the statements judged.
      const { id } = service.ctx.db.prepare('SELECT MAX(id) AS id FROM invoices WHERE shop_id = 1').get() as { id: number };
      const statements = await statementsOf(service.ctx.db, async () => {
        const { status, json } = await call(service.app, token, path.replace('{invoice}', String(id)));
        assert.equal(status, 200, JSON.stringify(json));
      });
      // An empty recording would let the loop below pass without checking a single plan.
      assert.ok(statements.length > 0);
      for (const statement of statements) assert.deepEqual(fullScans(service.ctx.db, statement), [], statement.source);
    });
  }

  test('a checkout answers with the invoice record, read the same way', async () => {
    // One unit is sold without giving an IMEI, so the product must be in stock and not tracked by
    // IMEI.
    const product = service.ctx.db.prepare("SELECT id FROM products WHERE shop_id = 1 AND is_imei_enabled = 0 AND current_stock > 0 LIMIT 1").get() as { id: number };
    const statements = await statementsOf(service.ctx.db, async () => {
      const body = { items: [{ product_id: product.id, quantity: 1 }], customer_name: 'Walk-in Customer', customer_phone: null, payment_method: 'cash', amount_received: 1e6, gst_type: 'inclusive' };
      const { status, json } = await call(service.app, token, '/pos/checkout', { body });
      assert.equal(status, 201, JSON.stringify(json));
    });
    // Only statements that begin with SELECT are judged here. The inserts and updates of the
    // checkout are recorded too, but left out.
    const reads = statements.filter((statement) => /^\s*SELECT/i.test(statement.source));
    for (const statement of reads) assert.deepEqual(fullScans(service.ctx.db, statement), [], statement.source);
  });
});
