import { numberText, readNumber, readNumberOr0, toPaisa } from '../lib/numbers';
import { effectiveConfig } from './config';
import { messages } from './messages';
import { total } from './total';
import type { MethodOption, Sale, SplitRow } from './types';

// 100.01 - 100 is 0.010000000000005116 in binary: a paisa is allowed that much over.
const PAISA = 0.01 + 1e-9;

/** Every key other than these four is paid like a card: at most the total, with a reference. */
export type PaymentFamily = 'cash' | 'credit' | 'split' | 'finance' | 'card';

export function paymentFamily(key: string): PaymentFamily {
  return key === 'cash' || key === 'credit' || key === 'split' || key === 'finance' ? key : 'card';
}

export function saleTotal(sale: Pick<Sale, 'cart'>): number {
  return total(sale.cart);
}

/** Cash received or card amount; an empty field means exactly the total. */
export function received(sale: Sale): number {
  return sale.amountReceived.trim() === '' ? saleTotal(sale) : readNumberOr0(sale.amountReceived);
}

export function splitCollected(rows: SplitRow[]): number {
  return rows.reduce((sum, row) => sum + readNumberOr0(row.amount), 0);
}

export function downPaymentValue(sale: Sale): number {
  return readNumberOr0(sale.downPayment);
}

export function changeToReturn(sale: Sale): number {
  return Math.max(0, received(sale) - saleTotal(sale));
}

export function balanceAfterPayment(sale: Sale): number {
  return Math.max(0, saleTotal(sale) - received(sale));
}

/**
 * What the customer pays at the counter now: the total for cash (change aside), card and
 * UPI as typed, the split rows, the down payment of a finance sale, nothing on credit.
 */
export function payableToday(sale: Sale): number {
  switch (paymentFamily(sale.paymentMethod)) {
    case 'credit':
      return 0;
    case 'finance':
      return downPaymentValue(sale);
    case 'split':
      return Math.min(splitCollected(sale.splitRows), saleTotal(sale));
    default:
      return Math.min(received(sale), saleTotal(sale));
  }
}

/**
 * What stays owing once this sale is paid as chosen (a finance company's share counts as paid).
 * Within a paisa counts as paid, as the split rule and the service's books take it: a split
 * accepted as exact must not be shown as owing.
 */
export function leftToPay(sale: Sale): number {
  const settled = paymentFamily(sale.paymentMethod) === 'finance' ? readNumber(sale.financedAmount) || providerSettlement(sale) : 0;
  const owing = saleTotal(sale) - payableToday(sale) - settled;
  return owing > PAISA ? toPaisa(owing) : 0;
}

/** What the finance company settles after the down payment. */
export function providerSettlement(sale: Sale): number {
  return Math.max(0, saleTotal(sale) - downPaymentValue(sale));
}

/** Whether the split rows add up to the total, within a paisa. */
export function splitMatches(sale: Sale): boolean {
  return Math.abs(splitCollected(sale.splitRows) - saleTotal(sale)) <= PAISA;
}

/**
 * The sheet's financed amount shows the settlement while nothing is typed, and follows the cart:
 * a settlement written into the field when finance was chosen went stale as items were added,
 * and the sale then recorded the difference as owed by the customer.
 */
export function financedAmountShown(sale: Sale): string {
  return sale.financedAmount === '' ? numberText(providerSettlement(sale)) : sale.financedAmount;
}

/** The amount field shows the total while nothing is typed, so emptying it shows the total again. */
export function amountReceivedShown(sale: Sale): string {
  return sale.amountReceived === '' ? numberText(saleTotal(sale)) : sale.amountReceived;
}

/** The amounts typed for the chosen method: "1,000" would count as 0 and record a paid sale as owing. */
function typedAmounts(sale: Sale): string[] {
  switch (paymentFamily(sale.paymentMethod)) {
    case 'cash':
    case 'card':
      return [sale.amountReceived];
    case 'split':
      return sale.splitRows.map((row) => row.amount);
    case 'finance':
      // The EMI figures too: typed as "1,500" or "twelve" they were sent as 0 or none, unseen.
      return [sale.downPayment, sale.financedAmount, sale.emiMonths, sale.monthlyEmi];
    case 'credit':
      return [];
  }
}

/** The first failing payment rule's message, or the empty text when the sale may go ahead. */
export function validateSale(sale: Sale): string {
  const method = sale.paymentMethod;
  const saleAmount = saleTotal(sale);
  if (method === 'credit' && (sale.customerName.trim() === '' || sale.customerPhone.trim() === '')) {
    return messages.creditNeedsCustomer;
  }
  if (typedAmounts(sale).some((text) => readNumber(text) === null)) return messages.amountNotNumber;
  if (method === 'split' && !splitMatches(sale)) return messages.splitMustEqual(saleAmount);
  if (method === 'finance' && sale.financeCompany.trim() === '') return messages.financeCompanyMissing;
  // Tested whatever the method: a down payment typed under finance still blocks a cash sale.
  if (downPaymentValue(sale) > saleAmount) return messages.downPaymentTooHigh;
  if (paymentFamily(method) === 'card' && received(sale) > saleAmount) return messages.cardOverTotal;
  return '';
}

export function emptySplitRow(method: string): SplitRow {
  return { method, amount: '', reference: '' };
}

export function firstSplitMethod(splitMethods: MethodOption[]): string {
  return splitMethods[0]?.key ?? 'cash';
}

/** Half the total (rounded down to the paisa) and the rest, over the first two split methods. */
export function equalSplit(saleAmount: number, splitMethods: MethodOption[]): SplitRow[] {
  const first = firstSplitMethod(splitMethods);
  const second = splitMethods.find((method) => method.key !== first)?.key ?? 'upi';
  const firstAmount = Math.floor(50 * saleAmount) / 100;
  const secondAmount = Math.round(100 * (saleAmount - firstAmount)) / 100;
  return [
    { method: first, amount: numberText(firstAmount), reference: '' },
    { method: second, amount: numberText(secondAmount), reference: '' },
  ];
}

/** The split methods on offer for this sale. */
export function splitMethodsOf(sale: Sale): MethodOption[] {
  return effectiveConfig(sale.posConfig).split_payment_methods;
}
