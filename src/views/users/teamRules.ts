// The team list's texts and the new-user form.
import type { TeamUser } from '../../service/records/workspace';

export type NewUser = {
  name: string;
  email: string;
  phone: string;
  role_id: number;
  password: string;
  password_confirmation: string;
};

export const emptyNewUser: NewUser = { name: '', email: '', phone: '', role_id: 0, password: '', password_confirmation: '' };

export const countLine = (count: number) => `${count} active user${count === 1 ? '' : 's'}`;

/** How a member is named to the owner: the name, else the e-mail address. */
export const memberName = (user: TeamUser) => user.name || user.email || 'This member';

export function roleLine(user: TeamUser): string {
  if (user.is_owner) return 'OWNER';
  return (user.role || 'TEAM MEMBER').toUpperCase();
}

export function tileLetter(name: string | undefined): string {
  const first = name ? Array.from(name)[0] : undefined;
  return first ? first.toUpperCase() : 'U';
}

/** The body of a create, fields in the order the service documents them. */
export const newUserBody = (user: NewUser) => ({
  name: user.name,
  email: user.email,
  phone: user.phone,
  role_id: user.role_id,
  password: user.password,
  password_confirmation: user.password_confirmation,
});
