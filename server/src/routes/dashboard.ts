// The day's figures of the active shop and its latest invoices.
import type { FastifyInstance } from 'fastify';
import { authOf } from '../auth/guard';
import { addDays, type Context } from '../context';
import { ok } from '../envelope';
import { toRupees } from '../money';
import { INVOICE_COLUMNS, INVOICE_FROM, invoiceSummary, type InvoiceRow } from '../sales/invoiceRecord';

export function registerDashboardRoutes(app: FastifyInstance, ctx: Context): void {
  app.get('/dashboard', async (request) => {
    const { shop } = authOf(request);
    const today = ctx.today();
    const sums = ctx.db
      .prepare(
        `SELECT
           COALESCE(SUM(CASE WHEN invoice_date = @today THEN total_amount END), 0) AS sales_today,
           COALESCE(SUM(CASE WHEN invoice_date = @yesterday THEN total_amount END), 0) AS sales_yesterday,
           COALESCE(SUM(CASE WHEN invoice_date >= @month THEN total_amount END), 0) AS sales_this_month,
           COUNT(CASE WHEN invoice_date = @today THEN 1 END) AS invoices_today,
           COALESCE(SUM(pending_amount), 0) AS pending_receivables
         FROM invoices WHERE shop_id = @shop`,
      )
      .get({ shop: shop.id, today, yesterday: addDays(today, -1), month: `${today.slice(0, 7)}-01` }) as Record<string, number>;
    const stock = ctx.db
      .prepare(
        `SELECT COUNT(*) AS products, COUNT(CASE WHEN current_stock <= min_stock THEN 1 END) AS low
         FROM products WHERE shop_id = ?`,
      )
      .get(shop.id) as { products: number; low: number };
    const recent = ctx.db
      .prepare(`SELECT ${INVOICE_COLUMNS} ${INVOICE_FROM} WHERE i.shop_id = ? ORDER BY i.created_at DESC, i.id DESC LIMIT 5`)
      .all(shop.id) as InvoiceRow[];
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
