// The tax summary table: items grouped by GST rate, with CGST/SGST halves and IGST.

export type TaxedLine = {
  tax_rate: number;
  taxable_value: number;
  cgst_amount: number;
  sgst_amount: number;
  igst_amount: number;
};

/**
 * One table row; tax is the sum of cgst, sgst and igst.
 */
export type TaxGroup = {
  rate: number;
  taxable: number;
  cgst: number;
  sgst: number;
  igst: number;
  tax: number;
};

export type TaxSummary = {
  groups: TaxGroup[];
  total: Omit<TaxGroup, 'rate'>;
  /** which columns the table needs: intra-state halves, inter-state IGST, or both */
  showHalves: boolean;
  showIgst: boolean;
};

/**
 * Whatever does not convert to a finite number counts as 0, so one bad amount cannot turn a whole
 * column into NaN. A numeric string such as "18" becomes 18, which also keeps it in the same group
 * as the number 18.
 */
const num = (value: number) => (Number.isFinite(Number(value)) ? Number(value) : 0);

/**
 * Two lines at 18 with taxable values 100 and 200 and halves of 9 and 18 become one group: taxable
 * 300, cgst 27, sgst 27, tax 54. Nothing is rounded here.
 */
export function taxSummary(lines: readonly TaxedLine[]): TaxSummary {
  const byRate = new Map<number, TaxGroup>();
  for (const line of lines) {
    const rate = num(line.tax_rate);
    const group = byRate.get(rate) ?? { rate, taxable: 0, cgst: 0, sgst: 0, igst: 0, tax: 0 };
    group.taxable += num(line.taxable_value);
    group.cgst += num(line.cgst_amount);
    group.sgst += num(line.sgst_amount);
    group.igst += num(line.igst_amount);
    group.tax = group.cgst + group.sgst + group.igst;
    byRate.set(rate, group);
  }
  // The map holds rates in the order the lines brought them, so the rows are sorted by ascending
  // rate.
  const groups = [...byRate.values()].sort((a, b) => a.rate - b.rate);
  const total = groups.reduce(
    (sum, g) => ({
      taxable: sum.taxable + g.taxable,
      cgst: sum.cgst + g.cgst,
      sgst: sum.sgst + g.sgst,
      igst: sum.igst + g.igst,
      tax: sum.tax + g.tax,
    }),
    { taxable: 0, cgst: 0, sgst: 0, igst: 0, tax: 0 },
  );
  const showIgst = total.igst !== 0;
  // Without IGST the halves are shown even when they are zero, so an untaxed or empty invoice
  // still has tax columns.
  return { groups, total, showIgst, showHalves: total.cgst !== 0 || total.sgst !== 0 || !showIgst };
}
