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
