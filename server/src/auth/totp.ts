// Six-digit authenticator codes, one 30-second step either side, each step usable once.
import { authenticator } from 'otplib';

const STEP_SECONDS = 30;

export type TotpCheck = { ok: true; step: number } | { ok: false; reason: 'wrong' | 'replayed' };

export function checkTotp(secret: string, code: string, lastUsedStep: number, nowMs: number): TotpCheck {
  if (!/^\d{6}$/.test(code)) return { ok: false, reason: 'wrong' };
  const delta = authenticator.clone({ window: 1, epoch: nowMs }).checkDelta(code, secret);
  if (delta === null) return { ok: false, reason: 'wrong' };
  const step = Math.floor(nowMs / 1000 / STEP_SECONDS) + delta;
  if (step <= lastUsedStep) return { ok: false, reason: 'replayed' };
  return { ok: true, step };
}

/** Recovery codes are compared without blanks, hyphens or letter case. */
export const normaliseRecoveryCode = (code: string): string => code.replace(/[\s-]/g, '').toUpperCase();
