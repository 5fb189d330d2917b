// What a receipt of a sale shows: made by the sale's rules, kept by the queue of unsent sales.

export type ReceiptLine = { productId: number; name: string; quantity: number; price: number; imei?: string };

export type SaleReceipt = {
  lines: ReceiptLine[];
  customerId: number | null;
  customerName: string;
  customerPhone: string | null;
  payments: { label: string; amount: number }[];
  total: number;
  /** What stays owing after the payments, when something does. */
  owing: number;
};
