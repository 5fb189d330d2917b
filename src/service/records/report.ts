// A report answer: its rows as the service sent them.
import { field, isRecord, listOf, type Dict } from '../decode';

export type Report = { rows: Dict[]; [field: string]: unknown };

export function decodeReport(answer: unknown): Report {
  const record = isRecord(answer) ? answer : {};
  return { ...record, rows: listOf(field(record, 'rows'), (row) => (isRecord(row) ? row : {})) };
}
