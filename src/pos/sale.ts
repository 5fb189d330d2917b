import { numberText } from '../kit/numbers';
import { addDevice, addUnit, devicesOf, isImeiProduct, removeOne } from './cart';
import { acceptPosConfig, defaultPosConfig, firstMethodKey } from './config';
import { checkoutAnswer, checkoutFailure, checkoutRequest } from './checkout';
import {
  customerFormComplete,
  customerNameOf,
  customerPhoneOf,
  emptyCustomerForm,
  quickAddForm,
  quickCustomerBody,
} from './customer';
import type { QuickCustomerBody } from './customer';
import { failureMessage } from './failure';
import { messages } from './messages';
import { devicesPath } from './paths';
import {
  emptySplitRow,
  equalSplit,
  firstSplitMethod,
  providerSettlement,
  saleTotal,
  splitMethodsOf,
  validateSale,
} from './payment';
import type { Customer, CustomerForm, Device, PaymentField, Product, Sale, SplitRow } from './types';

/** A new sale; the key is the Idempotency-Key of its first checkout. */
export function newSale(idempotencyKey: string): Sale {
  return {
    posConfig: null,
    cart: [],
    imeiProduct: null,
    imeiDevices: [],
    cartSheetOpen: false,
    paymentMethod: 'cash',
    busy: false,
    message: '',
    submitted: false,
    reviewing: false,
    idempotencyKey,
    amountReceived: '',
    paymentReference: '',
    splitRows: [emptySplitRow('cash')],
    financeCompany: '',
    downPayment: '',
    financedAmount: '',
    financeReference: '',
    emiMonths: '',
    monthlyEmi: '',
    customer: null,
    customerName: '',
    customerPhone: '',
    customerSheetOpen: false,
    customerQuery: '',
    customerResults: [],
    customerSearching: false,
    addingCustomer: false,
    customerForm: emptyCustomerForm,
  };
}

/**
 * Every edit of the cart or the payment: an edited sale is a different sale,
 * so it goes out under a new key and has to be reviewed again.
 */
export function saleEdited(sale: Sale, newKey: string): Sale {
  return { ...sale, idempotencyKey: newKey, reviewing: false, submitted: false, message: '' };
}

/** Where a control sits: the cart stage, or the cart sheet over it. */
export type Place = 'cartStage' | 'cartSheet';

/**
 * Everything that changes a sale. Edits of the cart and the payment carry
 * `newKey`, a fresh random UUID, so the reducer stays pure.
 */
export type SaleAction =
  // settings
  | { type: 'configLoaded'; answer: unknown }
  | { type: 'configFailed' }
  // cart
  | { type: 'addProduct'; product: Product; online: boolean; newKey: string }
  | { type: 'devicesLoaded'; product: Product; answer: unknown }
  | { type: 'devicesFailed'; error: unknown }
  | { type: 'deviceChosen'; device: Device; newKey: string }
  | { type: 'selectionCancelled' }
  | { type: 'removeOne'; index: number; newKey: string }
  | { type: 'cartSheetOpened' }
  | { type: 'cartSheetClosed' }
  // scan hand-over
  | { type: 'scanUnmatched' }
  | { type: 'scanFailed'; error: unknown }
  // payment
  | { type: 'paymentMethodChosen'; key: string; place: Place; newKey: string }
  | { type: 'paymentFieldEdited'; field: PaymentField; value: string; newKey: string }
  | { type: 'splitRowEdited'; index: number; field: keyof SplitRow; value: string; newKey: string }
  | { type: 'splitRowAdded'; newKey: string }
  | { type: 'splitRowRemoved'; index: number; newKey: string }
  | { type: 'splitEqually'; newKey: string }
  // customer
  | { type: 'customerSheetOpened' }
  | { type: 'customerSheetClosed' }
  | { type: 'customerQueryChanged'; query: string }
  | { type: 'customerSearchStarted' }
  | { type: 'customerSearchLoaded'; items: unknown[] }
  | { type: 'customerSearchFailed'; error: unknown }
  | { type: 'customerChosen'; customer: Customer }
  | { type: 'quickAddOpened' }
  | { type: 'quickAddLeft' }
  | { type: 'customerFormEdited'; field: keyof CustomerForm; value: string }
  | { type: 'customerSavePressed'; online: boolean }
  | { type: 'customerSaved'; answer: unknown }
  | { type: 'customerSaveFailed'; error: unknown }
  // review and checkout
  | { type: 'reviewRequested'; place: Place }
  | { type: 'reviewLeft' }
  | { type: 'checkoutPressed'; online: boolean }
  | { type: 'checkoutAnswered'; answer: unknown }
  | { type: 'checkoutFailed'; error: unknown; newKey: string };

/** The device list to fetch after an `addProduct` of this product, or null when none is needed. */
export function devicesRequest(sale: Sale, product: Product, online: boolean): string | null {
  return !sale.submitted && online && isImeiProduct(product) ? devicesPath(product.id) : null;
}

/** The customer create body to send after `customerSavePressed`, or null when nothing goes out. */
export function customerSaveRequest(sale: Sale, online: boolean): QuickCustomerBody | null {
  return online && customerFormComplete(sale.customerForm) ? quickCustomerBody(sale.customerForm) : null;
}

function withCustomer(sale: Sale, answer: unknown): Sale {
  const customer = (answer && typeof answer === 'object' ? answer : {}) as Customer;
  return {
    ...sale,
    customer,
    customerName: customerNameOf(customer),
    customerPhone: customerPhoneOf(customer),
    customerSheetOpen: false,
  };
}

function replaceRow(rows: SplitRow[], index: number, change: Partial<SplitRow>): SplitRow[] {
  return rows.map((row, at) => (at === index ? { ...row, ...change } : row));
}

export function saleReducer(sale: Sale, action: SaleAction): Sale {
  switch (action.type) {
    // The answer applies whenever it arrives, even over a method chosen meanwhile.
    case 'configLoaded': {
      const posConfig = acceptPosConfig(action.answer);
      return { ...sale, posConfig, paymentMethod: firstMethodKey(posConfig) };
    }
    case 'configFailed':
      return { ...sale, posConfig: defaultPosConfig, paymentMethod: 'cash', message: messages.configFallback };

    case 'addProduct': {
      // A sale whose checkout may have gone through is never changed, e.g. by a late scan.
      if (sale.submitted) return sale;
      const edited = saleEdited(sale, action.newKey);
      if (isImeiProduct(action.product)) return action.online ? { ...edited, busy: true } : edited;
      const change = addUnit(edited.cart, action.product);
      return 'refused' in change ? { ...edited, message: change.refused } : { ...edited, cart: change.cart };
    }
    case 'devicesLoaded':
      return { ...sale, busy: false, imeiProduct: action.product, imeiDevices: devicesOf(action.answer) };
    case 'devicesFailed':
      return { ...sale, busy: false, message: failureMessage(action.error) };
    case 'deviceChosen': {
      if (!sale.imeiProduct) return sale;
      const edited = saleEdited(sale, action.newKey);
      return { ...edited, cart: addDevice(edited.cart, sale.imeiProduct, action.device), imeiProduct: null };
    }
    case 'selectionCancelled':
      return { ...sale, imeiProduct: null };
    case 'removeOne':
      return { ...saleEdited(sale, action.newKey), cart: removeOne(sale.cart, action.index) };
    case 'cartSheetOpened':
      return { ...sale, cartSheetOpen: true };
    case 'cartSheetClosed':
      return { ...sale, cartSheetOpen: false };

    case 'scanUnmatched':
      return { ...sale, message: messages.noSellableProduct };
    case 'scanFailed':
      return { ...sale, message: failureMessage(action.error) };

    case 'paymentMethodChosen': {
      const edited = { ...saleEdited(sale, action.newKey), paymentMethod: action.key };
      // Only the sheet's finance chip offers the settlement as the financed amount.
      if (action.place === 'cartSheet' && action.key === 'finance' && sale.financedAmount.trim() === '') {
        return { ...edited, financedAmount: numberText(providerSettlement(sale)) };
      }
      return edited;
    }
    case 'paymentFieldEdited':
      return { ...saleEdited(sale, action.newKey), [action.field]: action.value };
    case 'splitRowEdited':
      return {
        ...saleEdited(sale, action.newKey),
        splitRows: replaceRow(sale.splitRows, action.index, { [action.field]: action.value }),
      };
    case 'splitRowAdded':
      return {
        ...saleEdited(sale, action.newKey),
        splitRows: [...sale.splitRows, emptySplitRow(firstSplitMethod(splitMethodsOf(sale)))],
      };
    case 'splitRowRemoved':
      // A split always keeps one row.
      if (sale.splitRows.length <= 1) return sale;
      return { ...saleEdited(sale, action.newKey), splitRows: sale.splitRows.filter((_, at) => at !== action.index) };
    case 'splitEqually':
      return { ...saleEdited(sale, action.newKey), splitRows: equalSplit(saleTotal(sale), splitMethodsOf(sale)) };

    // Choosing or creating a customer is not an edit of the sale: key and review stay.
    case 'customerSheetOpened':
      return { ...sale, customerSheetOpen: true, addingCustomer: false };
    case 'customerSheetClosed':
      return { ...sale, customerSheetOpen: false };
    case 'customerQueryChanged':
      return { ...sale, customerQuery: action.query };
    case 'customerSearchStarted':
      return { ...sale, customerSearching: true };
    case 'customerSearchLoaded':
      return { ...sale, customerSearching: false, customerResults: action.items as Customer[] };
    case 'customerSearchFailed':
      return { ...sale, customerSearching: false, message: failureMessage(action.error) };
    case 'customerChosen':
      return withCustomer(sale, action.customer);
    case 'quickAddOpened':
      return { ...sale, addingCustomer: true, customerForm: quickAddForm(sale.customerName, sale.customerPhone) };
    case 'quickAddLeft':
      return { ...sale, addingCustomer: false };
    case 'customerFormEdited':
      return { ...sale, customerForm: { ...sale.customerForm, [action.field]: action.value } };
    case 'customerSavePressed':
      return customerSaveRequest(sale, action.online)
        ? { ...sale, busy: true }
        : { ...sale, message: messages.customerRequired };
    case 'customerSaved':
      return { ...withCustomer(sale, action.answer), addingCustomer: false, busy: false };
    case 'customerSaveFailed':
      return { ...sale, busy: false, message: failureMessage(action.error) };

    case 'reviewRequested': {
      if (sale.cart.length === 0) return sale;
      const problem = validateSale(sale);
      const closed = action.place === 'cartSheet' ? { ...sale, cartSheetOpen: false } : sale;
      return problem ? { ...closed, message: problem } : { ...closed, reviewing: true };
    }
    case 'reviewLeft':
      // While a checkout is in doubt the only ways on are a retry or leaving the screen.
      return sale.submitted ? sale : { ...sale, reviewing: false };
    case 'checkoutPressed': {
      if (checkoutRequest(sale, action.online)) return { ...sale, busy: true, submitted: true, message: '' };
      const problem = validateSale(sale);
      return problem ? { ...sale, message: problem } : sale;
    }
    case 'checkoutAnswered': {
      const outcome = checkoutAnswer(action.answer);
      return outcome.kind === 'created' ? { ...sale, busy: false } : { ...sale, busy: false, message: outcome.message };
    }
    case 'checkoutFailed': {
      const outcome = checkoutFailure(action.error);
      if (outcome.kind === 'refused') {
        return { ...sale, busy: false, submitted: false, message: outcome.message, idempotencyKey: action.newKey };
      }
      return { ...sale, busy: false, message: outcome.message };
    }
  }
}
