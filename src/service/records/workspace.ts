// The workspace records: account, business profile, team users and roles.
import { asRecord, id, listOf, optionalBoolean, optionalText, segment, type Dict } from '../decode';

export type Account = { name?: string; email?: string; [field: string]: unknown };
export type Business = { name?: string; [field: string]: unknown };
export type TeamUser = { id: number; name?: string; email?: string; is_owner?: boolean; role?: string; [field: string]: unknown };
export type Role = { id: number; name?: string; [field: string]: unknown };

/** The business profile as the form edits it: every field a text, absent ones empty. */
export type BusinessProfile = { name: string; email: string; phone: string; address: string; gstin: string };

export const businessPath = '/workspace/business';
export const teamUsersPath = '/workspace/users';

export const teamUserPath = (userId: number) => `${teamUsersPath}/${segment(userId)}`;

export function decodeRecord(answer: unknown): Dict {
  return asRecord(answer);
}

/** Answers nobody reads: any shape will do. */
export const ignoredAnswer = (answer: unknown): unknown => answer;

export function decodeBusinessProfile(answer: unknown): BusinessProfile {
  const record = asRecord(answer);
  const text = (key: string) => optionalText(record[key]) ?? '';
  return { name: text('name'), email: text('email'), phone: text('phone'), address: text('address'), gstin: text('gstin') };
}

export function decodeTeamUser(value: unknown): TeamUser {
  const record = asRecord(value);
  return {
    ...record,
    id: id(record.id),
    name: optionalText(record.name),
    email: optionalText(record.email),
    is_owner: optionalBoolean(record.is_owner) ?? false,
    role: optionalText(record.role),
  };
}

export function decodeRole(value: unknown): Role {
  const record = asRecord(value);
  return { ...record, id: id(record.id), name: optionalText(record.name) };
}

export const decodeTeamUsers = (answer: unknown): TeamUser[] => listOf(answer, decodeTeamUser);
export const decodeRoles = (answer: unknown): Role[] => listOf(answer, decodeRole);
