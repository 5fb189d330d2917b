// The sales list: the shop's invoices newest first, searched by number, customer or phone.
import type Database from 'better-sqlite3';
import { likePattern, pageOf, type Paging } from '../paging';
import { INVOICE_COLUMNS, INVOICE_FROM, invoiceSummary, type InvoiceRow } from './invoiceRecord';

/**
 * Lists one shop's invoices by handing pageOf a query and invoiceSummary as its row mapper; the id
 * breaks ties between equal creation times.
 */
export function listInvoices(db: Database.Database, shopId: number, paging: Paging) {
  // The parentheses keep the ORs under the shop condition; without them a match in another shop
  // would be listed.
  const search = paging.q
    ? "AND (i.invoice_number LIKE @q ESCAPE '\\' OR i.customer_name LIKE @q ESCAPE '\\' OR c.name LIKE @q ESCAPE '\\' OR i.customer_phone LIKE @q ESCAPE '\\')"
    : '';
  return pageOf<InvoiceRow, ReturnType<typeof invoiceSummary>>(
    db,
    { columns: INVOICE_COLUMNS, from: `${INVOICE_FROM} WHERE i.shop_id = @shop ${search}`, order: 'i.created_at DESC, i.id DESC' },
    { shop: shopId, q: likePattern(paging.q) },
    paging,
    invoiceSummary,
  );
}
