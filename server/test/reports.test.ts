/*
 * Exercises the report endpoints and the dashboard figures drawn from the same invoices. The tests
 * share one service, started on a manual clock, and one token, both set up before the first test
 * runs. The table drives one test per report type, and the later tests add up report rows and
 * compare them with dashboard metrics, or compare two report names with each other.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';
import { addDays } from '../src/context';
import { call, manualClock, signIn, startService, type Service } from './helpers';

/**
 * Each entry holds the last segment of the report's path, the columns its rows must have, and
 * whether the report is asked for by date range. Receivables rows have a Date too, yet that report
 * is asked for without a range.
 */
const columns: [string, string[], boolean][] = [
  ['sales', ['Date', 'Invoice', 'Customer', 'Payment method', 'Taxable value', 'GST', 'Total', 'Paid', 'Balance', 'Status'], true],
  ['profit', ['Product', 'Quantity sold', 'Sales (excl. GST)', 'Cost', 'Gross margin', 'Margin %'], false],
  ['stock', ['Product', 'SKU', 'Category', 'Stock', 'Minimum', 'Stock value', 'Status'], false],
  ['tax', ['Date', 'Invoice', 'GST rate %', 'Taxable value', 'CGST', 'SGST', 'Total GST'], true],
  ['receivables', ['Customer', 'Phone', 'Invoice', 'Date', 'Invoice amount', 'Paid', 'Balance due', 'Ageing'], false],
  ['purchases', ['Date', 'Reference', 'Supplier', 'Product', 'Quantity', 'Unit cost', 'Amount'], true],
];

describe('reports', () => {
  const clock = manualClock();
  // Must be the day the manual clock stands on: the dashboard works out its own today, and a test
  // below compares that figure with invoices of this date.
  const today = '2025-06-10';
  let service: Service;
  let token: string;
  before(async () => {
    service = await startService({ now: clock.now });
    token = await signIn(service.app);
  });

  // The loop registers its tests before the service has started, so service and token may be read
  // only inside the test callbacks.
  for (const [type, expected, ranged] of columns) {
    test(`${type}: rows with its columns${ranged ? ', within the range asked' : ''}`, async () => {
      // Wide enough to take in more than the narrow range below: 400 days before 2025-06-10 is
      // 2024-05-06.
      const query = ranged ? `?from=${addDays(today, -400)}&to=${today}` : '';
      const { status, json } = await call(service.app, token, `/workspace/reports/${type}${query}`);
      assert.equal(status, 200);
      // Guards the read of the first row below, and gives the narrower range something to cut
      // down.
      assert.ok(json.data.rows.length > 0);
      assert.equal(json.data.row_count, json.data.rows.length);
      for (const key of expected) assert.ok(key in json.data.rows[0], `${type} has ${key}`);
      if (ranged) {
        // Asks for 2025-06-04 to 2025-06-07, with both end days counted as inside.
        const narrow = await call(service.app, token, `/workspace/reports/${type}?from=${addDays(today, -6)}&to=${addDays(today, -3)}`);
        assert.ok(narrow.json.data.rows.length < json.data.rows.length);
        // Comparing the dates as text works because year-month-day strings sort in calendar order.
        assert.ok(narrow.json.data.rows.every((row: { Date: string }) => row.Date >= addDays(today, -6) && row.Date <= addDays(today, -3)));
      }
    });
  }

  test('receivables hold exactly the invoices with a balance, summing to the dashboard figure', async () => {
    const rows = (await call(service.app, token, '/workspace/reports/receivables')).json.data.rows as { 'Balance due': number }[];
    const due = rows.reduce((sum, row) => sum + row['Balance due'], 0);
    const metrics = (await call(service.app, token, '/dashboard')).json.data.metrics;
    assert.ok(rows.every((row) => row['Balance due'] > 0));
    // Both sides are compared as whole hundredths, since adding fractions drifts: 0.1 + 0.2 gives
    // 0.30000000000000004, which rounds to 30 here.
    assert.equal(Math.round(due * 100), Math.round(metrics.pending_receivables * 100));
  });

  test('the day figures of the dashboard sum the invoices of today and of yesterday', async () => {
    const metrics = (await call(service.app, token, '/dashboard')).json.data.metrics;
    // Giving the same day as both ends selects that single day, so this relies on the range
    // including its end.
    for (const [day, figure] of [[today, metrics.sales_today], [addDays(today, -1), metrics.sales_yesterday]] as const) {
      const rows = (await call(service.app, token, `/workspace/reports/sales?from=${day}&to=${day}`)).json.data.rows as { Total: number }[];
      const total = rows.reduce((sum, row) => sum + row.Total, 0);
      // Without invoices on the day, a figure of zero would equal an empty sum and prove nothing.
      assert.ok(rows.length > 0, `invoices on ${day}`);
      assert.equal(Math.round(figure * 100), Math.round(total * 100), day);
    }
  });

  test('profit-loss and receivable-ageing are the same reports under the workspace names', async () => {
    for (const [alias, type] of [['profit-loss', 'profit'], ['receivable-ageing', 'receivables']]) {
      const a = (await call(service.app, token, `/workspace/reports/${alias}`)).json.data.rows;
      const b = (await call(service.app, token, `/workspace/reports/${type}`)).json.data.rows;
      // The strict deep comparison covers the order of the rows as well as their values.
      assert.deepEqual(a, b);
    }
  });
});
