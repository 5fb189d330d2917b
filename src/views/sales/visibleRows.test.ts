/*
 * Checks visibleRows on its own, without a screen: first each chip against single records, then
 * the order of the result, then the demo's text search. Records pass through the service decoder
 * first, so the filter meets them in the form the app uses.
 */
import { decodeDashboard } from '../../service/records/dashboard';
import { decodeInvoiceRow, type InvoiceRow } from '../../service/records/invoice';
import { demoDashboard } from '../../session/demo';
import { visibleRows } from './visibleRows';

/**
 * A fixed day, so the results do not depend on when the tests run.
 */
const today = '2026-03-09';
/**
 * The given fields come after the default id and can replace it, as the order test does.
 */
const row = (fields: Record<string, unknown>): InvoiceRow => decodeInvoiceRow({ id: 1, ...fields });

// Unpaid accepts either an amount above zero or one of three lower-case statuses, so "PENDING"
// without an amount fails both. Today needs the exact text, and a time after the date breaks the
// match.
test.each([
  // filter, record, shown
  ['Unpaid', { pending_amount: 250 }, true],
  ['Unpaid', { pending_amount: '0.50' }, true],
  ['Unpaid', { payment_status: 'partial' }, true],
  ['Unpaid', { payment_status: 'unpaid' }, true],
  ['Unpaid', { payment_status: 'pending' }, true],
  ['Unpaid', { payment_status: 'paid', pending_amount: '0.00' }, false],
  ['Unpaid', { payment_status: 'PENDING' }, false],
  ['Unpaid', {}, false],
  ['Paid', { payment_status: 'paid' }, true],
  ['Paid', { payment_status: 'Paid' }, false],
  ['Paid', {}, false],
  ['Today', { invoice_date: today }, true],
  ['Today', { invoice_date: `${today} 10:15:00` }, false],
  ['Today', { invoice_date: '2026-03-08' }, false],
  ['All', {}, true],
  ['Overdue', { payment_status: 'paid' }, true],
])('under "%s" the record %j shows: %s', (filter, fields, shown) => {
  expect(visibleRows([row(fields)], { filter, today })).toHaveLength(shown ? 1 : 0);
});

test('the chips keep the loaded order', () => {
  const rows = [row({ id: 3, payment_status: 'paid' }), row({ id: 2, payment_status: 'pending' }), row({ id: 1, payment_status: 'paid' })];
  expect(visibleRows(rows, { filter: 'Paid', today }).map((shown) => shown.id)).toEqual([3, 1]);
});

describe('the demo’s text filter', () => {
  const demoRows = decodeDashboard(demoDashboard).recent_invoices;
  // The search runs over the row's JSON text in lower case, so field names can match as well as
  // values, and "PRIYA" finds a name written in any case.
  test.each([
    ['', [92, 91]],
    ['customer', [92, 91]],
    ['PRIYA', [92]],
    ['0091', [91]],
    ['nobody', []],
  ])('the search %j keeps %j', (demoQuery, ids) => {
    expect(visibleRows(demoRows, { filter: 'All', today, demoQuery }).map((shown) => shown.id)).toEqual(ids);
  });

  test('"Unpaid" lists none of the demo rows, whose status is only drawn as Pending', () => {
    expect(visibleRows(demoRows, { filter: 'Unpaid', today, demoQuery: '' })).toEqual([]);
  });
});
