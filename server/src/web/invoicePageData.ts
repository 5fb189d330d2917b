// From the stored invoice to what the web invoice page draws.
import type { ShopRow } from '../auth/accounts';
import type { Context } from '../context';
import { renderInvoicePage, type InvoicePageData } from '../invoicePage';
import { invoiceRecord, type InvoiceRow } from '../sales/invoiceRecord';

/**
 * Turns a stored invoice row and its shop into the data the page renderer takes, then into HTML.
 * invoicePageData loads the full record through invoiceRecord and copies it field by field, so a
 * new record field reaches the page only when it is named here. invoicePage adds the theme and the
 * back link and returns the rendered string.
 */
export function invoicePageData(ctx: Context, shop: ShopRow, row: InvoiceRow): InvoicePageData {
  const invoice = invoiceRecord(ctx.db, row);
  // Empty shop texts become null through `|| null`, so the renderer sees one form of "not given";
  // city and pincode are always null here. A missing customer stays as it is through `&&`, which
  // avoids reading a name from null. Each item's taxable_amount is passed on as taxable_value.
  return {
    shop: { name: shop.name, gstin: shop.gstin || null, address: shop.address || null, city: null, state: shop.state || null, pincode: null, phone: shop.phone || null, email: shop.email || null },
    invoice: {
      invoice_number: invoice.invoice_number,
      invoice_date: invoice.invoice_date,
      place_of_supply: shop.state || null,
      customer: invoice.customer && { name: invoice.customer.name, phone: invoice.customer.phone, address: invoice.customer.address, gstin: invoice.customer.gstin },
      items: invoice.items.map((item) => ({
        name: item.name,
        hsn_code: item.hsn_code,
        quantity: item.quantity,
        unit: item.unit,
        unit_price: item.unit_price,
        tax_rate: item.tax_rate,
        taxable_value: item.taxable_amount,
        cgst_amount: item.cgst_amount,
        sgst_amount: item.sgst_amount,
        igst_amount: 0,
        total_amount: item.total_amount,
        imei1: item.imei1,
        serial_number: item.serial_number,
        batch_number: item.batch_number,
        expiry_date: item.expiry_date,
      })),
      subtotal: invoice.subtotal,
      discount_amount: invoice.discount_amount,
      cgst_amount: invoice.cgst_amount,
      sgst_amount: invoice.sgst_amount,
      igst_amount: invoice.igst_amount,
      tax_amount: invoice.tax_amount,
      round_off: invoice.round_off,
      total_amount: invoice.total_amount,
      paid_amount: invoice.paid_amount,
      pending_amount: invoice.pending_amount,
      payment_method: invoice.payment_method,
      payment_status: invoice.payment_status,
      payments: invoice.payments.map((p) => ({ payment_method: p.payment_method, amount: p.amount, payment_date: p.payment_date, reference: p.reference })),
      notes: invoice.notes,
      gst_type: invoice.gst_type,
    },
  };
}

/**
 * The theme is handed on unchecked, and may come straight from the query string.
 */
export const invoicePage = (ctx: Context, shop: ShopRow, row: InvoiceRow, theme: string): string =>
  renderInvoicePage(invoicePageData(ctx, shop, row), { theme, backUrl: '/' });
