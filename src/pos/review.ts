/*
 * Turns a sale into the texts shown before it is confirmed. The functions only read the sale;
 * amounts pass through the number readers first, so typed text is never printed raw.
 */
import { money } from '../lib/money';
import { readNumber } from '../lib/numbers';
import { effectiveConfig, methodLabel } from './config';
import { downPaymentValue } from './payment';
import type { Sale } from './types';

// The summary lines of the review stage.

export function reviewCustomerLine(sale: Sale): string {
  const name = sale.customerName || 'Walk-in customer';
  return sale.customerPhone ? `${name} · ${sale.customerPhone}` : name;
}

export function reviewPaymentLine(sale: Sale): string {
  return `Payment: ${methodLabel(effectiveConfig(sale.posConfig), sale.paymentMethod).toUpperCase()}`;
}

/** One line per split row that collects something, e.g. "bank transfer · ₹500". */
export function reviewSplitLines(sale: Sale): string[] {
  // An amount that can't be read counts as 0 here, so it is dropped along with empty, zero and
  // negative ones.
  return sale.splitRows
    .filter((row) => (readNumber(row.amount) ?? 0) > 0)
    .map((row) => `${row.method.replace('_', ' ')} · ${money(readNumber(row.amount))}`);
}

export function reviewFinanceLine(sale: Sale): string {
  return `${sale.financeCompany} · Down payment ${money(downPaymentValue(sale))}`;
}
