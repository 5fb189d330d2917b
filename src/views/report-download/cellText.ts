// A report value as text, the same in the preview and in the file.
import { numberText } from '../../lib/numbers';

/** Numbers in their shortest form, true/false as words, records and lists as their JSON. */
export function cellText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return numberText(value);
  if (typeof value === 'boolean') return String(value);
  return JSON.stringify(value) ?? '';
}
