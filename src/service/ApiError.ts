import type { Failure, FailureKind } from '../lib/failure';

/**
 * Every failed call of the service client: a refusal by the service (any status outside 200
 * to 299), a request that got no answer, or an answer this app cannot read.
 */
export class ApiError extends Error implements Failure {
  kind: FailureKind;
  /** The HTTP status; null when no answer arrived. */
  status: number | null;
  code?: string;

  constructor(message: string, kind: FailureKind, status: number | null = null, code?: string) {
    super(message);
    this.name = 'ApiError';
    this.kind = kind;
    this.status = status;
    if (code !== undefined) this.code = code;
  }

  static refusal(message: string, status: number, code?: string): ApiError {
    return new ApiError(message, kindOfStatus(status), status, code);
  }
}

function kindOfStatus(status: number): FailureKind {
  if (status === 401) return 'unauthenticated';
  if (status === 403) return 'forbidden';
  if (status === 404) return 'not_found';
  return status >= 500 ? 'server' : 'refused';
}
