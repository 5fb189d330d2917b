// A customer or supplier record, as the directory and the sale's customer sheet read it.
import { asRecord, id, optionalText, segment } from '../decode';

export const customersPath = '/customers';
export const suppliersPath = '/suppliers';

export type PartyKind = 'customers' | 'suppliers';

/**
 * The record as listed. Amounts may come as numbers or numeric texts; the directory's
 * form holds every field as text while it is being edited.
 */
export type Party = {
  id: number;
  name?: string | null;
  phone?: string | null;
  alternate_phone?: string | null;
  email?: string | null;
  address?: string | null;
  city?: string | null;
  state?: string | null;
  pincode?: string | null;
  gstin?: string | null;
  customer_type?: string | null;
  credit_limit?: number | string | null;
  opening_balance?: number | string | null;
  company_name?: string | null;
  contact_person?: string | null;
  pan?: string | null;
  [field: string]: unknown;
};

export function decodeParty(value: unknown): Party {
  const record = asRecord(value);
  return { ...record, id: id(record.id), name: optionalText(record.name) ?? null, phone: optionalText(record.phone) ?? null };
}

/** "/customers" or "/suppliers"; with an id, the path of that one record. */
export function partiesPath(kind: PartyKind, partyId?: number): string {
  const base = kind === 'suppliers' ? suppliersPath : customersPath;
  return partyId === undefined ? base : `${base}/${segment(partyId)}`;
}
