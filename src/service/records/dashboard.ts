// The dashboard record of Home; what is missing shows as nothing, not as a failure.
import { asRecord, field, isRecord, listOf, optionalNumber } from '../decode';
import { decodeInvoiceRow, type InvoiceRow } from './invoice';

export type DashboardMetrics = {
  sales_today?: number;
  sales_this_month?: number;
  invoices_today?: number;
  pending_receivables?: number;
  products?: number;
  low_stock_products?: number;
};

export type Dashboard = { metrics: DashboardMetrics; recent_invoices: InvoiceRow[] };

const metricNames = ['sales_today', 'sales_this_month', 'invoices_today', 'pending_receivables', 'products', 'low_stock_products'] as const;

export function decodeDashboard(answer: unknown): Dashboard {
  const record = asRecord(answer);
  const sent = isRecord(record.metrics) ? record.metrics : {};
  const metrics: DashboardMetrics = {};
  for (const name of metricNames) {
    const value = optionalNumber(field(sent, name));
    if (value !== undefined) metrics[name] = value;
  }
  return { metrics, recent_invoices: listOf(record.recent_invoices, decodeInvoiceRow) };
}
