// What a shop takes at the counter, kept on the shop as JSON lists: its payment methods (and
// those a split may combine) with the labels it gives them, and the finance companies it
// sells through.
import type { ShopRow } from '../auth/accounts';

export type PaymentMethod = { key: string; label: string };

export const paymentMethods = (shop: ShopRow) => JSON.parse(shop.payment_methods) as PaymentMethod[];

export const splitPaymentMethods = (shop: ShopRow) => JSON.parse(shop.split_payment_methods) as PaymentMethod[];

export const financeCompanies = (shop: ShopRow) => JSON.parse(shop.finance_companies) as string[];
