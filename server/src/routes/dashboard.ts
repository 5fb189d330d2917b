// The day's figures of the active shop and its latest invoices.
import type { FastifyInstance } from 'fastify';
import { authOf } from '../auth/guard';
import type { Context } from '../context';
import { latestInvoices, salesFigures, stockFigures } from '../dashboard/figures';
import { ok } from '../envelope';
import { toRupees } from '../money';
import { invoiceSummary } from '../sales/invoiceRecord';

/**
 * Answers the dashboard in one request from three separate reads, each limited to the shop the
 * guard found: sales sums, stock counts and recent invoices. The figures are worked out in the
 * helpers; this route only shapes them.
 */
export function registerDashboardRoutes(app: FastifyInstance, ctx: Context): void {
  app.get('/dashboard', async (request) => {
    const { shop } = authOf(request);
    const sums = salesFigures(ctx.db, shop.id, ctx.today());
    const stock = stockFigures(ctx.db, shop.id);
    const recent = latestInvoices(ctx.db, shop.id);
    // Amounts of money are converted from paise here, while the counts of invoices and products
    // pass through unchanged.
    return ok({
      metrics: {
        sales_today: toRupees(sums.sales_today),
        sales_yesterday: toRupees(sums.sales_yesterday),
        sales_this_month: toRupees(sums.sales_this_month),
        invoices_today: sums.invoices_today,
        pending_receivables: toRupees(sums.pending_receivables),
        products: stock.products,
        low_stock_products: stock.low,
      },
      recent_invoices: recent.map(invoiceSummary),
    });
  });
}
