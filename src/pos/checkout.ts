import { isDefiniteRefusal } from '../lib/failure';
import { readNumber, readNumberOr0, toPaisa } from '../lib/numbers';
import { unitPrice } from './cart';
import { effectiveConfig } from './config';
import { customerNameOf, customerPhoneOf } from './customer';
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
import type { Sale, SentCheckout } from './types';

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
    // A sum of typed amounts: 50 + 50.01 goes as 100.01, not 100.00999999999999.
    case 'split':
      return toPaisa(splitCollected(sale.splitRows));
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

/**
 * What "Confirm & create invoice", "Keep sale on this phone" or "Retry same sale" sends, or
 * null when nothing goes out. From the first send until the checkout is settled the body is
 * frozen with its key: a retry sends the very same bytes, whatever arrived on the screen meanwhile.
 */
export function checkoutRequest(sale: Sale, canSell: boolean): SentCheckout | null {
  if (!canSell) return null;
  switch (sale.phase.step) {
    case 'editing':
    case 'reviewing':
      if (sale.cart.length === 0 || validateSale(sale) !== '') return null;
      return { bodyText: JSON.stringify(checkoutBody(sale)), key: sale.idempotencyKey };
    case 'inDoubt':
      return sale.phase.sent;
    default:
      return null;
  }
}

/** After a refusal the sale is editable again under a new key; in doubt it is frozen for a retry under the same key. */
export type CheckoutFailure = { kind: 'refused' | 'inDoubt'; message: string };

/**
 * A refusal by the service did nothing; anything else may have created the invoice, and
 * that sale stays in doubt under its key, which is never given up.
 */
export function checkoutFailure(error: unknown): CheckoutFailure {
  const message = error instanceof Error ? error.message : '';
  if (isDefiniteRefusal(error)) return { kind: 'refused', message };
  return { kind: 'inDoubt', message: messages.confirmationLost + message };
}
