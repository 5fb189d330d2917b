// A customer or supplier record, as the directory and the sale's customer sheet read it.
import { asRecord, id, optionalText } from '../decode';

export const customersPath = '/customers';
export const suppliersPath = '/suppliers';

export type Party = { id: number; name?: string | null; phone?: string | null; [field: string]: unknown };

export function decodeParty(value: unknown): Party {
  const record = asRecord(value);
  return { ...record, id: id(record.id), name: optionalText(record.name) ?? null, phone: optionalText(record.phone) ?? null };
}
