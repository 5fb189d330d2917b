// One phone number, one record of each kind per shop: a second customer with a number the shop
// already has splits that person's credit between two records (and a supplier's dues alike).
// Numbers are compared as dialled, however spaced; another business may have the same one.
import type Database from 'better-sqlite3';
import { invalidField } from '../envelope';
import type { PartyKind } from './party';

/** The number without the spaces and dashes it was written with. */
export const dialled = (phone: string): string => phone.replace(/[\s-]/g, '');

/** The same, of the stored `phone` column (which holds no other whitespace). */
export const DIALLED_PHONE_COLUMN = "replace(replace(phone, ' ', ''), '-', '')";

export const PHONE_TAKEN = 'The phone has already been taken.';

/**
 * Refuses (422 on `phone`) a number that another record of this kind in the shop has. An
 * update that keeps the record's own number is not checked, so a record saved before this
 * rule, whose number another shares, can still be edited.
 */
export function refuseTakenPhone(db: Database.Database, kind: PartyKind, shopId: number, phone: string, own?: { id: number; phone: string }): void {
  const number = dialled(phone);
  if (own && dialled(own.phone) === number) return;
  const taken = db
    .prepare(`SELECT 1 FROM parties WHERE shop_id = ? AND kind = ? AND id != ? AND ${DIALLED_PHONE_COLUMN} = ? LIMIT 1`)
    .get(shopId, kind, own?.id ?? 0, number);
  if (taken) throw invalidField('phone', PHONE_TAKEN);
}
