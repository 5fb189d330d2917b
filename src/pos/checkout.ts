import { readNumber, readNumberOr0 } from '../kit/numbers';
import { unitPrice } from './cart';
import { effectiveConfig } from './config';
import { customerNameOf, customerPhoneOf } from './customer';
import { failureMessage, failureStatus } from './failure';
import { gstTypeSent } from './gst';
import { messages } from './messages';
import {
  downPaymentValue,
  paymentFamily,
  providerSettlement,
  received,
  saleTotal,
  splitCollected,
  validateSale,
} from './payment';
import type { Sale } from './types';

type Split = { method: string; amount: number; reference: string | null };

export type CheckoutItem = { product_id: number; quantity: number; price: number; imei_inventory_id?: number };

export type CheckoutBody = {
  items: CheckoutItem[];
  customer_id?: number;
  customer_name: string;
  customer_phone: string | null;
  payment_method: string;
  amount_received: number;
  payment_reference: string | null;
  gst_type: string;
  payment_splits?: Split[];
  finance_company?: string;
  finance_amount?: number;
  finance_reference?: string | null;
  down_payment?: number;
  emi_months?: number;
  monthly_emi?: number;
};

function amountReceivedSent(sale: Sale): number {
  switch (paymentFamily(sale.paymentMethod)) {
    case 'split':
      return splitCollected(sale.splitRows);
    case 'finance':
      return saleTotal(sale);
    case 'credit':
      return 0;
    default:
      return received(sale);
  }
}

/** The checkout request, built from the sale as it is now; keys in the order the service reads them. */
export function checkoutBody(sale: Sale): CheckoutBody {
  const family = paymentFamily(sale.paymentMethod);
  const amountReceived = amountReceivedSent(sale);
  const reference = sale.paymentReference.trim();
  const chosen = sale.customer;

  const body: CheckoutBody = {
    items: sale.cart.map((line) => ({
      product_id: line.product.id,
      quantity: line.quantity,
      price: unitPrice(line.product),
      ...(line.device ? { imei_inventory_id: line.device.id } : {}),
    })),
    ...(chosen ? { customer_id: chosen.id } : {}),
    customer_name: sale.customerName.trim() || (chosen && customerNameOf(chosen)) || 'Walk-in Customer',
    customer_phone: sale.customerPhone.trim() || (chosen && customerPhoneOf(chosen)) || null,
    payment_method: sale.paymentMethod,
    amount_received: amountReceived,
    // Sent whatever the method: a reference typed under a card method travels with a cash sale.
    payment_reference: reference || null,
    gst_type: gstTypeSent(effectiveConfig(sale.posConfig)),
  };

  if (family === 'split') {
    body.payment_splits = sale.splitRows
      .filter((row) => (readNumber(row.amount) ?? 0) > 0)
      .map((row) => ({ method: row.method, amount: readNumberOr0(row.amount), reference: row.reference || null }));
  } else if (family === 'card' && reference) {
    body.payment_splits = [{ method: sale.paymentMethod, amount: amountReceived, reference }];
  }

  if (family === 'finance') {
    body.finance_company = sale.financeCompany;
    body.finance_amount = readNumber(sale.financedAmount) || providerSettlement(sale);
    body.finance_reference = sale.financeReference || null;
    body.down_payment = downPaymentValue(sale);
    body.emi_months = readNumberOr0(sale.emiMonths);
    body.monthly_emi = readNumberOr0(sale.monthlyEmi);
  }
  return body;
}

/** What to send for "Confirm & create invoice" / "Retry same sale", or null when nothing goes out. */
export function checkoutRequest(sale: Sale, online: boolean): { body: CheckoutBody; key: string } | null {
  if (!online || sale.cart.length === 0 || sale.busy || validateSale(sale) !== '') return null;
  return { body: checkoutBody(sale), key: sale.idempotencyKey };
}

// Present, and neither empty nor zero ("", "  ", 0, "0" all count as missing).
const presentId = (value: unknown): value is number | string =>
  (typeof value === 'number' && value !== 0) || (typeof value === 'string' && readNumber(value) !== 0);

/** The new invoice's id in a checkout answer, as route text, or null when none came back. */
export function invoiceIdOf(answer: unknown): string | null {
  const record = (answer && typeof answer === 'object' ? answer : {}) as {
    invoice?: { id?: unknown } | null;
    checkout?: { bill_id?: unknown } | null;
    bill_id?: unknown;
  };
  const candidates = [record.invoice?.id, record.checkout?.bill_id, record.bill_id];
  const id = candidates.find(presentId);
  return id === undefined ? null : String(id);
}

/** After a refusal the sale is editable again under a new key; in doubt it is frozen for a retry under the same key. */
export type CheckoutFailure = { kind: 'refused' | 'inDoubt'; message: string };
export type CheckoutOutcome = { kind: 'created'; invoiceId: string } | CheckoutFailure;

/** A status below 500 is a definite refusal; anything else may have created the invoice. */
export function checkoutFailure(error: unknown): CheckoutFailure {
  const status = failureStatus(error);
  if (status !== null && status < 500) return { kind: 'refused', message: failureMessage(error) };
  return { kind: 'inDoubt', message: messages.confirmationLost + failureMessage(error) };
}

/** An answer without an invoice id is treated like a lost answer: a retry should return the same invoice. */
export function checkoutAnswer(answer: unknown): CheckoutOutcome {
  const invoiceId = invoiceIdOf(answer);
  if (invoiceId) return { kind: 'created', invoiceId };
  return { kind: 'inDoubt', message: messages.confirmationLost + messages.invoiceNumberMissing };
}
