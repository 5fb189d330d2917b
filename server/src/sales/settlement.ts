// What a sale's payments settle, by one rule for every method. Amounts in paise; `exact` is
// the unrounded sum of the lines (the total the counter shows), `total` the invoice total
// rounded to the rupee.
// - The amount due at the counter is the smaller of the two: the phone gives change above the
//   unrounded sum, and the invoice asks no more than its rounded total.
// - Payment rows are kept in the order sent, each cut to what is still due: a row never says
//   more than the shop kept, and cash change is not recorded.
// - The sale is paid, with nothing pending, when the rows come within one paisa of the amount
//   due; the round-off stays on the invoice as a round-off. Otherwise the invoice total less
//   the rows is pending.
export type Payment = { method: string; amount: number; reference: string | null };

export type Settlement = { payments: Payment[]; paid: number; pending: number; status: 'paid' | 'partial' | 'unpaid' };

const TOLERANCE = 1;

export function settle(rows: Payment[], total: number, exact: number): Settlement {
  const due = Math.min(total, exact);
  const payments: Payment[] = [];
  let paid = 0;
  for (const row of rows) {
    const amount = Math.min(row.amount, due - paid);
    if (amount <= 0) continue;
    payments.push({ ...row, amount });
    paid += amount;
  }
  const pending = paid >= due - TOLERANCE ? 0 : total - paid;
  return { payments, paid, pending, status: pending === 0 ? 'paid' : paid > 0 ? 'partial' : 'unpaid' };
}
