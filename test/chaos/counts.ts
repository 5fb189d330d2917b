// The figures of a chaos run, counted from the service's database file after the run: each
// sale is found by the payment reference it was sent with, and checked against its body; the
// sales handed to a queue are checked against what the queues' files keep.
import Database from 'better-sqlite3';
import type { CheckoutBody } from '../../src/pos';
import { decodeCheckout } from '../../src/service/records/pos';
import type { QueuedSale } from '../../src/session/counter/queuedSale';
import type { SaleRecord } from './cashier';

/** What the database held before the first sale of the run. */
export type Baseline = { lastInvoice: number; lastMove: number; stock: Map<number, number> };

export type Figures = {
  checkouts: number;
  created: number;
  refused: number;
  unsettled: number;
  /** Handed to a queue and not an invoice yet when the run gave up waiting. */
  queued: number;
  /** Queued sales the service refused: kept on the phone, needing attention. */
  attention: number;
  /** Queued sales in a file the app set aside (spoilt), said on screen: an invoice already or none, never two. */
  setAside: number;
  setAsideInvoiced: number;
  /** Past their key's window: found among the invoices by the cashier, and sends the cashier chose. */
  settledByCashier: number;
  sentAnyway: number;
  /** Hand-overs the storage refused, handed over again. */
  keepRefused: number;
  queuedOffline: number;
  /** Sales rung up after a cold start without the service, and those of them that are exactly one invoice. */
  soldCold: number;
  soldColdOneInvoice: number;
  /** Sold from a cold start and rightly no invoice: set aside with a spoilt file, or refused. */
  soldColdNoInvoice: number;
  sentLater: number;
  queueSends: number;
  /** Sales needing attention that have an invoice all the same. */
  attentionInvoiced: number;
  /** Entries of the queues' files other than one for each sale needing attention. */
  keptWrong: number;
  /** Sales by how many invoices carry them (a refused sale without one is not counted): exactly one each is right. */
  invoicesPerSale: { none: number; one: number; more: number };
  duplicates: number;
  /** Sales with no invoice, or whose invoice is not the one the phone was told of. */
  lost: number;
  /** Created sales whose key has no stored answer naming their invoice. */
  keyAnswersMissing: number;
  /** Invoices written during the run that belong to no sale. */
  strayInvoices: number;
  /** Sales whose stock did not move exactly once for what they sold. */
  stockMovedWrong: number;
  /** Products whose stock changed by other than the units sold. */
  stockDrift: number;
  paymentRowsMismatched: number;
  /** Sales paid in full that the invoice shows as owing. */
  fullyPaidOwing: number;
  /** Retries whose body or key differed from the first try. */
  changedBodies: number;
  tries: number;
  lateConfigs: number;
  /** Checkouts by the payment method sent. */
  methods: Record<string, number>;
};

const paise = (rupees: number | undefined) => Math.round((rupees ?? 0) * 100);

type Row = { method: string; amount: number; reference: string | null };

/** The payment rows the body sends (in paise), before cash change is taken off. */
export function rowsSent(body: CheckoutBody): Row[] {
  const splits = (body.payment_splits ?? []).map((s) => ({ method: s.method, amount: paise(s.amount), reference: s.reference ?? null }));
  switch (body.payment_method) {
    case 'credit':
      return [];
    case 'split':
      return splits;
    case 'finance':
      return [
        { method: 'down_payment', amount: paise(body.down_payment), reference: null },
        { method: 'finance', amount: paise(body.finance_amount), reference: body.finance_reference ?? null },
      ];
    default:
      return splits.length > 0 ? [splits[0]] : [{ method: body.payment_method, amount: paise(body.amount_received), reference: body.payment_reference }];
  }
}

/** What the shop kept of each row: never more than is still due, so change is not recorded. */
function rowsKept(sent: Row[], due: number): Row[] {
  let paid = 0;
  const kept: Row[] = [];
  for (const row of sent) {
    const amount = Math.min(row.amount, due - paid);
    if (amount <= 0) continue;
    kept.push({ ...row, amount });
    paid += amount;
  }
  return kept;
}

/** Rows in one list and not in the other, counted both ways. */
function mismatchedRows(expected: Row[], stored: Row[]): number {
  const text = (row: Row) => `${row.method}|${row.amount}|${row.reference ?? ''}`;
  const left = expected.map(text);
  let extra = 0;
  for (const row of stored.map(text)) {
    const at = left.indexOf(row);
    if (at >= 0) left.splice(at, 1);
    else extra += 1;
  }
  return left.length + extra;
}

function openFile(dbFile: string) {
  return new Database(dbFile, { fileMustExist: true });
}

export function readBaseline(dbFile: string): Baseline {
  const db = openFile(dbFile);
  try {
    const last = (sql: string) => (db.prepare(sql).get() as { n: number | null }).n ?? 0;
    const stock = new Map((db.prepare('SELECT id, current_stock FROM products').all() as { id: number; current_stock: number }[]).map((p) => [p.id, p.current_stock]));
    return { lastInvoice: last('SELECT MAX(id) AS n FROM invoices'), lastMove: last('SELECT MAX(id) AS n FROM stock_moves'), stock };
  } finally {
    db.close();
  }
}

type Invoice = { id: number; payment_reference: string | null; total_amount: number; round_off: number; pending_amount: number; payment_status: string };

/** Left in the queues' files once they are drained: one entry for each sale needing attention, nothing else. */
function keptWrong(sales: SaleRecord[], kept: QueuedSale[]): number {
  const left = kept.map((entry) => entry.key);
  let wrong = 0;
  for (const sale of sales.filter((each) => each.outcome === 'attention')) {
    const at = left.indexOf(sale.key);
    if (at >= 0) left.splice(at, 1);
    else wrong += 1;
  }
  return wrong + left.length;
}

export function countFigures(dbFile: string, baseline: Baseline, sales: SaleRecord[], kept: QueuedSale[]): Figures {
  const db = openFile(dbFile);
  try {
    const invoices = db
      .prepare('SELECT id, payment_reference, total_amount, round_off, pending_amount, payment_status FROM invoices WHERE id > ?')
      .all(baseline.lastInvoice) as Invoice[];
    const byTag = new Map<string, Invoice[]>();
    for (const invoice of invoices) {
      const tag = invoice.payment_reference ?? '';
      byTag.set(tag, [...(byTag.get(tag) ?? []), invoice]);
    }
    const tracked = new Map((db.prepare('SELECT id, track_inventory FROM products').all() as { id: number; track_inventory: number }[]).map((p) => [p.id, p.track_inventory === 1]));
    const movesOf = db.prepare("SELECT product_id, quantity FROM stock_moves WHERE kind = 'sale' AND ref_id = ? AND id > ?");
    const devicesOf = db.prepare("SELECT id FROM imei_devices WHERE invoice_id = ? AND status = 'sold'");
    const paymentsOf = db.prepare('SELECT payment_method AS method, amount, reference FROM payments WHERE invoice_id = ?');
    const keyAnswer = db.prepare('SELECT body FROM idempotency_keys WHERE key = ?');

    const figures: Figures = {
      checkouts: sales.length,
      created: 0,
      refused: 0,
      unsettled: 0,
      queued: 0,
      attention: 0,
      setAside: 0,
      setAsideInvoiced: 0,
      settledByCashier: 0,
      sentAnyway: 0,
      keepRefused: 0,
      queuedOffline: 0,
      soldCold: 0,
      soldColdOneInvoice: 0,
      soldColdNoInvoice: 0,
      sentLater: 0,
      queueSends: 0,
      attentionInvoiced: 0,
      keptWrong: keptWrong(sales, kept),
      invoicesPerSale: { none: 0, one: 0, more: 0 },
      duplicates: 0,
      lost: 0,
      keyAnswersMissing: 0,
      strayInvoices: 0,
      stockMovedWrong: 0,
      stockDrift: 0,
      paymentRowsMismatched: 0,
      fullyPaidOwing: 0,
      changedBodies: 0,
      tries: 0,
      lateConfigs: 0,
      methods: {},
    };
    const sold = new Map<number, number>();
    const tags = new Set<string>();

    for (const sale of sales) {
      figures[sale.outcome] += 1;
      figures.changedBodies += sale.changedBodies;
      figures.tries += sale.tries;
      figures.queueSends += sale.queueSends;
      figures.keepRefused += sale.keepRefused;
      figures.sentAnyway += sale.sentAnyway;
      if (sale.settledByCashier) figures.settledByCashier += 1;
      if (sale.queued === 'offline') figures.queuedOffline += 1;
      if (sale.queued === 'sendLater') figures.sentLater += 1;
      if (sale.soldCold) figures.soldCold += 1;
      figures.lateConfigs += sale.lateConfigs;
      tags.add(sale.tag);
      const body = (sale.bodyText ? JSON.parse(sale.bodyText) : { items: [], payment_method: 'none' }) as CheckoutBody;
      figures.methods[body.payment_method] = (figures.methods[body.payment_method] ?? 0) + 1;
      const found = byTag.get(sale.tag) ?? [];
      // A sale the service refused, at the counter or from the queue, is right without an invoice.
      const refused = sale.outcome === 'refused' || sale.outcome === 'attention';
      if (sale.outcome === 'setAside' && found.length === 1) figures.setAsideInvoiced += 1;
      if ((refused || sale.outcome === 'setAside') && found.length === 0) {
        if (sale.soldCold) figures.soldColdNoInvoice += 1;
        continue;
      }
      if (sale.outcome === 'attention') figures.attentionInvoiced += 1;
      if (found.length === 0) figures.invoicesPerSale.none += 1;
      else if (found.length === 1) figures.invoicesPerSale.one += 1;
      else figures.invoicesPerSale.more += 1;
      if (sale.soldCold && found.length === 1) figures.soldColdOneInvoice += 1;
      figures.duplicates += Math.max(0, found.length - 1);
      if (found.length === 0 || (sale.invoiceId !== null && !found.some((invoice) => String(invoice.id) === sale.invoiceId))) figures.lost += 1;
      // A key the run made the service forget names nothing: the invoice is found by its reference alone.
      if (sale.outcome === 'created' && !sale.keyForgotten) {
        const stored = keyAnswer.get(sale.key) as { body: string } | undefined;
        const named = stored ? decodeCheckout((JSON.parse(stored.body) as { data?: unknown }).data).invoiceId : null;
        if (named !== sale.invoiceId) figures.keyAnswersMissing += 1;
      }

      const wanted = new Map<number, number>();
      for (const item of body.items) {
        if (tracked.get(item.product_id)) wanted.set(item.product_id, (wanted.get(item.product_id) ?? 0) + item.quantity);
      }
      const devicesSent = body.items.flatMap((item) => (item.imei_inventory_id ? [item.imei_inventory_id] : [])).sort();
      for (const invoice of found) {
        const moved = new Map<number, number>();
        for (const move of movesOf.all(invoice.id, baseline.lastMove) as { product_id: number; quantity: number }[]) {
          moved.set(move.product_id, (moved.get(move.product_id) ?? 0) - move.quantity);
          sold.set(move.product_id, (sold.get(move.product_id) ?? 0) - move.quantity);
        }
        const devices = (devicesOf.all(invoice.id) as { id: number }[]).map((device) => device.id).sort();
        const sameMoves = moved.size === wanted.size && [...wanted].every(([id, units]) => Math.abs((moved.get(id) ?? 0) - units) < 1e-9);
        if (found.length !== 1 || !sameMoves || devices.join() !== devicesSent.join()) figures.stockMovedWrong += 1;

        const due = Math.min(invoice.total_amount, invoice.total_amount - invoice.round_off);
        const sent = rowsSent(body);
        figures.paymentRowsMismatched += mismatchedRows(rowsKept(sent, due), paymentsOf.all(invoice.id) as Row[]);
        const paidInFull = body.payment_method !== 'credit' && sent.reduce((sum, row) => sum + row.amount, 0) >= sale.totalPaise - 1;
        if (paidInFull && (invoice.pending_amount !== 0 || invoice.payment_status !== 'paid')) figures.fullyPaidOwing += 1;
      }
    }
    figures.strayInvoices = invoices.filter((invoice) => !tags.has(invoice.payment_reference ?? '')).length;

    const now = db.prepare('SELECT id, current_stock FROM products').all() as { id: number; current_stock: number }[];
    for (const product of now) {
      const change = (baseline.stock.get(product.id) ?? 0) - product.current_stock;
      if (Math.abs(change - (sold.get(product.id) ?? 0)) > 1e-9) figures.stockDrift += 1;
    }
    return figures;
  } finally {
    db.close();
  }
}

/** The figures that must be zero, by name, with the ones that are not. */
export function wrongFigures(figures: Figures): string[] {
  const mustBeZero: [string, number][] = [
    ['refused', figures.refused],
    ['unsettled', figures.unsettled],
    ['still queued', figures.queued],
    ['sales needing attention with an invoice', figures.attentionInvoiced],
    ['queue file entries other than the sales needing attention', figures.keptWrong],
    ['sales without an invoice', figures.invoicesPerSale.none],
    ['sales with more than one invoice', figures.invoicesPerSale.more],
    ['sales lost', figures.lost],
    ['key answers missing', figures.keyAnswersMissing],
    ['stray invoices', figures.strayInvoices],
    ['stock moved other than once', figures.stockMovedWrong],
    ['stock drift', figures.stockDrift],
    ['payment rows mismatched', figures.paymentRowsMismatched],
    ['fully paid sales owing', figures.fullyPaidOwing],
    ['changed bodies', figures.changedBodies],
  ];
  return mustBeZero.filter(([, value]) => value !== 0).map(([name, value]) => `${name}: ${value}`);
}
