import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';
import { sha256 } from '../src/auth/secrets';
import { call, manualClock, shopIds, signIn, startService, type Service } from './helpers';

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

  const link = async (invoiceId: number = invoice.id) => {
    const { status, json } = await call(service.app, token, '/auth/web-session', { body: { destination: 'invoice', invoice_id: invoiceId } });
    assert.equal(status, 200);
    return new URL(json.data.url);
  };
  const get = (url: string, cookie?: string) => service.app.inject({ method: 'GET', url, headers: cookie ? { cookie } : {} });
  const pathOf = (url: URL) => url.pathname + url.search;

  test('the link opens a cookie session and redirects to the page, which shows the invoice in the asked theme', async () => {
    const url = await link();
    assert.equal(url.origin, 'http://127.0.0.1:8080');
    const opened = await get(pathOf(url) + '&theme=emerald');
    assert.equal(opened.statusCode, 303);
    assert.equal(opened.headers.location, `/invoices/${invoice.id}/view?theme=emerald`);
    const cookie = String(opened.headers['set-cookie']);
    for (const part of ['HttpOnly', 'SameSite=Lax', 'Path=/invoices']) assert.ok(cookie.includes(part), part);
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
    assert.equal((await get(pathOf(url))).statusCode, 403);
    const again = await get(pathOf(url) + '&theme=rose', cookie);
    assert.equal(again.statusCode, 303);
    assert.equal(again.headers.location, `/invoices/${invoice.id}/view?theme=rose`);
  });

  const refused: [string, (url: URL) => string][] = [
    ['a tampered signature', (url) => pathOf(url).replace(/.$/, (c) => (c === 'A' ? 'B' : 'A'))],
    ['claims edited to another invoice', (url) => {
      const [payload, signature] = url.searchParams.get('link')!.split('.');
      const claims = JSON.parse(Buffer.from(payload, 'base64url').toString());
      return `/invoices/open?link=${Buffer.from(JSON.stringify({ ...claims, i: claims.i + 1 })).toString('base64url')}.${signature}`;
    }],
    ['no link at all', () => '/invoices/open'],
  ];
  for (const [name, edit] of refused) {
    test(`${name}: 403 page`, async () => {
      const response = await get(edit(await link()));
      assert.equal(response.statusCode, 403);
      assert.match(response.body, /not valid/);
      assert.equal(response.headers['set-cookie'], undefined);
    });
  }

  test('a link expires after two minutes', async () => {
    const url = await link();
    clock.advance(2 * 60 * 1000 + 1);
    const response = await get(pathOf(url));
    assert.equal(response.statusCode, 403);
    assert.match(response.body, /expired/);
  });

  test('the page needs the session cookie, and a session reaches only invoices of its shops', async () => {
    assert.equal((await get(`/invoices/${invoice.id}/view`)).statusCode, 401);
    const staff = service.ctx.db.prepare("SELECT id FROM users WHERE email LIKE 'arjun%'").get() as { id: number };
    const opened = await get(pathOf(await link()));
    const cookie = String(opened.headers['set-cookie']).split(';')[0];
    const token = cookie.split('=')[1];
    // The same browser session, but bound to the cashier, who has no pharmacy access.
    service.ctx.db.prepare('UPDATE web_sessions SET user_id = ? WHERE token_hash = ?').run(staff.id, sha256(token));
    const pharmacyInvoice = service.ctx.db.prepare('SELECT id FROM invoices WHERE shop_id = ? LIMIT 1').get(shopIds(service.ctx).pharmacy) as { id: number };
    assert.equal((await get(`/invoices/${pharmacyInvoice.id}/view`, cookie)).statusCode, 404);
    assert.equal((await get(`/invoices/${invoice.id}/view`, cookie)).statusCode, 200);
  });

  test("a link for another shop's invoice is not issued", async () => {
    const pharmacyInvoice = service.ctx.db.prepare('SELECT id FROM invoices WHERE shop_id = ? LIMIT 1').get(shopIds(service.ctx).pharmacy) as { id: number };
    const { status } = await call(service.app, token, '/auth/web-session', { body: { destination: 'invoice', invoice_id: pharmacyInvoice.id } });
    assert.equal(status, 404);
  });
});
