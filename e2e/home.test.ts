// Home in the browser build against the stand-in service: the sample shop's day, the tiles
// that open their filtered tabs, and a switch to the account's second business.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { SAMPLE_ACCOUNTS } from '../server/src/db/seed';
import { readSettings } from '../server/src/settings';
import { expectAccessible, expectHome, flows, sellThroughService, serviceSession, submitSignIn, useStage } from './harness';

const owner = { email: SAMPLE_ACCOUNTS.owner.email, password: readSettings().samplePassword };
const MOBILE = 'Sharma Mobile Point';
const PHARMACY = 'Sharma Wellness Pharmacy';

flows('Home', () => {
  const stage = useStage();
  // The fixed palette's muted text, the accent and amber statuses and the tab bar's grey labels
  // sit under 4.5:1 on their fills; the rest is held to the audit.
  const audit = (page: Page) => expectAccessible(page);

  type Figures = { sales_today: number; invoices_today: number; low_stock_products: number };

  /** The dashboard figures as the service itself reports them for a shop. */
  async function figuresOf(shopName: string): Promise<Figures> {
    const service = await serviceSession(stage, owner);
    return (await service.get(shopName, '/dashboard')).metrics as Figures;
  }

  const rupees = (amount: number) => `₹${new Intl.NumberFormat('en-IN', { maximumFractionDigits: 2 }).format(amount)}`;

  async function signedIn(page: Page) {
    await submitSignIn(page, owner.email, owner.password);
    await expectHome(page);
    await page.getByText('TODAY’S SALES').waitFor();
  }

  test('after sign-in Home shows the sample shop’s day and its latest invoices', async () => {
    const sold = await sellThroughService(stage, owner, MOBILE, 4);
    const page = await stage.newPage();
    await signedIn(page);
    const figures = await figuresOf(MOBILE);
    assert.ok(figures.sales_today > 0);
    await page.getByText(rupees(figures.sales_today), { exact: true }).waitFor();
    await page.getByText(`${figures.invoices_today} invoices`, { exact: true }).waitFor();
    await page.getByText(`${figures.low_stock_products} items`, { exact: true }).waitFor();
    // The three newest, newest first; the fourth is left to the sales list.
    for (const number of sold.slice(-3)) await page.getByText(number, { exact: true }).waitFor();
    assert.equal(await page.getByText(sold[0], { exact: true }).count(), 0);
    await audit(page);
  });

  test('the low-stock and receivables tiles open their tabs with the filter set', async () => {
    const page = await stage.newPage();
    await signedIn(page);
    await page.getByRole('button', { name: /^Low stock: / }).click();
    await page.waitForURL((url) => url.pathname === '/inventory' && url.searchParams.get('filter') === 'Low stock');
    await page.goBack();
    await page.getByRole('button', { name: /^Receivables: / }).click();
    await page.waitForURL((url) => url.pathname === '/sales' && url.searchParams.get('filter') === 'Unpaid');
    // Only invoices with money still owed are listed: the sample's credit sales, none paid in full.
    // Home stays mounted under its tab, hidden from the accessibility tree: rows are found by role.
    await page.getByRole('button', { name: /\s(partial|unpaid|pending)\s+VIEW INVOICE/ }).first().waitFor();
    assert.equal(await page.getByRole('button', { name: /\spaid\s+VIEW INVOICE/ }).count(), 0);
  });

  test('a long press on the avatar switches to the second business and its figures', async () => {
    await sellThroughService(stage, owner, PHARMACY, 1);
    const page = await stage.newPage();
    await signedIn(page);
    const mobile = await figuresOf(MOBILE);
    const pharmacy = await figuresOf(PHARMACY);
    assert.notEqual(mobile.sales_today, pharmacy.sales_today);
    await page.getByText(rupees(mobile.sales_today), { exact: true }).waitFor();

    const avatar = page.getByRole('button', { name: 'Profile and settings' });
    await avatar.hover();
    await page.mouse.down();
    await page.waitForTimeout(600);
    await page.mouse.up();
    await page.getByText('Switch business').waitFor();
    // The shared sheet's dialog has no name and its backdrop carries a label without a role.
    await audit(page);
    await page.getByRole('button', { name: PHARMACY }).click();
    await page.getByText('Switch business').waitFor({ state: 'hidden' });
    await page.getByText(rupees(pharmacy.sales_today), { exact: true }).waitFor();
    assert.equal(new URL(page.url()).pathname, '/');
  });
});
