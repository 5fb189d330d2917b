// The reports the phone can export, in the order the report centre lists them.
import type { GlyphName } from '../../kit';
import { reportColors, reportInk } from '../../lib/tokens';

export type ReportEntry = {
  title: string;
  subtitle: string;
  icon: GlyphName;
  color: string;
  /** The colour of its text mark. */
  ink: string;
  type: string;
  /** The same report on the web workspace; carried for reference, not opened from the phone. */
  webPath: string;
};

export const reportCatalogue: readonly ReportEntry[] = [
  { title: 'Sales report', subtitle: 'Invoices, payments and payment methods', icon: 'receipt', color: reportColors.sales, ink: reportInk.sales, type: 'sales', webPath: '/admin/reports/sales' },
  { title: 'Profit & loss', subtitle: 'Sales, costs and gross margin', icon: 'trendUp', color: reportColors.profit, ink: reportInk.profit, type: 'profit', webPath: '/admin/reports/profit-loss' },
  { title: 'Stock report', subtitle: 'Live stock and inventory valuation', icon: 'cube', color: reportColors.stock, ink: reportInk.stock, type: 'stock', webPath: '/admin/reports/stock' },
  { title: 'GST & tax report', subtitle: 'Tax summary and GST-ready export', icon: 'document', color: reportColors.tax, ink: reportInk.tax, type: 'tax', webPath: '/admin/reports/tax' },
  { title: 'Customer receivables', subtitle: 'Outstanding balances and ageing', icon: 'people', color: reportColors.receivables, ink: reportInk.receivables, type: 'receivables', webPath: '/admin/reports/receivable-ageing' },
  { title: 'Purchase report', subtitle: 'Supplier purchases and costs', icon: 'cart', color: reportColors.purchases, ink: reportInk.purchases, type: 'purchases', webPath: '/admin/reports/purchases' },
];
