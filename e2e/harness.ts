// The browser flows' stage: the web build served by the stand-in service (in memory, with
// test hooks) on a fixed loopback origin, and Debian's Chromium driven by playwright-core.
import { randomUUID } from 'node:crypto';
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';
import { after, before, describe } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { chromium, type Browser, type Locator, type Page } from 'playwright-core';
import { API_PREFIX, buildServer } from '../server/src/app';
import type { Context } from '../server/src/context';
import { ensureWebBuild } from '../server/src/webBuild';

import { E2E_DIST, ORIGIN, PORT, ROOT } from './place';

export { ORIGIN };

/** Chromium from CHROMIUM_PATH, or the first of the usual names on PATH. */
/** A button by its whole name (or a pattern of it), on the page or inside one part of it. */
export const button = (where: Page | Locator, name: string | RegExp) => where.getByRole('button', { name, exact: typeof name === 'string' });

export function findChromium(): string | null {
  const candidates = process.env.CHROMIUM_PATH
    ? [process.env.CHROMIUM_PATH]
    : (process.env.PATH ?? '')
        .split(delimiter)
        .flatMap((dir) => ['chromium', 'chromium-browser', 'google-chrome'].map((name) => join(dir, name)));
  return (
    candidates.find((path) => {
      try {
        accessSync(path, constants.X_OK);
        return true;
      } catch {
        return false;
      }
    }) ?? null
  );
}

const chromiumPath = findChromium();
if (!chromiumPath && process.env.REQUIRE_BROWSER) {
  throw new Error('REQUIRE_BROWSER is set but no Chromium was found (on PATH or through CHROMIUM_PATH).');
}
if (!chromiumPath) console.log('No Chromium found (on PATH or through CHROMIUM_PATH): the browser flows are skipped.');

/** A group of browser flows, skipped with a note where this machine has no Chromium. */
export function flows(name: string, body: () => void): void {
  describe(name, { skip: chromiumPath ? false : 'no Chromium on this machine' }, body);
}

export type Stage = {
  ctx: Context;
  browser: Browser;
  /** A fresh phone-sized page in its own browser context (no stored session). */
  newPage(): Promise<Page>;
  /** Runs a flow on a fresh page and closes it; a failing flow leaves a picture in e2e/artifacts. */
  withPage(name: string, body: (page: Page) => Promise<void>): Promise<void>;
  /** Makes the next request to an API path fail in the given way. */
  arm(path: string, action: 'drop' | 'delay' | '500' | 'html', method?: string): Promise<void>;
  count(table: 'invoices' | 'payments' | 'customers' | 'stock_moves'): Promise<number>;
};

/** Starts the stage before the group's flows and stops it after them; call inside `flows`. */
export function useStage(): Stage {
  let app: FastifyInstance;
  const stage = {} as Stage;

  before(async () => {
    const staticDir = ensureWebBuild(ROOT, ORIGIN, E2E_DIST);
    const service = await buildServer({ memory: true, testHooks: true, staticDir, origin: ORIGIN });
    app = service.app;
    await app.listen({ port: PORT, host: '127.0.0.1' });
    // This machine's network is closed: keep Chromium from reaching out on its own.
    const browser = await chromium.launch({
      executablePath: chromiumPath!,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    });
    Object.assign(stage, {
      ctx: service.ctx,
      browser,
      async newPage() {
        const context = await browser.newContext({ viewport: { width: 412, height: 860 }, baseURL: ORIGIN });
        context.setDefaultTimeout(15000);
        return context.newPage();
      },
      async withPage(name: string, body: (page: Page) => Promise<void>) {
        const page = await stage.newPage();
        try {
          await body(page);
        } catch (error) {
          const file = name.replace(/[^a-z0-9]+/gi, '-').slice(0, 60);
          await page.screenshot({ path: join(__dirname, 'artifacts', `${file}.png`), fullPage: true }).catch(() => {});
          throw error;
        } finally {
          await page.context().close();
        }
      },
      async arm(path: string, action: string, method = 'POST') {
        const answer = await fetch(`${ORIGIN}/__test/hooks`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ path: `${API_PREFIX}${path}`, method, action }),
        });
        if (!answer.ok) throw new Error(`arming ${path} failed: ${answer.status}`);
      },
      async count(table: string) {
        const answer = await fetch(`${ORIGIN}/__test/count?table=${table}`);
        return ((await answer.json()) as { data: { count: number } }).data.count;
      },
    } satisfies Partial<Stage>);
  });

  after(async () => {
    await stage.browser?.close();
    await app?.close();
  });

  return stage;
}

/** A Chromium of its own whose fake camera shows this video: the picture is fixed when it starts. */
export function launchWithCamera(video: string): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath!,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ],
  });
}

/** Fills in and sends the sign-in form, from the app's start. */
export async function submitSignIn(page: Page, email: string, password: string): Promise<void> {
  await page.goto('/');
  await page.getByLabel('Email address').fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Sign in securely' }).click();
}

/** Home has opened: the frame with its header controls, at the root address. */
export async function expectHome(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Profile and settings' }).waitFor();
  if (new URL(page.url()).pathname !== '/') throw new Error(`expected Home, found ${page.url()}`);
}

/** The page as it stands has no serious or critical accessibility violation (of the rules not skipped). */
export async function expectAccessible(page: Page, skipRules: string[] = []): Promise<void> {
  const { default: AxeBuilder } = await import('@axe-core/playwright');
  const { violations } = await new AxeBuilder({ page }).disableRules(skipRules).analyze();
  const grave = violations.filter((violation) => violation.impact === 'serious' || violation.impact === 'critical');
  if (grave.length > 0) {
    const lines = grave.map(
      (violation) =>
        `${violation.impact} ${violation.id}: ${violation.help}\n${violation.nodes.map((node) => `  ${node.html.slice(0, 160)}\n    ${(node.failureSummary ?? '').replace(/\n/g, ' ')}`).join('\n')}`,
    );
    throw new Error(`accessibility violations on ${page.url()}:\n${lines.join('\n')}`);
  }
}

type Account = { email: string; password: string };

/** The service as a phone signed in with this account sees it: GET and POST as that user, per shop. */
export async function serviceSession(stage: Stage, account: Account) {
  const call = async (path: string, init: { token?: string; shopName?: string; body?: unknown } = {}) => {
    const shopId = init.shopName ? (stage.ctx.db.prepare('SELECT id FROM shops WHERE name = ?').get(init.shopName) as { id: number }).id : null;
    const answer = await fetch(`${ORIGIN}${API_PREFIX}${path}`, {
      method: init.body === undefined ? 'GET' : 'POST',
      headers: {
        'Content-Type': 'application/json',
        'Idempotency-Key': randomUUID(),
        ...(init.token ? { Authorization: `Bearer ${init.token}` } : {}),
        ...(shopId ? { 'X-Shop-Id': String(shopId) } : {}),
      },
      ...(init.body === undefined ? {} : { body: JSON.stringify(init.body) }),
    });
    const json = (await answer.json()) as { data: Record<string, unknown> };
    if (!answer.ok) throw new Error(`${path} answered ${answer.status}: ${JSON.stringify(json)}`);
    return json.data;
  };
  const device = { uuid: randomUUID(), name: 'Tolvane mobile', platform: 'android', app_version: '2.2.0' };
  const token = String((await call('/auth/login', { body: { email: account.email, password: account.password, device } })).access_token);
  return {
    get: (shopName: string, path: string) => call(path, { token, shopName }),
    post: (shopName: string, path: string, body: unknown) => call(path, { token, shopName, body }),
  };
}

/**
 * Rings up `count` cash sales of one unit each in a sample shop through the service's own
 * checkout, so the lists and figures have invoices to show. Returns the invoice numbers, oldest first.
 */
export async function sellThroughService(stage: Stage, account: Account, shopName: string, count: number): Promise<string[]> {
  const service = await serviceSession(stage, account);
  const shopId = (stage.ctx.db.prepare('SELECT id FROM shops WHERE name = ?').get(shopName) as { id: number }).id;
  const { gst_type } = await service.get(shopName, '/pos/config');
  const stock = stage.ctx.db
    .prepare("SELECT id, current_stock AS left FROM products WHERE shop_id = ? AND type = 'standard' AND is_imei_enabled = 0 AND current_stock >= 1")
    .all(shopId) as { id: number; left: number }[];
  const numbers: string[] = [];
  for (let sale = 0; sale < count; sale++) {
    const item = stock.find((product) => product.left >= 1);
    if (!item) throw new Error(`${shopName} ran out of stock after ${sale} sales`);
    item.left -= 1;
    const { invoice } = (await service.post(shopName, '/pos/checkout', {
      items: [{ product_id: item.id, quantity: 1 }],
      customer_name: 'Walk-in Customer',
      customer_phone: null,
      payment_method: 'cash',
      amount_received: 10000000,
      payment_reference: null,
      gst_type,
    })) as { invoice: { invoice_number: string } };
    numbers.push(invoice.invoice_number);
  }
  return numbers;
}
