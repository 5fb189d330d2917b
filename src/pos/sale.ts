import { failureText } from '../lib/failure';
import { addDevice, addUnit, deviceOfCode, holdsDevice, isImeiProduct, removeOne } from './cart';
import { defaultPosConfig, firstMethodKey } from './config';
import { checkoutFailure, checkoutRequest } from './checkout';
import {
  customerFormComplete,
  customerNameOf,
  customerPhoneOf,
  emptyCustomerForm,
  quickAddForm,
  quickCustomerBody,
} from './customer';
import type { QuickCustomerBody } from './customer';
import { messages } from './messages';
import {
  emptySplitRow,
  equalSplit,
  firstSplitMethod,
  saleTotal,
  splitMethodsOf,
  validateSale,
} from './payment';
import type { RefilledPayment } from './receipt';
import type { CartLine, Customer, CustomerForm, Device, PaymentField, PosConfig, Product, Refill, Sale, SentCheckout, SplitRow } from './types';

const failureMessage = (error: unknown) => failureText(error, '');
const idle = { devices: false, customer: false, checkout: false };

/** A new sale; the key is the Idempotency-Key of its first checkout. */
export function newSale(idempotencyKey: string): Sale {
  return {
    posConfig: null,
    cart: [],
    imeiProduct: null,
    imeiDevices: [],
    cartSheetOpen: false,
    paymentMethod: 'cash',
    busy: idle,
    message: '',
    notice: '',
    submitted: false,
    reviewing: false,
    idempotencyKey,
    sent: null,
    waitingConfig: null,
    unkept: null,
    refill: null,
    keptKey: null,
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
    customerSearchError: '',
    addingCustomer: false,
    customerForm: emptyCustomerForm,
    customerRefusal: '',
  };
}

/**
 * Every edit of the cart or the payment: an edited sale is a different sale,
 * so it goes out under a new key and has to be reviewed again.
 */
export function saleEdited(sale: Sale, newKey: string): Sale {
  return { ...sale, idempotencyKey: newKey, reviewing: false, submitted: false, message: '', notice: '', keptKey: null };
}

/** Where a control sits: the cart stage, or the cart sheet over it. */
export type Place = 'cartStage' | 'cartSheet';

/**
 * Everything that changes a sale. Edits of the cart and the payment carry
 * `newKey`, a fresh random UUID, so the reducer stays pure.
 */
export type SaleAction =
  // settings
  | { type: 'configLoaded'; config: PosConfig | null }
  | { type: 'configFailed' }
  // cart
  | { type: 'addProduct'; product: Product; online: boolean; newKey: string }
  | { type: 'devicesLoaded'; product: Product; devices: Device[] }
  | { type: 'scannedDevicesLoaded'; product: Product; devices: Device[]; code: string; newKey: string }
  | { type: 'devicesFailed'; error: unknown }
  | { type: 'deviceChosen'; device: Device; newKey: string }
  | { type: 'selectionCancelled' }
  | { type: 'removeOne'; index: number; newKey: string }
  | { type: 'cartSheetOpened' }
  | { type: 'cartSheetClosed' }
  // scan hand-over
  | { type: 'scanAdded'; product: Product }
  | { type: 'scanUnmatched' }
  | { type: 'scanFailed'; error: unknown }
  // payment
  | { type: 'paymentMethodChosen'; key: string; newKey: string }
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
  | { type: 'customerSearchLoaded'; items: Customer[] }
  | { type: 'customerSearchFailed'; error: unknown }
  | { type: 'customerChosen'; customer: Customer }
  | { type: 'quickAddOpened' }
  | { type: 'quickAddLeft' }
  | { type: 'customerFormEdited'; field: keyof CustomerForm; value: string }
  | { type: 'customerSavePressed'; online: boolean }
  | { type: 'customerSaved'; customer: Customer }
  | { type: 'customerSaveFailed'; error: unknown }
  // review and checkout
  | { type: 'reviewRequested'; place: Place }
  | { type: 'reviewLeft' }
  | { type: 'checkoutPressed'; online: boolean }
  | { type: 'checkoutAnswered'; invoiceId: string | null }
  | { type: 'checkoutFailed'; error: unknown; newKey: string }
  // kept on the phone to send later
  | { type: 'keepRefused'; message: string }
  | { type: 'queueStarted' }
  | { type: 'saleQueued'; newKey: string; keptKey: string }
  | { type: 'queueFailed'; error: unknown; sent: SentCheckout; inDoubt: boolean }
  | { type: 'saleRefilled'; cart: CartLine[]; customer: Customer | null; customerName: string; customerPhone: string; payment: RefilledPayment; refill: Refill; newKey: string };

/**
 * Whether leaving the screen would drop a sale the cashier has started: a cart with
 * something in it that has not been sent. A sale sent (or kept to send later) is safe.
 */
export function holdsUnsentSale(sale: Sale): boolean {
  return sale.cart.length > 0 && (!sale.submitted || sale.unkept !== null);
}

/** Whether an `addProduct` of this product must fetch its device list first. */
export function needsDevices(sale: Sale, product: Product, online: boolean): boolean {
  return !sale.submitted && online && isImeiProduct(product);
}

/** The customer create body to send after `customerSavePressed`, or null when nothing goes out. */
export function customerSaveRequest(sale: Sale, online: boolean): QuickCustomerBody | null {
  return online && customerFormComplete(sale.customerForm) ? quickCustomerBody(sale.customerForm) : null;
}

function withCustomer(sale: Sale, customer: Customer): Sale {
  return {
    ...sale,
    customer,
    customerName: customerNameOf(customer),
    customerPhone: customerPhoneOf(customer),
    customerSheetOpen: false,
  };
}

// A sale opened from a refused one keeps the method the customer paid by, where the shop still offers it.
function withConfig(sale: Sale, posConfig: PosConfig): Sale {
  const paid = sale.refill !== null && posConfig.payment_methods.some((method) => method.key === sale.paymentMethod);
  return { ...sale, posConfig, paymentMethod: paid ? sale.paymentMethod : firstMethodKey(posConfig) };
}

function replaceRow(rows: SplitRow[], index: number, change: Partial<SplitRow>): SplitRow[] {
  return rows.map((row, at) => (at === index ? { ...row, ...change } : row));
}

export function saleReducer(sale: Sale, action: SaleAction): Sale {
  switch (action.type) {
    // The answer applies whenever it arrives, even over a method chosen meanwhile, except
    // while a checkout is out: then it waits, and the sale is sent as the cashier saw it.
    case 'configLoaded': {
      const posConfig = action.config ?? defaultPosConfig;
      if (sale.submitted) return { ...sale, waitingConfig: posConfig };
      // Settings that came after all take back the word that only cash is on offer.
      const configured = withConfig(sale, posConfig);
      return sale.message === messages.configFallback ? { ...configured, message: '' } : configured;
    }
    case 'configFailed':
      if (sale.submitted) return sale;
      return { ...sale, posConfig: defaultPosConfig, paymentMethod: 'cash', message: messages.configFallback };

    case 'addProduct': {
      // A sale whose checkout may have gone through is never changed, e.g. by a late scan.
      if (sale.submitted) return sale;
      const edited = saleEdited(sale, action.newKey);
      if (isImeiProduct(action.product)) return action.online ? { ...edited, busy: { ...sale.busy, devices: true } } : edited;
      const change = addUnit(edited.cart, action.product);
      return 'refused' in change ? { ...edited, message: change.refused } : { ...edited, cart: change.cart };
    }
    case 'devicesLoaded':
      return { ...sale, busy: { ...sale.busy, devices: false }, imeiProduct: action.product, imeiDevices: action.devices };
    // A scanned IMEI of the list is that device: it goes in at once. Any other code of the
    // product leaves the choice to the cashier.
    case 'scannedDevicesLoaded': {
      const device = deviceOfCode(action.devices, action.code);
      const done = { ...sale, busy: { ...sale.busy, devices: false } };
      if (!device || sale.submitted) return { ...done, imeiProduct: action.product, imeiDevices: action.devices };
      // The same box scanned twice is one handset: the service refuses a device sold twice.
      if (holdsDevice(sale.cart, device)) return { ...done, message: messages.deviceAlreadyInSale(device.imei1) };
      const edited = saleEdited(done, action.newKey);
      return { ...edited, cart: addDevice(edited.cart, action.product, device) };
    }
    case 'devicesFailed':
      return { ...sale, busy: { ...sale.busy, devices: false }, message: failureMessage(action.error) };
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

    // The cart sheet shows what the scan did, unless the device is still to be chosen on the stage.
    case 'scanAdded':
      return sale.imeiProduct?.id === action.product.id ? sale : { ...sale, cartSheetOpen: true };
    case 'scanUnmatched':
      return { ...sale, message: messages.noSellableProduct };
    case 'scanFailed':
      return { ...sale, message: failureMessage(action.error) };

    case 'paymentMethodChosen':
      return { ...saleEdited(sale, action.newKey), paymentMethod: action.key };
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
      return { ...sale, customerSheetOpen: true, addingCustomer: false, customerRefusal: '' };
    case 'customerSheetClosed':
      return { ...sale, customerSheetOpen: false };
    case 'customerQueryChanged':
      return { ...sale, customerQuery: action.query };
    case 'customerSearchStarted':
      return { ...sale, customerSearching: true, customerSearchError: '' };
    case 'customerSearchLoaded':
      return { ...sale, customerSearching: false, customerSearchError: '', customerResults: action.items };
    case 'customerSearchFailed':
      return { ...sale, customerSearching: false, customerSearchError: failureMessage(action.error) };
    case 'customerChosen':
      return withCustomer(sale, action.customer);
    case 'quickAddOpened':
      return { ...sale, addingCustomer: true, customerForm: quickAddForm(sale.customerName, sale.customerPhone), customerRefusal: '' };
    case 'quickAddLeft':
      return { ...sale, addingCustomer: false, customerRefusal: '' };
    case 'customerFormEdited':
      return { ...sale, customerForm: { ...sale.customerForm, [action.field]: action.value } };
    // A refusal is shown in the sheet by its button, where the cashier is looking; the screen's
    // own box lies behind the sheet's backdrop. A save that goes out clears the last refusal.
    case 'customerSavePressed':
      return customerSaveRequest(sale, action.online)
        ? { ...sale, busy: { ...sale.busy, customer: true }, customerRefusal: '' }
        : { ...sale, customerRefusal: messages.customerRequired };
    case 'customerSaved':
      return { ...withCustomer(sale, action.customer), addingCustomer: false, busy: { ...sale.busy, customer: false } };
    case 'customerSaveFailed':
      return { ...sale, busy: { ...sale.busy, customer: false }, customerRefusal: failureMessage(action.error) };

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
      const sent = checkoutRequest(sale, action.online);
      if (sent) return { ...sale, busy: { ...sale.busy, checkout: true }, submitted: true, sent, message: '' };
      const problem = sale.submitted ? '' : validateSale(sale);
      return problem ? { ...sale, message: problem } : sale;
    }
    case 'checkoutAnswered': {
      const done = { ...sale, busy: { ...sale.busy, checkout: false } };
      // An answer without an invoice id is treated like a lost one: a retry returns the same invoice.
      return action.invoiceId ? done : { ...done, message: messages.confirmationLost + messages.invoiceNumberMissing };
    }
    case 'checkoutFailed': {
      const outcome = checkoutFailure(action.error);
      const done = { ...sale, busy: { ...sale.busy, checkout: false }, message: outcome.message };
      if (outcome.kind === 'inDoubt') return done;
      const editable = { ...done, submitted: false, sent: null, idempotencyKey: action.newKey, waitingConfig: null };
      return sale.waitingConfig ? { ...withConfig(editable, sale.waitingConfig), message: outcome.message } : editable;
    }

    // What the service would refuse is said before the sale is kept: nothing is kept, the key stays.
    case 'keepRefused':
      return { ...sale, message: action.message };
    case 'queueStarted':
      return { ...sale, busy: { ...sale.busy, checkout: true }, message: '' };
    // Kept on the phone: the cashier is back at an empty sale at once, under the same settings.
    case 'saleQueued': {
      const fresh = newSale(action.newKey);
      const posConfig = sale.waitingConfig ?? sale.posConfig;
      return { ...(posConfig ? withConfig(fresh, posConfig) : fresh), notice: messages.saleQueued, keptKey: action.keptKey };
    }
    // Not kept: the sale stays as it was frozen, to be kept again ("Try again") or left.
    case 'queueFailed':
      return { ...sale, busy: { ...sale.busy, checkout: false }, submitted: true, sent: action.sent, unkept: { inDoubt: action.inDoubt }, message: failureMessage(action.error) };
    case 'saleRefilled':
      if (sale.submitted) return sale;
      return {
        ...saleEdited(sale, action.newKey),
        cart: action.cart,
        customer: action.customer,
        customerName: action.customerName,
        customerPhone: action.customerPhone,
        ...action.payment,
        refill: action.refill,
      };
  }
}
