// What the page draws: the shop and one invoice, as the service holds them. Amounts are rupees.

export type InvoicePageItem = {
  name: string;
  hsn_code: string | null;
  quantity: number;
  unit: string | null;
  unit_price: number;
  /**
   * With the four amounts after it, this gives an item the shape of TaxedLine, so an items array
   * can go straight into taxSummary, which groups by this rate.
   */
  tax_rate: number;
  taxable_value: number;
  cgst_amount: number;
  sgst_amount: number;
  igst_amount: number;
  total_amount: number;
  /**
   * These four may be absent as well as null; `html` renders both as empty text.
   */
  imei1?: string | null;
  serial_number?: string | null;
  batch_number?: string | null;
  expiry_date?: string | null;
};

export type InvoicePagePayment = {
  payment_method: string | null;
  amount: number;
  payment_date: string | null;
  reference: string | null;
};

export type InvoicePageData = {
  shop: {
    name: string;
    gstin: string | null;
    address: string | null;
    city: string | null;
    state: string | null;
    pincode: string | null;
    phone: string | null;
    email: string | null;
  };
  invoice: {
    invoice_number: string;
    invoice_date: string;
    due_date?: string | null;
    place_of_supply?: string | null;
    /**
     * Null when the invoice has no customer, so test it before reading the name; the other three
     * fields can be null even when a customer is present.
     */
    customer: { name: string; phone: string | null; address: string | null; gstin: string | null } | null;
    items: InvoicePageItem[];
    subtotal: number;
    discount_amount: number;
    cgst_amount: number;
    sgst_amount: number;
    igst_amount: number;
    tax_amount: number;
    round_off: number;
    total_amount: number;
    paid_amount: number;
    pending_amount: number;
    payment_method: string | null;
    payment_status: string | null;
    payments: InvoicePagePayment[];
    notes: string | null;
    /**
     * taxSummary does not read this; it picks its columns from the item amounts.
     */
    gst_type: string | null;
  };
};
