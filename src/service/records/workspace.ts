// The workspace records: account, business profile, team users and roles.
import { asRecord, id, listOf, optionalBoolean, optionalText, segment, type Dict } from '../decode';

export { ignoredAnswer } from '../decode';

export type Account = { name?: string; email?: string; [field: string]: unknown };
export type Business = { name?: string; email?: string; phone?: string; address?: string; gstin?: string; [field: string]: unknown };
export type TeamUser = { id: number; name?: string; email?: string; is_owner?: boolean; role?: string; [field: string]: unknown };
export type Role = { id: number; name?: string; [field: string]: unknown };

/** The business profile as the form edits it: every field a text, absent ones empty. */
export type BusinessProfile = { name: string; email: string; phone: string; address: string; gstin: string };

export const teamUsersPath = '/workspace/users';

export const teamUserPath = (userId: number | string) => `${teamUsersPath}/${segment(userId)}`;

export function decodeRecord(answer: unknown): Dict {
  return asRecord(answer);
}

const profileFields = ['name', 'email', 'phone', 'address', 'gstin'] as const;

/** The business record: the profile's texts read, the rest (the invoice theme, ...) as sent. */
export function decodeBusiness(answer: unknown): Business {
  const record = asRecord(answer);
  const business: Business = { ...record };
  for (const name of profileFields) business[name] = optionalText(record[name]);
  return business;
}

/** The profile form's texts: absent fields empty. */
export function businessProfileOf(business: Business): BusinessProfile {
  return { name: business.name ?? '', email: business.email ?? '', phone: business.phone ?? '', address: business.address ?? '', gstin: business.gstin ?? '' };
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
