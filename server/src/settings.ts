// Service settings read from the environment. Sample credentials are settings with the
// defaults printed in server/README.md, never constants spread through the code.
import { randomBytes } from 'node:crypto';

const env = (value: string | undefined, fallback: string): string => (value !== undefined && value !== '' ? value : fallback);

export type Settings = {
  samplePassword: string;
  staffPassword: string;
  totpSecret: string;
  recoveryCodes: string[];
  timeZone: string;
  /** Key for signed invoice links; random per process unless set. */
  linkSecret: Buffer;
  /** Password and code checks that one client address may have failing or under way in a minute, across accounts. */
  addressChecksPerMinute: number;
};

/** The sample passwords used when their settings are not given (also printed in server/README.md). */
export const DEFAULT_PASSWORDS = { sample: 'tolvane-demo-2025', staff: 'tolvane-staff-2025' };

export function readSettings(): Settings {
  const linkSecret = process.env.TOLVANE_LINK_SECRET;
  return {
    samplePassword: env(process.env.TOLVANE_SAMPLE_PASSWORD, DEFAULT_PASSWORDS.sample),
    staffPassword: env(process.env.TOLVANE_STAFF_PASSWORD, DEFAULT_PASSWORDS.staff),
    totpSecret: env(process.env.TOLVANE_SAMPLE_TOTP_SECRET, 'KVKFKRCPNZQUYMLXOVYDSQKJKZDTSRLD'),
    recoveryCodes: env(process.env.TOLVANE_SAMPLE_RECOVERY_CODES, '7KQ2-M9XD-P4TW,H3VN-8RJC-2LFQ,Z6TB-4WPK-9MXE')
      .split(',')
      .map((code) => code.trim())
      .filter(Boolean),
    timeZone: env(process.env.TOLVANE_TIME_ZONE, 'Asia/Kolkata'),
    linkSecret: linkSecret ? Buffer.from(linkSecret, 'utf8') : randomBytes(32),
    // A shop's whole staff mistyping behind one address stays far below it.
    addressChecksPerMinute: 20,
  };
}
