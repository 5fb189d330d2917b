// Readers for decoding service answers. Answers are outside input: the readers accept what
// the service may reasonably send (numeric texts, missing optional fields) and throw
// AnswerProblem for anything else, which the client turns into a `bad_answer` failure.
// Fields that are only shown (amounts, texts, counts) read leniently instead: one odd field
// of one invoice must not hide the whole list, and `money` shows an unreadable amount as ₹0.

export type Dict = Record<string, unknown>;

/** Turns a service answer into a typed record, or throws AnswerProblem. */
export type Decoder<T> = (answer: unknown) => T;

export const UNREADABLE_ANSWER = 'The service sent an answer this app cannot read. Please try again.';

export class AnswerProblem extends Error {
  constructor(message: string = UNREADABLE_ANSWER) {
    super(message);
    this.name = 'AnswerProblem';
  }
}

export function isRecord(value: unknown): value is Dict {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The field of a record, or undefined when the value is no record. */
export function field(value: unknown, key: string): unknown {
  return isRecord(value) ? value[key] : undefined;
}

export function asRecord(value: unknown, message?: string): Dict {
  if (!isRecord(value)) throw new AnswerProblem(message);
  return value;
}

const decimal = /^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/;

/** A number, or a numeric text read the same; absent and null read as undefined. */
export function optionalNumber(value: unknown): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && decimal.test(value)) return Number(value);
  throw new AnswerProblem();
}

/**
 * An amount as the service sent it: a number, or a numeric text kept as written, since a
 * text reading zero ("0.00") still counts as given where a number 0 does not. `money` reads both.
 */
export type Amount = number | string;

/** An amount that is shown: a text is kept as sent (money reads one that is no number as 0). */
export function optionalAmount(value: unknown): Amount | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string') return value;
  return undefined;
}

/** A figure that is shown: a number or a numeric text; anything else reads as not given. */
export function shownNumber(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && decimal.test(value)) return Number(value);
  return undefined;
}

/** A record id: a whole number, or a text of decimal digits. */
export function id(value: unknown): number {
  const number = typeof value === 'string' && /^\s*\d+\s*$/.test(value) ? Number(value) : value;
  if (typeof number === 'number' && Number.isSafeInteger(number)) return number;
  throw new AnswerProblem();
}

/** An id that is only handed on (an invoice's, to its viewer): a number or a text, as sent. */
export function handedId(value: unknown): number | string | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string') return value;
  return undefined;
}

export function optionalId(value: unknown): number | undefined {
  return value === undefined || value === null ? undefined : id(value);
}

/** A text; numbers are written out, anything else reads as not given. */
export function optionalText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

export function optionalBoolean(value: unknown): boolean | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'boolean') return value;
  if (value === 0 || value === 1) return value === 1;
  throw new AnswerProblem();
}

/** A list of records; absent and null read as the empty list. */
export function listOf<T>(value: unknown, decode: Decoder<T>): T[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new AnswerProblem();
  return value.map(decode);
}

/** A list of texts; absent and null read as the empty list, entries of other kinds are left out. */
export function textList(value: unknown): string[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new AnswerProblem();
  return value.filter((entry): entry is string => typeof entry === 'string');
}

/** Answers nobody reads: any shape will do. */
export const ignoredAnswer: Decoder<unknown> = (answer) => answer;

/** A record id as a path segment; ids come from answers, so none can point a request elsewhere. */
export function segment(recordId: unknown): string {
  return encodeURIComponent(String(recordId));
}
