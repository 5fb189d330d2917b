/*
 * Checks the rules of the report period: which typed dates count as a range, which presets a
 * period matches and which rows a range keeps. Moments are handed in as fixed dates, so the
 * results do not hang on the day the tests run. The last block asks a Node process started under
 * another time zone for its days and compares the JSON it prints.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { exportRows, presetChosen, presets, rangeValid } from './dates';

describe('rangeValid', () => {
  // Only shape and text order count: month 13 passes, while a one-digit month or a trailing space
  // fails. Types that take no range pass before their dates are read, so 'profit' accepts what
  // 'profit-loss' would not.
  it.each([
    ['sales', '2025-01-01', '2025-01-31', true],
    ['sales', '2025-01-31', '2025-01-01', false],
    ['sales', '2025-01-01', '2025-01-01', true],
    ['tax', '2025-13-45', '2025-14-01', true],
    ['purchases', '2025-1-01', '2025-01-31', false],
    ['sales', '2025-01-01 ', '2025-01-31', false],
    ['sales', '', '2025-01-31', false],
    ['profit-loss', '2025-02-01', '2025-01-01', false],
    ['profit', 'nonsense', '', true],
    ['stock', '2025-02-01', '2025-01-01', true],
    ['receivables', '', '', true],
  ])('%s from %j to %j: %s', (type, from, to, valid) => {
    expect(rangeValid(type, from, to)).toBe(valid);
  });
});

describe('presetChosen', () => {
  const now = new Date(2026, 11, 25, 10, 30);
  const chosen = (from: string, to: string) => presets.filter((preset) => presetChosen(preset, from, to, now)).map((preset) => preset.label);

  // Both ends count: 25 December less 6 days is the 19th, and less 29 is 26 November, 5 days of
  // November and 25 of December.
  it.each<[string, string, string, string[]]>([
    ['the last 7 days', '2026-12-19', '2026-12-25', ['7 days']],
    ['the last 30 days', '2026-11-26', '2026-12-25', ['30 days']],
    ['the year so far', '2026-01-01', '2026-12-25', ['This year']],
    ['7 days ending yesterday', '2026-12-18', '2026-12-24', []],
    ['a range typed by hand', '2026-12-01', '2026-12-25', []],
  ])('%s: %s to %s marks %j', (_case, from, to, labels) => {
    expect(chosen(from, to)).toEqual(labels);
  });

  it('early in January the year so far is also the last 30 days: both show as chosen', () => {
    const january = new Date(2027, 0, 30, 9);
    expect(presets.filter((preset) => presetChosen(preset, '2027-01-01', '2027-01-30', january)).map((preset) => preset.label)).toEqual(['30 days', 'This year']);
  });
});

describe('exportRows', () => {
  const rows = [{ Date: '2025-01-01' }, { date: '2025-01-15T18:30:00Z' }, { Invoice: 'undated' }, { Date: '2025-02-01' }];

  // The timestamp cut to '2025-01-15' equals the last day and stays; uncut it would sort after
  // that day and drop out.
  it('keeps undated rows and rows dated inside the range by their first ten characters', () => {
    expect(exportRows(rows, 'sales', '2025-01-01', '2025-01-15')).toEqual(rows.slice(0, 3));
  });

  it('keeps every row of a snapshot report and none without an answer', () => {
    expect(exportRows(rows, 'stock', '2025-01-01', '2025-01-01')).toEqual(rows);
    expect(exportRows(undefined, 'sales', '2025-01-01', '2025-01-31')).toEqual([]);
  });
});

// Kolkata is UTC+5:30: from local midnight to 05:30 the UTC date is still the day before.
// Jest keeps the zone it started in, so these days are computed by Node under that zone.
describe('days in a time zone ahead of UTC', () => {
  // 18:40 UTC is 00:10 the next day in Kolkata, so the two moments fall on 11 March and 1 January
  // there.
  const script = `
    const { daysAgo, isoDay, presets, rangeValid } = require(${JSON.stringify(join(__dirname, 'dates.ts'))});
    const justAfterMidnight = new Date('2025-03-10T18:40:00Z');
    const newYear = new Date('2024-12-31T18:40:00Z');
    const thisYear = presets.find((preset) => preset.label === 'This year').range(newYear);
    console.log(JSON.stringify({
      localDate: justAfterMidnight.getDate(),
      today: isoDay(justAfterMidnight),
      days: [0, 6, 29].map((n) => daysAgo(n, justAfterMidnight)),
      thisYear,
      thisYearValid: rangeValid('sales', thisYear.from, thisYear.to),
    }));`;
  // TZ has to be in place when the child starts. This runs while the block is being collected, so
  // a child that fails throws before the tests below are registered.
  const seen = JSON.parse(
    execFileSync(process.execPath, ['--import', 'tsx', '-e', script], {
      env: { ...process.env, TZ: 'Asia/Kolkata' },
      encoding: 'utf8',
    }),
  );

  it('just after local midnight the day is already the local one, and daysAgo counts back from it', () => {
    expect(seen.localDate).toBe(11);
    expect(seen.today).toBe('2025-03-11');
    expect(seen.days).toEqual(['2025-03-11', '2025-03-05', '2025-02-10']);
  });

  // With the UTC day the range would end on 2024-12-31, before its start, and be invalid.
  it('on 1 January just after midnight "This year" is the one day so far, a valid range', () => {
    expect(seen.thisYear).toEqual({ from: '2025-01-01', to: '2025-01-01' });
    expect(seen.thisYearValid).toBe(true);
  });
});
