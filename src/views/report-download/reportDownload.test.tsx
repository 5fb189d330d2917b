/*
 * Drives the report download screen from its route parameters to the file it writes, with the
 * service's answers, the clock, the file system and the share sheet all replaced. Most tests open
 * one report type, change the dates or press a button, let the screen settle, and then compare the
 * requests sent with the texts shown. The exports are read back from the calls recorded on the
 * file system mock, which are cleared before each test. Dates are worked out from the set clock,
 * so the expected periods move with it.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Sharing from 'expo-sharing';
import * as FileSystem from 'expo-file-system/legacy';

import { renderScreen, router, sentTo, settle, type Routes } from '../../testing/appHarness';
import ReportDownload from './ReportDownloadScreen';
import Reports from '../reports/ReportsScreen';
import { localDay } from '../../lib/days';
import { dayName } from './dayChart';
import { daysAgo } from './dates';
import { counterMorning, setClockAt } from '../../testing/clock';

// Jest lifts these mocks above the imports, so the screen gets them when it loads. Sharing reports
// itself available and the document directory is fixed, which lets the tests compare full paths.
jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(async () => true), shareAsync: jest.fn(async () => undefined) }));
jest.mock('expo-file-system/legacy', () => ({ documentDirectory: 'file:///docs/', writeAsStringAsync: jest.fn(async () => undefined) }));

const written = () => jest.mocked(FileSystem.writeAsStringAsync).mock.calls;
/**
 * getByRole throws when no button, or more than one, has the name, so each press also checks that
 * the button is there.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const queryOf = (url: string) => Object.fromEntries(new URL(url).searchParams);

/** Presses the download button and waits for the export, whose writer loads on first use. */
async function download(count: number) {
  press(`Download CSV (${count} records)`);
  // waitFor tries again whenever the check throws, so this covers a button that is disabled and
  // one that is absent under this label for a while.
  await waitFor(() => expect(screen.getByRole('button', { name: `Download CSV (${count} records)` })).not.toBeDisabled());
  await settle();
}

beforeEach(() => {
  // This forgets the recorded calls but keeps the functions the mocks were made with, so sharing
  // still answers true in the next test.
  jest.clearAllMocks();
  setClockAt();
});
afterEach(() => jest.useRealTimers());

/**
 * Must be the day that setClockAt() sets when called without a moment, or the sale of today would
 * miss the range.
 */
const today = localDay(counterMorning);
/**
 * One row falls inside the preset periods and one long before them. The first customer starts with
 * "=" and holds quotes, to exercise both the formula guard and the quoting of the CSV.
 */
const sales = [
  { Date: today, Invoice: 'INV-2', Customer: '=HYPERLINK("http://x.example")', Total: 1500 },
  { Date: '2001-01-01', Invoice: 'INV-1', Customer: 'Old', Total: 10 },
];

function open(type: string | undefined, routes: Routes, title?: string) {
  return renderScreen(<ReportDownload />, { routes, params: { type, title } });
}

test('the report centre opens each report with its title and type key', async () => {
  await renderScreen(<Reports />);
  press('Profit & loss');
  press('Customer receivables');
  // Comparing the whole call list also proves the order and that nothing else was opened.
  expect(router.push.mock.calls).toEqual([
    [{ pathname: '/report-download', params: { title: 'Profit & loss', type: 'profit' } }],
    [{ pathname: '/report-download', params: { title: 'Customer receivables', type: 'receivables' } }],
  ]);
});

test('a range report asks for its 30 days, previews the rows inside them and exports them as CSV', async () => {
  const opened = await open('sales', { 'GET /workspace/reports/sales': { json: { data: { rows: sales, row_count: 2 } } } }, 'Sales report');
  const [request] = sentTo(opened.requests, 'GET', '/workspace/reports/sales');
  const { from, to } = queryOf(request.url);
  expect(to).toBe(today);
  // The service says row_count 2, yet the screen counts the rows left after the range filter: the
  // 2001 row is dropped.
  expect(screen.getByText('1 records ready')).toBeTruthy();
  expect(screen.getByText(`${from} to ${to} · Save directly to your phone.`)).toBeTruthy();
  // The chart adds up only the days it has bars for, so the total is 1,500 and not 1,510.
  expect(screen.getByText(`Total ₹1,500 from ${from} to ${to}`)).toBeTruthy();
  expect(screen.queryByText('INV-1')).toBeNull();

  await download(1);
  // The customer gains a leading apostrophe and its inner quotes are doubled. Total is a number,
  // so it is quoted but never guarded. No line feed follows the last row.
  expect(written()).toEqual([
    [
      `file:///docs/sales-report-${from}-to-${to}.csv`,
      `"Date","Invoice","Customer","Total"\n"${today}","INV-2","'=HYPERLINK(""http://x.example"")","1500"`,
    ],
  ]);
  expect(Sharing.shareAsync).toHaveBeenCalledWith(`file:///docs/sales-report-${from}-to-${to}.csv`, {
    mimeType: 'text/csv',
    dialogTitle: 'Save Sales report',
  });
});

test('the day chart has the highest amount and zero beside it, dates under it, and each day\'s amount on its bar', async () => {
  await open('sales', { 'GET /workspace/reports/sales': { json: { data: { rows: [...sales, { Date: daysAgo(3), Invoice: 'INV-3', Total: 500 }] } } } });
  expect(screen.getByText('₹1,500')).toBeTruthy();
  expect(screen.getByText('₹0')).toBeTruthy();
  const first = daysAgo(29);
  // Thirty bars have last index 29 and four dates make three steps: 0, 29/3 rounded to 10, 58/3
  // rounded to 19, and 29. Counted back from today, those are 29, 19, 10 and 0 days ago.
  const dates = [first, daysAgo(19), daysAgo(10), today].map((day) => dayName(day));
  for (const date of dates) expect(screen.getByText(date)).toBeTruthy();
  // The pattern asks for a day, month, year and amount, which leaves out the preset and download
  // buttons.
  const bars = screen.getAllByRole('button', { name: /^\d{1,2} [A-Z][a-z]{2} \d{4}: ₹/ });
  expect(bars).toHaveLength(30);
  expect(bars[0].props.accessibilityLabel).toBe(`${dayName(first, true)}: ₹0`);
  // Bar 0 is 29 days ago, so the sale of 3 days ago is on bar 26.
  expect(bars[26].props.accessibilityLabel).toBe(`${dayName(daysAgo(3), true)}: ₹500`);

  expect(screen.getByText('Tap a bar to see its amount.')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: `${dayName(today, true)}: ₹1,500` }));
  // getByText reads shown text and not accessibility labels, so this finds the line above the
  // chart and not the bar.
  expect(screen.getByText(`${dayName(today, true)}: ₹1,500`)).toBeTruthy();
  expect(screen.getByRole('button', { name: `${dayName(today, true)}: ₹1,500` }).props.accessibilityState.selected).toBe(true);
});

test('the preset of the period shown is marked chosen, and none once the dates are typed otherwise', async () => {
  await open('sales', { 'GET /workspace/reports/sales': { json: { data: { rows: sales } } } });
  const chosen = () => ['7 days', '30 days', 'This year'].filter((name) => screen.getByRole('button', { name }).props.accessibilityState.selected);
  // Early in the year the year so far may be the last 30 days as well.
  expect(chosen()).toContain('30 days');
  expect(chosen()).not.toContain('7 days');
  press('7 days');
  await settle();
  // toContain rather than an exact list, since on 7 January "This year" covers the same days.
  expect(chosen()).toContain('7 days');
  expect(chosen()).not.toContain('30 days');
  fireEvent.changeText(screen.getByLabelText('FROM'), '2000-01-01');
  await settle();
  expect(chosen()).toEqual([]);
});

test('a date that breaks the range sends nothing and shows the rule; a valid one asks again', async () => {
  const opened = await open('sales', { 'GET /workspace/reports/sales': { json: { data: { rows: sales } } } });
  // The date is well formed but later than the end of the period, so it fails on order and not on
  // shape.
  fireEvent.changeText(screen.getByLabelText('FROM'), '2099-01-01');
  await settle();
  expect(screen.getByText('Use YYYY-MM-DD and choose a valid range.')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Apply filter' })).toBeDisabled();
  expect(sentTo(opened.requests, 'GET', '/workspace/reports/sales')).toHaveLength(1);
  fireEvent.changeText(screen.getByLabelText('FROM'), '2000-01-01');
  await settle();
  expect(queryOf(sentTo(opened.requests, 'GET', '/workspace/reports/sales')[1].url).from).toBe('2000-01-01');
  // The widened range now takes in the 2001 row as well.
  expect(screen.getByText('2 records ready')).toBeTruthy();
});

test('the period asked for before is asked for again: after dates that broke the range, and by "Apply filter"', async () => {
  const opened = await open('sales', { 'GET /workspace/reports/sales': { json: { data: { rows: sales } } } });
  const { from } = queryOf(sentTo(opened.requests, 'GET', '/workspace/reports/sales')[0].url);
  // Nine characters, as when the last digit has just been deleted: the shape check refuses it.
  fireEvent.changeText(screen.getByLabelText('FROM'), from.slice(0, 9));
  await settle();
  expect(screen.getByText('1 records ready')).toBeTruthy();
  fireEvent.changeText(screen.getByLabelText('FROM'), from);
  await settle();
  press('Apply filter');
  await settle();
  const asked = sentTo(opened.requests, 'GET', '/workspace/reports/sales').map((request) => queryOf(request.url).from);
  // The opening load, the date typed back and "Apply filter" each send a request, although the
  // period is the same; the broken date sends none.
  expect(asked).toEqual([from, from, from]);
  expect(screen.getByText('1 records ready')).toBeTruthy();
});

test('a snapshot report sends no dates, draws no chart and saves under its type alone', async () => {
  const opened = await open('profit', { 'GET /workspace/reports/profit': { json: { data: { rows: [{ Product: 'Charger', 'Gross margin': 120 }] } } } });
  expect(sentTo(opened.requests, 'GET', '/workspace/reports/profit')[0].url).not.toContain('?');
  expect(screen.getByText('This is a current snapshot report, so a date filter does not apply.')).toBeTruthy();
  // `profit` has no amount column in the chart's table, so there are no bars to draw.
  expect(screen.queryByText('Amount by day')).toBeNull();
  await download(1);
  expect(written()[0][0]).toBe('file:///docs/profit-report.csv');
});

test('an answer without rows shows the empty card and exports an empty file', async () => {
  await open('stock', { 'GET /workspace/reports/stock': { json: { data: { row_count: 0 } } } });
  expect(screen.getByText('No data is available for this date range.')).toBeTruthy();
  await download(0);
  // Without rows there are no columns and so no header line either; the file is still written,
  // with empty text.
  expect(written()).toEqual([['file:///docs/stock-report.csv', '']]);
});

test('receivables fall back to the unpaid invoices when the report is refused', async () => {
  const opened = await open('receivables', {
    'GET /workspace/reports/receivables': { status: 404, json: { message: 'Report not found.' } },
    'GET /invoices': { json: { data: [{ id: 1, invoice_number: 'INV-9', total_amount: 900, paid_amount: 300, customer: { name: 'Priya' } }] } },
  });
  expect(queryOf(sentTo(opened.requests, 'GET', '/invoices')[0].url)).toEqual({ per_page: '50', q: '' });
  expect(screen.getByText('INV-9')).toBeTruthy();
  // The unpaid part is worked out from the invoice: 900 less the 300 paid.
  expect(screen.getByText('600')).toBeTruthy();
});

test('a failed report shows its message with "Try again", which asks again', async () => {
  const opened = await open('tax', { 'GET /workspace/reports/tax': { status: 500, json: { message: 'Reports are paused.' } } });
  expect(screen.getByText('Reports are paused.')).toBeTruthy();
  opened.answer({ 'GET /workspace/reports/tax': { json: { data: { rows: [] } } } });
  press('Try again');
  await settle();
  // Two requests in all: the failed load was not repeated until the button was pressed.
  expect(sentTo(opened.requests, 'GET', '/workspace/reports/tax')).toHaveLength(2);
  expect(screen.getByText('0 records ready')).toBeTruthy();
});

test('a period asked for again after its failure shows the new answer, not the old failure', async () => {
  const opened = await open('sales', { 'GET /workspace/reports/sales': { status: 500, json: { message: 'Reports are paused.' } } });
  expect(screen.getByText('Reports are paused.')).toBeTruthy();
  opened.answer({ 'GET /workspace/reports/sales': { json: { data: { rows: sales } } } });
  press('7 days');
  await settle();
  press('30 days');
  await settle();
  // The opening 30 days, then 7 days, then 30 days again: the failure kept for that first period
  // must not stand in for a new request.
  expect(sentTo(opened.requests, 'GET', '/workspace/reports/sales')).toHaveLength(3);
  expect(screen.queryByText('Reports are paused.')).toBeNull();
  expect(screen.getByText('1 records ready')).toBeTruthy();
});

test('a failure stays while the dates break the range, until the next load starts', async () => {
  await open('sales', { 'GET /workspace/reports/sales': { status: 500, json: { message: 'Reports are paused.' } } });
  fireEvent.changeText(screen.getByLabelText('FROM'), '2099-01-01');
  await settle();
  expect(screen.getByText('Reports are paused.')).toBeTruthy();
});

test('a failed write shows its message in place of the preview', async () => {
  // Only the next write fails; after it the mock resolves again for later tests.
  jest.mocked(FileSystem.writeAsStringAsync).mockRejectedValueOnce(new Error('The disk is full.'));
  await open('stock', { 'GET /workspace/reports/stock': { json: { data: { rows: [{ Product: 'Charger' }] } } } });
  press('Download CSV (1 records)');
  await waitFor(() => expect(screen.getByText('The disk is full.')).toBeTruthy());
  expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
});

test('the demo asks for nothing, whatever the date card asks, and shows no records', async () => {
  const opened = await renderScreen(<ReportDownload />, { session: 'demo', params: { type: 'sales' } });
  press('7 days');
  press('Apply filter');
  await settle();
  expect(sentTo(opened.requests, 'GET', '/workspace/reports/sales')).toHaveLength(0);
  expect(screen.getByText('0 records ready')).toBeTruthy();
  await download(0);
  // Unlike a signed-in report without rows, which writes an empty file, the demo's download writes
  // none.
  expect(written()).toEqual([]);
});
