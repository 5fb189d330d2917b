/*
 * Keeps the sale's refusals and notices in one object: fixed strings, and functions where an IMEI
 * or a total has to be filled in. Code refers to them by key, as customerSheetReducer does with
 * customerRequired. Tests compare several of them as literal texts, so rewording one here means
 * changing those tests too.
 */
import { money } from '../lib/money';

// Texts the new-sale screen shows in its error box.
export const messages = {
  configFallback:
    'POS settings could not be refreshed. Cash billing is available; reconnect to sync the other payment methods.',
  notEnoughStock: 'Not enough stock available.',
  noSellableProduct: 'No sellable product was found for this scan.',
  // Names the IMEI so that the cashier can tell which of several scanned devices was the repeat.
  deviceAlreadyInSale: (imei: string) => `IMEI ${imei} is already in this sale.`,
  creditNeedsCustomer: 'A named customer and phone number are required for credit.',
  // Takes the total as a number and leaves its format to money: 400 reads as ₹400.
  splitMustEqual: (total: number) => `Split total must equal ${money(total)}.`,
  financeCompanyMissing: 'Select the finance company used for this sale.',
  downPaymentTooHigh: 'Down payment cannot exceed the invoice total.',
  cardOverTotal: 'Card and UPI payments cannot exceed the invoice total.',
  amountNotNumber: 'Type amounts as plain numbers, such as 1000 or 499.50.',
  customerRequired: 'Customer name and phone are required.',
  confirmationLost: 'Confirmation could not be received. Retry safely uses the same sale. ',
  saleQueued: 'Sale kept on this phone: it is sent as soon as the service can be reached, and its invoice number then shows here.',
  invoiceNumberMissing:
    'Invoice was created but its number was not returned. Open Sales & invoices and refresh once.',
} as const;
