// Reading the service's answer envelope. Answers are outside input: every
// reader here accepts any value and falls back instead of throwing.
import { field, isRecord, type Dict } from './decode';

export const FALLBACK_MESSAGE = 'Request failed. Please try again.';

function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** An empty body, or one that is not JSON, reads as an empty record. */
export function decodeBody(text: string): unknown {
  if (text.trim() === '') return {};
  try {
    const body: unknown = JSON.parse(text);
    return body === null ? {} : body;
  } catch {
    return {};
  }
}

// The first message of a field-error collection: a map's values in order, or
// a list's items; a value that is itself a list stands for its items.
function firstFieldError(collection: unknown): string | undefined {
  const values = Array.isArray(collection) ? collection : isRecord(collection) ? Object.values(collection) : [];
  const items = values.flatMap((value: unknown) => (Array.isArray(value) ? value : [value]));
  return items.length > 0 ? messageText(items[0]) : undefined;
}

function messageText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return undefined;
}

/** The user-facing message of a failed answer. */
export function apiErrorMessage(body: unknown): string {
  const error = isRecord(field(body, 'error')) ? (field(body, 'error') as Dict) : undefined;
  const fields = present(error?.fields) ? error!.fields : field(body, 'errors');
  return (
    firstFieldError(fields) ??
    (present(error?.message) ? messageText(error!.message) : undefined) ??
    (present(field(body, 'message')) ? messageText(field(body, 'message')) : undefined) ??
    FALLBACK_MESSAGE
  );
}

/** The service's error code, when it sent one as text. */
export function apiErrorCode(body: unknown): string | undefined {
  const code = field(field(body, 'error'), 'code');
  return typeof code === 'string' ? code : undefined;
}
