// What a text message from the invoice page asks of the viewer.
import { isRecord } from '../../service/decode';

export type PageRequest = { kind: 'back' } | { kind: 'print'; html: string } | null;

/** "back-to-sales", a print message with its HTML, or null for anything else. */
export function readPageMessage(text: string): PageRequest {
  if (text === 'back-to-sales') return { kind: 'back' };
  let message: unknown;
  try {
    message = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(message) || message.type !== 'print-invoice') return null;
  const html = message.html;
  return typeof html === 'string' && html !== '' ? { kind: 'print', html } : null;
}
