/*
 * Checks the figures behind the day chart and the receivables fallback on small fixed inputs,
 * without drawing a screen. Rows become one bar per day of the range, bars become the few dated
 * ticks under them, and invoices become report rows with a balance due.
 */
import { axisTicks, dayChart, dayName, type DayBar } from './dayChart';
import { receivablesFromInvoices } from './receivables';

describe('dayChart', () => {
  // The row of 9 January lies past the range and the undated one has no bar, so neither reaches
  // the total: 350.5 + 0 + 40 = 390.5.
  it('sums the amount of each day of the range, days without rows at 0', () => {
    const rows = [
      { Date: '2025-01-01', Total: 100 },
      { Date: '2025-01-01', Total: '250.5' },
      { Date: '2025-01-03', Total: 40 },
      { Date: '2025-01-09', Total: 999 },
      { Invoice: 'undated', Total: 7 },
    ];
    expect(dayChart('sales', rows, '2025-01-01', '2025-01-03')).toEqual({
      bars: [
        { day: '2025-01-01', amount: 350.5 },
        { day: '2025-01-02', amount: 0 },
        { day: '2025-01-03', amount: 40 },
      ],
      total: 390.5,
    });
  });

  it('reads the purchase amount column', () => {
    expect(dayChart('purchases', [{ Date: '2025-01-01', Amount: 60 }], '2025-01-01', '2025-01-01')?.total).toBe(60);
  });

  // In turn: two reports without an amount column, a day that is not on the calendar, and a range
  // of more than 366 days.
  it.each([
    ['tax', '2025-01-01', '2025-01-31'],
    ['stock', '2025-01-01', '2025-01-31'],
    ['sales', '2025-13-45', '2025-14-01'],
    ['sales', '1990-01-01', '2025-01-31'],
  ])('draws nothing for %s from %s to %s', (type, from, to) => {
    expect(dayChart(type, [], from, to)).toBeNull();
  });
});

describe('the axis', () => {
  // Date.UTC carries day 32 of December over to 1 January, so longer counts still give consecutive
  // days.
  const days = (count: number): DayBar[] =>
    Array.from({ length: count }, (_, index) => ({ day: new Date(Date.UTC(2026, 11, 1 + index)).toISOString().slice(0, 10), amount: 0 }));

  // For 30 bars the last index, 29, in 3 steps gives 9.67 and 19.33, rounded to 10 and 19.
  it.each<[number, number[]]>([
    [0, []],
    [1, [0]],
    [2, [0, 1]],
    [3, [0, 1, 2]],
    [7, [0, 2, 4, 6]],
    [30, [0, 10, 19, 29]],
    [366, [0, 122, 243, 365]],
  ])('%i bars carry dates under bars %j', (count, indexes) => {
    expect(axisTicks(days(count)).map((tick) => tick.index)).toEqual(indexes);
  });

  it('names a day by its date and month, with its year where asked', () => {
    expect(axisTicks(days(2)).map((tick) => tick.label)).toEqual(['1 Dec', '2 Dec']);
    expect(dayName('2027-01-09', true)).toBe('9 Jan 2027');
  });
});

describe('receivablesFromInvoices', () => {
  // A stated pending amount wins even at '0', so INV-2 is left out despite its total of 500; INV-4
  // is overpaid and counts as 0.
  it('keeps invoices with a balance, from pending_amount or total less paid', () => {
    const report = receivablesFromInvoices([
      { id: 1, invoice_number: 'INV-1', invoice_date: '2025-01-02', total_amount: 1000, paid_amount: 400, customer: { name: 'Priya', phone: '98100' } },
      { id: 2, invoice_number: 'INV-2', total_amount: '500', pending_amount: '0' },
      { id: 3, invoice_number: 'INV-3', total_amount: 300, pending_amount: 120, customer: { name: '' } },
      { id: 4, invoice_number: 'INV-4', total_amount: 100, paid_amount: 150 },
    ]);
    expect(report).toEqual({
      row_count: 2,
      rows: [
        { Customer: 'Priya', Phone: '98100', Invoice: 'INV-1', Date: '2025-01-02', 'Invoice amount': 1000, Paid: 400, 'Balance due': 600 },
        { Customer: 'Walk-in customer', Phone: '—', Invoice: 'INV-3', Date: '—', 'Invoice amount': 300, Paid: 0, 'Balance due': 120 },
      ],
    });
  });
});
