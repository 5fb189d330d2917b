/** The text a failure shows: its own message (ApiError words it for the user), or nothing. */
export function failureMessage(error: unknown): string {
  if (error instanceof Error) return error.message;
  return error == null ? '' : String(error);
}

/** The HTTP status a service refusal carries; transport failures have none. */
export function failureStatus(error: unknown): number | null {
  const status = error && typeof error === 'object' ? (error as { status?: unknown }).status : undefined;
  return typeof status === 'number' ? status : null;
}
