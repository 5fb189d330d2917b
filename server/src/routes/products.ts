// The catalogue: products, their categories and tax slabs, and finding a product by a code.
import type { FastifyInstance } from 'fastify';
import { authOf, requirePermission } from '../auth/guard';
import type { Context } from '../context';
import { notFound, ok } from '../envelope';
import { answerWrite } from '../idempotency';
import { batchesInStock } from '../inventory/batches';
import { deviceInStockByImei } from '../inventory/devices';
import { findProduct, findProductByCode, PRODUCT_COLUMNS, PRODUCT_FROM, productRecord } from '../inventory/productRecord';
import { createProduct, updateProduct } from '../inventory/products';
import { toRupees } from '../money';
import { likePattern, pageOf, readPaging, trigramPhrase } from '../paging';
import { BodyReader, bodyOf } from '../validate';
import { idParam } from './params';

export const CHANGE_STOCK = 'Your role does not allow changing products or stock.';

export function registerProductRoutes(app: FastifyInstance, ctx: Context): void {
  app.get('/products', async (request) => {
    const { shop } = authOf(request);
    const paging = readPaging(request.query);
    const phrase = trigramPhrase(paging.q);
    // By any part of the name, SKU, barcode or an IMEI: through the index where it can answer.
    const where = !paging.q
      ? 'WHERE p.shop_id = @shop'
      : phrase
        ? // "+" keeps the planner from walking every product of the shop: the matches lead.
          'WHERE +p.shop_id = @shop AND p.id IN (SELECT rowid FROM product_search WHERE product_search MATCH @phrase)'
        : `WHERE p.shop_id = @shop AND (p.name LIKE @q ESCAPE '\\' OR p.sku LIKE @q ESCAPE '\\' OR p.barcode LIKE @q ESCAPE '\\'
           OR EXISTS (SELECT 1 FROM imei_devices d WHERE d.product_id = p.id AND (d.imei1 LIKE @q ESCAPE '\\' OR d.imei2 LIKE @q ESCAPE '\\')))`;
    const params = phrase ? { shop: shop.id, phrase } : { shop: shop.id, q: likePattern(paging.q) };
    return pageOf(ctx.db, { columns: PRODUCT_COLUMNS, from: `${PRODUCT_FROM} ${where}`, order: 'p.name COLLATE NOCASE, p.id' }, params, paging, productRecord);
  });

  app.get('/products/:id', async (request) => {
    const { shop } = authOf(request);
    const product = findProduct(ctx.db, shop.id, idParam(request));
    if (!product) throw notFound('Product');
    const batches = batchesInStock(ctx.db, product.id);
    return ok({ ...productRecord(product), batches: batches.map((b) => ({ ...b, mrp: b.mrp === null ? null : toRupees(b.mrp) })) });
  });

  app.post('/products', async (request, reply) => {
    const { shop, user } = requirePermission(request, 'inventory', CHANGE_STOCK);
    return answerWrite(ctx, request, reply, 201, () => ok(productRecord(findProduct(ctx.db, shop.id, createProduct(ctx, shop.id, user.id, bodyOf(request)))!)));
  });

  app.patch('/products/:id', async (request, reply) => {
    const { shop } = requirePermission(request, 'inventory', CHANGE_STOCK);
    const id = idParam(request);
    return answerWrite(ctx, request, reply, 200, () => {
      if (!findProduct(ctx.db, shop.id, id)) throw notFound('Product');
      updateProduct(ctx, shop.id, id, bodyOf(request));
      return ok(productRecord(findProduct(ctx.db, shop.id, id)!));
    });
  });

  for (const [path, table, columns] of [
    ['/categories', 'categories', 'id, name'],
    ['/taxes', 'taxes', 'id, name, rate'],
  ] as const) {
    app.get(path, async (request) => {
      const { shop } = authOf(request);
      const paging = readPaging(request.query, 100);
      const where = paging.q ? "WHERE shop_id = @shop AND name LIKE @q ESCAPE '\\'" : 'WHERE shop_id = @shop';
      return pageOf(ctx.db, { columns, from: `FROM ${table} ${where}`, order: table === 'taxes' ? 'rate, id' : 'name, id' }, { shop: shop.id, q: likePattern(paging.q) }, paging, (row) => row);
    });
  }

  app.post('/scans/resolve', async (request) => {
    const { shop } = authOf(request);
    const body = new BodyReader(bodyOf(request));
    const code = body.text('code', 'code', { required: true, max: 200 });
    body.bool('allow_external', 'allow external', false);
    body.check();
    const byCode = findProductByCode(ctx.db, shop.id, code!);
    if (byCode) return ok({ product: productRecord(byCode), match: byCode.barcode === code ? 'barcode' : 'sku', device: null });
    const device = deviceInStockByImei(ctx.db, shop.id, code!);
    // A sold device is no longer for sale, so its IMEI finds nothing.
    const product = device && findProduct(ctx.db, shop.id, device.product_id);
    if (product) return ok({ product: productRecord(product), match: 'imei', device: { id: device!.id, imei1: device!.imei1 } });
    return ok({ product: null, match: null, device: null });
  });
}
