// Invoice records: the rows of the sales list and Home, and the whole invoice of the summary.
import { asRecord, field, id, optionalNumber, optionalText } from '../decode';

export type InvoiceRow = {
  id: number;
  invoice_number?: string;
  total_amount?: number;
  payment_status?: string;
  customer?: { name?: string } | null;
  [field: string]: unknown;
};

export function decodeInvoiceRow(value: unknown): InvoiceRow {
  const record = asRecord(value);
  const customerName = optionalText(field(record.customer, 'name'));
  return {
    ...record,
    id: id(record.id),
    invoice_number: optionalText(record.invoice_number),
    total_amount: optionalNumber(record.total_amount),
    payment_status: optionalText(record.payment_status),
    customer: customerName === undefined ? null : { name: customerName },
  };
}
