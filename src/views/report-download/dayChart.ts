// The bars of the day chart: the amount of every day of the chosen range, from the rows
// already fetched. Only reports whose rows carry a date and an amount get one.
import type { Dict } from '../../service/decode';
import { amountOf } from '../../lib/numbers';
import { rowDate } from './dates';

/** The amount column of each report that has one. */
const amountColumn: Record<string, string> = { sales: 'Total', purchases: 'Amount', payments: 'Amount' };

/** A year of bars at most; a longer range draws no chart rather than thousands of slivers. */
const longestRange = 366;

export type DayBar = { day: string; amount: number };
export type DayChartData = { bars: DayBar[]; total: number };

const dayMs = 24 * 60 * 60 * 1000;

function calendarDay(text: string): number | null {
  const moment = Date.parse(`${text}T00:00:00Z`);
  return Number.isNaN(moment) || new Date(moment).toISOString().slice(0, 10) !== text ? null : moment;
}

/** The bars from `from` to `to`, both included, or none for reports without a chart. */
export function dayChart(type: string, rows: Dict[], from: string, to: string): DayChartData | null {
  const column = amountColumn[type];
  const first = calendarDay(from);
  const last = calendarDay(to);
  if (!column || first === null || last === null || last < first) return null;
  const days = Math.round((last - first) / dayMs) + 1;
  if (days > longestRange) return null;

  const bars: DayBar[] = Array.from({ length: days }, (_, index) => ({ day: new Date(first + index * dayMs).toISOString().slice(0, 10), amount: 0 }));
  const byDay = new Map(bars.map((bar) => [bar.day, bar]));
  let total = 0;
  for (const row of rows) {
    const bar = byDay.get(rowDate(row));
    if (!bar) continue;
    const amount = amountOf(row[column]);
    bar.amount += amount;
    total += amount;
  }
  return { bars, total };
}

const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "2026-12-05" as "5 Dec", or "5 Dec 2026" with its year; the month's name whatever the phone's language. */
export function dayName(day: string, withYear = false): string {
  const [year, month, date] = day.split('-');
  const short = `${Number(date)} ${months[Number(month) - 1]}`;
  return withYear ? `${short} ${year}` : short;
}

/** How many dates the axis holds at most: more would run into one another on a phone. */
const axisDates = 4;

export type AxisTick = { index: number; label: string };

/** The bars that carry a date under the axis: the first, the last and those evenly between them. */
export function axisTicks(bars: readonly DayBar[]): AxisTick[] {
  const last = bars.length - 1;
  if (last < 0) return [];
  const steps = Math.min(axisDates - 1, last);
  const indexes = steps === 0 ? [0] : Array.from({ length: steps + 1 }, (_, step) => Math.round((step * last) / steps));
  return indexes.map((index) => ({ index, label: dayName(bars[index].day) }));
}
