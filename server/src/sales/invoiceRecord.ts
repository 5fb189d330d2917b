// The invoice as the app reads it: list rows carry the summary, the full record adds the
// items, the payments and the tax lines.
import type Database from 'better-sqlite3';
import { toRupees } from '../money';

/**
 * Reads invoices from the database, where amounts are in paise, and shapes them for the app in
 * rupees. findInvoice fetches one row within a shop through the shared column list and join,
 * invoiceSummary converts that row, and invoiceRecord starts from the summary and adds what two
 * more queries find. The customer shown is worked out on each read from the joined party, with the
 * name and phone kept on the invoice as fallback. Nothing here writes.
 */
export type InvoiceRow = {
  id: number;
  shop_id: number;
  invoice_number: string;
  invoice_date: string;
  customer_id: number | null;
  customer_name: string;
  customer_phone: string | null;
  gst_type: string;
  subtotal: number;
  discount_amount: number;
  shipping_charges: number;
  cgst_amount: number;
  sgst_amount: number;
  igst_amount: number;
  tax_amount: number;
  round_off: number;
  total_amount: number;
  paid_amount: number;
  pending_amount: number;
  payment_status: string;
  payment_method: string;
  payment_reference: string | null;
  finance_company: string | null;
  finance_amount: number | null;
  finance_reference: string | null;
  down_payment: number | null;
  emi_months: number | null;
  monthly_emi: number | null;
  notes: string | null;
  created_at: string;
  /**
   * The c_ fields come from the joined party, not the invoice. They are null when the join finds
   * no party, and absent on a row read without INVOICE_COLUMNS.
   */
  c_name?: string | null;
  c_phone?: string | null;
  c_address?: string | null;
  c_city?: string | null;
  c_gstin?: string | null;
};

/** SELECT list for invoices joined with their customer (alias i and c). */
export const INVOICE_COLUMNS = 'i.*, c.name AS c_name, c.phone AS c_phone, c.address AS c_address, c.city AS c_city, c.gstin AS c_gstin';
/**
 * The left join keeps invoices without a customer_id, which an inner join would drop from lists
 * and lookups.
 */
export const INVOICE_FROM = 'FROM invoices i LEFT JOIN parties c ON c.id = i.customer_id';

/**
 * Three outcomes: a linked party with its id, a name or phone typed on the invoice alone (id
 * null), or null for an anonymous sale.
 */
function customerOf(row: InvoiceRow) {
  if (row.customer_id) {
    // Dropping empty parts avoids a stray comma: a city without a street address gives just the
    // city, and with neither the empty string becomes null below.
    const address = [row.c_address, row.c_city].filter(Boolean).join(', ');
    return { id: row.customer_id, name: row.c_name ?? row.customer_name, phone: row.c_phone ?? row.customer_phone, address: address || null, gstin: row.c_gstin ?? null };
  }
  // The match is on this exact name, so changing the default name where invoices are written must
  // change it here too. A walk-in who left a phone number is still returned as a customer.
  if (row.customer_name === 'Walk-in Customer' && !row.customer_phone) return null;
  return { id: null, name: row.customer_name, phone: row.customer_phone, address: null, gstin: null };
}

/**
 * customer_name is the name stored on the invoice. It is present even when customer is null, and
 * can differ from customer.name once the party is renamed.
 */
export function invoiceSummary(row: InvoiceRow) {
  return {
    id: row.id,
    invoice_number: row.invoice_number,
    invoice_date: row.invoice_date,
    customer: customerOf(row),
    customer_name: row.customer_name,
    total_amount: toRupees(row.total_amount),
    paid_amount: toRupees(row.paid_amount),
    pending_amount: toRupees(row.pending_amount),
    payment_status: row.payment_status,
    payment_method: row.payment_method,
    created_at: row.created_at,
  };
}

/**
 * An invoice_items row plus two columns from its batch, both null when the item has no batch.
 */
type ItemRow = {
  id: number;
  product_id: number;
  name: string;
  quantity: number;
  unit: string;
  unit_price: number;
  hsn_code: string | null;
  tax_rate: number;
  taxable_amount: number;
  cgst_amount: number;
  sgst_amount: number;
  tax_amount: number;
  total_amount: number;
  imei1: string | null;
  serial_number: string | null;
  batch_number: string | null;
  expiry_date: string | null;
};

type PaymentRow = { id: number; payment_method: string; amount: number; reference: string | null; payment_date: string };

/**
 * A wrong id and another shop's invoice both give undefined, so a caller can't tell them apart.
 * The values are bound in the order of the placeholders, id before shopId, the reverse of the
 * parameters.
 */
export function findInvoice(db: Database.Database, shopId: number, id: number): InvoiceRow | undefined {
  return db.prepare(`SELECT ${INVOICE_COLUMNS} ${INVOICE_FROM} WHERE i.id = ? AND i.shop_id = ?`).get(id, shopId) as InvoiceRow | undefined;
}

/**
 * The queries below filter by invoice id alone, so the row must already have been matched to the
 * caller's shop, as findInvoice does.
 */
export function invoiceRecord(db: Database.Database, row: InvoiceRow) {
  const items = db
    .prepare(
      `SELECT it.*, b.batch_number, b.expiry_date FROM invoice_items it LEFT JOIN batches b ON b.id = it.batch_id
       WHERE it.invoice_id = ? ORDER BY it.id`,
    )
    .all(row.id) as ItemRow[];
  const payments = db.prepare('SELECT * FROM payments WHERE invoice_id = ? ORDER BY id').all(row.id) as PaymentRow[];
  // Keeps "not given" apart from zero: a null down payment stays null, while 0 is converted like
  // other amounts.
  const rupeesOrNull = (paise: number | null) => (paise === null ? null : toRupees(paise));
  return {
    ...invoiceSummary(row),
    customer_phone: row.customer_phone,
    gst_type: row.gst_type,
    subtotal: toRupees(row.subtotal),
    discount_amount: toRupees(row.discount_amount),
    shipping_charges: toRupees(row.shipping_charges),
    cgst_amount: toRupees(row.cgst_amount),
    sgst_amount: toRupees(row.sgst_amount),
    igst_amount: toRupees(row.igst_amount),
    tax_amount: toRupees(row.tax_amount),
    round_off: toRupees(row.round_off),
    payment_reference: row.payment_reference,
    finance_company: row.finance_company,
    finance_amount: rupeesOrNull(row.finance_amount),
    finance_reference: row.finance_reference,
    down_payment: rupeesOrNull(row.down_payment),
    emi_months: row.emi_months,
    monthly_emi: rupeesOrNull(row.monthly_emi),
    notes: row.notes,
    items: items.map((item) => ({
      id: item.id,
      product_id: item.product_id,
      name: item.name,
      quantity: item.quantity,
      unit: item.unit,
      unit_price: toRupees(item.unit_price),
      hsn_code: item.hsn_code,
      tax_rate: item.tax_rate,
      taxable_amount: toRupees(item.taxable_amount),
      cgst_amount: toRupees(item.cgst_amount),
      sgst_amount: toRupees(item.sgst_amount),
      tax_amount: toRupees(item.tax_amount),
      total_amount: toRupees(item.total_amount),
      imei1: item.imei1,
      serial_number: item.serial_number,
      batch_number: item.batch_number,
      expiry_date: item.expiry_date,
    })),
    payments: payments.map((p) => ({ id: p.id, payment_method: p.payment_method, payment_date: p.payment_date, amount: toRupees(p.amount), reference: p.reference })),
  };
}

/**
 * Derived from the function, so a field added to the record reaches this type by itself.
 */
export type InvoiceRecord = ReturnType<typeof invoiceRecord>;
