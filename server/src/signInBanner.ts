// The sample sign-ins printed when the service starts, so a newcomer can sign in from the
// terminal alone. Passwords are printed only on the start that seeded them and only while
// they are the documented defaults: a password set through the environment is never echoed,
// nor is the authenticator secret.
import { SAMPLE_ACCOUNTS } from './db/seed';
import { DEFAULT_PASSWORDS, type Settings } from './settings';

export function sampleSignIns(settings: Settings, seeded: boolean): string {
  const { owner, totpOwner, staff, pharmacist } = SAMPLE_ACCOUNTS;
  if (!seeded) {
    return `Sample sign-ins: ${owner.email}, ${totpOwner.email} (two-step), ${staff.email}, ${pharmacist.email},
with the passwords this database was first seeded with (defaults in server/README.md).`;
  }
  const password = (value: string, fallback: string, setting: string) => (value === fallback ? value : `as set in ${setting}`);
  const sample = password(settings.samplePassword, DEFAULT_PASSWORDS.sample, 'TOLVANE_SAMPLE_PASSWORD');
  const staffPassword = password(settings.staffPassword, DEFAULT_PASSWORDS.staff, 'TOLVANE_STAFF_PASSWORD');
  const rows = [
    [owner.email, sample, 'owner of Sharma Mobile Point, manager at the pharmacy'],
    [totpOwner.email, sample, 'owner of Sharma Wellness Pharmacy; then a 6-digit authenticator code'],
    [staff.email, staffPassword, 'cashier at Sharma Mobile Point'],
    [pharmacist.email, staffPassword, 'stock keeper at Sharma Wellness Pharmacy'],
  ];
  const width = Math.max(...rows.map(([email]) => email.length));
  return `Sample sign-ins (email, password, role):
${rows.map(([email, pass, role]) => `  ${email.padEnd(width)}  ${pass}  ${role}`).join('\n')}
  ${totpOwner.email}'s authenticator secret is the setting TOLVANE_SAMPLE_TOTP_SECRET; its default, and how
  to print a current code, are under "Sample sign-ins" in server/README.md, with ${settings.recoveryCodes.length} single-use recovery codes.`;
}
