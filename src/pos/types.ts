// Records of the sale in progress. The service's records (service/records) arrive decoded;
// these name only the fields the point of sale reads, so those records fit them as they are.

export type MethodOption = { key: string; label: string };

export type PosConfig = {
  gst_enabled: boolean;
  gst_type: string;
  finance_companies: string[];
  payment_methods: MethodOption[];
  split_payment_methods: MethodOption[];
  [field: string]: unknown;
};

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

export type Device = { id: number; imei1: string; [field: string]: unknown };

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

/** Each request of the screen has its own flag, so one answer never frees another's button. */
export type Busy = { devices: boolean; customer: boolean; checkout: boolean };

/** A checkout body frozen as text with its Idempotency-Key. */
export type SentCheckout = { bodyText: string; key: string };

/** The whole sale in progress on the new-sale screen. */
/** A unit price that changed since the customer was charged it. */
export type PriceChange = { name: string; was: number; now: number };

/** A sale opened again from one the service refused: that entry stays on the phone until this one is an invoice. */
export type Refill = { from: string; changes: PriceChange[] };

export type Sale = {
  posConfig: PosConfig | null;
  cart: CartLine[];
  imeiProduct: Product | null;
  imeiDevices: Device[];
  cartSheetOpen: boolean;
  paymentMethod: string;
  busy: Busy;
  message: string;
  /** A word that is no failure (the last sale was kept on the phone); gone with the next edit. */
  notice: string;
  submitted: boolean;
  reviewing: boolean;
  idempotencyKey: string;
  /** The checkout as first sent, until it is settled: a retry sends exactly this. */
  sent: SentCheckout | null;
  /** Settings that arrived while a checkout was out; they apply once it is refused. */
  waitingConfig: PosConfig | null;
  /**
   * The phone could not write the sale down to send later: it stays frozen as `sent` until
   * it is kept. `inDoubt`: it had gone out once, its answer lost.
   */
  unkept: { inDoubt: boolean } | null;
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
  customerSheetOpen: boolean;
  customerQuery: string;
  customerResults: Customer[];
  customerSearching: boolean;
  /** Why the last customer search found nothing to show: said in the sheet, over the results it had. */
  customerSearchError: string;
  addingCustomer: boolean;
  customerForm: CustomerForm;
  /** Why the quick add was not saved, shown in the sheet by its button. */
  customerRefusal: string;
};
