// GST arithmetic in whole paise. Inclusive prices carry their tax inside them; exclusive
// prices get it added; "none" bills without tax. The tax of each rate on an invoice is split
// into equal CGST and SGST halves (an odd paisa goes to CGST), and the invoice is rounded to
// the rupee.
export const GST_TYPES = ['inclusive', 'exclusive', 'none'] as const;
export type GstType = (typeof GST_TYPES)[number];

export type LineAmounts = { rate: number; gross: number; taxable: number; tax: number; total: number };

export function lineAmounts(unitPricePaise: number, quantity: number, ratePercent: number, gstType: GstType): LineAmounts {
  const gross = Math.round(unitPricePaise * quantity);
  const rate = gstType === 'none' ? 0 : ratePercent;
  const taxable = gstType === 'inclusive' ? Math.round((gross * 100) / (100 + rate)) : gross;
  const tax = gstType === 'inclusive' ? gross - taxable : Math.round((gross * rate) / 100);
  return { rate, gross, taxable, tax, total: taxable + tax };
}

export type Halves = { cgst: number; sgst: number };

/**
 * Each line's CGST and SGST. Halving every line on its own would hand each odd line's paisa
 * to CGST, and an invoice of many such lines would show CGST paise above SGST. Instead the
 * lines of one rate take turns: a line's CGST is what the rate's CGST so far (half its tax so
 * far, rounded up) grew by, so each line's halves differ by at most a paisa and the rate's
 * halves on the invoice are equal, or CGST one paisa more when the rate's tax is odd.
 */
export function taxHalves(lines: LineAmounts[]): Halves[] {
  const taxSoFar = new Map<number, number>();
  return lines.map((line) => {
    const before = taxSoFar.get(line.rate) ?? 0;
    const after = before + line.tax;
    taxSoFar.set(line.rate, after);
    const cgst = Math.ceil(after / 2) - Math.ceil(before / 2);
    return { cgst, sgst: line.tax - cgst };
  });
}

export type InvoiceAmounts = { subtotal: number; cgst: number; sgst: number; tax: number; roundOff: number; total: number; halves: Halves[] };

export function invoiceAmounts(lines: LineAmounts[]): InvoiceAmounts {
  const sum = <T>(rows: T[], pick: (row: T) => number) => rows.reduce((acc, row) => acc + pick(row), 0);
  const halves = taxHalves(lines);
  const exact = sum(lines, (line) => line.total);
  const total = Math.floor((exact + 50) / 100) * 100;
  return {
    subtotal: sum(lines, (l) => l.taxable),
    cgst: sum(halves, (h) => h.cgst),
    sgst: sum(halves, (h) => h.sgst),
    tax: sum(lines, (l) => l.tax),
    roundOff: total - exact,
    total,
    halves,
  };
}
