// A list whose search or reload fails with the network cut keeps the rows it showed under the
// offline sentence, and never says that nothing matched: nothing was asked.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { SAMPLE_ACCOUNTS } from '../server/src/db/seed';
import { readSettings } from '../server/src/settings';
import { NO_CONNECTION } from '../src/service/client';
import { expectHome, flows, sellThroughService, submitSignIn, useStage } from './harness';

const owner = { email: SAMPLE_ACCOUNTS.owner.email, password: readSettings().samplePassword };
const MOBILE = 'Sharma Mobile Point';
const OFFLINE = 'Offline · sales are kept on this phone and sent when the connection returns';

flows('a list that cannot load', () => {
  const stage = useStage();

  async function signedIn(page: Page) {
    await submitSignIn(page, owner.email, owner.password);
    await expectHome(page);
  }

  /** Types a search with the network cut: the phone says it is offline, and the rows are still the ones shown before. */
  async function searchCutOff(page: Page, label: string, rows: () => Promise<string[]>) {
    const before = await rows();
    assert.ok(before.length > 0);
    await page.context().setOffline(true);
    const failed = page.waitForEvent('requestfailed', (request) => new URL(request.url()).searchParams.get('q') === 'no such thing');
    await page.getByLabel(label).fill('no such thing');
    await failed;
    // Drawn after the failure: the search's own message says no more than the sentence does.
    await page.evaluate(() => new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn))));
    await page.getByText(OFFLINE).first().waitFor();
    assert.equal(await page.getByText(NO_CONNECTION).count(), 0);
    assert.deepEqual(await rows(), before);
    assert.equal(await page.getByText('No results found.').count(), 0);

    // Back online, the next answer replaces both: nothing matches, and it says so.
    await page.context().setOffline(false);
    await page.getByLabel(label).fill('no such thing at all');
    await page.getByText('No results found.').waitFor();
    assert.equal(await page.getByText(NO_CONNECTION).count(), 0);
    assert.deepEqual(await rows(), []);
  }

  test('the sales list', () =>
    stage.withPage('sales list cut off', async (page) => {
      const sold = await sellThroughService(stage, owner, MOBILE, 3);
      await signedIn(page);
      await page.getByRole('tab', { name: 'Sales' }).or(page.getByRole('link', { name: 'Sales' })).first().click();
      // Home stays mounted under its tab with recent invoices: the list's rows are its buttons named by number.
      const row = (number: string) => page.getByRole('button', { name: new RegExp(`${number}\\s`) });
      await row(sold[2]).waitFor();
      const rows = async () => {
        const shown: string[] = [];
        for (const number of sold) if ((await row(number).count()) > 0) shown.push(number);
        return shown;
      };
      await searchCutOff(page, 'Search invoice or customer', rows);
    }));

  test('the stock list', () =>
    stage.withPage('stock list cut off', async (page) => {
      await signedIn(page);
      await page.getByRole('tab', { name: /Stock/ }).click();
      const lines = page.getByText(/ in stock · minimum /);
      await lines.first().waitFor();
      await searchCutOff(page, 'Search products', () => lines.allTextContents());
    }));
});
