/** The message a failure carries, or the screen's own fallback when it carries none. */
export function failureText(error: unknown, fallback: string): string {
  const message = error instanceof Error ? error.message : undefined;
  return message && message.trim() ? message : fallback;
}
