import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';
import { call, count, shopIds, signIn, startService, type Service } from './helpers';

const WRITTEN = ['parties', 'products', 'invoices', 'payments', 'stock_moves'];
const written = (service: Service) => WRITTEN.map((table) => count(service.ctx, `FROM ${table}`));

type Ids = { customer: number; product: number };

// Each name field, and how a request carries a name to it and reads it back.
type Target = {
  field: string;
  label: string;
  method: 'POST' | 'PATCH';
  url: (ids: Ids) => string;
  body: (name: string, ids: Ids, serial: number) => Record<string, unknown>;
  stored: (data: any) => string;
};

const phoneOf = (serial: number) => `97000${String(serial).padStart(5, '0')}`;

const targets: Record<string, Target> = {
  'a new customer': { field: 'name', label: 'name', method: 'POST', url: () => '/customers', body: (name, _, serial) => ({ name, phone: phoneOf(serial) }), stored: (data) => data.name },
  'an edited customer': { field: 'name', label: 'name', method: 'PATCH', url: (ids) => `/customers/${ids.customer}`, body: (name) => ({ name }), stored: (data) => data.name },
  'a new supplier': { field: 'name', label: 'name', method: 'POST', url: () => '/suppliers', body: (name, _, serial) => ({ name, phone: phoneOf(serial) }), stored: (data) => data.name },
  'a new product': { field: 'name', label: 'product name', method: 'POST', url: () => '/products', body: (name) => ({ name, selling_price: 50, cost_price: 30 }), stored: (data) => data.name },
  'an edited product': { field: 'name', label: 'product name', method: 'PATCH', url: (ids) => `/products/${ids.product}`, body: (name) => ({ name }), stored: (data) => data.name },
  "a checkout's customer": {
    field: 'customer_name',
    label: 'customer name',
    method: 'POST',
    url: () => '/pos/checkout',
    body: (name, ids) => ({ items: [{ product_id: ids.product, quantity: 1 }], customer_name: name, customer_phone: '9811100000', payment_method: 'cash', amount_received: 50, gst_type: 'inclusive' }),
    stored: (data) => data.invoice.customer_name,
  },
};

const names: [string, string, boolean][] = [
  ['a NUL', 'Lata\u0000Menon', false],
  ['an ESC colour sequence', 'Lata \u001b[31mMenon', false],
  ['a BEL at the end', 'Lata Menon\u0007', false],
  ['a line break inside', 'Lata\nMenon', false],
  ['a C1 control', 'Lata\u0085Menon', false],
  ['accents', 'Zoë Müller-Fernández', true],
  ['Devanagari', 'राजेश कुमार शर्मा', true],
  // Joiners shape Indic half-forms; they are format characters, not controls.
  ['Devanagari with a zero-width joiner', 'अक्\u200dषय', true],
];

describe('names hold no control characters, and any script', () => {
  let service: Service;
  let token: string;
  let ids: Ids;
  before(async () => {
    service = await startService();
    token = await signIn(service.app);
    const { mobile } = shopIds(service.ctx);
    const product = await call(service.app, token, '/products', { body: { name: 'Cable', selling_price: 50, cost_price: 30, opening_stock: 100 } });
    ids = {
      customer: (service.ctx.db.prepare("SELECT id FROM parties WHERE shop_id = ? AND kind = 'customer'").get(mobile) as { id: number }).id,
      product: product.json.data.id,
    };
  });

  let serial = 0;
  for (const [where, target] of Object.entries(targets)) {
    for (const [what, name, accepted] of names) {
      test(`${where} named with ${what} is ${accepted ? 'kept as sent' : 'refused on ' + target.field}`, async () => {
        const before = written(service);
        const { status, json } = await call(service.app, token, target.url(ids), { method: target.method, body: target.body(name, ids, (serial += 1)) });
        if (accepted) {
          assert.ok(status === 200 || status === 201, JSON.stringify(json));
          assert.equal(target.stored(json.data), name);
          return;
        }
        assert.equal(status, 422, JSON.stringify(json));
        assert.deepEqual(json.error.fields, { [target.field]: [`The ${target.label} may not contain control characters.`] });
        assert.equal(json.error.message, json.error.fields[target.field][0]);
        assert.deepEqual(written(service), before);
      });
    }
  }

  test('a search with a control character is refused by the same rule', async () => {
    const { status, json } = await call(service.app, token, `/customers?q=${encodeURIComponent('Lata\u0007')}`);
    assert.equal(status, 422);
    assert.deepEqual(json.error.fields, { q: ['The search may not contain control characters.'] });
  });
});

const TAKEN = 'The phone has already been taken.';

type PhoneCase = {
  name: string;
  method: 'POST' | 'PATCH';
  /** Where: a path of the mobile shop, or one of the pharmacy with `pharmacy`. */
  url: (ids: PhoneIds) => string;
  phone: (ids: PhoneIds) => string;
  pharmacy?: boolean;
  taken: boolean;
};

type PhoneIds = { customer: { id: number; phone: string }; other: { id: number; phone: string }; supplier: { id: number; phone: string }; pharmacyPhone: string; twin: number };

const spaced = (phone: string) => `${phone.slice(0, 5)} ${phone.slice(5)}`;

const phoneCases: PhoneCase[] = [
  { name: "a new customer with another customer's number", method: 'POST', url: () => '/customers', phone: (ids) => ids.other.phone, taken: true },
  { name: "a new customer with another customer's number spaced and dashed otherwise", method: 'POST', url: () => '/customers', phone: (ids) => `${ids.other.phone.slice(0, 5)}-${ids.other.phone.slice(5)}`, taken: true },
  { name: "a new customer with a number only another business's customer has", method: 'POST', url: () => '/customers', phone: (ids) => ids.pharmacyPhone, taken: false },
  { name: 'the same number as a new customer of that other business', method: 'POST', url: () => '/customers', phone: (ids) => ids.other.phone, pharmacy: true, taken: false },
  { name: "a new customer with a supplier's number", method: 'POST', url: () => '/customers', phone: (ids) => ids.supplier.phone, taken: false },
  { name: "a new supplier with another supplier's number", method: 'POST', url: () => '/suppliers', phone: (ids) => ids.supplier.phone, taken: true },
  { name: "a customer edited to another customer's number", method: 'PATCH', url: (ids) => `/customers/${ids.customer.id}`, phone: (ids) => ids.other.phone, taken: true },
  { name: 'a customer edited with its own number, spaced', method: 'PATCH', url: (ids) => `/customers/${ids.customer.id}`, phone: (ids) => spaced(ids.customer.phone), taken: false },
  // Saved before numbers were checked: the record stays editable with the number it has.
  { name: 'a customer whose number another already shares, edited with it', method: 'PATCH', url: (ids) => `/customers/${ids.twin}`, phone: (ids) => ids.other.phone, taken: false },
];

describe('a customer phone number belongs to one customer of the business', () => {
  let service: Service;
  let token: string;
  let shops: ReturnType<typeof shopIds>;
  let ids: PhoneIds;
  before(async () => {
    service = await startService();
    token = await signIn(service.app);
    shops = shopIds(service.ctx);
    const party = (kind: string, shop: number, skip = 0) =>
      service.ctx.db.prepare('SELECT id, phone FROM parties WHERE shop_id = ? AND kind = ? ORDER BY id LIMIT 1 OFFSET ?').get(shop, kind, skip) as { id: number; phone: string };
    const other = party('customer', shops.mobile, 1);
    const twin = Number(
      service.ctx.db
        .prepare("INSERT INTO parties (shop_id, kind, name, phone, created_at) VALUES (?, 'customer', 'Old Twin', ?, '2024-01-01T00:00:00.000Z')")
        .run(shops.mobile, other.phone).lastInsertRowid,
    );
    ids = { customer: party('customer', shops.mobile), other, supplier: party('supplier', shops.mobile), pharmacyPhone: party('customer', shops.pharmacy).phone, twin };
  });

  for (const c of phoneCases) {
    test(`${c.name}: ${c.taken ? 'refused on phone' : 'accepted'}`, async () => {
      const before = written(service);
      const record = c.method === 'PATCH' ? (await call(service.app, token, c.url(ids))).json.data : undefined;
      const phone = c.phone(ids);
      const body = c.method === 'POST' ? { name: 'Lata Menon', phone } : { name: 'Renamed', phone };
      const { status, json } = await call(service.app, token, c.url(ids), { method: c.method, body, shop: c.pharmacy ? shops.pharmacy : shops.mobile });
      if (!c.taken) {
        assert.equal(status, c.method === 'POST' ? 201 : 200, JSON.stringify(json));
        assert.equal(json.data.phone, phone);
        return;
      }
      assert.equal(status, 422, JSON.stringify(json));
      assert.deepEqual(json.error, { message: TAKEN, code: 'validation_failed', fields: { phone: [TAKEN] } });
      assert.deepEqual(written(service), before);
      if (record) assert.deepEqual((await call(service.app, token, c.url(ids))).json.data, record, 'nothing of a refused edit is kept');
    });
  }

  test('an edit that leaves the number out is not checked against it', async () => {
    const { status } = await call(service.app, token, `/customers/${ids.twin}`, { method: 'PATCH', body: { city: 'Pune' } });
    assert.equal(status, 200);
  });

  test('a create retried under its key gets its answer again, not a refusal of its own number', async () => {
    const headers = { 'idempotency-key': 'quick-add-1' };
    const body = { name: 'Meena Iyer', phone: '9000011111' };
    const first = await call(service.app, token, '/customers', { body, headers });
    const again = await call(service.app, token, '/customers', { body, headers });
    assert.equal(first.status, 201);
    assert.deepEqual([again.status, again.headers['idempotent-replayed'], again.json.data.id], [201, 'true', first.json.data.id]);
    const fresh = await call(service.app, token, '/customers', { body: { name: 'Meena I.', phone: '90000 11111' }, headers: { 'idempotency-key': 'quick-add-2' } });
    assert.deepEqual([fresh.status, fresh.json.error.fields], [422, { phone: [TAKEN] }]);
  });
});
