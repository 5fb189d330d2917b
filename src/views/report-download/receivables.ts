// Customer receivables built from the first page of invoices, for a service without that report.
import type { Dict } from '../../service/decode';
import type { InvoiceRow } from '../../service/records/invoice';
import type { Report } from '../../service/records/report';
import { amountOf } from '../../lib/numbers';

/**
 * When fetching one of these fails, useReport builds the rows from invoices instead; other types
 * pass the failure on.
 */
export const receivableTypes: readonly string[] = ['receivables', 'receivable-ageing'];

/**
 * A pending amount of 0 is still taken as stated; only a missing one is worked out, and overpaying
 * gives 0, as with 100 less 150 paid.
 */
function balanceOf(invoice: InvoiceRow): number {
  if (invoice.pending_amount !== undefined && invoice.pending_amount !== null) return amountOf(invoice.pending_amount);
  return Math.max(0, amountOf(invoice.total_amount) - amountOf(invoice.paid_amount));
}

const orDash = (text: unknown) => (typeof text === 'string' && text !== '' ? text : '—');

export function receivablesFromInvoices(invoices: InvoiceRow[]): Report {
  const rows: Dict[] = [];
  for (const invoice of invoices) {
    const balance = balanceOf(invoice);
    // Written this way round, the test would drop NaN too, which `balance <= 0` lets through.
    if (!(balance > 0)) continue;
    const name = invoice.customer?.name;
    rows.push({
      Customer: name ? name : 'Walk-in customer',
      Phone: orDash(invoice.customer?.phone),
      Invoice: invoice.invoice_number,
      Date: orDash(invoice.invoice_date),
      'Invoice amount': amountOf(invoice.total_amount),
      Paid: amountOf(invoice.paid_amount),
      'Balance due': balance,
    });
  }
  return { row_count: rows.length, rows };
}
