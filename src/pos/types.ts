// Records of the sale in progress. The service's records (service/records) arrive decoded;
// these name only the fields the point of sale reads, so those records fit them as they are.
import type { Device, MethodOption, PosConfig } from '../lib/posSettings';

export type { Device, MethodOption, PosConfig };

export type Product = {
  id: number;
  name: string;
  /** A number, or a numeric text read the same. */
  selling_price: number | string;
  /** A number, or a numeric text read the same. */
  current_stock: number | string;
  is_imei_enabled?: boolean;
  track_inventory?: boolean | null;
  allow_backorder?: boolean | null;
  image_url?: string | null;
  [field: string]: unknown;
};

/** Lines of IMEI-tracked products carry their device and always hold one unit. */
export type CartLine = { product: Product; quantity: number; device?: Device };

export type SplitRow = { method: string; amount: string; reference: string };

export type Customer = { id: number; name?: string | null; phone?: string | null; [field: string]: unknown };

export const customerTypes = ['retail', 'wholesale', 'corporate'] as const;
export type CustomerType = (typeof customerTypes)[number];

/** The quick-add texts, in the order the create request sends them. */
export type CustomerForm = {
  name: string;
  phone: string;
  alternate_phone: string;
  email: string;
  address: string;
  city: string;
  state: string;
  pincode: string;
  gstin: string;
  customer_type: CustomerType;
  credit_limit: string;
  opening_balance: string;
};

/** Typed payment texts that one edit action may set. */
export type PaymentField =
  | 'amountReceived'
  | 'paymentReference'
  | 'financeCompany'
  | 'downPayment'
  | 'financedAmount'
  | 'financeReference'
  | 'emiMonths'
  | 'monthlyEmi';

/** A checkout body frozen as text with its Idempotency-Key. */
export type SentCheckout = { bodyText: string; key: string };

/** A unit price that changed since the customer was charged it. */
export type PriceChange = { name: string; was: number; now: number };

/** A sale opened again from one the service refused: that entry stays on the phone until this one is an invoice. */
export type Refill = { from: string; changes: PriceChange[] };

/**
 * Where the sale stands. Only an editing or reviewing sale changes; from the first send
 * (or the first write to the phone) it is frozen as `sent`, body and key, until it is settled.
 */
export type SalePhase =
  | { step: 'editing' }
  | { step: 'reviewing' }
  /** The checkout is out. */
  | { step: 'sending'; sent: SentCheckout }
  /** Its answer was lost: it may be an invoice. Only the same sale again, kept to send later, or left. */
  | { step: 'inDoubt'; sent: SentCheckout }
  /**
   * Being written to the phone's queue. `inDoubt`: it had gone out once, its answer lost;
   * `again`: an earlier write of it failed.
   */
  | { step: 'keeping'; sent: SentCheckout; inDoubt: boolean; again: boolean }
  /** The phone could not write it down: it stays frozen until it is kept, or left. */
  | { step: 'unkept'; sent: SentCheckout; inDoubt: boolean }
  /** The service made it this invoice. */
  | { step: 'sent'; invoiceId: string };

/** The whole sale in progress on the new-sale screen. */
export type Sale = {
  phase: SalePhase;
  posConfig: PosConfig | null;
  cart: CartLine[];
  imeiProduct: Product | null;
  imeiDevices: Device[];
  /** A handset's device list is being asked for. */
  loadingDevices: boolean;
  paymentMethod: string;
  message: string;
  /** A word that is no failure (the last sale was kept on the phone); gone with the next edit. */
  notice: string;
  idempotencyKey: string;
  /** Settings that arrived while the sale was frozen; they apply once it is refused. */
  waitingConfig: PosConfig | null;
  /** Opened from a refused sale kept on the phone; gone once this sale is an invoice or kept. */
  refill: Refill | null;
  /** The last sale kept on the phone from this screen: its notice follows where it stands in the queue. */
  keptKey: string | null;

  amountReceived: string;
  paymentReference: string;
  splitRows: SplitRow[];
  financeCompany: string;
  downPayment: string;
  financedAmount: string;
  financeReference: string;
  emiMonths: string;
  monthlyEmi: string;

  customer: Customer | null;
  customerName: string;
  customerPhone: string;
};
