// What every route module is handed: the database, the settings and the clock.
import type Database from 'better-sqlite3';
import type { Settings } from './settings';

export type Context = {
  db: Database.Database;
  settings: Settings;
  now: () => Date;
  /** The shop calendar date, YYYY-MM-DD, in the configured time zone. */
  today: () => string;
};

export function makeContext(db: Database.Database, settings: Settings, now: () => Date = () => new Date()): Context {
  const format = new Intl.DateTimeFormat('en-CA', { timeZone: settings.timeZone, year: 'numeric', month: '2-digit', day: '2-digit' });
  return { db, settings, now, today: () => format.format(now()) };
}

/** YYYY-MM-DD moved by a number of days. */
export function addDays(day: string, days: number): string {
  const date = new Date(`${day}T00:00:00Z`);
  date.setUTCDate(date.getUTCDate() + days);
  return date.toISOString().slice(0, 10);
}
