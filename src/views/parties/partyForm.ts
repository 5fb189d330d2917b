// The directory's form rules: how a party enters the form, how its fields show, the
// body a save sends, and the card's lines.
import { readNumber } from '../../lib/numbers';
import type { Party, PartyKind } from '../../service/records/party';

/** The eleven main fields in form order. */
export const mainFields = [
  'name',
  'phone',
  'alternate_phone',
  'email',
  'address',
  'city',
  'state',
  'pincode',
  'gstin',
  'credit_limit',
  'opening_balance',
] as const;

export const supplierFields = ['company_name', 'contact_person', 'pan'] as const;

export type MainField = (typeof mainFields)[number];
export type SupplierField = (typeof supplierFields)[number];

const fixedLabels: Partial<Record<MainField | SupplierField, string>> = {
  name: 'Name',
  phone: 'Phone',
  alternate_phone: 'Alternate phone',
  email: 'Email',
  address: 'Address',
  city: 'City',
  state: 'State',
  pincode: 'Pincode',
  gstin: 'GSTIN (optional)',
  credit_limit: 'Credit limit (₹)',
  opening_balance: 'Opening balance (₹)',
};

/** A field's label; a supplier field shows its key with each word capitalised. */
export function fieldLabel(key: MainField | SupplierField): string {
  return fixedLabels[key] ?? key.split('_').map((word) => word.charAt(0).toUpperCase() + word.slice(1)).join(' ');
}

export const newParty = (): Party => ({ id: 0, name: '', phone: '', customer_type: 'retail', credit_limit: '0', opening_balance: '0' });

/** What a field shows: absent, empty and the number 0 all show as an empty box. */
export function fieldText(value: unknown): string {
  if (value === undefined || value === null || value === 0) return '';
  return typeof value === 'number' ? String(value) : typeof value === 'string' ? value : '';
}

const textOf = (value: unknown): string => (typeof value === 'number' ? String(value) : typeof value === 'string' ? value : '');

const orNull = (value: unknown) => textOf(value) || null;

/** An amount field as sent: empty reads 0, blanks around it are ignored, anything else is null. */
function amount(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  return readNumber(textOf(value));
}

export const missingNameOrPhone = (party: Party) => textOf(party.name).trim() === '' || textOf(party.phone).trim() === '';

export function partyBody(party: Party, kind: PartyKind): Record<string, unknown> {
  const body: Record<string, unknown> = {
    name: textOf(party.name),
    phone: textOf(party.phone),
    email: orNull(party.email),
    address: orNull(party.address),
    alternate_phone: orNull(party.alternate_phone),
    city: orNull(party.city),
    state: orNull(party.state),
    pincode: orNull(party.pincode),
    gstin: orNull(party.gstin),
    customer_type: textOf(party.customer_type) || 'retail',
    credit_limit: amount(party.credit_limit),
    opening_balance: amount(party.opening_balance),
  };
  if (kind === 'suppliers') {
    for (const key of supplierFields) body[key] = orNull(party[key]);
  }
  return body;
}

/** The dialler's number: digits and "+" only. */
export const dialNumber = (phone: string) => phone.replace(/[^0-9+]/g, '');

/** The card's badges: the type in capitals, then the credit limit as it came when above 0. */
export function partyBadges(party: Party, kind: PartyKind): string[] {
  const type = textOf(party.customer_type);
  const badges = [type ? type.toUpperCase() : kind === 'suppliers' ? 'SUPPLIER' : 'RETAIL'];
  const credit = amount(party.credit_limit);
  if (credit !== null && credit > 0) badges.push(`CREDIT ₹${textOf(party.credit_limit)}`);
  return badges;
}

/** The address line: the address, then ", " and the city when there is one. */
export function addressLine(party: Party): string {
  const address = textOf(party.address);
  if (!address) return '';
  const city = textOf(party.city);
  return city ? `${address}, ${city}` : address;
}
