// The answer of the web session request: the signed-in address of the web invoice page.
import { asRecord, field } from '../decode';

/** The signed-in address of the web invoice page; null while the answer brings none. */
export type WebSession = { url: string | null };

export function decodeWebSession(answer: unknown): WebSession {
  const url = field(asRecord(answer), 'url');
  return { url: typeof url === 'string' && url !== '' ? url : null };
}
