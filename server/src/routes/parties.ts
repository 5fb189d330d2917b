// The customer and supplier directories of the active shop.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { authOf, requirePermission, type Permission } from '../auth/guard';
import type { Context } from '../context';
import { notFound, ok } from '../envelope';
import { answerWrite } from '../idempotency';
import { readPaging } from '../paging';
import { listParties } from '../parties/directory';
import { findParty, insertParty, partyRecord, readParty, updateParty, type PartyKind } from '../parties/party';
import { refuseTakenPhone } from '../parties/takenPhone';
import { bodyOf } from '../validate';
import { idParam } from './params';

/**
 * Registers the same four routes twice, once for customers and once for suppliers; the loop's
 * values set the path, the kind of record, the name in a 404 and the permission. Any member may
 * read, while adding and editing go through `allowed`. Both writes read the record back, so the
 * answer shows what was stored.
 */
export function registerPartyRoutes(app: FastifyInstance, ctx: Context): void {
  // Customers are kept by the counter, suppliers by whoever books the stock they deliver.
  for (const [path, kind, label, permission] of [
    ['/customers', 'customer', 'Customer', 'sales'],
    ['/suppliers', 'supplier', 'Supplier', 'inventory'],
  ] as [string, PartyKind, string, Permission][]) {
    const allowed = (request: FastifyRequest) => requirePermission(request, permission, `Your role does not allow adding or editing ${kind}s.`);
    app.get(path, async (request) => {
      const { shop } = authOf(request);
      return listParties(ctx.db, kind, shop.id, readPaging(request.query));
    });

    app.get(`${path}/:id`, async (request) => {
      const party = findParty(ctx.db, kind, authOf(request).shop.id, idParam(request));
      if (!party) throw notFound(label);
      return ok(partyRecord(party));
    });

    app.post(path, async (request, reply) => {
      const { shop } = allowed(request);
      const fields = readParty(bodyOf(request), kind, true);
      // The shop and kind are spread after the body's fields, so a request cannot set them itself.
      const columns = { ...fields, shop_id: shop.id, kind, created_at: ctx.now().toISOString() };
      return answerWrite(ctx, request, reply, 201, () => {
        // There is no await between this check and the insert, so no other request to this server
        // can add the same number in between.
        refuseTakenPhone(ctx.db, kind, shop.id, fields.phone as string);
        const id = insertParty(ctx.db, columns);
        return ok(partyRecord(findParty(ctx.db, kind, shop.id, id)!));
      });
    });

    app.patch(`${path}/:id`, async (request, reply) => {
      const { shop } = allowed(request);
      const id = idParam(request);
      const party = findParty(ctx.db, kind, shop.id, id);
      // An unknown id is answered before the body is looked at.
      if (!party) throw notFound(label);
      const columns = readParty(bodyOf(request), kind, false);
      return answerWrite(ctx, request, reply, 200, () => {
        // A patch without a phone skips the check. Passing the stored party lets its own number
        // through, even respaced: "555 0101" and "555-0101" are both 5550101.
        if (typeof columns.phone === 'string') refuseTakenPhone(ctx.db, kind, shop.id, columns.phone, party);
        updateParty(ctx.db, id, columns);
        return ok(partyRecord(findParty(ctx.db, kind, shop.id, id)!));
      });
    });
  }
}
