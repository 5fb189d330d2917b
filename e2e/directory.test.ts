// The directory, reports, team and account screens in the browser build, against the
// stand-in service (a database of its own for this file), outcomes read from its tables.
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { test } from 'node:test';
import Papa from 'papaparse';
import type { Page } from 'playwright-core';
import { SAMPLE_ACCOUNTS } from '../server/src/db/seed';
import { readSettings } from '../server/src/settings';
import { button, expectAccessible, expectHome, flows, submitSignIn, useStage } from './harness';

const settings = readSettings();
const SHOP = 'Sharma Mobile Point';
/**
 * Kept without its password, because the last test signs the same owner in with a different one.
 */
const owner = SAMPLE_ACCOUNTS.owner;

type PartyFact = { name: string; phone: string; city: string | null; customer_type: string; kind: string };

flows('directory, reports, team and account', () => {
  const stage = useStage();

  const shopId = () => (stage.ctx.db.prepare('SELECT id FROM shops WHERE name = ?').get(SHOP) as { id: number }).id;
  // Returns each row with the name instead of the first, so comparing it with a list of one also
  // shows that saving made no duplicate.
  const partyNamed = (name: string) =>
    stage.ctx.db.prepare('SELECT name, phone, city, customer_type, kind FROM parties WHERE shop_id = ? AND name = ?').all(shopId(), name) as PartyFact[];
  // The role is read through the membership of this shop, so an account that exists but does not
  // belong to the shop gives undefined.
  const roleOf = (email: string) =>
    (
      stage.ctx.db
        .prepare('SELECT r.name FROM shop_members m JOIN users u ON u.id = m.user_id JOIN roles r ON r.id = m.role_id WHERE m.shop_id = ? AND u.email = ?')
        .get(shopId(), email) as { name: string } | undefined
    )?.name;
  // Reads memberships, not accounts: removing someone from the team is judged by the loss of
  // access to the shop, whether or not a user row remains.
  const memberEmails = () =>
    (
      stage.ctx.db
        .prepare('SELECT u.email FROM shop_members m JOIN users u ON u.id = m.user_id WHERE m.shop_id = ? ORDER BY u.email')
        .all(shopId()) as { email: string }[]
    ).map((row) => row.email);


  // Waiting for Home matters to the callers, which go straight on to another address: leaving
  // sooner could cut off the sign-in request.
  async function signedIn(page: Page, password = settings.samplePassword) {
    await submitSignIn(page, owner.email, password);
    await expectHome(page);
  }

  // The name serves twice, as the test's title and as the file name of the picture kept when the
  // flow fails.
  function flow(name: string, body: (page: Page) => Promise<void>) {
    test(name, () =>
      stage.withPage(name, async (page) => {
        await signedIn(page);
        await body(page);
      }),
    );
  }

  flow('a customer is created, found by search and edited', async (page) => {
    await page.goto('/parties');
    await button(page, '＋ Add customer').waitFor();
    await expectAccessible(page);

    await button(page, '＋ Add customer').click();
    await page.getByText('Create complete profile').waitFor();
    await page.getByLabel('Name', { exact: true }).fill('Kavya Iyer');
    await page.getByLabel('Phone', { exact: true }).fill('98100 55501');
    await button(page, 'WHOLESALE').click();
    await expectAccessible(page);
    await button(page, 'Save contact').click();

    await page.getByLabel('Search name or phone').fill('Kavya');
    // The search has answered once a single card is left.
    await button(page, 'Edit details').nth(1).waitFor({ state: 'detached' });
    // The wait before this is also satisfied by an empty list, so the card itself must be found
    // too.
    await button(page, 'Open Kavya Iyer').waitFor();
    await page.getByText('WHOLESALE', { exact: true }).waitFor();
    // The row shows what the form sends on: the phone keeps its space as typed, the untouched city
    // is stored as null, and the choice shown in capitals is stored in lower case.
    assert.deepEqual(partyNamed('Kavya Iyer'), [{ name: 'Kavya Iyer', phone: '98100 55501', city: null, customer_type: 'wholesale', kind: 'customer' }]);

    await button(page, 'Open Kavya Iyer').click();
    await page.getByText('Update profile').waitFor();
    await page.getByLabel('Address', { exact: true }).fill('12 Besant Nagar');
    await page.getByLabel('City', { exact: true }).fill('Chennai');
    await button(page, 'Save contact').click();
    await page.getByText('12 Besant Nagar, Chennai').waitFor();
    // Read after the new address line has appeared on the card, by which time the save has gone
    // through.
    assert.equal(partyNamed('Kavya Iyer')[0]?.city, 'Chennai');
  });

  flow('the sales report for 30 days downloads as the CSV the preview counts', async (page) => {
    await page.goto('/reports');
    await page.getByText('Report centre').waitFor();
    await expectAccessible(page);
    await button(page, 'Sales report').click();

    await button(page, '30 days').click();
    const download = page.getByRole('button', { name: /^Download CSV \(\d+ records\)$/ });
    await download.waitFor();
    await expectAccessible(page);
    // The range is taken from the form, not worked out here, so the file name and the query below
    // use the same days as the app even if midnight passes during the test.
    const from = await page.getByLabel('FROM', { exact: true }).inputValue();
    const to = await page.getByLabel('TO', { exact: true }).inputValue();
    // "Download CSV (42 records)" gives 42. If the text does not match, the result is NaN, which
    // equals no count and fails the comparison below.
    const count = Number(/\((\d+) records\)/.exec((await download.textContent()) ?? '')?.[1]);

    // Listening starts before the click, because a quick download could begin before a later
    // listener was in place.
    const [file] = await Promise.all([page.waitForEvent('download'), download.click()]);
    assert.equal(file.suggestedFilename(), `sales-report-${from}-to-${to}.csv`);
    const text = await readFile((await file.path())!, 'utf8');
    // With `header` set, each row is keyed by column name, and a row with too many or too few
    // fields is reported in `errors`.
    const parsed = Papa.parse<Record<string, string>>(text, { header: true });
    assert.deepEqual(parsed.errors, []);

    // BETWEEN includes both end days, as the report does. The order by date and then id is the
    // order expected of the file, since the invoice numbers are compared position by position.
    const invoices = stage.ctx.db
      .prepare('SELECT invoice_number FROM invoices WHERE shop_id = ? AND invoice_date BETWEEN ? AND ? ORDER BY invoice_date, id')
      .all(shopId(), from, to) as { invoice_number: string }[];
    // Without this, an empty report would match an empty query and the flow would pass having
    // checked nothing.
    assert.ok(invoices.length > 0, 'the sample shop has sales in the last 30 days');
    assert.equal(count, invoices.length);
    assert.deepEqual(
      parsed.data.map((row) => row.Invoice),
      invoices.map((row) => row.invoice_number),
    );
    assert.ok(parsed.data.every((row) => row.Date >= from && row.Date <= to));
    assert.ok(parsed.meta.fields?.includes('Total'));
    await page.getByText(/^Total ₹[\d,.]+ from /).waitFor();
  });

  flow('a team user is added with a role and removed', async (page) => {
    const email = 'meera.cashier@sharmamobile.in';
    await page.goto('/users');
    await page.getByText(/\d+ active users?/).waitFor();
    await page.getByText('OWNER', { exact: true }).waitFor();
    await expectAccessible(page);

    await button(page, '＋ Add new user').click();
    await page.getByLabel('Full name').fill('Meera Nair');
    await button(page, 'Select access role').click();
    await page.getByText('Permissions match the selected web workspace role.').waitFor();
    await button(page, 'Cashier').click();
    // This sentence belongs to the role list, so its going away shows that the list has closed and
    // the form can be filled again.
    await page.getByText('Permissions match the selected web workspace role.').waitFor({ state: 'detached' });
    await page.getByLabel('Email address').fill(email);
    await page.getByLabel('Phone number').fill('9810011223');
    await page.getByLabel('Temporary password').fill('counter-2025');
    await page.getByLabel('Confirm password').fill('counter-2025');
    await button(page, 'Create user').click();

    await button(page, 'Remove Meera Nair').waitFor();
    assert.equal(roleOf(email), 'Cashier');

    await button(page, 'Remove Meera Nair').click();
    await page.getByText('Meera Nair will lose access to this business.').waitFor();
    // `button` matches a string against the whole name, so this presses the confirmation and not
    // the button on the user's row, whose name also begins with "Remove".
    await button(page, 'Remove').click();
    await button(page, 'Remove Meera Nair').waitFor({ state: 'detached' });
    assert.ok(!memberEmails().includes(email));
  });

  // Last of the file: it changes the owner's password on this file's own database.
  test('the password is changed, the owner signs out and signs in with the new one', () =>
    stage.withPage('the password is changed, the owner signs out and signs in with the new one', async (page) => {
      const newPassword = 'karol-bagh-2026';
      await signedIn(page);
      await page.goto('/settings');
      await page.getByText(SHOP).waitFor();
      await expectAccessible(page);
      await button(page, 'Change password').click();

      await page.getByLabel('Current password').fill(settings.samplePassword);
      // Without `exact` this label would also match "Confirm new password", since part of a label
      // in either case is enough.
      await page.getByLabel('New password', { exact: true }).fill(newPassword);
      // The two differ by a single space at the end, so the refusal also shows that the form
      // compares passwords as typed, without trimming.
      await page.getByLabel('Confirm new password').fill(`${newPassword} `);
      await button(page, 'Update password').click();
      await page.getByText('New password and confirmation must match.').waitFor();

      // Only the confirmation is corrected, which relies on the form keeping the other two boxes
      // filled after a refusal.
      await page.getByLabel('Confirm new password').fill(newPassword);
      await button(page, 'Update password').click();
      await page.getByText('Your password was updated securely.').waitFor();
      await button(page, 'Done').click();

      await page.goto('/settings');
      await button(page, 'Sign out').click();
      await button(page, 'Sign in securely').waitFor();
      assert.equal(new URL(page.url()).pathname, '/sign-in');

      // Reaching Home here is the proof that the change was stored, as the old session ended with
      // the sign-out.
      await signedIn(page, newPassword);
    }),
  );
});
