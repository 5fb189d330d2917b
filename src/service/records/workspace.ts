// The workspace records: account, business profile, team users and roles.
import { asRecord, id, listOf, optionalText, type Dict } from '../decode';

export type Account = { name?: string; email?: string; [field: string]: unknown };
export type Business = { name?: string; [field: string]: unknown };
export type TeamUser = { id: number; name?: string; email?: string; [field: string]: unknown };
export type Role = { id: number; name?: string; [field: string]: unknown };

export function decodeRecord(answer: unknown): Dict {
  return asRecord(answer);
}

export function decodeTeamUser(value: unknown): TeamUser {
  const record = asRecord(value);
  return { ...record, id: id(record.id), name: optionalText(record.name), email: optionalText(record.email) };
}

export function decodeRole(value: unknown): Role {
  const record = asRecord(value);
  return { ...record, id: id(record.id), name: optionalText(record.name) };
}

export const decodeTeamUsers = (answer: unknown): TeamUser[] => listOf(answer, decodeTeamUser);
export const decodeRoles = (answer: unknown): Role[] => listOf(answer, decodeRole);
