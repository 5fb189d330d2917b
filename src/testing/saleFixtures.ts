// Small records for the sale's tests, its rules' and its screen's alike.
import { newSale } from '../pos/sale';
import type { CartLine, PosConfig, Product, Sale } from '../pos/types';

export function product(fields: Partial<Product> = {}): Product {
  return { id: 1, name: 'Charger', selling_price: 100, current_stock: 10, is_imei_enabled: false, ...fields };
}

export const phone = product({ id: 7, name: 'Phone', selling_price: 15000, current_stock: 0, is_imei_enabled: true });

/** The shop's POS settings: every method but card, two finance companies, GST within the prices. */
export const shopConfig: PosConfig = {
  gst_enabled: true,
  gst_type: 'inclusive',
  finance_companies: ['Bajaj Finserv', 'HDB'],
  payment_methods: [
    { key: 'cash', label: 'Cash' },
    { key: 'upi', label: 'UPI' },
    { key: 'split', label: 'Split' },
    { key: 'credit', label: 'Credit' },
    { key: 'finance', label: 'Finance' },
  ],
  split_payment_methods: [
    { key: 'cash', label: 'Cash' },
    { key: 'upi', label: 'UPI' },
  ],
};

/** One line whose amount is the given total. */
export function cartOf(amount: number | string): CartLine[] {
  return [{ product: product({ selling_price: amount }), quantity: 1 }];
}

/** A sale of the given total under the shop configuration above. */
export function saleOf(amount: number, fields: Partial<Sale> = {}): Sale {
  return { ...newSale('key-0'), posConfig: shopConfig, cart: cartOf(amount), ...fields };
}
