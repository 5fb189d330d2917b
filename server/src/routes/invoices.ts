// The shop's invoices: a searchable list and the full record.
import type { FastifyInstance } from 'fastify';
import { authOf } from '../auth/guard';
import type { Context } from '../context';
import { notFound, ok } from '../envelope';
import { likePattern, pageOf, readPaging } from '../paging';
import { findInvoice, INVOICE_COLUMNS, INVOICE_FROM, invoiceRecord, invoiceSummary } from '../sales/invoiceRecord';
import { idParam } from './params';

export function registerInvoiceRoutes(app: FastifyInstance, ctx: Context): void {
  app.get('/invoices', async (request) => {
    const { shop } = authOf(request);
    const paging = readPaging(request.query);
    const search = paging.q
      ? "AND (i.invoice_number LIKE @q ESCAPE '\\' OR i.customer_name LIKE @q ESCAPE '\\' OR c.name LIKE @q ESCAPE '\\' OR i.customer_phone LIKE @q ESCAPE '\\')"
      : '';
    // The id breaks ties in `created_at`, so an invoice keeps its place from one page to the next.
    return pageOf(
      ctx.db,
      { columns: INVOICE_COLUMNS, from: `${INVOICE_FROM} WHERE i.shop_id = @shop ${search}`, order: 'i.created_at DESC, i.id DESC' },
      { shop: shop.id, q: likePattern(paging.q) },
      paging,
      invoiceSummary,
    );
  });

  app.get('/invoices/:id', async (request) => {
    const { shop } = authOf(request);
    // The lookup takes the shop's id as well, so an invoice of another shop is answered as not
    // found.
    const row = findInvoice(ctx.db, shop.id, idParam(request));
    if (!row) throw notFound('Invoice');
    return ok(invoiceRecord(ctx.db, row));
  });
}
