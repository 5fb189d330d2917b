// The CSV file of a report: every field quoted, columns in the order rows first show them.
import type { Dict } from '../../service/decode';
import { takesRange } from './dates';
import { cellText } from './cellText';

// A spreadsheet runs a text cell that starts like this as a formula.
const formulaStart = /^[=+\-@\t\r]/;

export function csvCell(value: unknown): string {
  const text = cellText(value);
  const guarded = typeof value === 'string' && formulaStart.test(text) ? `'${text}` : text;
  return `"${guarded.replace(/"/g, '""')}"`;
}

export function csvColumns(rows: Dict[]): string[] {
  const columns: string[] = [];
  const seen = new Set<string>();
  for (const row of rows) {
    for (const key of Object.keys(row)) {
      if (!seen.has(key)) {
        seen.add(key);
        columns.push(key);
      }
    }
  }
  return columns;
}

/** Header and rows joined by line feeds; no rows give the empty text. */
export function csvText(rows: Dict[]): string {
  const columns = csvColumns(rows);
  if (columns.length === 0) return '';
  const lines = [columns.map(csvCell).join(',')];
  for (const row of rows) lines.push(columns.map((column) => csvCell(row[column])).join(','));
  return lines.join('\n');
}

export function reportFileName(type: string, from: string, to: string): string {
  const stem = `${type}-report${takesRange(type) ? `-${from}-to-${to}` : ''}`;
  return `${stem.replace(/[^A-Za-z0-9-]/g, '-')}.csv`;
}
