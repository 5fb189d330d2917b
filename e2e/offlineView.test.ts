// Offline is visible on every signed-in page: a bar over the page (not over its content), the
// lists' rows kept under the same sentence and Home's figures saying from when they are. And
// a busy counter: the invoice a checkout opens offers the next sale.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { SAMPLE_ACCOUNTS } from '../server/src/db/seed';
import { readSettings } from '../server/src/settings';
import { NO_CONNECTION } from '../src/service/client';
import { button, expectAccessible, expectHome, flows, sellThroughService, submitSignIn, useStage } from './harness';

/**
 * The same account signs in on the page and makes the sales behind it through sellThroughService,
 * so the invoices it sells are ones its own lists can show.
 */
const owner = { email: SAMPLE_ACCOUNTS.owner.email, password: readSettings().samplePassword };
const MOBILE = 'Sharma Mobile Point';
const SCREENSHOTS = join(__dirname, '..', 'docs', 'screenshots');
/**
 * Has to match the app's wording character for character: sentences looks it up exactly and
 * rowsKept compares it with a div's whole text, so a changed dot or word ends in a timeout.
 */
const offlineSentence = 'Offline · sales are kept on this phone and sent when the connection returns';

flows('offline, in view everywhere', () => {
  const stage = useStage();

  // An entry may carry the role of a tab or of a link, and a plain name also matches inside longer
  // ones; first() keeps several matches from failing Playwright's one-element rule.
  const tab = (page: Page, name: string) => page.getByRole('tab', { name }).or(page.getByRole('link', { name })).first();
  // Filtered by the sentence, so another alert on the page does not pass for the bar.
  const bar = (page: Page) => page.getByRole('alert').filter({ hasText: offlineSentence }).filter({ visible: true });
  const sentences = (page: Page) => page.getByText(offlineSentence, { exact: true }).filter({ visible: true });

  async function signedIn(page: Page) {
    await submitSignIn(page, owner.email, owner.password);
    await expectHome(page);
    // Home's figures have to be on the page before a test cuts the connection, or there would be
    // none to keep.
    await page.getByText('TODAY’S SALES').waitFor();
  }

  /** The bar sits above the page's first block, which stays whole below it. */
  async function barAbove(page: Page, first: Locator) {
    await bar(page).waitFor();
    const [over, under] = [await bar(page).boundingBox(), await first.boundingBox()];
    assert.ok(over && under, 'the bar or the page’s first block is not drawn');
    assert.equal(over.y, 0, 'the bar starts at the top of the page');
    // A bar from 0 with a height of 40 needs the first block at 40 or lower; a block at 39 would
    // be partly covered and fails.
    assert.ok(under.y >= over.y + over.height, `the bar covers the page: bar ends at ${over.y + over.height}, the page starts at ${under.y}`);
  }

  /** Where the sentence stands on the page in view (the tabs not shown stay in the page, hidden from assistive technology). */
  const sentenceTops = (page: Page) =>
    sentences(page).evaluateAll((nodes) => nodes.filter((node) => !node.closest('[aria-hidden="true"]')).map((node) => node.getBoundingClientRect().top));

  /** Offline, the list's rows stay under the sentence, never as no results nor as the bare failure. */
  async function rowsKept(page: Page, firstRow: Locator, rows: () => Promise<string[]>, before: string[]) {
    // The list's sentence can arrive later than the bar's, and the positions below are read once
    // without waiting, so the polling happens here.
    await page.waitForFunction(
      (sentence) => [...document.querySelectorAll('div')].filter((node) => node.textContent === sentence && !node.closest('[aria-hidden="true"]')).length >= 2,
      offlineSentence,
    );
    // Positions come in document order, the bar's expected first. With only one found, overRows is
    // undefined, its comparison is false and the assertion fails.
    const [inBar, overRows] = await sentenceTops(page);
    const row = await firstRow.boundingBox();
    // Tops of 12 and 130 with the first row at 170 pass: 12 is under 50, 130 is below the bar's
    // sentence and above the row.
    assert.ok(row && inBar < 50 && overRows > inBar && overRows < row.y, `the sentence is not over the rows: ${inBar}, ${overRows}, first row at ${row?.y}`);
    assert.deepEqual(await rows(), before);
    // These counts do not wait, so they come after the rows have been compared. Tabs not shown
    // stay in the page, hence the visible filter.
    assert.equal(await page.getByText('No results found.').filter({ visible: true }).count(), 0);
    assert.equal(await page.getByText(NO_CONNECTION).filter({ visible: true }).count(), 0);
  }

  test('the bar on Home, Sales and Stock, over the rows each list holds, gone once the phone is back', () =>
    stage.withPage('offline bar', async (page) => {
      // Sold before signing in, so the Sales list has three known numbers when it first loads;
      // sold[2] is the row the test waits for and measures.
      const sold = await sellThroughService(stage, owner, MOBILE, 3);
      await signedIn(page);

      // Each list loaded once while online.
      const invoiceRow = (number: string) => page.getByRole('button', { name: new RegExp(`${number}\\s`) }).filter({ visible: true });
      // Goes through sold, not the page, so the result tells which invoices are shown, not their
      // order. count() does not wait: a row has to be awaited before this is called.
      const invoices = async () => {
        const shown: string[] = [];
        for (const number of sold) if ((await invoiceRow(number).count()) > 0) shown.push(number);
        return shown;
      };
      await tab(page, 'Sales').click();
      await invoiceRow(sold[2]).waitFor();
      const salesBefore = await invoices();
      const stockLines = page.getByText(/ in stock · minimum /).filter({ visible: true });
      await tab(page, 'Stock').click();
      // allTextContents returns at once, even with nothing found, so the first line has to be
      // there before the texts are read.
      await stockLines.first().waitFor();
      const stockBefore = await stockLines.allTextContents();
      await tab(page, 'Home').click();
      await page.getByText('TODAY’S SALES').filter({ visible: true }).waitFor();
      // The bar is absent while online, so its appearance below comes from the lost connection.
      assert.equal(await bar(page).count(), 0);

      // Cuts the network for the whole browser context without reloading, so the page keeps what
      // it has already loaded.
      await page.context().setOffline(true);
      await barAbove(page, button(page, 'Profile and settings'));
      // Two digits are needed on both sides of the colon: 09:05 passes, 9:05 does not.
      await page.getByText(/^Figures as of \d\d:\d\d$/).filter({ visible: true }).waitFor();
      await page.getByText('TODAY’S SALES').filter({ visible: true }).waitFor();
      await expectAccessible(page);
      // With recursive set, a folder that already exists is no error; the picture of an earlier
      // run is overwritten.
      mkdirSync(SCREENSHOTS, { recursive: true });
      await page.screenshot({ path: join(SCREENSHOTS, 'offline.png') });

      await tab(page, 'Sales').click();
      await barAbove(page, page.getByText('Sales & invoices').filter({ visible: true }));
      await rowsKept(page, invoiceRow(sold[2]), invoices, salesBefore);

      await tab(page, 'Stock').click();
      await barAbove(page, page.getByText('Products & stock').filter({ visible: true }));
      await rowsKept(page, stockLines.first(), () => stockLines.allTextContents(), stockBefore);

      // A page of the stack has it too.
      await tab(page, 'Sales').click();
      await button(page, '＋ Create new sale').click();
      await barAbove(page, page.getByText('New sale', { exact: true }));

      await page.context().setOffline(false);
      await bar(page).waitFor({ state: 'detached' });
      // Covers a list's own sentence as well as the bar's, outside the parts hidden from assistive
      // technology.
      assert.deepEqual(await sentenceTops(page), []);
    }));

  test('after a checkout the invoice offers "New sale": an empty sale, whose back leads Home', () =>
    stage.withPage('new sale from the invoice', async (page) => {
      await signedIn(page);
      await button(page, 'Add Sale').click();
      await button(page, 'UPI').waitFor();
      // A locator is looked up anew at each use, so the same constant later reads the search field
      // of the second sale.
      const search = page.getByLabel('Search products to add');
      await search.fill('Amazfit');
      await button(page, 'Add Amazfit Bip 5 Smartwatch').click();
      await button(page, 'Review sale →').click();
      await button(page, 'Confirm & create invoice').click();
      await page.waitForURL(/\/invoice-viewer\?/);

      // Beside the theme and the actions in the toolbar, all three within the phone's width, a narrow one too.
      for (const width of [412, 360]) {
        await page.setViewportSize({ width, height: 860 });
        for (const name of ['New sale', 'Choose invoice theme', 'Invoice actions']) {
          // Exact, since a plain "New sale" would also match a longer name such as "＋ Create new
          // sale". In a page 360 wide, a button at 300 that is 56 wide ends at 356 and fits.
          const box = await page.getByRole('button', { name, exact: true }).boundingBox();
          assert.ok(box && box.x >= 0 && box.x + box.width <= width, `${name} is not within a page ${width} wide`);
        }
      }
      await button(page, 'New sale').click();
      await page.waitForURL((url) => url.pathname === '/new-sale');
      // An empty cart here and an empty search below show that nothing of the finished sale is
      // carried over.
      await button(page, 'Cart · 0').waitFor();
      await button(page, 'UPI').waitFor();
      assert.equal(await search.inputValue(), '');
      // The finished invoice came just before this page, so going back must skip it and lead Home.
      await button(page, 'Go back').click();
      await expectHome(page);
    }));
});
