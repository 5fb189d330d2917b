// The stand-in service in a process of its own (so the load generator does not share its
// event loop), on an in-memory database, with a few set-up routes that only benchmarks use.
import { buildServer } from '../../server/src/app';

const port = Number(process.env.BENCH_PORT);
const staticDir = process.env.BENCH_STATIC || undefined;
const origin = `http://127.0.0.1:${port}`;

type ShopBody = { shop: string; size?: number };

async function main() {
  const { app, ctx } = await buildServer({ memory: true, staticDir, origin });
  const shopId = (name: string) => (ctx.db.prepare('SELECT id FROM shops WHERE name = ?').get(name) as { id: number }).id;

  // A product the load can sell from for as long as it runs.
  app.post('/__bench/unlimited-stock', async (request) => {
    const shop = shopId((request.body as ShopBody).shop);
    const product = ctx.db
      .prepare("SELECT id, name FROM products WHERE shop_id = ? AND type = 'standard' AND is_imei_enabled = 0 ORDER BY id LIMIT 1")
      .get(shop) as { id: number; name: string };
    ctx.db.prepare('UPDATE products SET current_stock = 1e9, track_inventory = 1 WHERE id = ?').run(product.id);
    return { data: product };
  });

  // Tops the shop's catalogue up to `size` with plain products named "Stock item N", copies
  // of one of its standard products: they match no search for a real product name.
  app.post('/__bench/catalogue', async (request) => {
    const body = request.body as ShopBody;
    const shop = shopId(body.shop);
    const count = () => (ctx.db.prepare('SELECT COUNT(*) AS n FROM products WHERE shop_id = ?').get(shop) as { n: number }).n;
    const template = ctx.db
      .prepare("SELECT id FROM products WHERE shop_id = ? AND type = 'standard' AND is_imei_enabled = 0 ORDER BY id LIMIT 1")
      .get(shop) as { id: number };
    const copy = ctx.db.prepare(
      `INSERT INTO products (shop_id, name, category_id, tax_id, unit, selling_price, cost_price, mrp, current_stock, min_stock,
         hsn_code, description, type, is_imei_enabled, track_inventory, allow_backorder, created_at, updated_at)
       SELECT shop_id, @name, category_id, tax_id, unit, selling_price, cost_price, mrp, 50, min_stock,
         hsn_code, description, type, 0, track_inventory, allow_backorder, created_at, updated_at
       FROM products WHERE id = @template`,
    );
    const missing = Math.max(0, (body.size ?? 0) - count());
    ctx.db.transaction(() => {
      for (let at = 1; at <= missing; at++) copy.run({ name: `Stock item ${String(at).padStart(5, '0')}`, template: template.id });
    })();
    return { data: { products: count() } };
  });

  app.get('/__bench/invoices', async (request) => {
    const shop = shopId(String((request.query as { shop?: string }).shop));
    return { data: ctx.db.prepare('SELECT COUNT(*) AS invoices, COUNT(DISTINCT id) AS distinct_ids FROM invoices WHERE shop_id = ?').get(shop) };
  });

  await app.listen({ port, host: '127.0.0.1' });
  process.stdout.write('ready\n');
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
