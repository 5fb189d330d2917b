// Signing in and out in the browser build, against the stand-in service.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { authenticator } from 'otplib';
import type { Page } from 'playwright-core';
import { SAMPLE_ACCOUNTS } from '../server/src/db/seed';
import { readSettings } from '../server/src/settings';
import { expectAccessible, expectHome, flows, submitSignIn, useStage } from './harness';

const settings = readSettings();

const submitPassword = (page: Page, email: string) => submitSignIn(page, email, settings.samplePassword);

/**
 * Time step of the last code handed out, shared by the tests here because two of them sign in with
 * the same authenticator account. The start value -1 equals no real step, so the first call waits
 * only when its step is about to end.
 */
let usedStep = -1;
/**
 * Number of the current 30-second step since the epoch, the span one code covers: 90,000 ms and
 * 119,999 ms both give 3, 120,000 ms gives 4.
 */
const stepNow = () => Math.floor(Date.now() / 30000);

/** A code the service has not yet accepted: the verifier refuses a step used before. */
async function freshCode(): Promise<string> {
  const remaining = authenticator.timeRemaining();
  // A code with under 5 s left could expire while it is being typed, and one from the step already
  // handed out would be refused. The extra second lands inside the next step: with 3 s left the
  // wait is 4 s, and at worst it is about 31 s.
  if (remaining < 5 || stepNow() === usedStep) await new Promise((resolve) => setTimeout(resolve, (remaining + 1) * 1000));
  // Read again after the wait, so the step recorded is the one the code below belongs to, not the
  // one the call began in.
  usedStep = stepNow();
  return authenticator.generate(settings.totpSecret);
}

flows('signing in', () => {
  const stage = useStage();

  test('a newcomer lands on sign-in; a password account reaches Home', async () => {
    const page = await stage.newPage();
    await page.goto('/');
    await page.getByRole('button', { name: 'Sign in securely' }).waitFor();
    await submitPassword(page, SAMPLE_ACCOUNTS.owner.email);
    await expectHome(page);
  });

  test('a wrong password shows the service message and stays on sign-in', async () => {
    const page = await stage.newPage();
    await submitSignIn(page, SAMPLE_ACCOUNTS.owner.email, 'not-the-password');
    await page.getByText('These credentials do not match our records.').waitFor();
    // The message alone would not show that no navigation happened, so the address is checked too.
    assert.equal(new URL(page.url()).pathname, '/sign-in');
  });

  test('an account with an authenticator: a wrong code is refused, then the right one signs in', async () => {
    const page = await stage.newPage();
    await submitPassword(page, SAMPLE_ACCOUNTS.totpOwner.email);
    await page.getByText('Verify it’s you').waitFor();

    const right = await freshCode();
    // Derived from the right code so that the two always differ. The remainder wraps 999999 to 0,
    // and the padding restores lost zeros: 000041 becomes 42, then "000042".
    const wrong = String((Number(right) + 1) % 1_000_000).padStart(6, '0');
    await page.getByLabel('Authenticator code').fill(wrong);
    await page.getByRole('button', { name: 'Verify and continue' }).click();
    await page.getByText('The code is invalid or has expired.').waitFor();

    // The code refused above was a different one, so this step's right code is still unused and
    // can be entered now.
    await page.getByLabel('Authenticator code').fill(right);
    await page.getByRole('button', { name: 'Verify and continue' }).click();
    await expectHome(page);
  });

  test('the keyboard signs in as people use it: Enter moves from e-mail to password, Enter signs in; both pages pass an accessibility audit', async () => {
    const page = await stage.newPage();
    await page.goto('/');
    await page.getByRole('button', { name: 'Sign in securely' }).waitFor();
    await expectAccessible(page);
    await page.getByLabel('Email address').fill(SAMPLE_ACCOUNTS.totpOwner.email);
    await page.getByLabel('Email address').press('Enter');
    // Typed into whatever holds the focus: the password arrives only if Enter really moved on from
    // the e-mail field. Filling the password field by its label would pass even without that move.
    await page.keyboard.type(settings.samplePassword);
    await page.keyboard.press('Enter');
    await page.getByText('Verify it’s you').waitFor();
    await expectAccessible(page);
    // Asked for only after the audit, so the audit's time is not taken from the code's life.
    await page.getByLabel('Authenticator code').fill(await freshCode());
    await page.getByLabel('Authenticator code').press('Enter');
    await expectHome(page);
  });

  test('signing out returns to sign-in, leaves no screen of the session behind, and stays signed out after a reload', async () => {
    const page = await stage.newPage();
    await submitPassword(page, SAMPLE_ACCOUNTS.owner.email);
    await expectHome(page);
    // A sale left open under the session.
    await page.getByRole('button', { name: 'Add Sale' }).click();
    await page.getByRole('button', { name: 'Scan & add product' }).waitFor();
    await page.getByRole('button', { name: 'Profile and settings' }).click();
    await page.getByRole('button', { name: 'Sign out' }).click();
    await page.getByRole('button', { name: 'Sign in securely' }).waitFor();
    // Back does not reach the screens of the session that ended: it leaves the app.
    await page.goBack();
    // Nothing signals that a screen did not come back, so a fixed half second gives one the time
    // to appear before the count, which itself does not wait.
    await page.waitForTimeout(500);
    assert.equal(await page.getByRole('button', { name: 'Scan & add product' }).count(), 0);
    // Going back left the app, so it is opened anew; the reload after it starts the app once more
    // from what the browser has kept.
    await page.goto('/');
    await page.getByRole('button', { name: 'Sign in securely' }).waitFor();
    await page.reload();
    await page.getByRole('button', { name: 'Sign in securely' }).waitFor();
  });

  test('the demo reaches Home without a request to the service', async () => {
    const page = await stage.newPage();
    await page.goto('/');
    await page.getByRole('link', { name: 'Explore interactive demo' }).waitFor();
    // The shop's look is fetched at start for everyone; from the demo on, nothing is asked.
    const apiCalls: string[] = [];
    // Attached only once the demo link shows, which keeps the start-up fetch out of the list. The
    // event fires when a request is sent, so one that later fails is counted as well.
    page.on('request', (request) => {
      if (request.url().includes('/api/mobile/v2')) apiCalls.push(request.url());
    });
    await page.getByRole('link', { name: 'Explore interactive demo' }).click();
    await expectHome(page);
    // Opens the other tabs too, since a screen may ask for its data only when it is first shown.
    for (const tab of ['Sales', 'Stock', 'More']) await page.getByLabel(tab, { exact: true }).click();
    assert.deepEqual(apiCalls, []);
  });

  test('an address that matches no route opens sign-in without a session', async () => {
    const page = await stage.newPage();
    await page.goto('/no/such/place');
    await page.getByRole('button', { name: 'Sign in securely' }).waitFor();
  });
});
