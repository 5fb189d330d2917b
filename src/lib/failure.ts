// The one shape of a failed call, whatever went wrong: every layer reads failures through it.

export const failureKinds = ['refused', 'unauthenticated', 'forbidden', 'not_found', 'server', 'network', 'bad_answer'] as const;

/**
 * refused: the service said no (4xx other than the three below); unauthenticated: 401;
 * forbidden: 403; not_found: 404; server: 5xx; network: no answer came back;
 * bad_answer: an answer came back that this app cannot read.
 */
export type FailureKind = (typeof failureKinds)[number];

export type Failure = Error & { kind: FailureKind; status: number | null; code?: string };

export function isFailure(error: unknown): error is Failure {
  return error instanceof Error && (failureKinds as readonly unknown[]).includes((error as { kind?: unknown }).kind);
}

/** The text a screen shows for a failure: its message, or the screen's own fallback when it has none. */
export function failureText(error: unknown, fallback: string): string {
  const message = error instanceof Error ? error.message : undefined;
  return message && message.trim() ? message : fallback;
}

const definiteRefusals: readonly FailureKind[] = ['refused', 'unauthenticated', 'forbidden', 'not_found'];

/**
 * Whether the service said no for certain, so the write did nothing. Anything else (no
 * answer, a server failure, an unreadable answer) may have done it; and a key the service
 * says was used for another request means a write was already made under it.
 */
export function isDefiniteRefusal(error: unknown): error is Failure {
  return isFailure(error) && definiteRefusals.includes(error.kind) && error.code !== 'idempotency_key_reused';
}
