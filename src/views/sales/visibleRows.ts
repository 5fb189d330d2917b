// Which loaded invoices the sales list shows: the status chips filter the pages already
// loaded on the phone; only the demo searches on the phone as well.
import { amountOf } from '../../lib/numbers';
import type { InvoiceRow } from '../../service/records/invoice';

export const chipLabels = ['All', 'Today', 'Unpaid', 'Paid'] as const;

const owing = ['partial', 'unpaid', 'pending'];

function matchesChip(row: InvoiceRow, filter: string, today: string): boolean {
  switch (filter) {
    case 'Unpaid':
      return amountOf(row.pending_amount) > 0 || owing.includes(row.payment_status ?? '');
    case 'Today':
      return row.invoice_date === today;
    case 'Paid':
      return row.payment_status === 'paid';
    default:
      return true;
  }
}

type Choice = { filter: string; today: string; demoQuery?: string };

export function visibleRows(rows: InvoiceRow[], { filter, today, demoQuery }: Choice): InvoiceRow[] {
  const needle = demoQuery?.toLowerCase() ?? '';
  return rows.filter(
    (row) => matchesChip(row, filter, today) && (needle === '' || JSON.stringify(row).toLowerCase().includes(needle)),
  );
}
