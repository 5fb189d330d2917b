// Small records for the point-of-sale tests.
import { defaultPosConfig } from '../pos/config';
import { newSale } from '../pos/sale';
import type { CartLine, PosConfig, Product, Sale } from '../pos/types';

export function product(fields: Partial<Product> = {}): Product {
  return { id: 1, name: 'Charger', selling_price: 100, current_stock: 10, is_imei_enabled: false, ...fields };
}

export const phone = product({ id: 7, name: 'Phone', selling_price: 15000, current_stock: 0, is_imei_enabled: true });

export const shopConfig: PosConfig = {
  ...defaultPosConfig,
  payment_methods: [
    { key: 'cash', label: 'Cash' },
    { key: 'card', label: 'Card' },
    { key: 'upi', label: 'UPI' },
    { key: 'split', label: 'Split' },
    { key: 'credit', label: 'Credit' },
    { key: 'finance', label: 'Finance' },
  ],
  split_payment_methods: [
    { key: 'cash', label: 'Cash' },
    { key: 'upi', label: 'UPI' },
    { key: 'card', label: 'Card' },
  ],
  finance_companies: ['Bajaj Finserv', 'HDB'],
};

/** One line whose amount is the given total. */
export function cartOf(amount: number | string): CartLine[] {
  return [{ product: product({ selling_price: amount }), quantity: 1 }];
}

/** A sale of the given total under the shop configuration above. */
export function saleOf(amount: number, fields: Partial<Sale> = {}): Sale {
  return { ...newSale('key-0'), posConfig: shopConfig, cart: cartOf(amount), ...fields };
}
