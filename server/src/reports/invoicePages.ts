// A report over a shop's invoices reads them a page at a time and gives the event loop back
// between pages, so a long report of one shop never holds up the requests of the others.
// Invoices are never changed once written, so reading only those that existed when the report
// began gives the rows one query would have given then.
import type Database from 'better-sqlite3';

export type Range = { from: string; to: string };

/** Every date an invoice can carry, for the reports that are not ranged. */
export const ALL_TIME: Range = { from: '0000-01-01', to: '9999-12-31' };

const PAGE_SIZE = 50;

export type InvoiceLine = {
  id: number;
  invoice_date: string;
  invoice_number: string;
  customer: string;
  phone: string | null;
  gstin: string | null;
  payment_method: string;
  subtotal: number;
  tax_amount: number;
  round_off: number;
  total_amount: number;
  paid_amount: number;
  pending_amount: number;
  payment_status: string;
};

/** Lets the requests that arrived meanwhile be answered. */
const pause = () => new Promise<void>((resolve) => setImmediate(resolve));

/** The shop's invoices dated within the range (only those with a balance when `owing`), by date. */
export async function* invoicePages(db: Database.Database, shopId: number, range: Range, only: { owing?: boolean } = {}): AsyncGenerator<InvoiceLine[]> {
  const { last } = db.prepare('SELECT COALESCE(MAX(id), 0) AS last FROM invoices').get() as { last: number };
  // A page goes on from the last invoice of the one before: first the rest of its day, then
  // the days after it. (SQLite seeks the index by the day and the id only when the day is fixed.)
  const select = (where: string) =>
    db.prepare(
      `SELECT i.id, i.invoice_date, i.invoice_number, COALESCE(c.name, i.customer_name) AS customer, COALESCE(c.phone, i.customer_phone) AS phone,
         c.gstin, i.payment_method, i.subtotal, i.tax_amount, i.round_off, i.total_amount, i.paid_amount, i.pending_amount, i.payment_status
       FROM invoices i LEFT JOIN parties c ON c.id = i.customer_id
       WHERE i.shop_id = @shopId AND ${where} AND i.id <= @last ${only.owing ? 'AND i.pending_amount > 0' : ''}
       ORDER BY i.invoice_date, i.id LIMIT @limit`,
    );
  const restOfDay = select('i.invoice_date = @day AND i.id > @afterId');
  const laterDays = select('i.invoice_date > @day AND i.invoice_date <= @to');
  let after = { day: range.from, afterId: 0 };
  for (;;) {
    const bound = { shopId, to: range.to, last, ...after };
    const rows = restOfDay.all({ ...bound, limit: PAGE_SIZE }) as InvoiceLine[];
    if (rows.length < PAGE_SIZE) rows.push(...(laterDays.all({ ...bound, limit: PAGE_SIZE - rows.length }) as InvoiceLine[]));
    if (rows.length > 0) yield rows;
    if (rows.length < PAGE_SIZE) return;
    const end = rows[rows.length - 1];
    after = { day: end.invoice_date, afterId: end.id };
    await pause();
  }
}

/** The ids of a page as one bound value, for `IN (SELECT value FROM json_each(?))`. */
export const idsOf = (rows: { id: number }[]): string => JSON.stringify(rows.map((row) => row.id));
