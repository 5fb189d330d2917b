import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';
import { issueToken } from '../src/auth/tokens';
import { accounts, call, count, settings, shopIds, signIn, startService, type Service } from './helpers';

describe('access checks', () => {
  let service: Service;
  let owner: string;
  let staff: string;
  let manager: string;
  let shops: { mobile: number; pharmacy: number };
  before(async () => {
    service = await startService();
    shops = shopIds(service.ctx);
    owner = await signIn(service.app);
    staff = await signIn(service.app, accounts.staff.email, settings.staffPassword);
    // Priya owns the pharmacy (her authenticator is not needed for a token minted here).
    manager = tokenFor(service, accounts.totpOwner.email);
    cashierRole = (service.ctx.db.prepare("SELECT id FROM roles WHERE shop_id = ? AND name = 'Cashier'").get(shops.mobile) as { id: number }).id;
  });

  for (const [name, headers] of [
    ['no token', {}],
    ['an unknown token', { authorization: 'Bearer tlv_not-a-real-token' }],
    ['a malformed header', { authorization: 'Token abc' }],
  ] as const) {
    test(`${name}: 401`, async () => {
      const { status, json } = await call(service.app, null, '/dashboard', { headers });
      assert.equal(status, 401);
      assert.equal(json.error.code, 'unauthenticated');
    });
  }

  test('without X-Shop-Id a request acts on the default shop; with it, on that shop', async () => {
    assert.equal((await call(service.app, owner, '/bootstrap')).json.data.current_shop.id, shops.mobile);
    const other = await call(service.app, owner, '/bootstrap', { shop: shops.pharmacy });
    assert.equal(other.json.data.current_shop.name, 'Sharma Wellness Pharmacy');
    assert.equal(other.json.data.user.role, 'Manager');
  });

  for (const shop of ['pharmacy', 'missing', 'text'] as const) {
    test(`a shop the user may not reach (${shop}) is refused with 403`, async () => {
      const value = { pharmacy: String(shopIds(service.ctx).pharmacy), missing: '9999', text: '1 OR 1=1' }[shop];
      const { status, json } = await call(service.app, staff, '/products', { headers: { 'x-shop-id': value } });
      assert.equal(status, 403);
      assert.equal(json.error.message, 'You do not have access to this business.');
    });
  }

  test('staff may list the team but not add or remove anyone', async () => {
    assert.equal((await call(service.app, staff, '/workspace/users')).status, 200);
    const before = count(service.ctx, 'FROM users');
    const add = await call(service.app, staff, '/workspace/users', { body: newUser('mala@example.in') });
    assert.equal(add.status, 403);
    const remove = await call(service.app, staff, `/workspace/users/${ownerId(service)}`, { method: 'DELETE', body: {} });
    assert.equal(remove.status, 403);
    assert.equal(count(service.ctx, 'FROM users'), before);
  });

  test('the owner adds a team user, who can then sign in to that shop only', async () => {
    const { status, json } = await call(service.app, owner, '/workspace/users', { body: newUser('kiran@example.in') });
    assert.equal(status, 201);
    assert.deepEqual([json.data.name, json.data.role, json.data.is_owner], ['Kiran Rao', 'Cashier', false]);
    const token = await signIn(service.app, 'kiran@example.in', 'first-day-pass');
    assert.equal((await call(service.app, token, '/bootstrap')).json.data.shops.length, 1);
    assert.equal((await call(service.app, token, '/dashboard', { shop: shops.pharmacy })).status, 403);
    const removed = await call(service.app, owner, `/workspace/users/${json.data.id}`, { method: 'DELETE', body: {} });
    assert.equal(removed.status, 200);
    assert.equal((await call(service.app, token, '/dashboard')).status, 403, 'no shop left to work in');
    assert.equal((await call(service.app, token, '/auth/logout', { method: 'POST' })).status, 200, 'but signing out still works');
    assert.equal((await call(service.app, token, '/auth/logout', { method: 'POST' })).status, 401);
  });

  test('nobody can remove the owner, not even a manager', async () => {
    const { status, json } = await call(service.app, manager, `/workspace/users/${ownerId(service)}`, { method: 'DELETE', body: {}, shop: shops.mobile });
    assert.equal(status, 403);
    assert.equal(json.error.message, 'The business owner cannot be removed.');
  });

  test('a user of another shop is not found here', async () => {
    const pharmacist = (service.ctx.db.prepare('SELECT id FROM users WHERE email = ?').get(accounts.pharmacist.email) as { id: number }).id;
    assert.equal((await call(service.app, owner, `/workspace/users/${pharmacist}`, { method: 'DELETE', body: {} })).status, 404);
  });

  test('only owners and managers change the business profile', async () => {
    assert.equal((await call(service.app, staff, '/workspace/business', { method: 'PATCH', body: { name: 'Mine now' } })).status, 403);
    const { status, json } = await call(service.app, owner, '/workspace/business', { method: 'PATCH', body: { name: 'Sharma Mobile Point', invoice_theme: 'emerald' } });
    assert.equal(status, 200);
    assert.equal(json.data.invoice_theme, 'emerald');
  });
});

let cashierRole = 0;
function newUser(email: string) {
  return { name: 'Kiran Rao', email, phone: '9812312345', role_id: cashierRole, password: 'first-day-pass', password_confirmation: 'first-day-pass' };
}

const ownerId = (service: Service) => (service.ctx.db.prepare('SELECT id FROM users WHERE email = ?').get(accounts.owner.email) as { id: number }).id;

/** A token for an account, minted the way a completed sign-in does. */
function tokenFor(service: Service, email: string): string {
  const user = service.ctx.db.prepare('SELECT id FROM users WHERE email = ?').get(email) as { id: number };
  return issueToken(service.ctx.db, user.id, { uuid: 'test-device', name: null, platform: null, app_version: null }, new Date());
}

describe('what each role may do', () => {
  type Role = 'owner' | 'manager' | 'cashier' | 'stock keeper' | 'accountant';
  const tokens = {} as Record<Role, string>;
  let service: Service;
  let ids: { product: number; customer: number };
  let mobile: number;

  before(async () => {
    service = await startService();
    mobile = shopIds(service.ctx).mobile;
    const one = (sql: string, ...params: unknown[]) => (service.ctx.db.prepare(sql).get(...params) as { id: number }).id;
    ids = {
      product: one('SELECT id FROM products WHERE shop_id = ? AND is_imei_enabled = 0 AND current_stock > 10 ORDER BY id LIMIT 1', mobile),
      customer: one("SELECT id FROM parties WHERE shop_id = ? AND kind = 'customer' ORDER BY id LIMIT 1", mobile),
    };
    // Everyone works in the phone shop; the stock keeper and the accountant are added to it.
    const addMember = (email: string, role: string) => {
      const userId = Number(service.ctx.db.prepare("INSERT INTO users (name, email, password_hash, created_at) VALUES ('Team member', ?, 'none', '2025-01-01')").run(email).lastInsertRowid);
      service.ctx.db.prepare('INSERT INTO shop_members (shop_id, user_id, role_id, is_owner, is_default) VALUES (?, ?, ?, 0, 1)').run(mobile, userId, one('SELECT id FROM roles WHERE shop_id = ? AND name = ?', mobile, role));
      return email;
    };
    tokens.owner = tokenFor(service, accounts.owner.email);
    tokens.manager = tokenFor(service, accounts.totpOwner.email);
    tokens.cashier = tokenFor(service, accounts.staff.email);
    tokens['stock keeper'] = tokenFor(service, addMember('store@example.in', 'Stock keeper'));
    tokens.accountant = tokenFor(service, addMember('books@example.in', 'Accountant'));
  });

  const everyone: Role[] = ['owner', 'manager', 'cashier', 'stock keeper', 'accountant'];
  const calls: { name: string; method: 'GET' | 'POST' | 'PATCH'; url: () => string; body?: (role: Role) => unknown; table?: string; allowed: Role[] }[] = [
    { name: 'check out a sale', method: 'POST', url: () => '/pos/checkout', body: () => ({ items: [{ product_id: ids.product, quantity: 1 }], payment_method: 'cash', amount_received: 1e6, gst_type: 'inclusive' }), table: 'invoices', allowed: ['owner', 'manager', 'cashier'] },
    { name: 'add a customer', method: 'POST', url: () => '/customers', body: (role) => ({ name: 'Role Test', phone: `987650012${everyone.indexOf(role)}` }), table: "parties WHERE kind = 'customer'", allowed: ['owner', 'manager', 'cashier'] },
    { name: 'edit a customer', method: 'PATCH', url: () => `/customers/${ids.customer}`, body: () => ({ city: 'Noida' }), allowed: ['owner', 'manager', 'cashier'] },
    { name: 'add a product', method: 'POST', url: () => '/products', body: () => ({ name: 'Role cable', selling_price: 199, cost_price: 90 }), table: 'products', allowed: ['owner', 'manager', 'stock keeper'] },
    { name: "change a product's price", method: 'PATCH', url: () => `/products/${ids.product}`, body: () => ({ selling_price: 1 }), allowed: ['owner', 'manager', 'stock keeper'] },
    { name: 'receive stock', method: 'POST', url: () => '/inventory/receipts', body: () => ({ items: [{ product_id: ids.product, quantity: 5 }] }), table: 'stock_receipts', allowed: ['owner', 'manager', 'stock keeper'] },
    { name: 'adjust stock', method: 'POST', url: () => '/inventory/adjustments', body: () => ({ items: [{ product_id: ids.product, new_quantity: 999, reason: 'Recount' }] }), table: 'stock_moves', allowed: ['owner', 'manager', 'stock keeper'] },
    { name: 'add a supplier', method: 'POST', url: () => '/suppliers', body: (role) => ({ name: 'Role Traders', phone: `987650013${everyone.indexOf(role)}` }), table: "parties WHERE kind = 'supplier'", allowed: ['owner', 'manager', 'stock keeper'] },
    { name: 'read the profit report', method: 'GET', url: () => '/workspace/reports/profit', allowed: ['owner', 'manager', 'accountant'] },
    { name: 'read the sales report', method: 'GET', url: () => '/workspace/reports/sales', allowed: ['owner', 'manager', 'accountant'] },
    { name: 'list products', method: 'GET', url: () => '/products', allowed: everyone },
    { name: 'list customers', method: 'GET', url: () => '/customers', allowed: everyone },
  ];
  for (const c of calls) {
    for (const role of everyone) {
      const allowed = c.allowed.includes(role);
      test(`${role}: ${c.name} → ${allowed ? 'allowed' : '403'}`, async () => {
        const product = () => service.ctx.db.prepare('SELECT selling_price, current_stock FROM products WHERE id = ?').get(ids.product);
        const before = [c.table ? count(service.ctx, `FROM ${c.table}`) : 0, product()];
        const { status, json } = await call(service.app, tokens[role], c.url(), { method: c.method, body: c.body?.(role), shop: mobile });
        if (allowed) {
          assert.ok(status === 200 || status === 201, `${status} ${JSON.stringify(json)}`);
          return;
        }
        assert.equal(status, 403);
        assert.equal(json.error.code, 'forbidden');
        assert.match(json.error.message, /^Your role does not allow /);
        assert.deepEqual([c.table ? count(service.ctx, `FROM ${c.table}`) : 0, product()], before, 'nothing was written');
      });
    }
  }
});
