// The answer shapes the app reads: records in `data`, list pages with `meta.pagination`,
// refusals as `{ error: { message, code, fields? } }`.
export type FieldMessages = Record<string, string[]>;

export class ApiFailure extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly code: string,
    readonly fields?: FieldMessages,
  ) {
    super(message);
  }
}

export type Pagination = { current_page: number; last_page: number; per_page: number; total: number };

export const ok = <T>(data: T) => ({ data });

export const page = <T>(items: T[], pagination: Pagination) => ({ data: items, meta: { pagination } });

export function failureBody(failure: ApiFailure) {
  const error: { message: string; code: string; fields?: FieldMessages } = { message: failure.message, code: failure.code };
  if (failure.fields) error.fields = failure.fields;
  return { error };
}

export const notFound = (what = 'Record') => new ApiFailure(404, `${what} not found.`, 'not_found');

export const forbidden = (message: string) => new ApiFailure(403, message, 'forbidden');

/** A refusal naming the fields at fault; its message is the first field message. */
export function invalid(fields: FieldMessages): ApiFailure {
  const first = Object.values(fields).flat()[0] ?? 'The given data was invalid.';
  return new ApiFailure(422, first, 'validation_failed', fields);
}

export const invalidField = (field: string, message: string) => invalid({ [field]: [message] });
