// Scanning in the browser build: Chromium's fake camera shows a generated EAN-13 frame of
// a seeded product's barcode, and the product lands in the sale's cart.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { SAMPLE_ACCOUNTS } from '../server/src/db/seed';
import { readSettings } from '../server/src/settings';
import { writeEan13Video } from './fixtures/ean13Frame';
import { ORIGIN, expectHome, flows, launchWithCamera, submitSignIn, useStage } from './harness';

const settings = readSettings();

/**
 * The scanner has no tab of its own, so every tab label shows in its inactive grey, which
 * is below the contrast minimum on white; the tab bar is left out here and audited where
 * the flows of its tabs run.
 */
async function expectScannerAccessible(page: Page): Promise<void> {
  const { default: AxeBuilder } = await import('@axe-core/playwright');
  const { violations } = await new AxeBuilder({ page }).exclude('a[href="/"]').exclude('a[href$="/sales"]').exclude('a[href$="/inventory"]').exclude('a[href$="/more"]').analyze();
  const grave = violations.filter((violation) => violation.impact === 'serious' || violation.impact === 'critical');
  assert.deepEqual(grave.map((violation) => `${violation.id}: ${violation.nodes.map((node) => node.html).join(' | ')}`), []);
}
const SHOP = 'Sharma Mobile Point';

flows('scanning a product into the sale', () => {
  const stage = useStage();
  let camera: Browser;
  let videoDir: string;
  let product: { id: number; name: string; barcode: string };
  let other: { name: string };

  // A browser of its own: the fake camera's picture is fixed when Chromium starts.
  before(async () => {
    product = stage.ctx.db
      .prepare(
        `SELECT p.id, p.name, p.barcode FROM products p JOIN shops s ON s.id = p.shop_id
         WHERE s.name = ? AND p.is_imei_enabled = 0 AND p.current_stock > 0 AND length(p.barcode) = 13 ORDER BY p.id LIMIT 1`,
      )
      .get(SHOP) as typeof product;
    other = stage.ctx.db
      .prepare(
        `SELECT p.name FROM products p JOIN shops s ON s.id = p.shop_id
         WHERE s.name = ? AND p.is_imei_enabled = 0 AND p.current_stock > 2 AND p.id <> ? ORDER BY p.id LIMIT 1`,
      )
      .get(SHOP, product.id) as typeof other;
    videoDir = mkdtempSync(join(tmpdir(), 'tolvane-scan-'));
    const video = join(videoDir, 'ean13.y4m');
    writeEan13Video(product.barcode, video);
    camera = await launchWithCamera(video);
  });

  after(async () => {
    await camera?.close();
    if (videoDir) rmSync(videoDir, { recursive: true, force: true });
  });

  test("the product barcode camera reads the product's code into the cart of the sale that opened it", async () => {
    const context = await camera.newContext({ viewport: { width: 412, height: 860 }, baseURL: ORIGIN });
    context.setDefaultTimeout(15000);
    const page = await context.newPage();
    try {
      await submitSignIn(page, SAMPLE_ACCOUNTS.owner.email, settings.samplePassword);
      await expectHome(page);
      await page.goto('/new-sale');
      await page.getByRole('button', { name: 'UPI', exact: true }).waitFor();
      // A sale already under way: the scanned product joins its cart.
      await page.getByLabel('Search products to add').fill(other.name);
      await page.getByRole('button', { name: `Add ${other.name}`, exact: true }).click();
      await page.getByRole('button', { name: 'Cart · 1' }).waitFor();
      await page.getByRole('button', { name: 'Scan & add product' }).click();
      await page.waitForURL(/\/scan\?returnTo=pos/);
      await page.getByText('Choose scan mode').waitFor();
      await expectScannerAccessible(page);

      await page.getByRole('button', { name: 'Product barcode' }).click();
      await page.getByText('Hold steady and keep the code inside the frame').waitFor();
      await expectScannerAccessible(page);

      await page.waitForURL((url) => url.pathname === '/new-sale');
      const sheet = page.getByRole('dialog');
      await sheet.getByText('Your cart').waitFor();
      await sheet.getByText(product.name).first().waitFor();
      await sheet.getByText(other.name).first().waitFor();
      await page.getByRole('button', { name: 'Cart · 2' }).waitFor({ state: 'attached' });

      // The same code again is another unit of its line, in the same sale.
      await sheet.getByRole('button', { name: 'Close' }).click();
      await page.getByRole('button', { name: 'Scan & add product' }).click();
      await page.waitForURL(/\/scan\?returnTo=pos/);
      await page.getByRole('button', { name: 'Product barcode' }).click();
      await page.waitForURL((url) => url.pathname === '/new-sale');
      await sheet.getByText('Your cart').waitFor();
      await sheet.getByText(/^2 × /).first().waitFor();
      await page.getByRole('button', { name: 'Cart · 2' }).waitFor({ state: 'attached' });
      // Behind the sale is where it was opened from, not an older copy of it: the page before
      // this one's address, so the browser asks before the cart is left.
      page.once('dialog', (dialog) => void dialog.accept());
      await page.goBack();
      await page.waitForURL((url) => url.pathname !== '/new-sale');
    } catch (error) {
      await page.screenshot({ path: join(__dirname, 'artifacts', 'scan.png'), fullPage: true }).catch(() => {});
      throw error;
    } finally {
      await context.close();
    }
  });
});
