// The printable A4 tax invoice itself.
import { amountInWords } from './amountInWords';
import { amount, percent, plainNumber, rupees, signedRupees, toPaise } from './format';
import { html, type SafeHtml } from './markup';
import { taxSummary } from './taxSummary';
import type { InvoicePageData, InvoicePageItem } from './types';

type Shop = InvoicePageData['shop'];
type Invoice = InvoicePageData['invoice'];

/**
 * Text of spaces alone counts as missing, so it prints no empty line or bare label. As a type
 * guard it also removes null for the code that follows.
 */
const present = (text: string | null | undefined): text is string => typeof text === 'string' && text.trim() !== '';
/**
 * Decides on the printed figure, not the raw one: 0.004 rounds to 0 paise and counts as zero. Null
 * and undefined do too, as Number gives 0 or NaN and toPaise turns NaN into 0.
 */
const nonZero = (value: number) => toPaise(Number(value)) !== 0;
/**
 * Stored codes are made readable by swapping underscores for spaces: "bank_transfer" prints as
 * "BANK TRANSFER".
 */
const methodText = (method: string | null) => (present(method) ? method.replace(/_/g, ' ').toUpperCase() : '—');

function shopBlock(shop: Shop): SafeHtml {
  // Filtering before joining keeps separators only between parts that exist, so a shop with just a
  // state gets no stray comma, and one with just a pincode no leading dash.
  const place = [shop.city, shop.state].filter(present).join(', ');
  const placeLine = [place, shop.pincode].filter(present).join(' – ');
  const contact = [present(shop.phone) ? `Phone: ${shop.phone}` : '', present(shop.email) ? `Email: ${shop.email}` : '']
    .filter(Boolean)
    .join(' · ');
  return html`<div class="shop">
    <h1 class="shop-name">${shop.name}</h1>
    <div class="shop-lines">
      ${present(shop.address) ? html`<div>${shop.address}</div>` : ''}
      ${placeLine ? html`<div>${placeLine}</div>` : ''}
      ${contact ? html`<div>${contact}</div>` : ''}
    </div>
    ${present(shop.gstin) ? html`<div class="shop-gstin">GSTIN: ${shop.gstin}</div>` : ''}
  </div>`;
}

function documentBlock(invoice: Invoice): SafeHtml {
  // A row without a value vanishes together with its label, so an invoice with no due date shows
  // no empty "Due date" line.
  const row = (label: string, value: string | null | undefined) =>
    present(value) ? html`<tr><th scope="row">${label}</th><td>${value}</td></tr>` : '';
  return html`<div class="doc">
    <div class="doc-title">TAX INVOICE</div>
    <div class="doc-copy">Original for recipient</div>
    <table class="meta"><tbody>
      ${row('Invoice No.', invoice.invoice_number)}
      ${row('Invoice date', invoice.invoice_date)}
      ${row('Due date', invoice.due_date)}
      ${row('Place of supply', invoice.place_of_supply)}
    </tbody></table>
  </div>`;
}

/**
 * The customer may be null for a counter sale, so every customer line tests for that first and the
 * name falls back to a fixed text.
 */
function partiesBlock(invoice: Invoice): SafeHtml {
  const customer = invoice.customer;
  // Only the exact value 'paid' gets the paid style; a partial or missing status takes the due
  // one. A missing status is worded as PENDING.
  const paid = invoice.payment_status === 'paid';
  const status = present(invoice.payment_status) ? invoice.payment_status.toUpperCase() : 'PENDING';
  return html`<div class="parties">
    <div class="box bill-to">
      <div class="box-title">Bill to</div>
      <div class="party-name">${customer && present(customer.name) ? customer.name : 'Walk-in customer'}</div>
      ${customer && present(customer.address) ? html`<div>${customer.address}</div>` : ''}
      ${customer && present(customer.phone) ? html`<div>Phone: ${customer.phone}</div>` : ''}
      ${customer && present(customer.gstin) ? html`<div><strong>GSTIN: ${customer.gstin}</strong></div>` : ''}
    </div>
    <div class="box">
      <div class="box-title">Payment</div>
      <div class="kv"><span>Status</span><span><span class="pill ${paid ? 'pill-paid' : 'pill-due'}">${status}</span></span></div>
      <div class="kv"><span>Method</span><span>${methodText(invoice.payment_method)}</span></div>
      ${present(invoice.gst_type) ? html`<div class="kv"><span>GST</span><span>${gstWording(invoice.gst_type)}</span></div>` : ''}
    </div>
  </div>`;
}

/**
 * A value not listed here is printed as stored, so a new GST type needs its wording added.
 */
function gstWording(gstType: string): string {
  if (gstType === 'inclusive') return 'Prices inclusive of GST';
  if (gstType === 'exclusive') return 'GST added to prices';
  if (gstType === 'none') return 'Not charged';
  return gstType;
}

/**
 * Gives only the details the item has, in a fixed order; itemsTable joins them on one line and
 * drops that line when the list is empty.
 */
function itemDetails(item: InvoicePageItem): string[] {
  return [
    present(item.imei1) ? `IMEI: ${item.imei1}` : '',
    present(item.serial_number) ? `S/N: ${item.serial_number}` : '',
    present(item.batch_number) ? `Batch: ${item.batch_number}` : '',
    present(item.expiry_date) ? `Exp: ${item.expiry_date}` : '',
  ].filter(Boolean);
}

function itemsTable(items: InvoicePageItem[]): SafeHtml {
  const rows = items.map((item, index) => {
    const details = itemDetails(item);
    // An item's GST is the sum of its three components, whichever of them apply. Number() keeps +
    // from joining the figures as text should they arrive as strings.
    const gst = Number(item.cgst_amount) + Number(item.sgst_amount) + Number(item.igst_amount);
    return html`<tr>
      <td>${index + 1}</td>
      <td><div class="item-name">${item.name}</div>${details.length ? html`<div class="item-extra">${details.join(' · ')}</div>` : ''}</td>
      <td>${present(item.hsn_code) ? item.hsn_code : '—'}</td>
      <td class="num">${plainNumber(item.quantity)} ${present(item.unit) ? item.unit : 'pcs'}</td>
      <td class="num">${amount(item.unit_price)}</td>
      <td class="num">${amount(item.taxable_value)}</td>
      <td class="num">${percent(item.tax_rate)}<span class="gst-amt">${amount(gst)}</span></td>
      <td class="num">${amount(item.total_amount)}</td>
    </tr>`;
  });
  // The colspan in the "No items" row must equal the number of header columns, now eight.
  return html`<table class="grid items">
    <thead><tr>
      <th>#</th><th>Item</th><th>HSN/SAC</th><th class="num">Qty</th><th class="num">Rate (₹)</th>
      <th class="num">Taxable value (₹)</th><th class="num">GST</th><th class="num">Amount (₹)</th>
    </tr></thead>
    <tbody>${rows.length ? rows : html`<tr><td colspan="8" class="muted">No items</td></tr>`}</tbody>
  </table>`;
}

function taxTable(items: InvoicePageItem[]): SafeHtml {
  const summary = taxSummary(items);
  // These two flags hold for the whole table. Header, body and footer must all test the same ones,
  // or the cells no longer line up: three columns always, four more for CGST and SGST, two more
  // for IGST.
  const { showHalves, showIgst } = summary;
  const head = html`<tr>
    <th>GST rate</th><th class="num">Taxable value</th>
    ${showHalves ? html`<th class="num">CGST rate</th><th class="num">CGST</th><th class="num">SGST rate</th><th class="num">SGST</th>` : ''}
    ${showIgst ? html`<th class="num">IGST rate</th><th class="num">IGST</th>` : ''}
    <th class="num">Total tax</th>
  </tr>`;
  // CGST and SGST are each shown at half the group's rate, so 18% prints as 9% and 9%, and 5% as
  // 2.5% twice. The amounts come from the summary and are not recalculated from these rates.
  const rows = summary.groups.map(
    (g) => html`<tr>
      <td>${percent(g.rate)}</td><td class="num">${amount(g.taxable)}</td>
      ${showHalves ? html`<td class="num">${percent(g.rate / 2)}</td><td class="num">${amount(g.cgst)}</td><td class="num">${percent(g.rate / 2)}</td><td class="num">${amount(g.sgst)}</td>` : ''}
      ${showIgst ? html`<td class="num">${percent(g.rate)}</td><td class="num">${amount(g.igst)}</td>` : ''}
      <td class="num">${amount(g.tax)}</td>
    </tr>`,
  );
  const t = summary.total;
  // The empty footer cells sit under the rate columns, since rates cannot be added up.
  return html`<table class="grid tax-table">
    <thead>${head}</thead>
    <tbody>${rows}</tbody>
    <tfoot><tr>
      <td>Total</td><td class="num">${amount(t.taxable)}</td>
      ${showHalves ? html`<td></td><td class="num">${amount(t.cgst)}</td><td></td><td class="num">${amount(t.sgst)}</td>` : ''}
      ${showIgst ? html`<td></td><td class="num">${amount(t.igst)}</td>` : ''}
      <td class="num">${amount(t.tax)}</td>
    </tr></tfoot>
  </table>`;
}

function totalsBox(invoice: Invoice): SafeHtml {
  const row = (label: string, value: string, cls = '') => html`<div class="kv ${cls}"><span>${label}</span><span>${value}</span></div>`;
  // Tells which components have something to print. The single GST row appears only when all three
  // are zero and tax_amount is not, so tax is never listed twice: CGST 90 and SGST 90 print as two
  // rows without a further GST 180.
  const split = [nonZero(invoice.cgst_amount), nonZero(invoice.sgst_amount), nonZero(invoice.igst_amount)];
  // Judged in whole paise, so a leftover fraction too small to print does not mark the invoice as
  // due. A negative balance counts as settled.
  const due = toPaise(Number(invoice.pending_amount)) > 0;
  // The discount is printed from its absolute value behind a fixed minus, so 50 and -50 both read
  // "- ₹50.00". Round off keeps its real sign instead, as it can go either way.
  return html`<div class="totals">
    ${row('Subtotal', rupees(invoice.subtotal))}
    ${nonZero(invoice.discount_amount) ? row('Discount', `- ${rupees(Math.abs(invoice.discount_amount))}`) : ''}
    ${split[0] ? row('CGST', rupees(invoice.cgst_amount)) : ''}
    ${split[1] ? row('SGST', rupees(invoice.sgst_amount)) : ''}
    ${split[2] ? row('IGST', rupees(invoice.igst_amount)) : ''}
    ${!split.some(Boolean) && nonZero(invoice.tax_amount) ? row('GST', rupees(invoice.tax_amount)) : ''}
    ${nonZero(invoice.round_off) ? row('Round off', signedRupees(invoice.round_off)) : ''}
    ${row('Total', rupees(invoice.total_amount), 'grand')}
    ${row('Amount paid', rupees(invoice.paid_amount))}
    ${row('Balance due', rupees(invoice.pending_amount), due ? 'due' : 'settled')}
  </div>`;
}

function paymentsTable(invoice: Invoice): SafeHtml | '' {
  // Without payments the whole section is left out, heading included.
  if (!invoice.payments.length) return '';
  const rows = invoice.payments.map(
    (p) => html`<tr>
      <td>${present(p.payment_date) ? p.payment_date : '—'}</td>
      <td>${methodText(p.payment_method)}</td>
      <td>${present(p.reference) ? p.reference : '—'}</td>
      <td class="num">${amount(p.amount)}</td>
    </tr>`,
  );
  return html`<section>
    <div class="section-title">Payments received</div>
    <table class="grid payments">
      <thead><tr><th>Date</th><th>Method</th><th>Reference</th><th class="num">Amount (₹)</th></tr></thead>
      <tbody>${rows}</tbody>
    </table>
  </section>`;
}

/**
 * Puts the sheet together from top to bottom. The words and the Total row both start from
 * total_amount and round it with the same toPaise, so they state the same sum. The tax table is
 * left out when there are no items, while the words and totals are still printed.
 */
export function invoiceSheet({ shop, invoice }: InvoicePageData): SafeHtml {
  return html`<header class="inv-head">${shopBlock(shop)}${documentBlock(invoice)}</header>
  ${partiesBlock(invoice)}
  ${itemsTable(invoice.items)}
  <div class="summary">
    <div class="summary-left">
      ${invoice.items.length ? taxTable(invoice.items) : ''}
      <div class="words"><span class="muted">Amount in words</span><strong>${amountInWords(invoice.total_amount)}</strong></div>
    </div>
    ${totalsBox(invoice)}
  </div>
  ${paymentsTable(invoice)}
  ${present(invoice.notes) ? html`<section class="box"><div class="box-title">Notes</div><div class="notes">${invoice.notes}</div></section>` : ''}
  <footer class="foot">
    <p class="declaration">Declaration: We declare that this invoice shows the actual price of the goods described and that all particulars are true and correct.</p>
    <div class="signature"><div class="for">For ${shop.name}</div><div class="line">Authorised Signatory</div></div>
  </footer>
  <div class="fineprint">This is a computer-generated invoice.</div>`;
}
