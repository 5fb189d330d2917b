// GST arithmetic in whole paise. Inclusive prices carry their tax inside them; exclusive
// prices get it added; "none" bills without tax. Each line's tax is split into equal CGST and
// SGST halves (the odd paisa goes to CGST) and the invoice is rounded to the rupee.
export const GST_TYPES = ['inclusive', 'exclusive', 'none'] as const;
export type GstType = (typeof GST_TYPES)[number];

export type LineAmounts = { gross: number; taxable: number; cgst: number; sgst: number; tax: number; total: number };

export function lineAmounts(unitPricePaise: number, quantity: number, ratePercent: number, gstType: GstType): LineAmounts {
  const gross = Math.round(unitPricePaise * quantity);
  const rate = gstType === 'none' ? 0 : ratePercent;
  const taxable = gstType === 'inclusive' ? Math.round((gross * 100) / (100 + rate)) : gross;
  const tax = gstType === 'inclusive' ? gross - taxable : Math.round((gross * rate) / 100);
  const cgst = Math.ceil(tax / 2);
  return { gross, taxable, cgst, sgst: tax - cgst, tax, total: taxable + tax };
}

export type InvoiceAmounts = { subtotal: number; cgst: number; sgst: number; tax: number; roundOff: number; total: number };

export function invoiceAmounts(lines: LineAmounts[]): InvoiceAmounts {
  const sum = (pick: (line: LineAmounts) => number) => lines.reduce((acc, line) => acc + pick(line), 0);
  const exact = sum((line) => line.total);
  const total = Math.floor((exact + 50) / 100) * 100;
  return { subtotal: sum((l) => l.taxable), cgst: sum((l) => l.cgst), sgst: sum((l) => l.sgst), tax: sum((l) => l.tax), roundOff: total - exact, total };
}
