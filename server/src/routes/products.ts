// The catalogue: products, their categories and tax slabs, and finding a product by a code.
import type { FastifyInstance } from 'fastify';
import { authOf, requirePermission } from '../auth/guard';
import type { Context } from '../context';
import { notFound, ok } from '../envelope';
import { answerWrite } from '../idempotency';
import { batchesInStock } from '../inventory/batches';
import { listLookup, listProducts } from '../inventory/catalogue';
import { deviceInStockByImei } from '../inventory/devices';
import { findProduct, findProductByCode, productRecord } from '../inventory/productRecord';
import { createProduct, updateProduct } from '../inventory/products';
import { toRupees } from '../money';
import { readPaging } from '../paging';
import { BodyReader, bodyOf } from '../validate';
import { idParam } from './params';

export const CHANGE_STOCK = 'Your role does not allow changing products or stock.';

export function registerProductRoutes(app: FastifyInstance, ctx: Context): void {
  app.get('/products', async (request) => {
    const { shop } = authOf(request);
    return listProducts(ctx.db, shop.id, readPaging(request.query));
  });

  app.get('/products/:id', async (request) => {
    const { shop } = authOf(request);
    const product = findProduct(ctx.db, shop.id, idParam(request));
    if (!product) throw notFound('Product');
    const batches = batchesInStock(ctx.db, product.id);
    // The stored MRP is in paise and goes out in rupees. A batch without one keeps null, so the
    // app can tell a missing MRP from a price of 0.
    return ok({ ...productRecord(product), batches: batches.map((b) => ({ ...b, mrp: b.mrp === null ? null : toRupees(b.mrp) })) });
  });

  app.post('/products', async (request, reply) => {
    const { shop, user } = requirePermission(request, 'inventory', CHANGE_STOCK);
    // The new row is read back by the id createProduct returns, so the reply shows the product as
    // stored and not as it was sent.
    return answerWrite(ctx, request, reply, 201, () => ok(productRecord(findProduct(ctx.db, shop.id, createProduct(ctx, shop.id, user.id, bodyOf(request)))!)));
  });

  app.patch('/products/:id', async (request, reply) => {
    const { shop } = requirePermission(request, 'inventory', CHANGE_STOCK);
    const id = idParam(request);
    return answerWrite(ctx, request, reply, 200, () => {
      // The lookup is bound to the caller's shop, so the id of another shop's product ends here as
      // not found, before updateProduct runs.
      if (!findProduct(ctx.db, shop.id, id)) throw notFound('Product');
      updateProduct(ctx, shop.id, id, bodyOf(request));
      return ok(productRecord(findProduct(ctx.db, shop.id, id)!));
    });
  });

  // The literal tuple keeps each name's exact type, so one handler can serve both lists and pass
  // its own table name to listLookup.
  for (const table of ['categories', 'taxes'] as const) {
    app.get(`/${table}`, async (request) => {
      const { shop } = authOf(request);
      return listLookup(ctx.db, table, shop.id, readPaging(request.query, 100));
    });
  }

  app.post('/scans/resolve', async (request) => {
    const { shop } = authOf(request);
    const body = new BodyReader(bodyOf(request));
    const code = body.text('code', 'code', { required: true, max: 200 });
    body.bool('allow_external', 'allow external', false);
    body.check();
    // Product codes are tried before IMEIs: a code that fits both a product and a device resolves
    // to the product, with device null.
    const byCode = findProductByCode(ctx.db, shop.id, code!);
    // Only an exact barcode match is reported as such; a product found in any other way is
    // reported as matched by sku.
    if (byCode) return ok({ product: productRecord(byCode), match: byCode.barcode === code ? 'barcode' : 'sku', device: null });
    const device = deviceInStockByImei(ctx.db, shop.id, code!);
    // A sold device is no longer for sale, so its IMEI finds nothing.
    const product = device && findProduct(ctx.db, shop.id, device.product_id);
    if (product) return ok({ product: productRecord(product), match: 'imei', device: { id: device!.id, imei1: device!.imei1 } });
    // A code that finds nothing is still a successful answer, so callers must test product for
    // null rather than wait for an error.
    return ok({ product: null, match: null, device: null });
  });
}
