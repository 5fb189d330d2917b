// A counter sale becomes an invoice in one transaction: prices and GST per line, the invoice
// number, stock moves (batches first-expiring-first, IMEI devices marked sold) and payments.
// Prices and the GST mode are the catalogue's and the shop's: a sale rung up on stale ones
// is refused, never stored at the figures sent.
import type { ShopRow } from '../auth/accounts';
import type { Context } from '../context';
import { invalid, invalidField } from '../envelope';
import { exactQuantity, quantityProblem } from '../inventory/quantities';
import { toPaise } from '../money';
import { BodyReader, type Body } from '../validate';
import { GST_TYPES, invoiceAmounts, lineAmounts, type GstType } from './gst';
import { nextInvoiceNumber } from './numbering';
import { financeCompanies, paymentMethods, splitPaymentMethods, type PaymentMethod } from './paymentSettings';
import { settle, type Payment } from './settlement';

/**
 * The name stored when neither the sale nor a customer record gives one. A sale that sends this
 * very text counts as unnamed when an amount is left owing.
 */
export const WALK_IN = 'Walk-in Customer';

/**
 * Price is in paise. Null means the app sent no price, which skips the stale-price check; the sale
 * is billed at the catalogue price either way.
 */
type Item = { productId: number; quantity: number; price: number | null; imeiId: number | null };
type Split = { method: string; amount: number; reference: string | null };
/**
 * Money is in paise. A null emiMonths means no term was given.
 */
type Finance = { company: string; amount: number; reference: string | null; downPayment: number; emiMonths: number | null; monthlyEmi: number };

/**
 * What readSale hands to createSale: checked input with all money in paise. Null splits mean that
 * no payment rows were sent, while an empty list means rows were sent but all of them were 0.
 */
export type Sale = {
  items: Item[];
  customerId: number | null;
  customerName: string | null;
  customerPhone: string | null;
  paymentMethod: string;
  amountReceived: number;
  paymentReference: string | null;
  gstType: GstType;
  splits: Split[] | null;
  finance: Finance | null;
  notes: string | null;
};

const keysOf = (methods: PaymentMethod[]) => methods.map((m) => m.key);

// What the cashier can do about it on the phone: a cart line keeps the price it was added
// at, and the sale keeps the GST mode it opened with.
const READD = 'Remove it from the cart and add it again.';
const RESTART = 'Leave this sale and start it again.';

/** ₹2,498 or ₹0.50: whole rupees bare, paise always as two digits. */
const rupees = (paise: number) => {
  const digits = paise % 100 === 0 ? 0 : 2;
  // The en-IN locale groups digits by lakh and crore: 12345600 paise become ₹1,23,456.
  return `₹${(paise / 100).toLocaleString('en-IN', { minimumFractionDigits: digits, maximumFractionDigits: digits })}`;
};

/** A sale left owing without a customer to owe it, whatever the method the cashier chose. */
const needsCustomer = (pending: number) =>
  `${rupees(pending)} is left to pay. A walk-in sale must be paid in full; to leave an amount owing, choose a customer with a name and phone number.`;

// Far above any shop's sale, and low enough that every sum of an invoice, its tax worked out
// per line included, stays an exact whole number of paise.
const MAX_INVOICE = 10_000_000_000;
/**
 * The limit in paise is 100,000,000 rupees, which the message shows as ₹10,00,00,000.
 */
const TOO_LARGE = `One invoice may total at most ${rupees(MAX_INVOICE)}. Split this sale into several invoices.`;

/** The GST mode the shop bills in now. */
const shopGstType = (shop: ShopRow): GstType => (shop.gst_enabled ? (shop.gst_type as GstType) : 'none');

/** Reads and checks the checkout body against the shop's payment settings. */
export function readSale(raw: Body, shop: ShopRow): Sale {
  // Problems are gathered on the reader and raised together by check() near the end. Until then
  // any value read may be undefined, so the steps in between have to allow for that.
  const body = new BodyReader(raw);
  const items: Item[] = [];
  for (const line of body.records('items', 'item', { min: 1, max: 200 })) {
    const productId = line.id('product_id', 'product');
    const quantity = line.number('quantity', 'quantity', { min: 0.001, max: 100000 });
    // Three outcomes matter here: a number, null when no price was sent, and undefined when the
    // value was not acceptable.
    const price = line.has('price') ? line.number('price', 'price', { min: 0, max: 10000000, nullable: true }) : null;
    const imeiId = line.id('imei_inventory_id', 'IMEI device', { nullable: true });
    // Price is compared with undefined and not tested for truth, because 0 and null are both
    // valid. A line with a failed field is left out, but its recorded failure stops the sale at
    // check(), so a shortened cart is never sold.
    if (productId && quantity && price !== undefined && imeiId !== undefined) {
      items.push({ productId, quantity, price: price === null ? null : toPaise(price), imeiId });
    }
  }
  const customerId = body.id('customer_id', 'customer', { nullable: true });
  const customerName = body.text('customer_name', 'customer name', { max: 150, printable: true });
  const customerPhone = body.text('customer_phone', 'customer phone', { max: 20, format: 'phone' });
  const paymentMethod = body.oneOf('payment_method', 'payment method', keysOf(paymentMethods(shop)));
  const amountReceived = body.number('amount_received', 'amount received', { min: 0, max: 100000000, fallback: 0 });
  const paymentReference = body.text('payment_reference', 'payment reference', { max: 100 });
  // A body without a GST type takes the shop's current mode and so passes the comparison below;
  // only a differing one that was actually sent is refused.
  const gstType = body.oneOf('gst_type', 'GST type', GST_TYPES, shopGstType(shop));
  if (gstType && gstType !== shopGstType(shop)) {
    body.fail('gst_type', shop.gst_enabled ? `This shop now bills GST ${shop.gst_type}. ${RESTART}` : `GST is now off for this shop. ${RESTART}`);
  }
  const notes = body.text('notes', 'notes', { max: 1000 });

  const splits: Split[] = [];
  // A split sale must bring its rows. Other methods may send them too, and then the first row
  // supplies the amount and reference in paymentRows.
  if (paymentMethod === 'split' && !body.has('payment_splits')) {
    body.fail('payment_splits', 'Enter the amount collected by each payment method.');
  } else if (body.has('payment_splits')) {
    // Outside a split sale a row may name only the method chosen for the whole sale, so the
    // payment cannot contradict the invoice's own payment method.
    const allowed = paymentMethod === 'split' ? keysOf(splitPaymentMethods(shop)) : [paymentMethod ?? ''];
    for (const row of body.records('payment_splits', 'payment', { min: 1, max: 10 })) {
      const method = row.oneOf('method', 'payment method', allowed);
      // A row of 0 is kept out of the payments: the app sends one for a card amount it read as 0.
      const amount = row.number('amount', 'amount', { min: 0, max: 100000000 });
      const reference = row.text('reference', 'reference', { max: 100 });
      if (method && amount) splits.push({ method, amount: toPaise(amount), reference: reference ?? null });
    }
  }

  const financed = paymentMethod === 'finance';
  const financeCompany = financed ? body.text('finance_company', 'finance company', { required: true, max: 100 }) : null;
  const companies = financeCompanies(shop);
  // Skipped when the company could not be read, so an empty field gets one message and not two.
  if (financeCompany && !companies.includes(financeCompany)) {
    body.fail('finance_company', companies.length ? `Choose one of this shop's finance companies: ${companies.join(', ')}.` : 'This shop has no finance companies.');
  }
  // For other payment methods the finance fields are not even read, so leftovers from an earlier
  // choice on the phone cannot make the sale fail.
  const money = (key: string, label: string) => (financed ? body.number(key, label, { min: 0, max: 100000000, fallback: 0 }) : 0);
  const financeAmount = money('finance_amount', 'financed amount');
  const downPayment = money('down_payment', 'down payment');
  const monthlyEmi = money('monthly_emi', 'monthly EMI');
  // The app sends 0 for EMI months left empty: that is no figure, not a loan of 0 months.
  const emiMonths = financed ? body.number('emi_months', 'EMI months', { min: 0, max: 120, fallback: 0 }) : 0;
  // The range check lets fractions through, so 4.5 is caught here, while 0 skips the test and
  // later becomes null.
  if (emiMonths && !Number.isInteger(emiMonths)) body.fail('emi_months', 'The EMI months must be a whole number from 1 to 120.');
  const financeReference = financed ? body.text('finance_reference', 'finance reference', { max: 100 }) : null;
  // Nothing below may run with a failed field: the assertions in the returned object rely on this
  // check having stopped the request.
  body.check();
  return {
    items,
    customerId: customerId ?? null,
    customerName: customerName ?? null,
    customerPhone: customerPhone ?? null,
    paymentMethod: paymentMethod!,
    amountReceived: toPaise(amountReceived!),
    paymentReference: paymentReference ?? null,
    gstType: gstType!,
    splits: body.has('payment_splits') ? splits : null,
    finance: financed
      ? {
          company: financeCompany!,
          amount: toPaise(financeAmount!),
          reference: financeReference ?? null,
          downPayment: toPaise(downPayment!),
          emiMonths: emiMonths || null,
          monthlyEmi: toPaise(monthlyEmi!),
        }
      : null,
    notes: notes ?? null,
  };
}

/**
 * A product joined with its tax slab. Prices are in paise, the flags are numbers tested for truth,
 * and rate is null for a product without a slab.
 */
type ProductRow = {
  id: number;
  name: string;
  unit: string;
  selling_price: number;
  cost_price: number;
  current_stock: number;
  hsn_code: string | null;
  is_imei_enabled: number;
  track_inventory: number;
  allow_backorder: number;
  rate: number | null;
};

/** The payment rows as sent, before the settlement cuts them to the invoice. */
function paymentRows(sale: Sale, total: number, exact: number): Payment[] {
  // Credit returns no rows because nothing is collected at the counter. The split and default
  // cases return amounts unchecked against the total; only finance is refused here when it goes
  // over.
  switch (sale.paymentMethod) {
    case 'credit':
      return [];
    case 'split':
      return sale.splits ?? [];
    case 'finance': {
      const finance = sale.finance!;
      // The larger total: the phone sends amounts against the unrounded sum it shows.
      const limit = Math.max(total, exact);
      // Suppose the lines add up to 100040 paise and the invoice rounds to 100000. The limit is
      // then 100040, so a down payment of the full unrounded sum is accepted.
      if (finance.downPayment > limit) throw invalidField('down_payment', 'Down payment cannot exceed the invoice total.');
      // The down payment uses up part of the limit: with 100040 allowed and 40000 paid down, at
      // most 60040 may be financed.
      if (finance.amount > limit - finance.downPayment) throw invalidField('finance_amount', 'The financed amount cannot exceed the invoice total less the down payment.');
      return [
        { method: 'down_payment', amount: finance.downPayment, reference: null },
        { method: 'finance', amount: finance.amount, reference: finance.reference },
      ];
    }
    default: {
      // A row that was sent wins over amount_received. If every row was 0 the list is empty, and
      // the amount and reference of the sale itself are used.
      const given = sale.splits?.[0];
      return [{ method: sale.paymentMethod, amount: given?.amount ?? sale.amountReceived, reference: given?.reference ?? sale.paymentReference }];
    }
  }
}

/** Writes the sale; returns the new invoice id. Refusals roll everything back. */
export function createSale(ctx: Context, shop: ShopRow, userId: number, sale: Sale, day: string, at: Date): number {
  const { db } = ctx;
  // Checks, numbering, stock and payments share one synchronous function. As it never awaits, no
  // other request in this process can sell the same units between the stock check and the stock
  // update.
  const run = db.transaction((): number => {
    let customer: { id: number; name: string; phone: string } | undefined;
    if (sale.customerId) {
      // Shop and kind are part of the lookup, so a party of another shop, or one that is not a
      // customer, is treated as not found.
      customer = db.prepare("SELECT id, name, phone FROM parties WHERE id = ? AND shop_id = ? AND kind = 'customer'").get(sale.customerId, shop.id) as typeof customer;
      if (!customer) throw invalidField('customer_id', 'The customer was not found in this business.');
    }

    // The left join keeps products without a tax slab in the result; an inner join would report
    // them as unavailable.
    const productOf = db.prepare(
      `SELECT p.id, p.name, p.unit, p.selling_price, p.cost_price, p.current_stock, p.hsn_code, p.is_imei_enabled,
              p.track_inventory, p.allow_backorder, t.rate
       FROM products p LEFT JOIN taxes t ON t.id = p.tax_id WHERE p.id = ? AND p.shop_id = ?`,
    );
    // Matching on the product as well stops a line from selling one product with the IMEI of
    // another.
    const deviceOf = db.prepare('SELECT id, imei1, status FROM imei_devices WHERE id = ? AND product_id = ?');
    // Units of batches past their expiry date are in the stock count but are not sold.
    const expiredOf = db.prepare(
      'SELECT COALESCE(SUM(quantity_available), 0) AS expired FROM batches WHERE product_id = ? AND quantity_available > 0 AND expiry_date < ?',
    );
    // Problems are collected by field path, such as items.2.price, and thrown together after the
    // last line, so the cashier can correct the whole cart at once.
    const fields: Record<string, string[]> = {};
    // Running quantity per product across the cart. With 5 in stock, two lines of 3 each fit
    // alone, but the second brings the total to 6 and is refused.
    const wanted = new Map<number, number>();
    const devices = new Set<number>();
    const lines = sale.items.map((item, index) => {
      const product = productOf.get(item.productId, shop.id) as ProductRow | undefined;
      if (!product) {
        fields[`items.${index}.product_id`] = ['This product is not available in this business.'];
        return undefined;
      }
      // Both sides are whole paise, so a plain comparison is exact.
      if (item.price !== null && item.price !== product.selling_price) {
        fields[`items.${index}.price`] = [`${product.name} now sells at ${rupees(product.selling_price)}. ${READD}`];
      }
      const notCounted = quantityProblem(product.name, product.unit, item.quantity);
      if (notCounted) fields[`items.${index}.quantity`] = [notCounted];
      let device: { id: number; imei1: string; status: string } | undefined;
      if (product.is_imei_enabled) {
        if (!item.imeiId) fields[`items.${index}.imei_inventory_id`] = [`Choose the IMEI of the ${product.name} being sold.`];
        else if (item.quantity !== 1) fields[`items.${index}.quantity`] = ['A device sold by IMEI is sold one at a time.'];
        else {
          device = deviceOf.get(item.imeiId, product.id) as typeof device;
          // The set is needed because devices are marked sold only after all lines are checked: a
          // repeated IMEI would still read in_stock from the database.
          if (device && devices.has(device.id)) {
            fields[`items.${index}.imei_inventory_id`] = [`IMEI ${device.imei1} is in this sale twice. Remove one of its lines.`];
          } else if (!device || device.status !== 'in_stock') {
            fields[`items.${index}.imei_inventory_id`] = [`This ${product.name} device is no longer in stock.`];
          } else devices.add(device.id);
        }
      } else if (item.imeiId) {
        fields[`items.${index}.imei_inventory_id`] = [`${product.name} is not sold by IMEI.`];
      }
      // In floating point 0.1 + 0.2 comes to 0.30000000000000004, which would exceed a stock of
      // 0.3, so the sum goes through exactQuantity.
      const total = exactQuantity((wanted.get(product.id) ?? 0) + item.quantity);
      wanted.set(product.id, total);
      if (product.track_inventory && !product.allow_backorder && total > product.current_stock) {
        // The assignment keeps an earlier message on the same field, so a wrongly measured
        // quantity is not hidden by the stock message.
        fields[`items.${index}.quantity`] ??= [`Not enough stock available for ${product.name}.`];
      }
      const { expired } = expiredOf.get(product.id, day) as { expired: number };
      // This applies even where backorder is allowed, but only if some units have expired. With 10
      // in stock and 4 expired, a total of 7 is refused because only 6 can be sold.
      if (product.track_inventory && expired > 0 && total > exactQuantity(product.current_stock - expired)) {
        fields[`items.${index}.quantity`] ??= [
          `Only ${exactQuantity(product.current_stock - expired)} of ${product.name} are within their expiry date; ${expired} have expired.`,
        ];
      }
      const unitPrice = product.selling_price;
      // The cap is tested before any tax is worked out, so lineAmounts never sees a gross beyond
      // the range in which the sums stay exact.
      if (Math.round(unitPrice * item.quantity) > MAX_INVOICE) {
        fields[`items.${index}.quantity`] ??= [TOO_LARGE];
        return undefined;
      }
      return { item, product, device, unitPrice, amounts: lineAmounts(unitPrice, item.quantity, product.rate ?? 0, sale.gstType) };
    });
    // Must come before anything is written and before the cast below: each line that came back
    // undefined has left an entry in fields, so past this point every line is complete.
    if (Object.keys(fields).length) throw invalid(fields);

    // No line is dropped here, so positions still match the cart and, further down, the CGST and
    // SGST halves.
    const sold = lines as NonNullable<(typeof lines)[number]>[];
    // Worked out over all lines at once, because rounding to the rupee and sharing the odd paisa
    // between CGST and SGST depend on the whole invoice.
    const totals = invoiceAmounts(sold.map((line) => line.amounts));
    // Lines that each stay under the cap can still exceed it together.
    if (totals.total > MAX_INVOICE) throw invalidField('items', TOO_LARGE);
    // Taking the round-off away gives back the unrounded sum: a total of 100000 with a round-off
    // of -40 gives 100040. The settlement receives both figures because the phone's amounts are
    // based on the unrounded one.
    const settled = settle(paymentRows(sale, totals.total, totals.total - totals.roundOff), totals.total, totals.total - totals.roundOff);
    // A customer record is enough by itself. Without one, the sale needs both a phone number and a
    // name other than the walk-in text before an amount may stay owing.
    const named = customer ?? (sale.customerName && sale.customerName !== WALK_IN && sale.customerPhone);
    if (settled.pending > 0 && !named) throw invalidField('customer_phone', needsCustomer(settled.pending));
    // Taken after the last refusal, so a sale that is turned down does not get a number, and
    // inside the transaction, so number and invoice are stored together.
    const number = nextInvoiceNumber(db, shop.id, day);
    const finance = sale.finance;
    const invoiceId = Number(
      db
        .prepare(
          `INSERT INTO invoices (shop_id, invoice_number, invoice_date, customer_id, customer_name, customer_phone, gst_type,
             subtotal, cgst_amount, sgst_amount, tax_amount, round_off, total_amount, paid_amount, pending_amount,
             payment_status, payment_method, payment_reference, finance_company, finance_amount, finance_reference,
             down_payment, emi_months, monthly_emi, notes, created_by, created_at)
           VALUES (@shop, @number, @day, @customerId, @customerName, @customerPhone, @gstType, @subtotal, @cgst, @sgst, @tax,
             @roundOff, @total, @paid, @pending, @status, @method, @reference, @financeCompany, @financeAmount,
             @financeReference, @downPayment, @emiMonths, @monthlyEmi, @notes, @userId, @at)`,
        )
        .run({
          shop: shop.id,
          number,
          day,
          customerId: customer?.id ?? null,
          customerName: sale.customerName ?? customer?.name ?? WALK_IN,
          customerPhone: sale.customerPhone ?? customer?.phone ?? null,
          gstType: sale.gstType,
          subtotal: totals.subtotal,
          cgst: totals.cgst,
          sgst: totals.sgst,
          tax: totals.tax,
          roundOff: totals.roundOff,
          total: totals.total,
          paid: settled.paid,
          pending: settled.pending,
          status: settled.status,
          method: sale.paymentMethod,
          reference: sale.paymentReference,
          financeCompany: finance?.company ?? null,
          financeAmount: finance?.amount ?? null,
          financeReference: finance?.reference ?? null,
          downPayment: finance?.downPayment ?? null,
          emiMonths: finance?.emiMonths ?? null,
          monthlyEmi: finance?.monthlyEmi ?? null,
          notes: sale.notes,
          userId,
          at: at.toISOString(),
        }).lastInsertRowid,
    );

    // Name, unit, price, HSN code and tax rate are copied onto the line, so later catalogue edits
    // do not alter an invoice already issued.
    const addItem = db.prepare(
      `INSERT INTO invoice_items (invoice_id, product_id, name, quantity, unit, unit_price, hsn_code, tax_rate, taxable_amount,
         cgst_amount, sgst_amount, tax_amount, total_amount, cost_amount, imei_device_id, imei1, batch_id)
       VALUES (@invoiceId, @productId, @name, @quantity, @unit, @unitPrice, @hsn, @rate, @taxable, @cgst, @sgst, @tax, @total,
         @cost, @deviceId, @imei1, @batchId)`,
    );
    const addMove = db.prepare(
      `INSERT INTO stock_moves (shop_id, product_id, quantity, kind, reason, ref_id, batch_id, created_by, created_at)
       VALUES (?, ?, ?, 'sale', ?, ?, ?, ?, ?)`,
    );
    // Rounding to three decimals keeps fractional stock tidy: 0.3 - 0.1 would otherwise be stored
    // as 0.19999999999999998.
    const takeStock = db.prepare('UPDATE products SET current_stock = ROUND(current_stock - ?, 3), updated_at = ? WHERE id = ?');
    // The status condition means that a device which is no longer in stock is not attached to a
    // second invoice.
    const sell = db.prepare("UPDATE imei_devices SET status = 'sold', invoice_id = ? WHERE id = ? AND status = 'in_stock'");
    // The index pairs each line with its entry in totals.halves, so the order of sold must not
    // change after the totals are computed.
    for (const [index, { item, product, device, unitPrice, amounts }] of sold.entries()) {
      // Batches are drawn before the item is inserted because its row stores the batch id.
      // Products without stock tracking have no batch.
      const batchId = product.track_inventory ? takeFromBatches(ctx, product.id, item.quantity, day) : null;
      addItem.run({
        invoiceId,
        productId: product.id,
        name: product.name,
        quantity: item.quantity,
        unit: product.unit,
        unitPrice,
        hsn: product.hsn_code,
        rate: amounts.rate,
        taxable: amounts.taxable,
        cgst: totals.halves[index].cgst,
        sgst: totals.halves[index].sgst,
        tax: amounts.tax,
        total: amounts.total,
        cost: Math.round(product.cost_price * item.quantity),
        deviceId: device?.id ?? null,
        imei1: device?.imei1 ?? null,
        batchId,
      });
      if (device) sell.run(invoiceId, device.id);
      if (product.track_inventory) {
        takeStock.run(item.quantity, at.toISOString(), product.id);
        // A sale is recorded as a negative move, so selling 2 writes -2, and the move points to
        // the invoice through its reason and ref_id.
        addMove.run(shop.id, product.id, -item.quantity, `Invoice ${number}`, invoiceId, batchId, userId, at.toISOString());
      }
    }
    const addPayment = db.prepare('INSERT INTO payments (invoice_id, payment_method, amount, reference, payment_date) VALUES (?, ?, ?, ?, ?)');
    // The rows come from the settlement, not from the request, so the stored payments agree with
    // the paid amount on the invoice.
    for (const payment of settled.payments) addPayment.run(invoiceId, payment.method, payment.amount, payment.reference, day);
    return invoiceId;
  });
  // db.transaction only wraps the function; this call runs it, commits when it returns and rolls
  // back when it throws.
  return run();
}

/** Draws a quantity from the product's batches, earliest expiry first among unexpired ones. */
function takeFromBatches(ctx: Context, productId: number, quantity: number, day: string): number | null {
  const batches = ctx.db
    .prepare(
      `SELECT id, quantity_available FROM batches WHERE product_id = ? AND quantity_available > 0 AND expiry_date >= ?
       ORDER BY expiry_date, id`,
    )
    .all(productId, day) as { id: number; quantity_available: number }[];
  // Uses the same three-decimal rounding as the product's stock count, so the two do not drift
  // apart through fractions.
  const update = ctx.db.prepare('UPDATE batches SET quantity_available = ROUND(quantity_available - ?, 3) WHERE id = ?');
  let left = quantity;
  let first: number | null = null;
  // Drawing 5 from batches of 3 and 4 empties the first, takes 2 from the second and leaves 2
  // there.
  for (const batch of batches) {
    if (left <= 0) break;
    const take = Math.min(left, batch.quantity_available);
    update.run(take, batch.id);
    // Only the first batch touched is remembered, so the invoice line and the stock move name the
    // earliest-expiring one even when the draw spans several.
    first ??= batch.id;
    left = exactQuantity(left - take);
  }
  // Null when there was no unexpired batch to draw from. A quantity the batches could not cover is
  // not an error here: createSale still takes the full amount off the product's stock.
  return first;
}
