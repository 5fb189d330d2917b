// The dashboard's figures of one shop: its takings by day and month, what is owed to it, its
// stock, and its latest invoices.
import type Database from 'better-sqlite3';
import { addDays } from '../context';
import { INVOICE_COLUMNS, INVOICE_FROM, type InvoiceRow } from '../sales/invoiceRecord';

/** Amounts in paise; `invoices_today` is a count. */
type SalesFigures = { sales_today: number; sales_yesterday: number; sales_this_month: number; invoices_today: number; pending_receivables: number };

type StockFigures = { products: number; low: number };

export function salesFigures(db: Database.Database, shopId: number, today: string): SalesFigures {
  return db
    .prepare(
      `SELECT
         COALESCE(SUM(CASE WHEN invoice_date = @today THEN total_amount END), 0) AS sales_today,
         COALESCE(SUM(CASE WHEN invoice_date = @yesterday THEN total_amount END), 0) AS sales_yesterday,
         COALESCE(SUM(CASE WHEN invoice_date >= @month THEN total_amount END), 0) AS sales_this_month,
         COUNT(CASE WHEN invoice_date = @today THEN 1 END) AS invoices_today,
         COALESCE(SUM(pending_amount), 0) AS pending_receivables
       FROM invoices WHERE shop_id = @shop`,
    )
    .get({ shop: shopId, today, yesterday: addDays(today, -1), month: `${today.slice(0, 7)}-01` }) as SalesFigures;
}

export function stockFigures(db: Database.Database, shopId: number): StockFigures {
  return db
    .prepare(
      `SELECT COUNT(*) AS products, COUNT(CASE WHEN current_stock <= min_stock THEN 1 END) AS low
       FROM products WHERE shop_id = ?`,
    )
    .get(shopId) as StockFigures;
}

/** The five invoices written last. */
export function latestInvoices(db: Database.Database, shopId: number): InvoiceRow[] {
  return db.prepare(`SELECT ${INVOICE_COLUMNS} ${INVOICE_FROM} WHERE i.shop_id = ? ORDER BY i.created_at DESC, i.id DESC LIMIT 5`).all(shopId) as InvoiceRow[];
}
