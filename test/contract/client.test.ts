// The app's own service client against the running stand-in service, over real HTTP.
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { after, before, describe, test } from 'node:test';
import { authenticator } from 'otplib';
import { buildServer } from '../../server/src/app';
import type { Context } from '../../server/src/context';
import { SAMPLE_ACCOUNTS } from '../../server/src/db/seed';
import { readSettings } from '../../server/src/settings';
import { ApiError } from '../../src/service/ApiError';
import { memoryCredentials } from '../../src/testing/memoryCredentials';
import { createApi } from '../../src/service/client';
import { customersPath, decodeParty } from '../../src/service/records/party';
import { decodeProduct, productsPath } from '../../src/service/records/product';

/**
 * The sample passwords and the authenticator secret are read from the service's own settings, so
 * the sign-ins below don't repeat them.
 */
const settings = readSettings();

// One in-memory service and one client serve every test here, and what a test changes stays
// changed: after the password test, for instance, the staff account no longer opens with the
// password from the settings.
describe('service client against the stand-in service', () => {
  let close: () => Promise<void>;
  let ctx: Context;
  let origin: string;
  let api: ReturnType<typeof createApi>;
  // Stands in for the device's stored id: null until the client saves one, and kept out here so
  // that a test can compare it with the service's token row.
  let deviceId: string | null = null;
  // The owner's token, kept so that a test which acts as someone else can put it back on the
  // shared client.
  let token: string;

  before(async () => {
    const service = await buildServer({ memory: true });
    ctx = service.ctx;
    // Port 0 takes any free port, so the base URL can only be built once listening has given the
    // address.
    origin = await service.app.listen({ port: 0, host: '127.0.0.1' });
    close = () => service.app.close();
    api = createApi({
      baseUrl: `${origin}/api/mobile/v2`,
      credentials: {
        ...memoryCredentials(),
        // These two come after the spread and so replace the in-memory versions of the same names.
        readDeviceId: async () => deviceId,
        saveDeviceId: async (id: string) => {
          deviceId = id;
        },
      },
      newUuid: randomUUID,
    });
    const login = await api.login(SAMPLE_ACCOUNTS.owner.email, settings.samplePassword);
    assert.equal(login.kind, 'signedIn');
    // Any other kind has already failed the assertion; the return narrows the union so that the
    // token and shop can be read.
    if (login.kind !== 'signedIn') return;
    token = login.token;
    api.setToken(token);
    api.setActiveShop(login.shop.id);
  });
  // The arrow reads `close` only when the hook runs; passed directly, it would still be unassigned
  // at this point.
  after(() => close());

  test('login and bootstrap: the session the app builds from', async () => {
    const boot = await api.bootstrap();
    assert.equal(boot.user.email, SAMPLE_ACCOUNTS.owner.email);
    assert.equal(boot.shop.name, 'Sharma Mobile Point');
    assert.equal(boot.shops.length, 2);
    const stored = ctx.db.prepare('SELECT device_uuid FROM access_tokens ORDER BY id DESC LIMIT 1').get() as { device_uuid: string };
    assert.equal(stored.device_uuid, deviceId, 'the device block carries the stored id');
  });

  test('two-step sign-in with an authenticator code', async () => {
    const login = await api.login(SAMPLE_ACCOUNTS.totpOwner.email, settings.samplePassword);
    assert.equal(login.kind, 'challenge');
    if (login.kind !== 'challenge') return;
    const code = authenticator.generate(settings.totpSecret);
    // The code goes in with a space in the middle, 123456 as "123 456", so sign-in succeeds only
    // if that spacing is accepted.
    const verified = await api.verifyTotp(login.challenge, `${code.slice(0, 3)} ${code.slice(3)}`);
    assert.equal(verified.user.email, SAMPLE_ACCOUNTS.totpOwner.email);
    assert.ok(verified.token);
  });

  test('a list pages and searches', async () => {
    const first = await api.list(productsPath, decodeProduct, 1, 'Galaxy');
    // Checked first because `every` is true of an empty list, which would let a search that finds
    // nothing pass.
    assert.ok(first.items.length > 0);
    assert.ok(first.items.every((p) => /galaxy/i.test(p.name)));
    const all = await api.list(productsPath, decodeProduct);
    // Page 2 must exist for the comparison below. Missing pagination fails here too, since
    // Number(undefined) is NaN and NaN >= 2 is false.
    assert.ok(Number(all.pagination?.last_page) >= 2);
    const second = await api.list(productsPath, decodeProduct, 2);
    assert.notEqual(second.items[0].id, all.items[0].id);
  });

  test("a refused write becomes an ApiError with the service's first field message", async () => {
    // The catch turns the rejection into a value; a write that went through would yield a record
    // instead and fail the instanceof check.
    const failure = await api.write(customersPath, { name: 'Lata', phone: 'call me', email: null }, decodeParty).catch((error: unknown) => error);
    assert.ok(failure instanceof ApiError);
    assert.equal(failure.status, 422);
    assert.equal(failure.kind, 'refused');
    assert.equal(failure.message, 'The phone must be a valid phone number.');
    assert.equal(failure.code, 'validation_failed');
  });

  test('a checkout repeated under the same key gives the same invoice once', async () => {
    // More than one in stock, so a repeat wrongly sold again would not run out: 2 would go to 1
    // and then 0, and show as a second invoice.
    const product = (await api.products('Airdopes')).items.find((p) => p.current_stock > 1)!;
    // With a quantity of 1, the amount received equals the line's price, which the paid status
    // checked below relies on.
    const body = { items: [{ product_id: product.id, quantity: 1, price: product.selling_price }], customer_name: 'Walk-in Customer', customer_phone: null, payment_method: 'cash', amount_received: product.selling_price, payment_reference: null, gst_type: 'inclusive' };
    const key = randomUUID();
    // Counted beforehand because other invoices may exist: from 40, the two calls must leave 41,
    // not 42.
    const before = (ctx.db.prepare('SELECT COUNT(*) AS n FROM invoices').get() as { n: number }).n;
    const first = await api.checkout(JSON.stringify(body), key);
    const again = await api.checkout(JSON.stringify(body), key);
    assert.ok(first.invoiceId);
    assert.equal(again.invoiceId, first.invoiceId);
    assert.equal((ctx.db.prepare('SELECT COUNT(*) AS n FROM invoices').get() as { n: number }).n, before + 1);
    const stored = ctx.db.prepare('SELECT payment_status FROM invoices WHERE id = ?').get(Number(first.invoiceId)) as { payment_status: string };
    assert.equal(stored.payment_status, 'paid');
    // The same key with another body is a sale already made under it: the app keeps it in doubt.
    const other = await api.checkout(JSON.stringify({ ...body, notes: 'changed' }), key).catch((error: unknown) => error);
    assert.ok(other instanceof ApiError);
    assert.equal(other.code, 'idempotency_key_reused');
  });

  test('a password change and a new team user sent again under their key count once, and answer as done', async () => {
    const staff = await api.login(SAMPLE_ACCOUNTS.staff.email, settings.staffPassword);
    assert.equal(staff.kind, 'signedIn');
    if (staff.kind !== 'signedIn') return;
    const change = { current_password: settings.staffPassword, password: 'counter-2026-new', password_confirmation: 'counter-2026-new' };
    // Both calls share this key. By the second, `current_password` is out of date, so only
    // recognition of the key lets it succeed.
    const passwordKey = randomUUID();
    api.setToken(staff.token);
    await api.changePassword(change, passwordKey);
    // The answer was lost: the same press again is the same change, not a wrong current password.
    await api.changePassword(change, passwordKey);
    // The team calls below go out as the owner again. The sign-in that follows is read only for
    // its kind, and its token is not set on the client.
    api.setToken(token);
    assert.equal((await api.login(SAMPLE_ACCOUNTS.staff.email, 'counter-2026-new')).kind, 'signedIn');

    const roles = await api.roles();
    const user = { name: 'Meera', email: 'meera@sharmamobile.in', phone: '9810012345', role_id: roles[0].id, password: 'meera-2026-pass', password_confirmation: 'meera-2026-pass' };
    const userKey = randomUUID();
    const first = await api.createUser(user, userKey);
    const again = await api.createUser(user, userKey);
    assert.equal(again.id, first.id);
    // Equal ids show that the second answer matched the first; counting by email also rules out a
    // second row behind it.
    assert.equal((await api.users()).filter((each) => each.email === user.email).length, 1);
  });

  test('the web-session URL opens the invoice page', async () => {
    const [invoice] = (await api.invoices()).items;
    const { url } = await api.invoiceWebView(String(invoice.id));
    assert.ok(url && url.startsWith(origin));
    // Following the redirect would hide the 303 and its cookie, and fetch keeps no cookie jar to
    // carry the session on to the page.
    const opened = await fetch(url, { redirect: 'manual' });
    assert.equal(opened.status, 303);
    // Keeps only the name and value: "sid=abc; Path=/; HttpOnly" becomes "sid=abc", the form a
    // Cookie header takes.
    const cookie = (opened.headers.get('set-cookie') ?? '').split(';')[0];
    const page = await fetch(new URL(opened.headers.get('location')!, origin), { headers: { cookie } });
    assert.equal(page.status, 200);
    assert.ok((await page.text()).includes(String(invoice.invoice_number)));
    assert.equal((await fetch(url, { redirect: 'manual' })).status, 403, 'a second use without the session is refused');
  });

  test('a report with a range, and sign-out', async () => {
    const report = await api.report('sales', '2000-01-01', '2100-12-31');
    assert.equal(report.row_count, report.rows.length);
    // A second sign-in supplies a token to spend, so the sign-out is given that one and not the
    // shared `token`.
    const again = await api.login(SAMPLE_ACCOUNTS.owner.email, settings.samplePassword);
    assert.equal(again.kind, 'signedIn');
    const spare = again.kind === 'signedIn' ? again.token : '';
    await api.logout(spare);
    // The client is left holding the signed-out token, so a test added after this one must first
    // set `token` again.
    api.setToken(spare);
    const refused = await api.bootstrap().catch((error: unknown) => error);
    assert.ok(refused instanceof ApiError);
    assert.equal(refused.status, 401);
  });
});
