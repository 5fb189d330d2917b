// What a receipt of a sale shows, from the sale and the checkout body it was frozen into: the
// record a queued sale keeps on the phone (no more than a printed receipt would show).
import type { ReceiptLine, SaleReceipt } from '../lib/receipt';
import { lineAmount, unitPrice } from './cart';
import type { CheckoutBody } from './checkout';
import { effectiveConfig } from './config';
import { downPaymentValue, emptySplitRow, leftToPay, payableToday, paymentFamily, saleTotal } from './payment';
import type { CartLine, PosConfig, Product, Refill, Sale, SentCheckout, SplitRow } from './types';

function receiptLine(line: CartLine): ReceiptLine {
  return {
    productId: line.product.id,
    name: line.product.name,
    quantity: line.quantity,
    price: lineAmount(line) / line.quantity,
    ...(line.device ? { imei: line.device.imei1 } : {}),
  };
}

const labelOf = (config: PosConfig, key: string) =>
  [...config.payment_methods, ...config.split_payment_methods].find((method) => method.key === key)?.label || key;

function paymentsOf(sale: Sale): SaleReceipt['payments'] {
  const config = effectiveConfig(sale.posConfig);
  switch (paymentFamily(sale.paymentMethod)) {
    case 'credit':
      return [];
    case 'split':
      return sale.splitRows
        .map((row) => ({ label: labelOf(config, row.method), amount: Number(row.amount) || 0 }))
        .filter((payment) => payment.amount > 0);
    case 'finance': {
      const down = downPaymentValue(sale);
      const financed = saleTotal(sale) - down - leftToPay(sale);
      return [
        ...(down > 0 ? [{ label: 'Down payment', amount: down }] : []),
        { label: `Finance · ${sale.financeCompany}`, amount: Math.round(100 * financed) / 100 },
      ];
    }
    default:
      return [{ label: labelOf(config, sale.paymentMethod), amount: payableToday(sale) }];
  }
}

export function saleReceipt(sale: Sale, sent: SentCheckout): SaleReceipt {
  const body = JSON.parse(sent.bodyText) as { customer_id?: number; customer_name?: string; customer_phone?: string | null };
  return {
    lines: sale.cart.map(receiptLine),
    customerId: typeof body.customer_id === 'number' ? body.customer_id : null,
    customerName: body.customer_name ?? 'Walk-in Customer',
    customerPhone: body.customer_phone ?? null,
    payments: paymentsOf(sale),
    total: saleTotal(sale),
    owing: leftToPay(sale),
  };
}

/**
 * The cart of a kept sale opened again as a new one: its lines as they were sent, each
 * product as the list now holds it where it does (so the card shows today's price and
 * stock), else as the receipt remembers it.
 */
export function refilledCart(receipt: SaleReceipt, bodyText: string, products: Product[]): CartLine[] {
  const body = JSON.parse(bodyText) as { items?: { product_id: number; quantity: number; imei_inventory_id?: number }[] };
  const byId = new Map(products.map((product) => [product.id, product]));
  return (body.items ?? []).map((item, at) => {
    const line = receipt.lines[at];
    const product: Product = byId.get(item.product_id) ?? {
      id: item.product_id,
      name: line?.name ?? `Product ${item.product_id}`,
      selling_price: line?.price ?? 0,
      current_stock: item.quantity,
      is_imei_enabled: item.imei_inventory_id !== undefined,
    };
    return item.imei_inventory_id !== undefined
      ? { product, quantity: 1, device: { id: item.imei_inventory_id, imei1: line?.imei ?? '' } }
      : { product, quantity: item.quantity };
  });
}

/** The payment of a kept sale as the cashier took it: its methods, amounts and references, as typed fields again. */
export type RefilledPayment = Pick<
  Sale,
  'paymentMethod' | 'amountReceived' | 'paymentReference' | 'splitRows' | 'financeCompany' | 'downPayment' | 'financedAmount' | 'financeReference' | 'emiMonths' | 'monthlyEmi'
>;

const typed = (amount: number | undefined) => (amount === undefined ? '' : String(amount));

export function refilledPayment(bodyText: string): RefilledPayment {
  const body = JSON.parse(bodyText) as Partial<CheckoutBody>;
  const method = body.payment_method ?? 'cash';
  const family = paymentFamily(method);
  const splitRows: SplitRow[] =
    family === 'split' && body.payment_splits?.length
      ? body.payment_splits.map((split) => ({ method: split.method, amount: String(split.amount), reference: split.reference ?? '' }))
      : [emptySplitRow('cash')];
  return {
    paymentMethod: method,
    // What the customer handed over stays what was received, whatever the price is now.
    amountReceived: family === 'cash' || family === 'card' ? typed(body.amount_received) : '',
    paymentReference: family === 'card' || family === 'cash' ? (body.payment_reference ?? '') : '',
    splitRows,
    financeCompany: body.finance_company ?? '',
    downPayment: family === 'finance' ? typed(body.down_payment) : '',
    financedAmount: family === 'finance' ? typed(body.finance_amount) : '',
    financeReference: body.finance_reference ?? '',
    emiMonths: family === 'finance' && body.emi_months ? String(body.emi_months) : '',
    monthlyEmi: family === 'finance' && body.monthly_emi ? String(body.monthly_emi) : '',
  };
}

/** Where the refused sale came from, and each line whose price is not what the customer was charged. */
export function refillOf(key: string, bodyText: string, cart: CartLine[]): Refill {
  const body = JSON.parse(bodyText) as Partial<CheckoutBody>;
  const changes = (body.items ?? []).flatMap((item, at) => {
    const line = cart[at];
    if (!line || line.product.id !== item.product_id || unitPrice(line.product) === item.price) return [];
    return [{ name: line.product.name, was: item.price, now: unitPrice(line.product) }];
  });
  return { from: key, changes };
}
