// What the run does to the service's data beside the app: the cashier looks a sale up among
// the invoices by its payment reference (as in the sales list), and the service forgets keys
// as it does once their 48 hours are over, when a phone's clock is moved that far.
import Database from 'better-sqlite3';

export type ServiceDesk = {
  /** The invoice carrying this payment reference, if the service made one. */
  invoiceFor(tag: string): string | null;
  /** The service no longer knows these keys: a send under one is a new request. */
  forgetKeys(keys: string[]): void;
  close(): void;
};

export function openDesk(dbFile: string): ServiceDesk {
  const db = new Database(dbFile, { fileMustExist: true });
  db.pragma('busy_timeout = 5000');
  const find = db.prepare('SELECT id FROM invoices WHERE payment_reference = ? ORDER BY id LIMIT 1');
  const forget = db.prepare('DELETE FROM idempotency_keys WHERE key = ?');
  return {
    invoiceFor(tag) {
      const row = find.get(tag) as { id: number } | undefined;
      return row ? String(row.id) : null;
    },
    forgetKeys(keys) {
      db.transaction(() => keys.forEach((key) => forget.run(key)))();
    },
    close: () => db.close(),
  };
}
