// Customers and suppliers share one record; suppliers add company, contact person and PAN.
import type Database from 'better-sqlite3';
import { assignments, insertSql } from '../db/namedColumns';
import { toPaise, toRupees } from '../money';
import { BodyReader, type Body } from '../validate';

/**
 * Stored in the kind column of the shared table; it also decides whether the supplier-only fields
 * are read and returned.
 */
export type PartyKind = 'customer' | 'supplier';
export const CUSTOMER_TYPES = ['retail', 'wholesale', 'corporate'] as const;

/**
 * credit_limit and opening_balance are in paise, and the balance may be negative.
 */
export type PartyRow = {
  id: number;
  shop_id: number;
  kind: PartyKind;
  name: string;
  phone: string;
  alternate_phone: string | null;
  email: string | null;
  address: string | null;
  city: string | null;
  state: string | null;
  pincode: string | null;
  gstin: string | null;
  customer_type: string | null;
  credit_limit: number;
  opening_balance: number;
  company_name: string | null;
  contact_person: string | null;
  pan: string | null;
  created_at: string;
};

/**
 * Builds the answer from a stored row, with both amounts back in rupees. The shop and kind are
 * left out.
 */
export function partyRecord(row: PartyRow) {
  const record: Record<string, unknown> = {
    id: row.id,
    name: row.name,
    phone: row.phone,
    alternate_phone: row.alternate_phone,
    email: row.email,
    address: row.address,
    city: row.city,
    state: row.state,
    pincode: row.pincode,
    gstin: row.gstin,
    customer_type: row.customer_type,
    credit_limit: toRupees(row.credit_limit),
    opening_balance: toRupees(row.opening_balance),
    created_at: row.created_at,
  };
  // A customer's record lacks these three keys altogether; a supplier's has them even when they
  // are null.
  if (row.kind === 'supplier') Object.assign(record, { company_name: row.company_name, contact_person: row.contact_person, pan: row.pan });
  return record;
}

/**
 * Kind is part of the match, so a supplier's id looked up as a customer gives undefined, as does
 * an id from another shop.
 */
export const findParty = (db: Database.Database, kind: PartyKind, shopId: number, id: number) =>
  db.prepare('SELECT * FROM parties WHERE id = ? AND shop_id = ? AND kind = ?').get(id, shopId, kind) as PartyRow | undefined;

/**
 * The keys become column names in the SQL text, so they must come from code such as readParty and
 * not straight from a request.
 */
export type PartyColumns = Record<string, string | number | null>;

/** A new record from the columns read and its place (shop, kind, created_at); gives its id. */
export const insertParty = (db: Database.Database, columns: PartyColumns): number => Number(db.prepare(insertSql('parties', Object.keys(columns))).run(columns).lastInsertRowid);

/** Writes the columns an edit sent (none: nothing). */
export function updateParty(db: Database.Database, id: number, columns: PartyColumns): void {
  const keys = Object.keys(columns);
  // With no columns the SET list would be empty and the statement invalid. The row is matched by
  // id alone; findParty is the lookup that ties an id to its shop and kind.
  if (keys.length) db.prepare(`UPDATE parties SET ${assignments(keys)} WHERE id = @id`).run({ ...columns, id });
}

/** The columns a create (all fields) or an update (the fields present) writes; throws 422. */
export function readParty(raw: Body, kind: PartyKind, creating: boolean): PartyColumns {
  const body = new BodyReader(raw);
  const columns: PartyColumns = {};
  const wants = (key: string) => creating || body.has(key);
  // A field that is read but has no value becomes null: on create that fills the optional columns,
  // on update it clears them. A field the update does not carry gets no key and keeps its stored
  // value.
  const text = (key: string, label: string, rule: Parameters<BodyReader['text']>[2]) => {
    if (wants(key)) columns[key] = body.text(key, label, rule) ?? null;
  };
  // On an update, required applies only if the field is sent, so an edit may leave out the name or
  // phone.
  text('name', 'name', { required: true, max: 150, printable: true });
  text('phone', 'phone', { required: true, max: 20, format: 'phone' });
  text('alternate_phone', 'alternate phone', { max: 20, format: 'phone' });
  text('email', 'email', { max: 150, format: 'email' });
  text('address', 'address', { max: 500 });
  text('city', 'city', { max: 100 });
  text('state', 'state', { max: 100 });
  text('pincode', 'pincode', { format: 'pincode' });
  text('gstin', 'GSTIN', { format: 'gstin' });
  // A supplier has no customer type: the phone sends "retail" for one all the same, which its
  // card would then show instead of "SUPPLIER". The value is still checked.
  if (wants('customer_type')) {
    const type = body.oneOf('customer_type', 'customer type', CUSTOMER_TYPES, 'retail') ?? null;
    // Null is written for a supplier on every create, and on an update that sends the field.
    columns.customer_type = kind === 'supplier' ? null : type;
  }
  if (wants('credit_limit')) {
    const limit = body.number('credit_limit', 'credit limit', { min: 0, max: 100000000, fallback: 0 });
    // The null test comes first because toPaise would turn null into 0. A limit of 1500.75 is
    // stored as 150075.
    columns.credit_limit = limit == null ? null : toPaise(limit);
  }
  if (wants('opening_balance')) {
    // Unlike the credit limit, this may go below zero: -250.5 is stored as -25050.
    const balance = body.number('opening_balance', 'opening balance', { min: -100000000, max: 100000000, fallback: 0 });
    columns.opening_balance = balance == null ? null : toPaise(balance);
  }
  // For a customer these fields are ignored even if sent, without an error.
  if (kind === 'supplier') {
    text('company_name', 'company name', { max: 150 });
    text('contact_person', 'contact person', { max: 150 });
    if (wants('pan')) {
      const pan = body.text('pan', 'PAN', { max: 10 });
      // Letter case is forgiven: "abcde1234f" is stored as "ABCDE1234F", and the pattern is tested
      // on the same uppercase form. An empty value becomes null and skips the pattern.
      columns.pan = pan ? pan.toUpperCase() : null;
      if (pan && !/^[A-Z]{5}[0-9]{4}[A-Z]$/.test(pan.toUpperCase())) body.fail('pan', 'The PAN must be 10 characters, like ABCDE1234F.');
    }
  }
  // Called after the last field, so one refusal can list every problem found and no columns are
  // returned from a failed body.
  body.check();
  return columns;
}
