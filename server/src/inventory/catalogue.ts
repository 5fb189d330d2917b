// The catalogue's lists: products by name, found by any part of a name, SKU, barcode or IMEI;
// and the shop's categories and tax slabs.
import type Database from 'better-sqlite3';
import { likePattern, pageOf, trigramPhrase, type Paging } from '../paging';
import { PRODUCT_COLUMNS, PRODUCT_FROM, productRecord, type ProductRow } from './productRecord';

export function listProducts(db: Database.Database, shopId: number, paging: Paging) {
  const phrase = trigramPhrase(paging.q);
  // Through the search index where it can answer.
  const where = !paging.q
    ? 'WHERE p.shop_id = @shop'
    : phrase
      ? // "+" keeps the planner from walking every product of the shop: the matches lead.
        'WHERE +p.shop_id = @shop AND p.id IN (SELECT rowid FROM product_search WHERE product_search MATCH @phrase)'
      : `WHERE p.shop_id = @shop AND (p.name LIKE @q ESCAPE '\\' OR p.sku LIKE @q ESCAPE '\\' OR p.barcode LIKE @q ESCAPE '\\'
           OR EXISTS (SELECT 1 FROM imei_devices d WHERE d.product_id = p.id AND (d.imei1 LIKE @q ESCAPE '\\' OR d.imei2 LIKE @q ESCAPE '\\')))`;
  const params = phrase ? { shop: shopId, phrase } : { shop: shopId, q: likePattern(paging.q) };
  return pageOf<ProductRow, ReturnType<typeof productRecord>>(db, { columns: PRODUCT_COLUMNS, from: `${PRODUCT_FROM} ${where}`, order: 'p.name COLLATE NOCASE, p.id' }, params, paging, productRecord);
}

type LookupRow = { id: number; name: string; rate?: number };

const LOOKUPS = {
  categories: { columns: 'id, name', order: 'name, id' },
  taxes: { columns: 'id, name, rate', order: 'rate, id' },
};

/** The shop's categories by name, or its tax slabs by rate, searched by name. */
export function listLookup(db: Database.Database, table: keyof typeof LOOKUPS, shopId: number, paging: Paging) {
  const where = paging.q ? "WHERE shop_id = @shop AND name LIKE @q ESCAPE '\\'" : 'WHERE shop_id = @shop';
  const { columns, order } = LOOKUPS[table];
  return pageOf<LookupRow, LookupRow>(db, { columns, from: `FROM ${table} ${where}`, order }, { shop: shopId, q: likePattern(paging.q) }, paging, (row) => row);
}
