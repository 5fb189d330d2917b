// Reading request bodies field by field. Every reader records a message for its field and
// returns undefined when the value is unusable, so one pass collects all problems.
import type { FastifyRequest } from 'fastify';
import { ApiFailure, invalid, type FieldMessages } from './envelope';

/**
 * Checks untrusted JSON bodies and hands back typed values. A handler passes the result of bodyOf
 * to a BodyReader, reads each field, then calls check(), which throws one refusal holding all the
 * messages. Until check() has passed, a value may be undefined because its field failed; after it,
 * null means an optional field was left empty. Readers for nested records send their messages up
 * to the reader that made them, so check() belongs on the outermost one.
 */
export type Body = Record<string, unknown>;

export function bodyOf(request: FastifyRequest): Body {
  const body = request.body;
  // A missing body counts as an empty record, so the caller gets a message for each required field
  // instead of one general refusal.
  if (body === undefined || body === null) return {};
  // Arrays need their own test because typeof calls them objects too.
  if (typeof body !== 'object' || Array.isArray(body)) {
    throw new ApiFailure(422, 'The request body must be a JSON object.', 'validation_failed');
  }
  return body as Body;
}

/** Whether a parsed JSON value nests records or lists deeper than `limit`, walked without recursion. */
export function nestedDeeperThan(value: unknown, limit: number): boolean {
  // Values still to visit, each with the number of records or lists around it. An explicit stack
  // keeps very deep input from overflowing the call stack.
  const open: [unknown, number][] = [[value, 0]];
  while (open.length > 0) {
    const [next, depth] = open.pop()!;
    if (next === null || typeof next !== 'object') continue;
    // Only records and lists count as levels. With limit 1, {"a":1} passes, while in {"a":{}} the
    // inner record sits at depth 1 and gives true.
    if (depth >= limit) return true;
    for (const child of Object.values(next)) open.push([child, depth + 1]);
  }
  return false;
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * Counts characters, not digits: 6 to 20 after an optional plus, with spaces, brackets and hyphens
 * included.
 */
const PHONE = /^\+?[0-9][0-9 ()-]{5,19}$/;
/**
 * Accepts capitals only, so text() converts to upper case before testing and returns the converted
 * form.
 */
const GSTIN = /^[0-9]{2}[A-Z]{5}[0-9]{4}[A-Z][1-9A-Z]Z[0-9A-Z]$/;
const DATE = /^\d{4}-\d{2}-\d{2}$/;

/** C0 and C1 control characters (NUL, BEL, ESC, tab, line breaks, ...): nothing typed or scanned holds them. */
export const CONTROL_CHARACTER = /[\u0000-\u001f\u007f-\u009f]/;

export const controlCharacterMessage = (label: string) => `The ${label} may not contain control characters.`;

export function isCalendarDate(text: string): boolean {
  if (!DATE.test(text)) return false;
  const date = new Date(`${text}T00:00:00Z`);
  // A day that doesn't exist can roll over instead of failing: 2025-02-30 becomes 2025-03-02,
  // which no longer equals the text. The NaN test must come first, since toISOString throws on an
  // invalid date.
  return !Number.isNaN(date.getTime()) && date.toISOString().slice(0, 10) === text;
}

/** `printable`: no control characters, for texts that are shown and searched as one line. */
type TextRule = { required?: boolean; max?: number; printable?: boolean; format?: 'email' | 'phone' | 'gstin' | 'pincode' | 'date' };

export class BodyReader {
  readonly fields: FieldMessages = {};

  constructor(readonly body: Body) {}

  /**
   * Tells an absent key from one sent as null, which text() treats alike. Inherited names such as
   * toString don't count.
   */
  has(key: string): boolean {
    return Object.prototype.hasOwnProperty.call(this.body, key);
  }

  /**
   * Returns undefined so that a reader can record the message and give up in one statement.
   * Messages for the same key add up. nested() replaces this method on its child readers.
   */
  fail(key: string, message: string): undefined {
    (this.fields[key] ??= []).push(message);
    return undefined;
  }

  /** Trimmed text; null/absent/blank give null (or a message when required). */
  text(key: string, label: string, rule: TextRule = {}): string | null | undefined {
    const value = this.body[key];
    if (value === undefined || value === null) return rule.required ? this.fail(key, `The ${label} is required.`) : null;
    if (typeof value !== 'string') return this.fail(key, `The ${label} must be text.`);
    const text = value.trim();
    if (text === '') return rule.required ? this.fail(key, `The ${label} is required.`) : null;
    if (text.length > (rule.max ?? 255)) return this.fail(key, `The ${label} may not be longer than ${rule.max ?? 255} characters.`);
    if (rule.printable && CONTROL_CHARACTER.test(text)) return this.fail(key, controlCharacterMessage(label));
    switch (rule.format) {
      case 'email':
        return EMAIL.test(text) ? text : this.fail(key, `The ${label} must be a valid email address.`);
      case 'phone':
        return PHONE.test(text) ? text : this.fail(key, `The ${label} must be a valid phone number.`);
      case 'gstin':
        return GSTIN.test(text.toUpperCase()) ? text.toUpperCase() : this.fail(key, `The ${label} must be a valid 15-character GSTIN.`);
      case 'pincode':
        return /^[1-9][0-9]{5}$/.test(text) ? text : this.fail(key, `The ${label} must be a 6-digit pincode.`);
      case 'date':
        return isCalendarDate(text) ? text : this.fail(key, `The ${label} must be a date written YYYY-MM-DD.`);
      default:
        return text;
    }
  }

  /** A finite number. Absent gives the fallback; null, text and other kinds are refused. */
  number(key: string, label: string, rule: { min?: number; max?: number; fallback?: number; nullable?: boolean } = {}): number | null | undefined {
    const value = this.body[key];
    if (value === undefined) return rule.fallback !== undefined ? rule.fallback : this.fail(key, `The ${label} is required.`);
    if (value === null && rule.nullable) return null;
    // The finite test matters even for parsed JSON: 1e999 is valid there and parses to Infinity. A
    // null also ends here unless the rule is nullable.
    if (typeof value !== 'number' || !Number.isFinite(value)) return this.fail(key, `The ${label} must be a number.`);
    if (rule.min !== undefined && value < rule.min) return this.fail(key, `The ${label} must be at least ${rule.min}.`);
    if (rule.max !== undefined && value > rule.max) return this.fail(key, `The ${label} may not be greater than ${rule.max}.`);
    return value;
  }

  /** A positive whole-number id, or null when allowed. */
  id(key: string, label: string, rule: { nullable?: boolean } = {}): number | null | undefined {
    const value = this.body[key];
    if ((value === undefined || value === null) && rule.nullable) return null;
    if (value === undefined || value === null) return this.fail(key, `The ${label} is required.`);
    if (typeof value !== 'number' || !Number.isInteger(value) || value <= 0) return this.fail(key, `The ${label} must be a valid id.`);
    return value;
  }

  /**
   * Here null counts as absent and gives the fallback, unlike in number(). Strings such as "true"
   * are refused.
   */
  bool(key: string, label: string, fallback: boolean): boolean | undefined {
    const value = this.body[key];
    if (value === undefined || value === null) return fallback;
    if (typeof value !== 'boolean') return this.fail(key, `The ${label} must be true or false.`);
    return value;
  }

  /**
   * Without a fallback the field is required, and an absent value gets the same message as a wrong
   * one. Matching is case-sensitive.
   */
  oneOf<T extends string>(key: string, label: string, choices: readonly T[], fallback?: T): T | undefined {
    const value = this.body[key];
    if ((value === undefined || value === null) && fallback !== undefined) return fallback;
    if (typeof value === 'string' && (choices as readonly string[]).includes(value)) return value as T;
    return this.fail(key, `The ${label} must be one of: ${choices.join(', ')}.`);
  }

  /**
   * Checks only the list and its length, not the entries. An absent list is refused even when no
   * minimum is set.
   */
  list(key: string, label: string, rule: { min?: number; max?: number } = {}): unknown[] | undefined {
    const value = this.body[key];
    if (!Array.isArray(value)) return this.fail(key, `The ${label} must be a list.`);
    if (value.length < (rule.min ?? 0)) return this.fail(key, `Add at least ${rule.min} ${label}.`);
    if (value.length > (rule.max ?? 500)) return this.fail(key, `The ${label} may not hold more than ${rule.max ?? 500} entries.`);
    return value;
  }

  /**
   * A list of records: a reader for each, its messages under `key.index.`; entries that are not
   * records are refused. `entry` names one entry when the list's label does not.
   */
  records(key: string, label: string, rule: { min?: number; max?: number; entry?: string } = {}): BodyReader[] {
    // Indexes are taken before refused entries are filtered out, so messages keep the positions
    // the client sent. For items [5, {...}] the first is refused under items.0, and the second
    // still reports under items.1 though it comes first in the result.
    const readers = (this.list(key, label, rule) ?? []).map((value, index) => this.nested(value, `${key}.${index}`, rule.entry ?? label));
    return readers.filter((reader): reader is BodyReader => reader !== undefined);
  }

  /** A reader for a nested record, whose messages land under `prefix.` keys. */
  nested(value: unknown, prefix: string, label: string): BodyReader | undefined {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return this.fail(prefix, `Each ${label} must be a record.`);
    const child = new BodyReader(value as Body);
    // Sends the child's messages to this reader: "quantity" in a child with prefix items.2 lands
    // under items.2.quantity, and deeper nesting adds its prefixes in turn. The child's own fields
    // stay empty, so its failed and check() tell nothing.
    child.fail = (key: string, message: string) => this.fail(`${prefix}.${key}`, message);
    return child;
  }

  get failed(): boolean {
    return Object.keys(this.fields).length > 0;
  }

  /** Throws the collected refusal, if any. */
  check(): void {
    if (this.failed) throw invalid(this.fields);
  }
}
