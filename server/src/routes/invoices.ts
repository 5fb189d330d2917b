// The shop's invoices: a searchable list and the full record.
import type { FastifyInstance } from 'fastify';
import { authOf } from '../auth/guard';
import type { Context } from '../context';
import { notFound, ok } from '../envelope';
import { readPaging } from '../paging';
import { listInvoices } from '../sales/invoiceList';
import { findInvoice, invoiceRecord } from '../sales/invoiceRecord';
import { idParam } from './params';

/**
 * Serves invoices read-only; they are created at checkout. The list comes back from listInvoices
 * as it is, without the ok wrapper the single record gets.
 */
export function registerInvoiceRoutes(app: FastifyInstance, ctx: Context): void {
  app.get('/invoices', async (request) => {
    const { shop } = authOf(request);
    return listInvoices(ctx.db, shop.id, readPaging(request.query));
  });

  app.get('/invoices/:id', async (request) => {
    const { shop } = authOf(request);
    // Looked up within the shop, so another shop's invoice id gets the same 404 as an unknown one.
    const row = findInvoice(ctx.db, shop.id, idParam(request));
    if (!row) throw notFound('Invoice');
    return ok(invoiceRecord(ctx.db, row));
  });
}
