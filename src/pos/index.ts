// The sale in progress: plain records and pure rules, drawn by the new-sale screen.

export type {
  CartLine,
  Customer,
  CustomerForm,
  CustomerType,
  Device,
  MethodOption,
  PaymentField,
  PosConfig,
  PriceChange,
  Product,
  Refill,
  Sale,
  SalePhase,
  SentCheckout,
  SplitRow,
} from './types';
export { customerTypes } from './types';

export { newSale, saleEdited, saleReducer, needsDevices, holdsUnsentSale, isEditable, frozenCheckout } from './sale';
export type { SaleAction } from './sale';
export { closedCustomerSheet, customerSheetReducer, customerSaveRequest } from './customerSheet';
export type { CustomerSheet, CustomerSheetAction } from './customerSheet';

export { defaultPosConfig, effectiveConfig, firstMethodKey, methodLabel } from './config';
export { addUnit, addDevice, removeOne, isImeiProduct, stockLimited, unitPrice, lineAmount } from './cart';
export type { CartChange } from './cart';
export { total } from './total';
export { gstCartNote, gstReviewNote, gstTypeSent } from './gst';
export {
  paymentFamily,
  saleTotal,
  received,
  splitCollected,
  downPaymentValue,
  changeToReturn,
  balanceAfterPayment,
  providerSettlement,
  payableToday,
  leftToPay,
  splitMatches,
  amountReceivedShown,
  financedAmountShown,
  validateSale,
  equalSplit,
  splitMethodsOf,
} from './payment';
export type { PaymentFamily } from './payment';
export { emptyCustomerForm, quickAddForm, customerFormComplete, quickCustomerBody } from './customer';
export type { QuickCustomerBody } from './customer';
export { checkoutBody, checkoutRequest, checkoutFailure } from './checkout';
export type { CheckoutBody, CheckoutItem, CheckoutFailure } from './checkout';
export { reviewCustomerLine, reviewPaymentLine, reviewSplitLines, reviewFinanceLine, reviewActions } from './review';
export type { ReviewActions } from './review';
export { messages } from './messages';
export { refillOf, refilledCart, refilledPayment, saleReceipt, type RefilledPayment } from './receipt';
export { keepRefusal, serviceRupees } from './keepChecks';
export type { KeptStock } from './keepChecks';
