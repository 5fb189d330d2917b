// The invoice summary's rules: which rows show, how they read, and the text that is shared.
import { money } from '../../lib/money';
import { amountOf } from '../../lib/numbers';
import { invoiceTones } from '../../lib/tokens';
import { decodeInvoice, type Invoice, type InvoiceItem, type InvoicePayment } from '../../service/records/invoice';

/** Given and meaningful: not absent, null, false, the number 0 or the empty text ("0.00" is given). */
export function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}

const themes: Record<string, { band: string; label: string }> = {
  emerald: { band: invoiceTones.emerald, label: 'Emerald' },
  midnight: { band: invoiceTones.midnight, label: 'Midnight' },
};
const classicBlue = { band: invoiceTones.classicBlue, label: 'Classic Blue' };

/** Themes this screen does not know (some only the web invoice page has) show as Classic Blue. */
export function themeOf(invoiceTheme: string) {
  return themes[invoiceTheme] ?? classicBlue;
}

/** A preview handed over in the address, or null when it is no readable invoice. */
export function readPreview(text: string | undefined): Invoice | null {
  if (!text) return null;
  try {
    return decodeInvoice(JSON.parse(text));
  } catch {
    return null;
  }
}

export type SummaryRow = { label: string; value: string };

/** The billing rows above the divider; Subtotal always, the others when their amount is given. */
export function billingRows(invoice: Invoice): SummaryRow[] {
  const rows: SummaryRow[] = [{ label: 'Subtotal', value: money(invoice.subtotal) }];
  if (isPresent(invoice.discount_amount)) rows.push({ label: 'Discount', value: `- ${money(invoice.discount_amount)}` });
  if (isPresent(invoice.shipping_charges)) rows.push({ label: 'Shipping', value: money(invoice.shipping_charges) });
  const split = [
    ['CGST', invoice.cgst_amount],
    ['SGST', invoice.sgst_amount],
    ['IGST', invoice.igst_amount],
  ] as const;
  const shownSplit = split.filter(([, amount]) => isPresent(amount));
  shownSplit.forEach(([label, amount]) => rows.push({ label, value: money(amount) }));
  if (shownSplit.length === 0 && isPresent(invoice.tax_amount)) rows.push({ label: 'GST', value: money(invoice.tax_amount) });
  if (isPresent(invoice.round_off)) rows.push({ label: 'Round off', value: money(invoice.round_off) });
  return rows;
}

const spaced = (key: string) => key.replace(/_/g, ' ');

export function methodText(invoice: Invoice): string {
  return isPresent(invoice.payment_method) ? spaced(invoice.payment_method ?? '').toUpperCase() : '—';
}

export function paymentRow(payment: InvoicePayment): SummaryRow {
  const method = isPresent(payment.payment_method) ? spaced(payment.payment_method ?? '') : 'payment';
  return { label: `${method} · ${payment.payment_date ?? ''}`, value: money(payment.amount) };
}

/** "2 pcs × ₹499 · HSN 8517" */
export function itemLine(item: InvoiceItem): string {
  const unit = isPresent(item.unit) ? item.unit : 'pcs';
  const hsn = isPresent(item.hsn_code) ? ` · HSN ${item.hsn_code}` : '';
  return `${item.quantity ?? 0} ${unit} × ${money(item.unit_price)}${hsn}`;
}

export const statusText = (invoice: Invoice) => (isPresent(invoice.payment_status) ? invoice.payment_status ?? '' : 'pending').toUpperCase();

export const balanceIsDue = (invoice: Invoice) => amountOf(invoice.pending_amount) > 0;

const given = (value: unknown) => value !== undefined && value !== null && value !== '';

/** The short summary for the share sheet: one line per given value, in a fixed order. */
export function shareText(shopName: string | undefined, invoice: Invoice): string {
  const lines: [unknown, string][] = [
    [shopName, shopName ?? ''],
    [invoice.invoice_number, `Invoice ${invoice.invoice_number}`],
    [invoice.customer?.name, invoice.customer?.name ?? ''],
    [invoice.total_amount, `Total: ${money(invoice.total_amount)}`],
    [invoice.paid_amount, `Paid: ${money(invoice.paid_amount)}`],
    [invoice.pending_amount, `Due: ${money(invoice.pending_amount)}`],
  ];
  return lines
    .filter(([value]) => given(value))
    .map(([, line]) => line)
    .join('\n');
}
