/*
 * Calls sampleSignIns directly, without starting a service, and checks which account details its
 * text contains. The second argument tells a first start (true) from a later one (false), and the
 * settings decide whether a password may appear.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { sampleSignIns } from '../src/signInBanner';
import { accounts, settings } from './helpers';

describe('the sample sign-ins printed at start', () => {
  // Taken from the helpers' accounts, so a changed address needs no edit here.
  const all = [accounts.owner, accounts.totpOwner, accounts.staff, accounts.pharmacist].map((a) => a.email);

  test('the first start prints every sample account with its default password and where the authenticator secret is', () => {
    const banner = sampleSignIns(settings, true);
    for (const email of all) assert.ok(banner.includes(email), email);
    assert.ok(banner.includes(settings.samplePassword));
    assert.ok(banner.includes(settings.staffPassword));
    assert.match(banner, /TOLVANE_SAMPLE_TOTP_SECRET/);
    assert.match(banner, /server\/README\.md/);
    // The banner names the variable that holds the authenticator secret, never its value.
    assert.ok(!banner.includes(settings.totpSecret), 'the secret itself is not printed');
  });

  test('a password set through the environment is never printed', () => {
    // Only the two passwords differ from the settings used above, so they alone make the banner
    // switch from printing a password to naming its variable.
    const banner = sampleSignIns({ ...settings, samplePassword: 'chosen-by-the-operator', staffPassword: 'also-chosen' }, true);
    assert.ok(!banner.includes('chosen-by-the-operator'));
    assert.ok(!banner.includes('also-chosen'));
    assert.match(banner, /as set in TOLVANE_SAMPLE_PASSWORD/);
  });

  test('a later start names the accounts but no password', () => {
    const banner = sampleSignIns(settings, false);
    for (const email of all) assert.ok(banner.includes(email), email);
    assert.ok(!banner.includes(settings.samplePassword));
  });
});
