// The six exportable reports. Each gives flat rows whose keys are the CSV columns; the ranged
// ones (sales, tax, purchases) carry a Date column and take `from`/`to`.
import type Database from 'better-sqlite3';
import { toRupees } from '../money';

export type Range = { from: string; to: string };
type Row = Record<string, string | number | null>;
type Report = { ranged: boolean; rows: (db: Database.Database, shopId: number, range: Range, today: string) => Row[] };

const money = (paise: number) => toRupees(paise);

const sales: Report = {
  ranged: true,
  rows: (db, shopId, { from, to }) =>
    (
      db
        .prepare(
          `SELECT i.invoice_date, i.invoice_number, COALESCE(c.name, i.customer_name) AS customer, COALESCE(c.phone, i.customer_phone) AS phone,
             i.payment_method, (SELECT COUNT(*) FROM invoice_items it WHERE it.invoice_id = i.id) AS items,
             i.subtotal, i.tax_amount, i.round_off, i.total_amount, i.paid_amount, i.pending_amount, i.payment_status
           FROM invoices i LEFT JOIN parties c ON c.id = i.customer_id
           WHERE i.shop_id = ? AND i.invoice_date BETWEEN ? AND ? ORDER BY i.invoice_date, i.id`,
        )
        .all(shopId, from, to) as Record<string, number & string>[]
    ).map((r) => ({
      Date: r.invoice_date,
      Invoice: r.invoice_number,
      Customer: r.customer,
      Phone: r.phone,
      'Payment method': r.payment_method,
      Items: r.items,
      'Taxable value': money(r.subtotal),
      GST: money(r.tax_amount),
      'Round off': money(r.round_off),
      Total: money(r.total_amount),
      Paid: money(r.paid_amount),
      Balance: money(r.pending_amount),
      Status: r.payment_status,
    })),
};

const profit: Report = {
  ranged: false,
  rows: (db, shopId) =>
    (
      db
        .prepare(
          `SELECT it.name, SUM(it.quantity) AS quantity, SUM(it.taxable_amount) AS sales, SUM(it.cost_amount) AS cost
           FROM invoice_items it JOIN invoices i ON i.id = it.invoice_id
           WHERE i.shop_id = ? GROUP BY it.product_id, it.name ORDER BY SUM(it.taxable_amount) - SUM(it.cost_amount) DESC`,
        )
        .all(shopId) as { name: string; quantity: number; sales: number; cost: number }[]
    ).map((r) => ({
      Product: r.name,
      'Quantity sold': r.quantity,
      'Sales (excl. GST)': money(r.sales),
      Cost: money(r.cost),
      'Gross margin': money(r.sales - r.cost),
      'Margin %': r.sales ? Math.round(((r.sales - r.cost) / r.sales) * 1000) / 10 : 0,
    })),
};

const stock: Report = {
  ranged: false,
  rows: (db, shopId) =>
    (
      db
        .prepare(
          `SELECT p.name, p.sku, c.name AS category, p.unit, p.current_stock, p.min_stock, p.cost_price, p.selling_price, p.track_inventory
           FROM products p LEFT JOIN categories c ON c.id = p.category_id WHERE p.shop_id = ? ORDER BY p.name`,
        )
        .all(shopId) as Record<string, number & string>[]
    ).map((r) => ({
      Product: r.name,
      SKU: r.sku,
      Category: r.category,
      Unit: r.unit,
      Stock: r.current_stock,
      Minimum: r.min_stock,
      'Cost price': money(r.cost_price),
      'Selling price': money(r.selling_price),
      'Stock value': money(Math.round(Math.max(0, r.current_stock) * r.cost_price)),
      Status: r.track_inventory && r.current_stock <= r.min_stock ? 'Low stock' : 'OK',
    })),
};

const tax: Report = {
  ranged: true,
  rows: (db, shopId, { from, to }) =>
    (
      db
        .prepare(
          `SELECT i.invoice_date, i.invoice_number, c.gstin, it.tax_rate, SUM(it.taxable_amount) AS taxable, SUM(it.cgst_amount) AS cgst,
             SUM(it.sgst_amount) AS sgst, SUM(it.tax_amount) AS tax
           FROM invoice_items it JOIN invoices i ON i.id = it.invoice_id LEFT JOIN parties c ON c.id = i.customer_id
           WHERE i.shop_id = ? AND i.invoice_date BETWEEN ? AND ?
           GROUP BY i.id, it.tax_rate ORDER BY i.invoice_date, i.id, it.tax_rate`,
        )
        .all(shopId, from, to) as Record<string, number & string>[]
    ).map((r) => ({
      Date: r.invoice_date,
      Invoice: r.invoice_number,
      'Customer GSTIN': r.gstin,
      'GST rate %': r.tax_rate,
      'Taxable value': money(r.taxable),
      CGST: money(r.cgst),
      SGST: money(r.sgst),
      IGST: 0,
      'Total GST': money(r.tax),
    })),
};

const bucket = (days: number) => (days <= 30 ? '0-30 days' : days <= 60 ? '31-60 days' : days <= 90 ? '61-90 days' : 'Over 90 days');

const receivables: Report = {
  ranged: false,
  rows: (db, shopId, _range, today) =>
    (
      db
        .prepare(
          `SELECT COALESCE(c.name, i.customer_name) AS customer, COALESCE(c.phone, i.customer_phone) AS phone, i.invoice_number,
             i.invoice_date, i.total_amount, i.paid_amount, i.pending_amount, CAST(julianday(?) - julianday(i.invoice_date) AS INTEGER) AS age
           FROM invoices i LEFT JOIN parties c ON c.id = i.customer_id
           WHERE i.shop_id = ? AND i.pending_amount > 0 ORDER BY i.invoice_date, i.id`,
        )
        .all(today, shopId) as Record<string, number & string>[]
    ).map((r) => ({
      Customer: r.customer,
      Phone: r.phone,
      Invoice: r.invoice_number,
      Date: r.invoice_date,
      'Invoice amount': money(r.total_amount),
      Paid: money(r.paid_amount),
      'Balance due': money(r.pending_amount),
      'Age (days)': r.age,
      Ageing: bucket(r.age),
    })),
};

const purchases: Report = {
  ranged: true,
  rows: (db, shopId, { from, to }) =>
    (
      db
        .prepare(
          `SELECT r.received_on, r.reference, s.name AS supplier, p.name AS product, b.batch_number, b.expiry_date, ri.quantity, ri.unit_cost
           FROM stock_receipt_items ri JOIN stock_receipts r ON r.id = ri.receipt_id JOIN products p ON p.id = ri.product_id
           LEFT JOIN parties s ON s.id = r.supplier_id LEFT JOIN batches b ON b.id = ri.batch_id
           WHERE r.shop_id = ? AND r.received_on BETWEEN ? AND ? ORDER BY r.received_on, r.id, ri.id`,
        )
        .all(shopId, from, to) as Record<string, number & string>[]
    ).map((r) => ({
      Date: r.received_on,
      Reference: r.reference,
      Supplier: r.supplier,
      Product: r.product,
      Batch: r.batch_number,
      Expiry: r.expiry_date,
      Quantity: r.quantity,
      'Unit cost': money(r.unit_cost),
      Amount: money(Math.round(r.quantity * r.unit_cost)),
    })),
};

/** Report types by key, with the names the web workspace also uses. */
export const REPORTS: Record<string, Report> = {
  sales,
  profit,
  'profit-loss': profit,
  stock,
  tax,
  receivables,
  'receivable-ageing': receivables,
  purchases,
};
