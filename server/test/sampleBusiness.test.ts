/*
 * Reads the seeded mobile shop and pharmacy through the API as the signed-in owner and checks that
 * their figures agree with each other: margins, payment labels, the two halves of GST, and the
 * order of roles. The tests about reports run over both shops through one helper that returns just
 * the rows. They only read, so the shared service stays as it was seeded.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';
import { addDays } from '../src/context';
import { call, manualClock, shopIds, signIn, startService, type Service } from './helpers';

// The seeded shops as their owner reads them: figures a shop would believe.
describe('the sample business', () => {
  const clock = manualClock();
  const today = '2025-06-10';
  // Has no leading question mark; the callers add it.
  const year = `from=${addDays(today, -400)}&to=${today}`;
  let service: Service;
  let token: string;
  let shops: { mobile: number; pharmacy: number };
  before(async () => {
    service = await startService({ now: clock.now });
    token = await signIn(service.app);
    shops = shopIds(service.ctx);
  });

  // The shop option chooses whose report is read. Cells may be numbers or text, so callers wrap
  // them in Number() before calculating.
  const report = async (type: string, shop: number, query = '') => (await call(service.app, token, `/workspace/reports/${type}${query}`, { shop })).json.data.rows as Record<string, number | string>[];

  test('every product sells above its cost: no margin in the profit report is zero or less', async () => {
    for (const shop of Object.values(shops)) {
      const rows = await report('profit', shop);
      // A minimum number of rows keeps the next check from passing on an empty report.
      assert.ok(rows.length > 50);
      // Filtering down to product names makes a failure list the products that sell at or below
      // cost.
      assert.deepEqual(rows.filter((row) => Number(row['Margin %']) <= 0).map((row) => row.Product), []);
    }
  });

  test("the sales report names payment methods as the shop's settings label them", async () => {
    for (const shop of Object.values(shops)) {
      const config = (await call(service.app, token, '/pos/config', { shop })).json.data as { payment_methods: { label: string }[] };
      const shown = new Set((await report('sales', shop, `?${year}`)).map((row) => row['Payment method']));
      assert.ok(shown.has('Cash') && shown.has('UPI'), [...shown].join());
      // Checked in one direction: each label shown must be in the settings, while a configured
      // method that no sale used is fine.
      assert.deepEqual([...shown].filter((label) => !config.payment_methods.some((method) => method.label === label)), []);
    }
  });

  test("each invoice's CGST and SGST of a rate are equal halves, CGST a paisa more only when the rate's tax is odd", async () => {
    for (const shop of Object.values(shops)) {
      const rows = await report('tax', shop, `?${year}`);
      assert.ok(rows.length > 200);
      // Parity is taken in whole paise. A total of 10.01 is 1001 paise, which is odd, so it splits
      // into 5.01 and 5.00 with a difference of 1. A total of 10.00 splits evenly.
      const odd = rows.filter((row) => Math.round(Number(row['Total GST']) * 100) % 2 === 1);
      // Collects the distinct differences in paise. Comparing the set with [0] or [1] also demands
      // that such rows exist, since an empty list would give an empty set.
      const differences = (list: typeof rows) => new Set(list.map((row) => Math.round((Number(row.CGST) - Number(row.SGST)) * 100)));
      assert.deepEqual([...differences(rows.filter((row) => !odd.includes(row)))], [0]);
      assert.deepEqual([...differences(odd)], [1]);
    }
  });

  test('the team roles come least-privileged first, so a new user is not a manager unless chosen', async () => {
    const roles = (await call(service.app, token, '/workspace/roles')).json.data as { name: string; permissions: string[] }[];
    assert.equal(roles.at(-1)!.name, 'Manager');
    // The counts are copied before sorting because sort() changes its array in place. The
    // comparator is needed because the default order is by text, which puts 10 before 9.
    assert.deepEqual(roles.map((role) => role.permissions.length), [...roles.map((role) => role.permissions.length)].sort((a, b) => a - b));
    assert.equal(roles[0].name, 'Cashier');
  });
});
