// The counter: payment settings, the devices on offer for an IMEI product, and checkout.
import type { FastifyInstance } from 'fastify';
import { authOf, requirePermission } from '../auth/guard';
import type { Context } from '../context';
import { notFound, ok } from '../envelope';
import { answerWrite } from '../idempotency';
import { devicesInStock } from '../inventory/devices';
import { findProduct } from '../inventory/productRecord';
import { createSale, readSale } from '../sales/checkout';
import { findInvoice, invoiceRecord } from '../sales/invoiceRecord';
import { financeCompanies, paymentMethods, splitPaymentMethods } from '../sales/paymentSettings';
import { bodyOf } from '../validate';
import { idParam } from './params';

/**
 * Gives the counter its settings, the devices it can pick from, and the sale itself. The two reads
 * need only a signed-in member; checkout needs the sales permission. A sale is read against the
 * shop first, then created and read back as a full invoice inside answerWrite.
 */
export function registerPosRoutes(app: FastifyInstance, ctx: Context): void {
  app.get('/pos/config', async (request) => {
    const { shop } = authOf(request);
    return ok({
      gst_enabled: shop.gst_enabled === 1,
      gst_type: shop.gst_type,
      finance_companies: financeCompanies(shop),
      payment_methods: paymentMethods(shop),
      split_payment_methods: splitPaymentMethods(shop),
    });
  });

  app.get('/pos/products/:id/devices', async (request) => {
    const { shop } = authOf(request);
    // The product is looked up within the shop first because devicesInStock is given only a
    // product id, so this is where another shop's product is turned away.
    const product = findProduct(ctx.db, shop.id, idParam(request));
    if (!product) throw notFound('Product');
    return ok({ product_id: product.id, devices: devicesInStock(ctx.db, product.id) });
  });

  app.post('/pos/checkout', async (request, reply) => {
    const { shop, user } = requirePermission(request, 'sales', 'Your role does not allow making sales.');
    const sale = readSale(bodyOf(request), shop);
    return answerWrite(ctx, request, reply, 201, () => {
      const invoiceId = createSale(ctx, shop, user.id, sale, ctx.today(), ctx.now());
      // `bill_id` repeats the new invoice's id, beside the whole record.
      return ok({ invoice: invoiceRecord(ctx.db, findInvoice(ctx.db, shop.id, invoiceId)!), checkout: { bill_id: invoiceId } });
    });
  });
}
