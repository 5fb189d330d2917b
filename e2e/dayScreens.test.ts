// A shop owner's day in the browser build: what a lost connection says, the pharmacy's
// expired batches, the stock alerts against Home's count, sheets whose message and button
// stay in view, and the symbols drawn by a font that has them.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { SAMPLE_ACCOUNTS } from '../server/src/db/seed';
import { readSettings } from '../server/src/settings';
import { button, expectHome, flows, serviceSession, submitSignIn, useStage } from './harness';

/**
 * The sample accounts' password and the recovery code typed below both come from these settings,
 * so the flows sign in with the values the settings give and hold no second copy that could drift
 * apart.
 */
const settings = readSettings();
const owner = { email: SAMPLE_ACCOUNTS.owner.email, password: settings.samplePassword };
const MOBILE = 'Sharma Mobile Point';
const PHARMACY = 'Sharma Wellness Pharmacy';
const NO_CONNECTION = 'No connection to the service. Check that the phone is online, then try again.';
// The danger colour of the tokens, as the browser reports it.
const DANGER = 'rgb(180, 35, 24)';

flows("a shop owner's day", () => {
  // The stage is an empty object until its before hook has run, so `stage.ctx` can be read inside
  // a test or a helper called from one, but not while this group is being set up. The tests share
  // one in-memory database, while each page gets its own browser context and so starts signed out.
  const stage = useStage();

  const shopId = (name: string) => (stage.ctx.db.prepare('SELECT id FROM shops WHERE name = ?').get(name) as { id: number }).id;

  /** Every request to the service fails as it does with no network. */
  const cutTheLine = (page: Page) => page.route('**/api/mobile/v2/**', (route) => route.abort('internetdisconnected'));

  /** Scrolls the page down, as a thumb does, until the element is drawn (long lists draw only what is near). */
  async function scrollTo(page: Page, what: ReturnType<Page['getByText']>): Promise<void> {
    // `isVisible` answers at once without waiting, so the loop paces itself: at most 40 turns of
    // 500 pixels, which is 20,000 pixels and about four seconds of pauses.
    for (let turn = 0; turn < 40 && !(await what.isVisible()); turn++) {
      // The wheel call returns before the scrolling is done. Without the pause after it, the next
      // look could come before the list has drawn its new rows.
      await page.mouse.wheel(0, 500);
      await page.waitForTimeout(100);
    }
    // An element can count as visible while it lies outside the screen, so this brings it in. If
    // the loop ran out without finding it, this call waits for the page's timeout and then fails
    // the test.
    await what.scrollIntoViewIfNeeded();
  }

  /** The element holds its whole box inside the phone's screen. */
  async function inView(page: Page, what: ReturnType<Page['getByText']>): Promise<void> {
    // The box is measured from the top of the screen as it now stands, and nothing is scrolled
    // first, because scrolling would hide the very fault this looks for. An element that is not
    // drawn has no box.
    const box = await what.boundingBox();
    const screen = page.viewportSize()!;
    assert.ok(box, 'drawn');
    // Only the vertical edges are checked, and touching them is allowed. On the stage's 860-pixel
    // screen, a button 48 high passes at top 812 (bottom 860) and fails at 813.
    assert.ok(box.y >= 0 && box.y + box.height <= screen.height, `in view: top ${box.y}, bottom ${box.y + box.height} of ${screen.height}`);
  }

  test('without a connection, sign-in and the stock list say so in the app’s own words, and the password can be shown', () =>
    stage.withPage('no connection', async (page) => {
      await page.goto('/');
      await page.getByLabel('Email address').fill(owner.email);
      // Label lookup takes part of a label in either case unless told otherwise, so without
      // `exact` this could also match the "Show password" control.
      await page.getByLabel('Password', { exact: true }).fill(owner.password);
      await button(page, 'Show password').click();
      assert.notEqual(await page.getByLabel('Password', { exact: true }).getAttribute('type'), 'password');
      await button(page, 'Hide password').click();
      assert.equal(await page.getByLabel('Password', { exact: true }).getAttribute('type'), 'password');

      await cutTheLine(page);
      await button(page, 'Sign in securely').click();
      await page.getByText(NO_CONNECTION).waitFor();
      // "Failed to fetch" is Chromium's own wording for a request that got no answer. The count
      // does not wait, so it has to follow the app's message: earlier, zero would prove nothing.
      assert.equal(await page.getByText('Failed to fetch').count(), 0);
      // Editing a box takes the message away: it was about the last try.
      await page.getByLabel('Email address').fill(`x${owner.email}`);
      await page.getByText(NO_CONNECTION).waitFor({ state: 'detached' });

      await page.unroute('**/api/mobile/v2/**');
      // The step before put an "x" in front of the address, so it is typed afresh. The password
      // box was not touched since the failed try and still holds its value.
      await page.getByLabel('Email address').fill(owner.email);
      await button(page, 'Sign in securely').click();
      await expectHome(page);

      // Home must have opened before the line is cut again, or the sign-in itself would fail and
      // the stock list would never be reached.
      await cutTheLine(page);
      await page.getByRole('tab', { name: /Stock/ }).click();
      await page.getByText(NO_CONNECTION).waitFor();
      assert.equal(await page.getByText('Failed to fetch').count(), 0);
    }));

  test('the pharmacy’s expiring list marks each batch past its day "Expired" in red and keeps the line of those still good', () =>
    stage.withPage('expired batches', async (page) => {
      // The pharmacy's owner, through her second step with a recovery code.
      await submitSignIn(page, SAMPLE_ACCOUNTS.totpOwner.email, settings.samplePassword);
      await page.getByText('Verify it’s you').waitFor();
      await page.getByRole('link', { name: 'Use a recovery code' }).click();
      await page.getByLabel('Recovery code').fill(settings.recoveryCodes[0]);
      await button(page, 'Verify and continue').click();
      await expectHome(page);

      await page.goto('/inventory');
      await button(page, 'Expiring').click();
      await page.getByText('Expired or expiring within 30 days').waitFor();
      // The phone's calendar decides what has passed.
      const today = await page.evaluate(() => {
        const now = new Date();
        // Built from local parts because `toISOString` gives the UTC day: at 02:00 on 5 March in
        // India it would still say 4 March. The padding makes dates compare correctly as text.
        return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
      });
      // There is no lower bound, so batches long past their day are included, and the upper bound
      // is inclusive: with today at 2025-03-01, a batch of 2025-03-31 is in and one of 2025-04-01
      // is out. Batches with nothing left are skipped.
      const batches = stage.ctx.db
        .prepare(
          `SELECT b.expiry_date AS expiry, b.quantity_available AS quantity FROM batches b
           WHERE b.shop_id = ? AND b.quantity_available > 0 AND b.expiry_date <= date(?, '+30 day')`,
        )
        .all(shopId(PHARMACY), today) as { expiry: string; quantity: number }[];
      // The comparison is strict, so a batch dated today still counts as good.
      const expired = batches.filter((batch) => batch.expiry < today);
      // Both kinds must be present, or one half of the checks below would compare nothing with
      // nothing and pass.
      assert.ok(expired.length > 0 && expired.length < batches.length, 'the sample holds batches both past and near their day');

      const expiredLines = page.getByText(/^Expired \d{4}-\d{2}-\d{2} · /);
      await expiredLines.first().waitFor();
      // The query sets no order, so both sides are sorted. Comparing whole lists also catches a
      // batch shown twice or left out.
      assert.deepEqual(
        (await expiredLines.allTextContents()).sort(),
        expired.map((batch) => `Expired ${batch.expiry} · ${batch.quantity} available`).sort(),
      );
      for (const line of await expiredLines.all()) assert.equal(await line.evaluate((node) => getComputedStyle(node).color), DANGER);
      // An expired line ends at "available", so this pattern counts just the lines of batches
      // still good, and the two groups together make up the query's result.
      assert.equal(await page.getByText(/ available · expires /).count(), batches.length - expired.length);
      assert.equal(await page.getByRole('button', { name: /, expired$/ }).count(), expired.length);
    }));

  test('the stock alerts list the low products of the first page and say how many more Home counts, with the way to them', () =>
    stage.withPage('stock alerts', async (page) => {
      const service = await serviceSession(stage, owner);
      const counted = ((await service.get(MOBILE, '/dashboard')).metrics as { low_stock_products: number }).low_stock_products;
      // This repeats the first page as the app is expected to receive it: a hundred products by
      // name regardless of case, with the id settling equal names. Stock equal to the minimum
      // counts as low, so 5 in stock with a minimum of 5 is listed.
      const firstPage = stage.ctx.db
        .prepare('SELECT current_stock, min_stock FROM products WHERE shop_id = ? ORDER BY name COLLATE NOCASE, id LIMIT 100')
        .all(shopId(MOBILE)) as { current_stock: number; min_stock: number }[];
      const listed = firstPage.filter((product) => product.current_stock <= product.min_stock).length;
      assert.ok(counted > listed, 'the phone shop holds low products beyond its first hundred');
      // SQLite accepts OFFSET only after a LIMIT, and -1 means no limit, so the inner query yields
      // the products after the first hundred. The name picked from them cannot come from the first
      // page and serves as proof that more was loaded.
      const { name: beyond } = stage.ctx.db
        .prepare(
          `SELECT name FROM (SELECT name, current_stock, min_stock FROM products WHERE shop_id = ? ORDER BY name COLLATE NOCASE, id LIMIT -1 OFFSET 100)
           WHERE current_stock <= min_stock LIMIT 1`,
        )
        .get(shopId(MOBILE)) as { name: string };

      await submitSignIn(page, owner.email, owner.password);
      await expectHome(page);
      await button(page, `Low stock: ${counted} items`).waitFor();
      await button(page, 'Notifications').click();
      await page.getByText('Products that need your attention').waitFor();
      await page.getByText(/ available · minimum /).first().waitFor();
      assert.equal(await page.getByText(/ available · minimum /).count(), listed);
      // With 23 counted and 9 listed the note speaks of "14 more low-stock products are"; with a
      // difference of one it turns to "1 more low-stock product is".
      const more = counted - listed;
      await page.getByText(`${more} more low-stock product${more === 1 ? ' is' : 's are'} not listed here.`).waitFor();
      assert.equal(await page.getByText('No low-stock alerts in your loaded inventory.').count(), 0);

      await button(page, 'See all in Low stock').click();
      // The address is compared after parsing, so it does not matter whether the space in the
      // filter is written as "+" or "%20".
      await page.waitForURL((url) => url.pathname === '/inventory' && url.searchParams.get('filter') === 'Low stock');
      // Only low products: those of the first page at once, the ones left out after "Load more products".
      await page.getByText(/ in stock · minimum /).first().waitFor();
      await scrollTo(page, button(page, 'Load more products'));
      await button(page, 'Load more products').click();
      await scrollTo(page, page.getByText(beyond, { exact: true }));
    }));

  test('a refused team user keeps its message and "Create user" in view; the quick add keeps its save button in view', () =>
    stage.withPage('sheets in view', async (page) => {
      await submitSignIn(page, owner.email, owner.password);
      await expectHome(page);
      await page.goto('/users');
      await button(page, '＋ Add new user').click();
      const sheet = page.getByRole('dialog');
      await sheet.getByLabel('Full name', { exact: true }).fill('Arjun Verma');
      await sheet.getByRole('button', { name: 'Select access role' }).click();
      // The role list opens as a dialog over the sheet, so two are present for a moment and the
      // last one is the list. `sheet` is looked up again at each use and finds the form once the
      // list has closed.
      await page.getByRole('dialog').last().getByRole('button', { name: 'Cashier', exact: true }).click();
      // This address already belongs to a sample account, which is what gets the new user refused.
      await sheet.getByLabel('Email address', { exact: true }).fill(SAMPLE_ACCOUNTS.staff.email);
      await sheet.getByLabel('Phone number', { exact: true }).fill('9810011223');
      await sheet.getByLabel('Temporary password', { exact: true }).fill('counter-2025');
      await sheet.getByLabel('Confirm password', { exact: true }).fill('counter-2025');
      await sheet.getByRole('button', { name: 'Create user' }).click();
      const refusal = sheet.getByRole('alert');
      await refusal.waitFor();
      await inView(page, refusal);
      // Measured once the refusal is showing, since the message takes up room and could push the
      // button off the screen.
      await inView(page, sheet.getByRole('button', { name: 'Create user' }));
      await sheet.getByRole('button', { name: 'Close' }).click();

      await page.goto('/new-sale');
      await button(page, 'Change customer').click();
      await button(page, '＋ Add new customer').click();
      await page.getByRole('dialog').getByLabel('Customer name', { exact: true }).waitFor();
      await inView(page, page.getByRole('dialog').getByRole('button', { name: 'Save & select customer' }));
    }));

  test('"＋", "₹" and "→" are drawn by a font that has them, not as boxes', () =>
    stage.withPage('symbol font', async (page) => {
      await submitSignIn(page, owner.email, owner.password);
      await expectHome(page);
      await page.goto('/inventory');
      await button(page, '＋ Add product').waitFor();
      await page.getByText(/ · ₹/).first().waitFor();
      // A computed style tells which fonts were asked for, not which one drew a character.
      // Chromium's debugging protocol reports the latter. Its CSS domain needs the DOM domain
      // enabled first, hence the order below.
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('DOM.enable');
      await cdp.send('CSS.enable');
      /** The fonts Chromium drew the first text holding `text` with. */
      async function fontsOf(text: string): Promise<string[]> {
        // Node ids belong to the document they were read from, so the tree is fetched on each
        // call. The call made after moving to Home would otherwise use dead ids.
        const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
        const { nodeIds } = await cdp.send('DOM.querySelectorAll', { nodeId: root.nodeId, selector: '[dir="auto"]' });
        for (const nodeId of nodeIds) {
          const { outerHTML } = await cdp.send('DOM.getOuterHTML', { nodeId });
          // Tags are stripped so that attributes cannot match and text split over nested elements
          // still does.
          if (!outerHTML.replace(/<[^>]+>/g, '').includes(text)) continue;
          const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
          return fonts.map((font) => `${font.familyName}${font.isCustomFont ? ' (bundled)' : ''}`);
        }
        throw new Error(`no text holding ${text}`);
      }
      const bundled = 'Tolvane Symbols (bundled)';
      // One label can be drawn with several fonts, letters with one and the sign with another, so
      // the symbol font need only be among them. The "(bundled)" mark rules out an installed font
      // of the same name.
      assert.ok((await fontsOf('＋ Add product')).includes(bundled));
      assert.ok((await fontsOf('₹')).includes(bundled));
      await page.goto('/');
      await page.getByText('See all →').waitFor();
      assert.ok((await fontsOf('See all →')).includes(bundled));
    }));
});
