// The dashboard record of Home; what is missing shows as nothing, not as a failure.
import { asRecord, field, isRecord, listOf, shownNumber } from '../decode';
import { decodeInvoiceRow, type InvoiceRow } from './invoice';

export type DashboardMetrics = {
  sales_today?: number;
  /** Yesterday's sales, when the service sends them: Home's change against today is worked out from it. */
  sales_yesterday?: number;
  sales_this_month?: number;
  invoices_today?: number;
  pending_receivables?: number;
  products?: number;
  low_stock_products?: number;
};

/** `metrics` is absent when the service sent none: Home then shows no figures rather than zeros. */
export type Dashboard = { metrics?: DashboardMetrics; recent_invoices: InvoiceRow[] };

const metricNames = ['sales_today', 'sales_yesterday', 'sales_this_month', 'invoices_today', 'pending_receivables', 'products', 'low_stock_products'] as const;

export function decodeDashboard(answer: unknown): Dashboard {
  const record = asRecord(answer);
  const recent_invoices = listOf(record.recent_invoices, decodeInvoiceRow);
  if (!isRecord(record.metrics)) return { recent_invoices };
  const metrics: DashboardMetrics = {};
  for (const name of metricNames) {
    const value = shownNumber(field(record.metrics, name));
    if (value !== undefined) metrics[name] = value;
  }
  return { metrics, recent_invoices };
}
