// The six exportable reports. Each gives flat rows whose keys are the CSV columns, a page at
// a time; the ranged ones (sales, tax, purchases) carry a Date column and take `from`/`to`.
import type Database from 'better-sqlite3';
import type { ShopRow } from '../auth/accounts';
import { toRupees } from '../money';
import { paymentMethods, splitPaymentMethods } from '../sales/paymentSettings';
import { ALL_TIME, idsOf, invoicePages, type Range } from './invoicePages';

export type { Range } from './invoicePages';
/**
 * Each report is an async generator of row arrays, so nothing is read until the caller iterates
 * it. Sales, tax and receivables turn each page from invoicePages into rows as it comes, with no
 * totals carried between pages. Profit has to see every page before it can rank, so it gathers
 * totals and yields once; stock and purchases run one query and also yield once, even when there
 * are no rows. Amounts stay in paise through sums and products, and become rupees only as a row is
 * built. Callers find a report through the REPORTS table.
 */
type Row = Record<string, string | number | null>;
/**
 * All reports take the same four arguments, so a caller can run any of them alike; those with
 * `ranged: false` ignore `range`, and receivables alone reads `today`.
 */
type Report = { ranged: boolean; rows: (db: Database.Database, shop: ShopRow, range: Range, today: string) => AsyncIterable<Row[]> };

const money = (paise: number) => toRupees(paise);

/** The shop's names of its payment methods ("UPI" for upi), its split methods' included. */
function methodLabels(shop: ShopRow): Map<string, string> {
  // A Map keeps the last entry for a repeated key, so a method in both lists takes its label from
  // the split list.
  return new Map([...paymentMethods(shop), ...splitPaymentMethods(shop)].map((method) => [method.key, method.label]));
}

/**
 * One row per invoice. Items counts invoice lines, not units: three pieces sold on a single line
 * count as 1. A payment method the shop no longer lists shows its stored key.
 */
const sales: Report = {
  ranged: true,
  async *rows(db, shop, range) {
    const labels = methodLabels(shop);
    // Prepared once and run for each page; the ids travel as one JSON value, so the same statement
    // fits a full page or a short last one.
    const itemCounts = db.prepare('SELECT invoice_id, COUNT(*) AS items FROM invoice_items WHERE invoice_id IN (SELECT value FROM json_each(?)) GROUP BY invoice_id');
    for await (const page of invoicePages(db, shop.id, range)) {
      // GROUP BY gives no row for an invoice without lines, hence the fallback to 0 below.
      const items = new Map((itemCounts.all(idsOf(page)) as { invoice_id: number; items: number }[]).map((row) => [row.invoice_id, row.items]));
      yield page.map((r) => ({
        Date: r.invoice_date,
        Invoice: r.invoice_number,
        Customer: r.customer,
        Phone: r.phone,
        'Payment method': labels.get(r.payment_method) ?? r.payment_method,
        Items: items.get(r.id) ?? 0,
        'Taxable value': money(r.subtotal),
        GST: money(r.tax_amount),
        'Round off': money(r.round_off),
        Total: money(r.total_amount),
        Paid: money(r.paid_amount),
        Balance: money(r.pending_amount),
        Status: r.payment_status,
      }));
    }
  },
};

type Sold = { product_id: number; name: string; quantity: number; sales: number; cost: number };

/**
 * One row for each pair of product and name, so a product sold under two names appears twice, each
 * with its own margin.
 */
const profit: Report = {
  ranged: false,
  async *rows(db, shop) {
    const soldOf = db.prepare(
      `SELECT product_id, name, SUM(quantity) AS quantity, SUM(taxable_amount) AS sales, SUM(cost_amount) AS cost
       FROM invoice_items WHERE invoice_id IN (SELECT value FROM json_each(?)) GROUP BY product_id, name`,
    );
    // Holds running totals by product and name, so memory grows with what was sold and not with
    // the number of invoices.
    const products = new Map<string, Sold>();
    for await (const page of invoicePages(db, shop.id, ALL_TIME)) {
      for (const sold of soldOf.all(idsOf(page)) as Sold[]) {
        // The newline keeps the two parts apart: without it, id 1 named "2x" and id 12 named "x"
        // would both give "12x".
        const key = `${sold.product_id}\n${sold.name}`;
        const seen = products.get(key);
        // The first row seen becomes the running total and is then changed in place: 2 sold on one
        // page and 3 on the next leave a quantity of 5.
        if (!seen) products.set(key, sold);
        else Object.assign(seen, { quantity: seen.quantity + sold.quantity, sales: seen.sales + sold.sales, cost: seen.cost + sold.cost });
      }
    }
    const margin = (r: Sold) => r.sales - r.cost;
    // Best margin first; ties go by product id and then by name, so equal margins keep the same
    // order from run to run.
    const ranked = [...products.values()].sort((a, b) => margin(b) - margin(a) || a.product_id - b.product_id || (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
    // The percentage has one decimal: sales of 30000 and a margin of 10000 give 333.3, rounded to
    // 333, then 33.3. Zero sales give 0 instead of a division by zero.
    yield ranked.map((r) => ({
      Product: r.name,
      'Quantity sold': r.quantity,
      'Sales (excl. GST)': money(r.sales),
      Cost: money(r.cost),
      'Gross margin': money(margin(r)),
      'Margin %': r.sales ? Math.round((margin(r) / r.sales) * 1000) / 10 : 0,
    }));
  },
};

// The catalogue and the purchases are read at once: they grow with the products and the
// deliveries, not with every sale.
const stock: Report = {
  ranged: false,
  async *rows(db, shop) {
    // Stock below zero is valued at nothing, and a fractional quantity is rounded to a whole
    // paisa: 2.5 at 999 is 2497.5, so 2498. Stock equal to the minimum already counts as low, but
    // a product whose inventory is not tracked stays OK.
    yield (
      db
        .prepare(
          `SELECT p.name, p.sku, c.name AS category, p.unit, p.current_stock, p.min_stock, p.cost_price, p.selling_price, p.track_inventory
           FROM products p LEFT JOIN categories c ON c.id = p.category_id WHERE p.shop_id = ? ORDER BY p.name`,
        )
        .all(shop.id) as Record<string, number & string>[]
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
    }));
  },
};

type RateLine = { invoice_id: number; tax_rate: number; taxable: number; cgst: number; sgst: number; tax: number };

/**
 * One row per invoice and rate: lines at 5, 18 and 18 percent give two rows, the second summing
 * both 18s. An invoice without lines gives none.
 */
const tax: Report = {
  ranged: true,
  async *rows(db, shop, range) {
    const ratesOf = db.prepare(
      `SELECT invoice_id, tax_rate, SUM(taxable_amount) AS taxable, SUM(cgst_amount) AS cgst, SUM(sgst_amount) AS sgst, SUM(tax_amount) AS tax
       FROM invoice_items WHERE invoice_id IN (SELECT value FROM json_each(?)) GROUP BY invoice_id, tax_rate ORDER BY invoice_id, tax_rate`,
    );
    for await (const page of invoicePages(db, shop.id, range)) {
      // Lines are gathered by invoice because the query sorts by id while the page is sorted by
      // date; walking the page below keeps the date order, with rates rising inside each invoice.
      const rates = new Map<number, RateLine[]>();
      for (const line of ratesOf.all(idsOf(page)) as RateLine[]) {
        const lines = rates.get(line.invoice_id);
        if (lines) lines.push(line);
        else rates.set(line.invoice_id, [line]);
      }
      yield page.flatMap((invoice) =>
        (rates.get(invoice.id) ?? []).map((r) => ({
          Date: invoice.invoice_date,
          Invoice: invoice.invoice_number,
          'Customer GSTIN': invoice.gstin,
          'GST rate %': r.tax_rate,
          'Taxable value': money(r.taxable),
          CGST: money(r.cgst),
          SGST: money(r.sgst),
          IGST: 0,
          'Total GST': money(r.tax),
        })),
      );
    }
  },
};

/**
 * Upper limits belong to the lower band: 30 days is still "0-30 days" and 31 starts the next. A
 * negative age, from an invoice dated after today, also lands in the first band.
 */
const bucket = (days: number) => (days <= 30 ? '0-30 days' : days <= 60 ? '31-60 days' : days <= 90 ? '61-90 days' : 'Over 90 days');

const DAY_MS = 24 * 60 * 60 * 1000;

const receivables: Report = {
  ranged: false,
  async *rows(db, shop, _range, today) {
    for await (const page of invoicePages(db, shop.id, ALL_TIME, { owing: true })) {
      yield page.map((r) => {
        // Plain dates parse as midnight UTC, so the difference is whole days: from the 1st to the
        // 31st of a month is 30, which bucket puts in "0-30 days".
        const age = Math.round((Date.parse(today) - Date.parse(r.invoice_date)) / DAY_MS);
        return {
          Customer: r.customer,
          Phone: r.phone,
          Invoice: r.invoice_number,
          Date: r.invoice_date,
          'Invoice amount': money(r.total_amount),
          Paid: money(r.paid_amount),
          'Balance due': money(r.pending_amount),
          'Age (days)': age,
          Ageing: bucket(age),
        };
      });
    }
  },
};

/**
 * One row per receipt line, with both end dates included. A receipt without a supplier or a line
 * without a batch is still listed, with those columns null.
 */
const purchases: Report = {
  ranged: true,
  async *rows(db, shop, { from, to }) {
    yield (
      db
        .prepare(
          `SELECT r.received_on, r.reference, s.name AS supplier, p.name AS product, b.batch_number, b.expiry_date, ri.quantity, ri.unit_cost
           FROM stock_receipt_items ri JOIN stock_receipts r ON r.id = ri.receipt_id JOIN products p ON p.id = ri.product_id
           LEFT JOIN parties s ON s.id = r.supplier_id LEFT JOIN batches b ON b.id = ri.batch_id
           WHERE r.shop_id = ? AND r.received_on BETWEEN ? AND ? ORDER BY r.received_on, r.id, ri.id`,
        )
        .all(shop.id, from, to) as Record<string, number & string>[]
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
    }));
  },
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
