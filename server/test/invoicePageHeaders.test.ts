// The invoice page's guards in Chromium: only its own script runs, it may be framed by its
// own origin only (the header), and its themes, the viewer's style fit and printing still work.
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import { after, before, describe, test } from 'node:test';
import { chromium, type Browser, type Page } from 'playwright-core';
import { call, signIn, startService, type Service } from './helpers';

// Sends requests straight into the service without a network port and compares the policy headers
// with the body they came with.
describe('invoice page headers', () => {
  let service: Service;
  let token: string;
  let invoiceId: number;
  before(async () => {
    service = await startService();
    token = await signIn(service.app);
    // Takes whichever invoice is listed first, so the started service must already hold at least
    // one.
    invoiceId = (await call(service.app, token, '/invoices?per_page=1')).json.data[0].id;
  });

  // Turns a policy into a map from directive to its sources: `img-src 'self' data:` becomes the
  // key img-src with the list 'self', data:. An absent header is read as the text "undefined", so
  // looking up a directive gives undefined and the comparison fails.
  const policyOf = (header: unknown) => new Map(String(header).split(';').map((part) => { const [name, ...values] = part.trim().split(/\s+/); return [name, values] as const; }));

  test('the page allows its own inline script by hash, no other script, and framing by its own origin', async () => {
    const { json } = await call(service.app, token, '/auth/web-session', { body: { destination: 'invoice', invoice_id: invoiceId } });
    // Opening the link does not give the page itself but a cookie and a location to go on to.
    const opened = await service.app.inject({ method: 'GET', url: new URL(json.data.url).pathname + new URL(json.data.url).search });
    // inject does not follow redirects, so the second step is made by hand. Only the name=value
    // part before the first semicolon goes back, as a browser would send it without the cookie's
    // attributes.
    const page = await service.app.inject({ method: 'GET', url: opened.headers.location as string, headers: { cookie: String(opened.headers['set-cookie']).split(';')[0] } });
    assert.equal(page.statusCode, 200);
    assert.equal(page.headers['x-content-type-options'], 'nosniff');
    const policy = policyOf(page.headers['content-security-policy']);
    // A policy hash covers the exact text between the tags, white space included, so it is
    // computed from the body just received. The pattern finds script tags without attributes.
    const scripts = [...page.body.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => `'sha256-${createHash('sha256').update(m[1]).digest('base64')}'`);
    assert.equal(scripts.length, 1);
    // Comparing the full list, not just looking for the hash, rules out any further source such as
    // 'unsafe-inline'.
    assert.deepEqual(policy.get('script-src'), scripts);
    assert.deepEqual(policy.get('default-src'), ["'none'"]);
    assert.deepEqual(policy.get('frame-ancestors'), ["'self'"]);
    assert.deepEqual(policy.get('img-src'), ["'self'", 'data:']);
  });

  test('the refusal pages carry the same guards, with no script at all', async () => {
    // Sent with neither cookie nor token, which is what brings the 401.
    const refused = await service.app.inject({ method: 'GET', url: `/invoices/${invoiceId}/view` });
    assert.equal(refused.statusCode, 401);
    assert.equal(refused.headers['x-content-type-options'], 'nosniff');
    assert.deepEqual(policyOf(refused.headers['content-security-policy']).get('script-src'), ["'none'"]);
  });
});

const chromiumPath = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'].find((path): path is string => !!path && existsSync(path));

// Unlike the suite above, this one needs a real port, because Chromium enforces the policy only on
// pages it loads itself.
describe('the invoice page under its policy, in Chromium', { skip: chromiumPath ? false : 'no chromium found (set CHROMIUM_PATH)' }, () => {
  let service: Service;
  let origin: string;
  let token: string;
  let invoiceId: number;
  let browser: Browser;

  before(async () => {
    service = await startService();
    // Port 0 picks a free port, and listen returns the resulting address, which serves as the
    // origin for the links.
    origin = await service.app.listen({ port: 0, host: '127.0.0.1' });
    token = await signIn(service.app);
    invoiceId = (await call(service.app, token, '/invoices?per_page=1')).json.data[0].id;
    browser = await chromium.launch({ executablePath: chromiumPath });
  });
  after(async () => {
    await browser?.close();
    await service.app.close();
  });

  /** A fresh link, addressed to the listening service (requests injected here name no host). */
  const link = async () => {
    // Only the path and query of the issued address are kept; the host is replaced by the
    // listening origin.
    const url = new URL((await call(service.app, token, '/auth/web-session', { body: { destination: 'invoice', invoice_id: invoiceId } })).json.data.url);
    return `${origin}${url.pathname}${url.search}`;
  };

  /** A page that records policy violations and print calls. */
  async function newPage(): Promise<Page & { violations: () => Promise<string[]> }> {
    const page = await browser.newPage();
    // Runs before the page's scripts on each navigation, so early violations are caught, and the
    // list starts empty again after every load.
    await page.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { seen: string[] }).seen = seen;
      document.addEventListener('securitypolicyviolation', (event) => seen.push(`${event.violatedDirective} ${event.blockedURI}`));
      window.print = () => seen.push('print');
    });
    // Prints and violations share one list, so prints are filtered out here. The method is added
    // to the Page object itself, which keeps its other methods usable.
    return Object.assign(page, { violations: () => page.evaluate(() => (window as unknown as { seen: string[] }).seen.filter((entry) => entry !== 'print')) });
  }

  test('its script runs: themes switch, the address keeps the theme, print opens, and nothing is blocked', async () => {
    const page = await newPage();
    const url = await link();
    await page.goto(url);
    await page.getByRole('button', { name: 'Theme', exact: true }).click();
    await page.getByRole('button', { name: 'Royal Purple' }).click();
    assert.equal(await page.evaluate(() => document.documentElement.dataset.theme), 'royal-purple');
    assert.match(page.url(), /theme=royal-purple/);
    await page.getByRole('button', { name: 'Print', exact: true }).click();
    assert.ok(await page.evaluate(() => (window as unknown as { seen: string[] }).seen.includes('print')));
    // Has to be read before the next navigation, which starts a new list.
    assert.deepEqual(await page.violations(), []);
    // The app opens its link again with another theme, in the same browser.
    await page.goto(`${url}&theme=amber`);
    assert.equal(await page.evaluate(() => document.documentElement.dataset.theme), 'amber');
    assert.deepEqual(await page.violations(), []);
    await page.close();
  });

  test("an inline script that is not the page's own is blocked", async () => {
    const page = await newPage();
    await page.goto(await link());
    // An inline script runs at the moment it is inserted, so the flag can be read straight away;
    // if the policy blocks it, the flag stays undefined and the result is false.
    const ran = await page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.injected = true;';
      document.body.appendChild(script);
      return (window as unknown as { injected?: boolean }).injected === true;
    });
    assert.equal(ran, false);
    // Chromium may report the narrower name script-src-elem, which is why the entry is matched by
    // its beginning.
    assert.ok((await page.violations()).some((entry) => entry.startsWith('script-src')));
    await page.close();
  });

  test('a page of its own origin may frame it and restyle it from outside, as the web build does', async () => {
    const page = await newPage();
    const url = await link();
    const parent = `${origin}/frame-host`;
    // The parent page is supplied by the test under the service's own origin. That makes the frame
    // same-origin, as frame-ancestors 'self' requires, and lets the parent reach into its
    // document.
    await page.route(parent, (route) => route.fulfill({ contentType: 'text/html', body: `<!doctype html><iframe id="f" src="${url}" width="800" height="600"></iframe>` }));
    await page.goto(parent);
    // Waits for the framed invoice, since the code below uses its document and its global
    // functions at once.
    await page.frameLocator('#f').locator('.invoice-page').waitFor();
    // What the web build's viewer does: a style rule and inline styles from the parent, then a theme.
    const fitted = await page.evaluate(() => {
      const frame = document.getElementById('f') as HTMLIFrameElement;
      const doc = frame.contentDocument!;
      const fit = doc.createElement('style');
      fit.id = 'tol-mobile-invoice-fit';
      fit.textContent = '.action-buttons-top { display: none !important; }';
      doc.head.appendChild(fit);
      doc.body.style.setProperty('zoom', '0.45');
      const win = frame.contentWindow as unknown as { applyTheme(id: string, persist: boolean): string; closeThemePanel(): void };
      win.closeThemePanel();
      win.applyTheme('emerald', true);
      return { bar: getComputedStyle(doc.querySelector('.action-buttons-top')!).display, theme: doc.documentElement.dataset.theme, zoom: doc.body.style.zoom };
    });
    // Each value proves one path: `none` that the added style element took effect, `emerald` that
    // the frame's function could be called from the parent, and `0.45` that the inline style was
    // kept.
    assert.deepEqual(fitted, { bar: 'none', theme: 'emerald', zoom: '0.45' });
    await page.close();
  });
});
