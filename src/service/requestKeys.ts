/**
 * Idempotency-Keys that go with what they send. The same request again (a press after a lost
 * answer) goes under the key it went with, so the service does it once; any other request, a
 * form edited since or another record, gets a new key, so the service never refuses it as a
 * key used for a different request. A success lets the key go.
 */
export function createRequestKeys(newKey: () => string) {
  let last: { request: string; key: string } | null = null;
  return {
    keyFor(method: string, path: string, body: unknown): string {
      const request = `${method} ${path} ${JSON.stringify(body)}`;
      if (last?.request !== request) last = { request, key: newKey() };
      return last.key;
    },
    settled(): void {
      last = null;
    },
  };
}
