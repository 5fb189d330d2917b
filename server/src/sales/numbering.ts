// Invoice numbers run per shop and Indian financial year (April to March): INV/25-26/0093.
import type Database from 'better-sqlite3';

export function financialYear(day: string): string {
  const [year, month] = day.split('-').map(Number);
  const start = month >= 4 ? year : year - 1;
  const two = (n: number) => String(n % 100).padStart(2, '0');
  return `${two(start)}-${two(start + 1)}`;
}

/** Takes the next number; call inside the transaction that writes the invoice. */
export function nextInvoiceNumber(db: Database.Database, shopId: number, day: string): string {
  const fy = financialYear(day);
  const row = db
    .prepare(
      `INSERT INTO invoice_counters (shop_id, fy, last_seq) VALUES (?, ?, 1)
       ON CONFLICT (shop_id, fy) DO UPDATE SET last_seq = last_seq + 1 RETURNING last_seq`,
    )
    .get(shopId, fy) as { last_seq: number };
  return `INV/${fy}/${String(row.last_seq).padStart(4, '0')}`;
}
