// Stock: batches near or past expiry, receipts and adjustments.
import type { FastifyInstance } from 'fastify';
import { authOf, requirePermission } from '../auth/guard';
import { addDays, type Context } from '../context';
import { invalidField, ok } from '../envelope';
import { answerWrite } from '../idempotency';
import { expiringBatches } from '../inventory/batches';
import { adjustStock, readAdjustments, readReceipt, receiveStock } from '../inventory/stock';
import { bodyOf } from '../validate';
import { CHANGE_STOCK } from './products';

/**
 * Lists batches by expiry and books stock in and out. Reading alerts takes only a signed-in
 * member, while both writes need the inventory permission. Each write reads its whole body first
 * and then changes stock inside answerWrite.
 */
export function registerInventoryRoutes(app: FastifyInstance, ctx: Context): void {
  app.get('/inventory/expiry-alerts', async (request) => {
    const { shop } = authOf(request);
    const text = (request.query as Record<string, unknown>).days;
    // No `days` means 30. "45" gives 45, while "7.5", "-1" or a repeated parameter gives NaN.
    const days = text === undefined ? 30 : typeof text === 'string' && /^\d{1,3}$/.test(text) ? Number(text) : NaN;
    // Written as a negated range because NaN fails both comparisons and so is refused here,
    // together with "400".
    if (!(days >= 0 && days <= 365)) throw invalidField('days', 'The days must be a whole number from 0 to 365.');
    const today = ctx.today();
    const rows = expiringBatches(ctx.db, shop.id, addDays(today, days));
    // Dates compare as text: a batch whose expiry is today is still "expiring", and one from
    // yesterday is "expired".
    return ok({
      days,
      items: rows.map((row) => ({
        uuid: row.uuid,
        batch_number: row.batch_number,
        expiry_date: row.expiry_date,
        quantity_available: row.quantity_available,
        status: row.expiry_date < today ? 'expired' : 'expiring',
        product: { id: row.product_id, name: row.product_name },
      })),
    });
  });

  app.post('/inventory/receipts', async (request, reply) => {
    const { shop, user } = requirePermission(request, 'inventory', CHANGE_STOCK);
    const receipt = readReceipt(bodyOf(request));
    // The receipt is read before this, so a malformed one is refused without starting the write.
    return answerWrite(ctx, request, reply, 201, () => {
      const id = receiveStock(ctx, shop.id, user.id, receipt, ctx.today(), ctx.now());
      return ok({ id, reference: receipt.reference, received_on: ctx.today(), items: receipt.items.length });
    });
  });

  app.post('/inventory/adjustments', async (request, reply) => {
    const { shop, user } = requirePermission(request, 'inventory', CHANGE_STOCK);
    const adjustments = readAdjustments(bodyOf(request));
    return answerWrite(ctx, request, reply, 201, () => ok({ items: adjustStock(ctx, shop.id, user.id, adjustments, ctx.now()) }));
  });
}
