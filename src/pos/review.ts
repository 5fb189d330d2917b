import { money } from '../lib/money';
import { readNumber } from '../lib/numbers';
import { effectiveConfig, methodLabel } from './config';
import { downPaymentValue } from './payment';
import type { Sale, SalePhase } from './types';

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

/** The ways on from the review: what the main button says and does, and what else is offered. */
export type ReviewActions = {
  heading: string;
  /** Null once the sale is an invoice: the invoice opens over the screen. */
  main: { label: string; busy: boolean; does: 'checkout' | 'keepAgain' } | null;
  sendLater: boolean;
  backToCart: boolean;
  /** The word that an offline sale is kept on the phone and sent later. */
  offlineNote: boolean;
};

/**
 * From the first send the button keeps the retry's wording, spinning while the sale is out.
 * A sale in doubt may also be kept on the phone ("Send later"); one the phone could not write
 * down is only written again ("Try again"). Only a sale not yet out goes back to the cart.
 */
export function reviewActions(phase: SalePhase, offline: boolean): ReviewActions {
  const actions = waysOn(phase, offline);
  // Kept, an offline sale is no invoice yet: the heading says what the press does.
  return { heading: actions.offlineNote ? 'Ready to keep on this phone' : 'Ready to create invoice', ...actions };
}

function waysOn(phase: SalePhase, offline: boolean): Omit<ReviewActions, 'heading'> {
  const none = { sendLater: false, backToCart: false, offlineNote: false };
  switch (phase.step) {
    case 'editing':
    case 'reviewing':
      return { main: { label: offline ? 'Keep sale on this phone' : 'Confirm & create invoice', busy: false, does: 'checkout' }, ...none, backToCart: true, offlineNote: offline };
    case 'sending':
      return { main: { label: 'Retry same sale', busy: true, does: 'checkout' }, ...none };
    case 'inDoubt':
      return { main: { label: 'Retry same sale', busy: false, does: 'checkout' }, ...none, sendLater: true };
    case 'keeping':
      if (phase.again) return { main: { label: 'Try again', busy: true, does: 'keepAgain' }, ...none };
      if (phase.inDoubt) return { main: { label: 'Retry same sale', busy: true, does: 'checkout' }, ...none };
      return { main: { label: 'Keep sale on this phone', busy: true, does: 'checkout' }, ...none, offlineNote: true };
    case 'unkept':
      return { main: { label: 'Try again', busy: false, does: 'keepAgain' }, ...none };
    case 'sent':
      return { main: null, ...none };
  }
}
