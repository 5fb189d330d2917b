/*
 * Checks keepRefusal against a table of sales and kept stock, and serviceRupees against a few
 * amounts. A row lays its fields over a sale of ₹100 and supplies a lookup from product id to kept
 * stock; the expected text is the refusal, or '' when the sale may be kept. The rows also fix the
 * order of the checks: stock, then expiry, then the amount owing.
 */
import { product, saleOf } from '../testing/saleFixtures';
import { keepRefusal, serviceRupees, type KeptStock } from './keepChecks';
import type { Sale } from './types';

/**
 * ₹100 less the ₹60 received in the rows that use it.
 */
const walkInShort = '₹40 is left to pay. A walk-in sale must be paid in full; to leave an amount owing, choose a customer with a name and phone number.';

// A sale of ₹100 (one Charger, id 1), with the phone holding the kept records given.
const kept = (...products: KeptStock[]) => (id: number) => products.find((each) => each.product.id === id);
/**
 * The expired units are part of current_stock, not on top of it: a stock of 5 with 3 expired
 * leaves 2 to sell.
 */
const charger = (fields: Parameters<typeof product>[0] = {}, expired = 0): KeptStock => ({ product: product(fields), expired });

// Quantities add up per product over the cart: lines of 1 and 2 make 3, over a stock of 2, though
// neither line is too large alone. kept() with no records returns undefined for any id, so 30
// units pass unchecked. A customer id is enough to owe money; a typed name needs a phone with it.
test.each<[string, Partial<Sale>, ReturnType<typeof kept>, string]>([
  ['a walk-in sale paid in full', {}, kept(charger()), ''],
  ['a walk-in sale paid short in cash', { amountReceived: '60' }, kept(charger()), walkInShort],
  ['a walk-in sale paid short by UPI', { paymentMethod: 'upi', amountReceived: '60' }, kept(charger()), walkInShort],
  ['a chosen customer owing', { amountReceived: '60', customer: { id: 6, name: 'Ravi' } }, kept(charger()), ''],
  ['a typed name and phone owing', { amountReceived: '60', customerName: 'Meena', customerPhone: '9876500003' }, kept(charger()), ''],
  ['a typed name without a phone owing', { amountReceived: '60', customerName: 'Meena' }, kept(charger()), walkInShort],
  ['a finance sale whose company settles the rest', { paymentMethod: 'finance', financeCompany: 'HDB', downPayment: '10' }, kept(charger()), ''],
  ['more units than kept', { cart: [{ product: product(), quantity: 3 }] }, kept(charger({ current_stock: 2 })), 'Not enough stock available for Charger.'],
  [
    'two lines of one product over the kept stock together',
    { cart: [{ product: product(), quantity: 1 }, { product: product(), quantity: 2 }] },
    kept(charger({ current_stock: 2 })),
    'Not enough stock available for Charger.',
  ],
  ['more than kept, backorders allowed', { cart: [{ product: product(), quantity: 3 }] }, kept(charger({ current_stock: 2, allow_backorder: true })), ''],
  ['more than kept, stock not tracked', { cart: [{ product: product(), quantity: 3 }] }, kept(charger({ current_stock: 2, track_inventory: false })), ''],
  ['a product the phone never kept', { cart: [{ product: product(), quantity: 30 }] }, kept(), ''],
  [
    'units of an expired batch',
    { cart: [{ product: product(), quantity: 3 }] },
    kept(charger({ current_stock: 5 }, 3)),
    'Only 2 of Charger are within their expiry date; 3 have expired.',
  ],
  ['the only batch expired', {}, kept(charger({ current_stock: 4 }, 4)), 'Only 0 of Charger are within their expiry date; 4 have expired.'],
  ['within the unexpired units', { cart: [{ product: product(), quantity: 2 }] }, kept(charger({ current_stock: 5 }, 3)), ''],
  ['short stock said before expiry', { cart: [{ product: product(), quantity: 6 }] }, kept(charger({ current_stock: 5 }, 3)), 'Not enough stock available for Charger.'],
  ['a line refused before the payment', { amountReceived: '60', cart: [{ product: product(), quantity: 3 }] }, kept(charger({ current_stock: 2 })), 'Not enough stock available for Charger.'],
])('%s', (_, fields, stock, refusal) => {
  // The comparison is exact, so a changed word in a refusal fails here.
  expect(keepRefusal(saleOf(100, fields), stock)).toBe(refusal);
});

// Amounts are split in whole paise: 123456.7 becomes 12345670, so 123456 is grouped as 1,23,456
// and the remaining 70 follows the point. 2498 leaves no paise and stays bare; 0.5 gives 0 and 50.
test.each([
  [2498, '₹2,498'],
  [0.5, '₹0.50'],
  [123456.7, '₹1,23,456.70'],
])('%d is written as the service writes it: %s', (amount, text) => {
  expect(serviceRupees(amount)).toBe(text);
});
