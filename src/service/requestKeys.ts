/**
 * The Idempotency-Keys of one kind of write, each going with what it sends. The same request
 * again (a press after a lost answer) goes under the key it went with, so the service does it
 * once; any other request, a form edited since or another record, gets a new key, so the
 * service never refuses it as a key used for a different request. A success lets the key go.
 * `request` is what tells two requests apart: the body, with the path where it varies.
 */
export function createRequestKeys(newKey: () => string) {
  let last: { request: string; key: string } | null = null;
  return {
    keyFor(request: unknown): string {
      const text = JSON.stringify(request);
      if (last?.request !== text) last = { request: text, key: newKey() };
      return last.key;
    },
    settled(): void {
      last = null;
    },
  };
}
