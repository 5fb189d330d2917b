// The report period: days of the phone's calendar, the presets, and which rows a range keeps.
import { localDay } from '../../lib/days';
import type { Dict } from '../../service/decode';

export const rangedReportTypes: readonly string[] = ['sales', 'profit-loss', 'tax', 'purchases'];

export const takesRange = (type: string) => rangedReportTypes.includes(type);

/**
 * The moment's day, "YYYY-MM-DD", on the phone's calendar, as the service dates invoices in the
 * shop's zone: the UTC date would leave out today's sales until 05:30 in India, and make
 * "This year" an invalid range in the first hours of 1 January.
 */
export const isoDay = localDay;

/** n calendar days back on the phone's local calendar. */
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

/** Whether the period shown is the one the preset sets today: its button then shows as chosen. */
export function presetChosen(preset: Preset, from: string, to: string, now: Date = new Date()): boolean {
  const range = preset.range(now);
  return range.from === from && range.to === to;
}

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
