// The sales list in the browser build against the stand-in service: the service searches,
// "Load more invoices" brings the next page, and a row opens its invoice.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { SAMPLE_ACCOUNTS } from '../server/src/db/seed';
import { readSettings } from '../server/src/settings';
import { expectAccessible, expectHome, flows, sellThroughService, submitSignIn, useStage } from './harness';

const owner = { email: SAMPLE_ACCOUNTS.owner.email, password: readSettings().samplePassword };
const MOBILE = 'Sharma Mobile Point';
const PAGE_SIZE = 100; // the rows of one page of the list

flows('the sales list', () => {
  const stage = useStage();

  // Home stays mounted under its tab with its recent invoices, hidden from the accessibility
  // tree: the rows of the list are found by role.
  const onScreen = (page: Page, invoiceNumber: string) => page.getByRole('button', { name: new RegExp(`${invoiceNumber}\\s`) });

  test('searches on the service and pages through every invoice', async () => {
    const sold = await sellThroughService(stage, owner, MOBILE, PAGE_SIZE + 3);
    const page = await stage.newPage();
    const asked: URL[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname.endsWith('/api/mobile/v2/invoices')) asked.push(url);
    });
    await submitSignIn(page, owner.email, owner.password);
    await expectHome(page);
    await page.getByRole('tab', { name: 'Sales' }).or(page.getByRole('link', { name: 'Sales' })).first().click();
    await page.getByText('Sales this month').waitFor();
    await onScreen(page, sold.at(-1)!).waitFor();
    await expectAccessible(page);

    // The oldest invoice sits on the second page: "Load more invoices" asks for it. (The list
    // draws only the rows near the screen, so the appended rows are not all in the page.)
    const secondPage = page.waitForResponse((answer) => new URL(answer.url()).searchParams.get('page') === '2' && answer.ok());
    await page.getByRole('button', { name: 'Load more invoices' }).click();
    const appended = (await (await secondPage).json()) as { data: { invoice_number: string }[] };
    assert.ok(appended.data.some((row) => row.invoice_number === sold[0]));
    assert.ok(asked.some((url) => url.searchParams.get('page') === '2'));

    // The search goes to the service, and only the matching invoice stays.
    await page.getByLabel('Search invoice or customer').fill(sold[1]);
    await onScreen(page, sold.at(-1)!).waitFor({ state: 'detached' });
    await onScreen(page, sold[1]).waitFor();
    assert.ok(asked.some((url) => url.searchParams.get('q') === sold[1]));

    await onScreen(page, sold[1]).click();
    await page.waitForURL((url) => url.pathname === '/invoice-viewer');
  });
});
