// The customer or supplier directory: one kind of the shop's records by name, searched by
// name, phone or company.
import type Database from 'better-sqlite3';
import { likePattern, pageOf, type Paging } from '../paging';
import { partyRecord, type PartyKind, type PartyRow } from './party';
import { dialled, DIALLED_PHONE_COLUMN } from './takenPhone';

export function listParties(db: Database.Database, kind: PartyKind, shopId: number, paging: Paging) {
  // A phone is found however it was spaced when saved and however it is typed now.
  const typed = dialled(paging.q);
  const search = paging.q
    ? "AND (name LIKE @q ESCAPE '\\' OR phone LIKE @q ESCAPE '\\' OR company_name LIKE @q ESCAPE '\\'" +
      (typed ? ` OR ${DIALLED_PHONE_COLUMN} LIKE @dialled ESCAPE '\\'` : '') +
      ')'
    : '';
  return pageOf<PartyRow, ReturnType<typeof partyRecord>>(
    db,
    { columns: '*', from: `FROM parties WHERE shop_id = @shop AND kind = @kind ${search}`, order: 'name COLLATE NOCASE, id' },
    { shop: shopId, kind, q: likePattern(paging.q), ...(typed ? { dialled: likePattern(typed) } : {}) },
    paging,
    partyRecord,
  );
}
