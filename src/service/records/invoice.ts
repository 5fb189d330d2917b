// Invoice records: the rows of the sales list and Home, and the whole invoice of the summary.
import { asRecord, handedId, isRecord, listOf, optionalAmount, optionalText, segment, shownNumber, type Amount } from '../decode';

export type { Amount } from '../decode';

export type InvoiceCustomer = { name?: string; phone?: string; address?: string; gstin?: string };

/**
 * Fields not named here stay reachable through the index signature, but as `unknown`.
 * `decodeInvoice` depends on this to find `items`, `notes` and the tax amounts on a decoded row.
 */
export type InvoiceRow = {
  /** Handed to the viewer as sent; one not in decimal digits opens nothing there. */
  id?: number | string;
  invoice_number?: string;
  invoice_date?: string;
  total_amount?: Amount;
  pending_amount?: Amount;
  payment_status?: string;
  customer?: InvoiceCustomer | null;
  [field: string]: unknown;
};

export type InvoiceItem = {
  id?: number | string;
  name?: string;
  quantity?: number;
  unit?: string;
  unit_price?: Amount;
  hsn_code?: string;
  imei1?: string;
  serial_number?: string;
  total_amount?: Amount;
};

export type InvoicePayment = { id?: number | string; payment_method?: string; payment_date?: string; amount?: Amount };

export type Invoice = InvoiceRow & {
  subtotal?: Amount;
  discount_amount?: Amount;
  shipping_charges?: Amount;
  cgst_amount?: Amount;
  sgst_amount?: Amount;
  igst_amount?: Amount;
  tax_amount?: Amount;
  round_off?: Amount;
  paid_amount?: Amount;
  payment_method?: string;
  payment_reference?: string;
  notes?: string;
  items: InvoiceItem[];
  payments: InvoicePayment[];
};

export const invoicesPath = '/invoices';

/**
 * The id is percent-encoded, so "12/3" gives "/invoices/12%2F3" and stays one path segment.
 */
export const invoicePath = (invoiceId: unknown) => `/invoices/${segment(invoiceId)}`;

function decodeCustomer(value: unknown): InvoiceCustomer | null {
  // A missing customer, or one sent as a bare text, becomes null; the invoice itself still
  // decodes.
  if (!isRecord(value)) return null;
  const record = value;
  return {
    name: optionalText(record.name),
    phone: optionalText(record.phone),
    address: optionalText(record.address),
    gstin: optionalText(record.gstin),
  };
}

/** A row keeps every field as sent (the demo searches them all); the named ones are read. */
export function decodeInvoiceRow(value: unknown): InvoiceRow {
  const record = asRecord(value);
  // The spread has to come first: the named reads then replace the raw values, so an
  // `invoice_number` sent as 1042 ends up as "1042", and an object sent there as undefined.
  return {
    ...record,
    id: handedId(record.id),
    invoice_number: optionalText(record.invoice_number),
    invoice_date: optionalText(record.invoice_date),
    total_amount: optionalAmount(record.total_amount),
    pending_amount: optionalAmount(record.pending_amount),
    payment_status: optionalText(record.payment_status),
    customer: decodeCustomer(record.customer),
  };
}

/**
 * Unlike a row, an item keeps only the fields named here. A quantity of "2.5" becomes the number
 * 2.5, while a unit price of "99.50" stays text. An entry that is no record throws, and `listOf`
 * lets that end the decoding of the whole invoice.
 */
function decodeItem(value: unknown): InvoiceItem {
  const record = asRecord(value);
  return {
    id: handedId(record.id),
    name: optionalText(record.name),
    quantity: shownNumber(record.quantity),
    unit: optionalText(record.unit),
    unit_price: optionalAmount(record.unit_price),
    hsn_code: optionalText(record.hsn_code),
    imei1: optionalText(record.imei1),
    serial_number: optionalText(record.serial_number),
    total_amount: optionalAmount(record.total_amount),
  };
}

function decodePayment(value: unknown): InvoicePayment {
  const record = asRecord(value);
  return {
    id: handedId(record.id),
    payment_method: optionalText(record.payment_method),
    payment_date: optionalText(record.payment_date),
    amount: optionalAmount(record.amount),
  };
}

/**
 * `total_amount` and `pending_amount` are not listed because `decodeInvoiceRow` already reads
 * them. The names also form the key type of `amounts` in `decodeInvoice`.
 */
const amountNames = [
  'subtotal',
  'discount_amount',
  'shipping_charges',
  'cgst_amount',
  'sgst_amount',
  'igst_amount',
  'tax_amount',
  'round_off',
  'paid_amount',
] as const;

/** The whole invoice of GET /invoices/{id}; also what a preview handed over in the address holds. */
export function decodeInvoice(value: unknown): Invoice {
  const row = decodeInvoiceRow(value);
  const amounts: Partial<Record<(typeof amountNames)[number], Amount>> = {};
  for (const name of amountNames) {
    const amount = optionalAmount(row[name]);
    // Compared with undefined rather than tested for truth, so an amount of 0 is still copied.
    if (amount !== undefined) amounts[name] = amount;
  }
  // Later entries win, so the decoded lists must follow `...row`, which still holds them as sent.
  // An absent or null list becomes empty; any other value that is no array throws AnswerProblem.
  return {
    ...row,
    ...amounts,
    payment_method: optionalText(row.payment_method),
    payment_reference: optionalText(row.payment_reference),
    notes: optionalText(row.notes),
    items: listOf(row.items, decodeItem),
    payments: listOf(row.payments, decodePayment),
  };
}
