// The report period: UTC day texts, local-calendar presets, and which rows a range keeps.
import type { Dict } from '../../service/decode';

export const rangedReportTypes: readonly string[] = ['sales', 'profit-loss', 'tax', 'purchases'];

export const takesRange = (type: string) => rangedReportTypes.includes(type);

/** The moment's calendar date in UTC, "YYYY-MM-DD". */
export const isoDay = (moment: Date) => moment.toISOString().slice(0, 10);

/** n calendar days back on the phone's local calendar, time of day kept, as a UTC day. */
export function daysAgo(days: number, now: Date = new Date()): string {
  const moment = new Date(now.getTime());
  moment.setDate(moment.getDate() - days);
  return isoDay(moment);
}

export type Preset = { label: string; range: (now: Date) => { from: string; to: string } };

export const presets: readonly Preset[] = [
  { label: '7 days', range: (now) => ({ from: daysAgo(6, now), to: isoDay(now) }) },
  { label: '30 days', range: (now) => ({ from: daysAgo(29, now), to: isoDay(now) }) },
  { label: 'This year', range: (now) => ({ from: `${now.getFullYear()}-01-01`, to: isoDay(now) }) },
];

const dayShape = /^[0-9]{4}-[0-9]{2}-[0-9]{2}$/;

export function rangeValid(type: string, from: string, to: string): boolean {
  if (!takesRange(type)) return true;
  return dayShape.test(from) && dayShape.test(to) && from <= to;
}

/** The row's day: its `Date`, else its `date`, first ten characters; empty when it has neither. */
export function rowDate(row: Dict): string {
  const value = row.Date ?? row.date;
  return value === undefined || value === null ? '' : String(value).slice(0, 10);
}

/** Snapshot reports keep every row; a range keeps undated rows and those dated inside it. */
export function exportRows(rows: Dict[] | undefined, type: string, from: string, to: string): Dict[] {
  if (!rows) return [];
  if (!takesRange(type)) return rows;
  return rows.filter((row) => {
    const day = rowDate(row);
    return day === '' || (day >= from && day <= to);
  });
}
