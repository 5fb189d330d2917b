import { failureText } from '../lib/failure';
import { addDevice, addUnit, deviceOfCode, holdsDevice, isImeiProduct, removeOne } from './cart';
import { defaultPosConfig, firstMethodKey } from './config';
import { checkoutFailure, checkoutRequest } from './checkout';
import { customerNameOf, customerPhoneOf } from './customer';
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
import type { CartLine, Customer, Device, PaymentField, PosConfig, Product, Refill, Sale, SalePhase, SentCheckout, SplitRow } from './types';

const failureMessage = (error: unknown) => failureText(error, '');
const editing: SalePhase = { step: 'editing' };

/** A new sale; the key is the Idempotency-Key of its first checkout. */
export function newSale(idempotencyKey: string): Sale {
  return {
    phase: editing,
    posConfig: null,
    cart: [],
    imeiProduct: null,
    imeiDevices: [],
    loadingDevices: false,
    paymentMethod: 'cash',
    message: '',
    notice: '',
    idempotencyKey,
    waitingConfig: null,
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
  };
}

/** Whether the cart, the payment and the customer may still change: nothing has gone out or been kept. */
export function isEditable(sale: Pick<Sale, 'phase'>): boolean {
  return sale.phase.step === 'editing' || sale.phase.step === 'reviewing';
}

/**
 * Every edit of the cart or the payment: an edited sale is a different sale,
 * so it goes out under a new key and has to be reviewed again.
 */
export function saleEdited(sale: Sale, newKey: string): Sale {
  return { ...sale, idempotencyKey: newKey, phase: editing, message: '', notice: '', keptKey: null };
}

/**
 * Everything that changes a sale. Edits of the cart and the payment carry
 * `newKey`, a fresh random UUID, so the reducer stays pure. `canSell`: the session sells
 * for an account (a live one, or the kept one of a cold start); the demo sells nothing.
 */
export type SaleAction =
  // settings
  | { type: 'configLoaded'; config: PosConfig | null }
  | { type: 'configFailed' }
  // cart
  | { type: 'addProduct'; product: Product; canSell: boolean; newKey: string }
  | { type: 'devicesLoaded'; product: Product; devices: Device[] }
  | { type: 'scannedDevicesLoaded'; product: Product; devices: Device[]; code: string; newKey: string }
  | { type: 'devicesFailed'; error: unknown }
  | { type: 'deviceChosen'; device: Device; newKey: string }
  | { type: 'selectionCancelled' }
  | { type: 'removeOne'; index: number; newKey: string }
  // scan hand-over
  | { type: 'scanUnmatched' }
  | { type: 'scanFailed'; error: unknown }
  // payment
  | { type: 'paymentMethodChosen'; key: string; newKey: string }
  | { type: 'paymentFieldEdited'; field: PaymentField; value: string; newKey: string }
  | { type: 'splitRowEdited'; index: number; field: keyof SplitRow; value: string; newKey: string }
  | { type: 'splitRowAdded'; newKey: string }
  | { type: 'splitRowRemoved'; index: number; newKey: string }
  | { type: 'splitEqually'; newKey: string }
  // customer: chosen from the sheet's search or saved by its quick add
  | { type: 'customerChosen'; customer: Customer }
  // review and checkout
  | { type: 'reviewRequested' }
  | { type: 'reviewLeft' }
  | { type: 'checkoutPressed'; canSell: boolean }
  | { type: 'checkoutAnswered'; invoiceId: string | null }
  | { type: 'checkoutFailed'; error: unknown; newKey: string }
  // kept on the phone to send later
  | { type: 'keepRefused'; message: string }
  | { type: 'queueStarted'; sent: SentCheckout }
  | { type: 'saleQueued'; newKey: string; keptKey: string }
  | { type: 'queueFailed'; error: unknown }
  | { type: 'saleRefilled'; cart: CartLine[]; customer: Customer | null; customerName: string; customerPhone: string; payment: RefilledPayment; refill: Refill; newKey: string };

/**
 * Whether leaving the screen would drop a sale the cashier has started: a cart with
 * something in it that is neither out with the service nor written to the phone.
 */
export function holdsUnsentSale(sale: Sale): boolean {
  const { step } = sale.phase;
  return sale.cart.length > 0 && step !== 'sending' && step !== 'inDoubt' && step !== 'sent';
}

/** Whether an `addProduct` of this product must fetch its device list first. */
export function needsDevices(sale: Sale, product: Product, canSell: boolean): boolean {
  return isEditable(sale) && canSell && isImeiProduct(product);
}

/** The checkout as it went out, while it is frozen; null while the sale can still change or is done. */
export function frozenCheckout(sale: Pick<Sale, 'phase'>): SentCheckout | null {
  return 'sent' in sale.phase ? sale.phase.sent : null;
}

// A sale opened from a refused one keeps the method the customer paid by, where the shop still offers it.
function withConfig(sale: Sale, posConfig: PosConfig): Sale {
  const paid = sale.refill !== null && posConfig.payment_methods.some((method) => method.key === sale.paymentMethod);
  return { ...sale, posConfig, paymentMethod: paid ? sale.paymentMethod : firstMethodKey(posConfig) };
}

function replaceRow(rows: SplitRow[], index: number, change: Partial<SplitRow>): SplitRow[] {
  return rows.map((row, at) => (at === index ? { ...row, ...change } : row));
}

// How a write to the phone's queue starts from where the sale stands.
function keepingFrom(phase: SalePhase, sent: SentCheckout): SalePhase {
  switch (phase.step) {
    case 'inDoubt':
      return { step: 'keeping', sent: phase.sent, inDoubt: true, again: false };
    case 'unkept':
      return { step: 'keeping', sent: phase.sent, inDoubt: phase.inDoubt, again: true };
    default:
      return { step: 'keeping', sent, inDoubt: false, again: false };
  }
}

// What a frozen sale ignores: it goes out, or is kept, exactly as the cashier saw it.
const edits: ReadonlySet<SaleAction['type']> = new Set<SaleAction['type']>([
  'addProduct',
  'deviceChosen',
  'removeOne',
  'paymentMethodChosen',
  'paymentFieldEdited',
  'splitRowEdited',
  'splitRowAdded',
  'splitRowRemoved',
  'splitEqually',
  'customerChosen',
  'saleRefilled',
]);

export function saleReducer(sale: Sale, action: SaleAction): Sale {
  if (edits.has(action.type) && !isEditable(sale)) return sale;
  switch (action.type) {
    // The answer applies whenever it arrives, even over a method chosen meanwhile, except
    // while the sale is frozen: then it waits, and the sale goes as the cashier saw it.
    case 'configLoaded': {
      const posConfig = action.config ?? defaultPosConfig;
      if (!isEditable(sale)) return { ...sale, waitingConfig: posConfig };
      // Settings that came after all take back the word that only cash is on offer.
      const configured = withConfig(sale, posConfig);
      return sale.message === messages.configFallback ? { ...configured, message: '' } : configured;
    }
    case 'configFailed':
      if (!isEditable(sale)) return sale;
      return { ...sale, posConfig: defaultPosConfig, paymentMethod: 'cash', message: messages.configFallback };

    case 'addProduct': {
      const edited = saleEdited(sale, action.newKey);
      if (isImeiProduct(action.product)) return action.canSell ? { ...edited, loadingDevices: true } : edited;
      const change = addUnit(edited.cart, action.product);
      return 'refused' in change ? { ...edited, message: change.refused } : { ...edited, cart: change.cart };
    }
    case 'devicesLoaded':
      return { ...sale, loadingDevices: false, imeiProduct: action.product, imeiDevices: action.devices };
    // A scanned IMEI of the list is that device: it goes in at once. Any other code of the
    // product leaves the choice to the cashier.
    case 'scannedDevicesLoaded': {
      const device = deviceOfCode(action.devices, action.code);
      const done = { ...sale, loadingDevices: false };
      if (!device || !isEditable(sale)) return { ...done, imeiProduct: action.product, imeiDevices: action.devices };
      // The same box scanned twice is one handset: the service refuses a device sold twice.
      if (holdsDevice(sale.cart, device)) return { ...done, message: messages.deviceAlreadyInSale(device.imei1) };
      const edited = saleEdited(done, action.newKey);
      return { ...edited, cart: addDevice(edited.cart, action.product, device) };
    }
    case 'devicesFailed':
      return { ...sale, loadingDevices: false, message: failureMessage(action.error) };
    case 'deviceChosen': {
      if (!sale.imeiProduct) return sale;
      const edited = saleEdited(sale, action.newKey);
      return { ...edited, cart: addDevice(edited.cart, sale.imeiProduct, action.device), imeiProduct: null };
    }
    case 'selectionCancelled':
      return { ...sale, imeiProduct: null };
    case 'removeOne':
      return { ...saleEdited(sale, action.newKey), cart: removeOne(sale.cart, action.index) };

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

    // Choosing a customer is not an edit of the sale: key and review stay.
    case 'customerChosen':
      return { ...sale, customer: action.customer, customerName: customerNameOf(action.customer), customerPhone: customerPhoneOf(action.customer) };

    case 'reviewRequested': {
      if (sale.phase.step !== 'editing' || sale.cart.length === 0) return sale;
      const problem = validateSale(sale);
      return problem ? { ...sale, message: problem } : { ...sale, phase: { step: 'reviewing' } };
    }
    case 'reviewLeft':
      // While a checkout is out or in doubt the only ways on are a retry or leaving the screen.
      return sale.phase.step === 'reviewing' ? { ...sale, phase: editing } : sale;
    case 'checkoutPressed': {
      const sent = checkoutRequest(sale, action.canSell);
      if (sent) return { ...sale, phase: { step: 'sending', sent }, message: '' };
      const problem = isEditable(sale) ? validateSale(sale) : '';
      return problem ? { ...sale, message: problem } : sale;
    }
    case 'checkoutAnswered': {
      if (sale.phase.step !== 'sending') return sale;
      if (action.invoiceId) return { ...sale, phase: { step: 'sent', invoiceId: action.invoiceId } };
      // An answer without an invoice id is treated like a lost one: a retry returns the same invoice.
      return { ...sale, phase: { step: 'inDoubt', sent: sale.phase.sent }, message: messages.confirmationLost + messages.invoiceNumberMissing };
    }
    case 'checkoutFailed': {
      if (sale.phase.step !== 'sending') return sale;
      const outcome = checkoutFailure(action.error);
      if (outcome.kind === 'inDoubt') return { ...sale, phase: { step: 'inDoubt', sent: sale.phase.sent }, message: outcome.message };
      const editable: Sale = { ...sale, phase: { step: 'reviewing' }, message: outcome.message, idempotencyKey: action.newKey, waitingConfig: null };
      return sale.waitingConfig ? { ...withConfig(editable, sale.waitingConfig), message: outcome.message } : editable;
    }

    // What the service would refuse is said before the sale is kept: nothing is kept, the key stays.
    case 'keepRefused':
      return { ...sale, message: action.message };
    case 'queueStarted':
      return { ...sale, phase: keepingFrom(sale.phase, action.sent), message: '' };
    // Kept on the phone: the cashier is back at an empty sale at once, under the same settings.
    case 'saleQueued': {
      const fresh = newSale(action.newKey);
      const posConfig = sale.waitingConfig ?? sale.posConfig;
      return { ...(posConfig ? withConfig(fresh, posConfig) : fresh), notice: messages.saleQueued, keptKey: action.keptKey };
    }
    // Not kept: the sale stays as it was frozen, to be kept again ("Try again") or left.
    case 'queueFailed': {
      if (sale.phase.step !== 'keeping') return sale;
      const { sent, inDoubt } = sale.phase;
      return { ...sale, phase: { step: 'unkept', sent, inDoubt }, message: failureMessage(action.error) };
    }
    case 'saleRefilled':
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
