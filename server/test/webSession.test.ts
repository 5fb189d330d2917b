/*
 * Drives a started service through injected requests to check how a signed invoice link becomes a
 * cookie session. An API call with a sign-in token issues a link, a GET of that link answers 303
 * with a cookie, and a GET of the view page with that cookie shows the invoice. The tests share
 * one service, token, invoice and manual clock, so what one changes stays for the next: the expiry
 * test leaves the clock moved forward, while the membership test puts its deleted row back.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';
import { accounts, call, manualClock, settings, shopIds, signIn, startService, type Service } from './helpers';

describe('web invoice pages through a signed link', () => {
  const clock = manualClock();
  let service: Service;
  let token: string;
  let invoice: { id: number; invoice_number: string };

  before(async () => {
    service = await startService({ now: clock.now, origin: 'http://127.0.0.1:8080' });
    token = await signIn(service.app);
    invoice = (await call(service.app, token, '/invoices?per_page=1')).json.data[0];
  });

  // Issues a new link on the shared token. The default id is read at call time, after the before
  // hook has filled in the invoice.
  const link = async (invoiceId: number = invoice.id) => {
    const { status, json } = await call(service.app, token, '/auth/web-session', { body: { destination: 'invoice', invoice_id: invoiceId } });
    assert.equal(status, 200);
    return new URL(json.data.url);
  };
  // Redirects are not followed, which lets the tests read the 303, its location and its cookie
  // before asking for the page themselves.
  const get = (url: string, cookie?: string) => service.app.inject({ method: 'GET', url, headers: cookie ? { cookie } : {} });
  // Drops the origin, as injected requests need only path and query. A link already has a query,
  // so tests can append "&theme=..." to the result.
  const pathOf = (url: URL) => url.pathname + url.search;

  test('the link opens a cookie session and redirects to the page, which shows the invoice in the asked theme', async () => {
    const url = await link();
    assert.equal(url.origin, 'http://127.0.0.1:8080');
    const opened = await get(pathOf(url) + '&theme=emerald');
    assert.equal(opened.statusCode, 303);
    assert.equal(opened.headers.location, `/invoices/${invoice.id}/view?theme=emerald`);
    const cookie = String(opened.headers['set-cookie']);
    for (const part of ['HttpOnly', 'SameSite=Lax', 'Path=/invoices']) assert.ok(cookie.includes(part), part);
    // Only the name=value part goes back, as a browser would send it; the attributes after the
    // first semicolon are for the browser itself.
    const page = await get(opened.headers.location as string, cookie.split(';')[0]);
    assert.equal(page.statusCode, 200);
    assert.match(String(page.headers['content-type']), /text\/html/);
    assert.ok(page.body.includes(invoice.invoice_number));
    assert.ok(page.body.includes('data-theme="emerald"'));
  });

  test('a used link is refused without its session, and followed again with it (theme reloads)', async () => {
    const url = await link();
    const first = await get(pathOf(url));
    const cookie = String(first.headers['set-cookie']).split(';')[0];
    // The same path is asked for twice more: without the cookie it gives 403, with the cookie it
    // redirects again.
    assert.equal((await get(pathOf(url))).statusCode, 403);
    const again = await get(pathOf(url) + '&theme=rose', cookie);
    assert.equal(again.statusCode, 303);
    assert.equal(again.headers.location, `/invoices/${invoice.id}/view?theme=rose`);
  });

  // Each case turns a newly issued link into the path to request. The tampered one swaps the last
  // character for A, or for B when it already is A, so the text differs whatever the signature
  // ends in.
  const refused: [string, (url: URL) => string][] = [
    ['a tampered signature', (url) => pathOf(url).replace(/.$/, (c) => (c === 'A' ? 'B' : 'A'))],
    ['claims edited to another invoice', (url) => {
      const [payload, signature] = url.searchParams.get('link')!.split('.');
      const claims = JSON.parse(Buffer.from(payload, 'base64url').toString());
      // Raises the i claim by one and re-encodes the payload but keeps the old signature, which
      // was made for the unedited claims.
      return `/invoices/open?link=${Buffer.from(JSON.stringify({ ...claims, i: claims.i + 1 })).toString('base64url')}.${signature}`;
    }],
    ['no link at all', () => '/invoices/open'],
  ];
  for (const [name, edit] of refused) {
    test(`${name}: 403 page`, async () => {
      const response = await get(edit(await link()));
      assert.equal(response.statusCode, 403);
      assert.match(response.body, /not valid/);
      // A refusal must not leave a session behind, so no cookie may come with the 403.
      assert.equal(response.headers['set-cookie'], undefined);
    });
  }

  test('a link expires after two minutes', async () => {
    const url = await link();
    // 120,001 ms, one past the two minutes. Links made by later tests start from the moved clock,
    // so they are still fresh.
    clock.advance(2 * 60 * 1000 + 1);
    const response = await get(pathOf(url));
    assert.equal(response.statusCode, 403);
    assert.match(response.body, /expired/);
  });

  // Follows a link and returns its cookie as name=value. A refused link sets none and yields the
  // text "undefined", so the failure shows up at the next page request.
  const open = async (url: URL) => String((await get(pathOf(url))).headers['set-cookie']).split(';')[0];

  test('the page needs the session cookie, and a session opens only the invoice of its link', async () => {
    assert.equal((await get(`/invoices/${invoice.id}/view`)).statusCode, 401);
    const cookie = await open(await link());
    const { mobile, pharmacy } = shopIds(service.ctx);
    // Finds an invoice of the given shop other than the linked one; without the id condition the
    // query could return the very invoice the session may open.
    const other = (shop: number) => (service.ctx.db.prepare('SELECT id FROM invoices WHERE shop_id = ? AND id != ? LIMIT 1').get(shop, invoice.id) as { id: number }).id;
    assert.equal((await get(`/invoices/${invoice.id}/view?theme=rose`, cookie)).statusCode, 200);
    for (const id of [other(mobile), other(pharmacy)]) {
      const page = await get(`/invoices/${id}/view`, cookie);
      assert.equal(page.statusCode, 403, `invoice ${id}`);
      assert.match(page.body, /opens only the invoice it was made for/);
    }
  });

  test("the page's id is a whole decimal number: another spelling of the session's invoice opens nothing", async () => {
    const cookie = await open(await link());
    // JavaScript's Number() reads all of these as the same id: for 17 they are 0x11, 17.0, +17, a
    // space before 17, and 17e0.
    for (const id of [`0x${invoice.id.toString(16)}`, `${invoice.id}.0`, `+${invoice.id}`, `%20${invoice.id}`, `${invoice.id}e0`]) {
      const page = await get(`/invoices/${id}/view`, cookie);
      assert.equal(page.statusCode, 404, id);
      assert.match(page.body, /Invoice not found/);
    }
    // The plain id still opens with the same cookie, which proves that the 404s came from the
    // spelling and not from a dead session.
    assert.equal((await get(`/invoices/${invoice.id}/view`, cookie)).statusCode, 200);
  });

  test('a session whose user has left the shop opens nothing', async () => {
    // Staff sign in on their own token, so removing their membership leaves the shared token's
    // user alone.
    const staff = await signIn(service.app, accounts.staff.email, settings.staffPassword);
    const { json } = await call(service.app, staff, '/auth/web-session', { body: { destination: 'invoice', invoice_id: invoice.id } });
    const cookie = await open(new URL(json.data.url));
    assert.equal((await get(`/invoices/${invoice.id}/view`, cookie)).statusCode, 200);
    const staffId = (service.ctx.db.prepare('SELECT id FROM users WHERE email = ?').get(accounts.staff.email) as { id: number }).id;
    const membership = service.ctx.db.prepare('SELECT * FROM shop_members WHERE user_id = ?').get(staffId) as Record<string, unknown>;
    service.ctx.db.prepare('DELETE FROM shop_members WHERE user_id = ?').run(staffId);
    try {
      assert.equal((await get(`/invoices/${invoice.id}/view`, cookie)).statusCode, 404);
    } finally {
      // Runs even when the assertion fails, since later tests use the same database; the saved row
      // supplies the named values.
      service.ctx.db.prepare('INSERT INTO shop_members (shop_id, user_id, role_id, is_owner, is_default) VALUES (@shop_id, @user_id, @role_id, @is_owner, @is_default)').run(membership);
    }
  });

  test("signing out ends the token's sessions and the links it has not opened yet", async () => {
    // A separate token, because logging out the shared one would break the tests that follow.
    const spare = await signIn(service.app);
    const ask = async () => new URL((await call(service.app, spare, '/auth/web-session', { body: { destination: 'invoice', invoice_id: invoice.id } })).json.data.url);
    const opened = await ask();
    const cookie = await open(opened);
    const unopened = await ask();
    // Opened on the shared token as the control: it has to survive the other token's logout.
    const kept = await open(await link());
    assert.equal((await get(`/invoices/${invoice.id}/view`, cookie)).statusCode, 200);
    assert.equal((await call(service.app, spare, '/auth/logout', { method: 'POST' })).status, 200);
    assert.equal((await get(`/invoices/${invoice.id}/view`, cookie)).statusCode, 401);
    const again = await get(pathOf(opened) + '&theme=amber', cookie);
    assert.equal(again.statusCode, 403, 'the theme reload of its link is refused too');
    const late = await get(pathOf(unopened));
    assert.equal(late.statusCode, 403);
    assert.match(late.body, /signed out/);
    assert.equal((await get(`/invoices/${invoice.id}/view`, kept)).statusCode, 200, "another token's session goes on");
  });

  test("a link for another shop's invoice is not issued", async () => {
    const pharmacyInvoice = service.ctx.db.prepare('SELECT id FROM invoices WHERE shop_id = ? LIMIT 1').get(shopIds(service.ctx).pharmacy) as { id: number };
    const { status } = await call(service.app, token, '/auth/web-session', { body: { destination: 'invoice', invoice_id: pharmacyInvoice.id } });
    assert.equal(status, 404);
  });
});
