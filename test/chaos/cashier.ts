// One counter of a shop: signs in with the app's client, loads the catalogue, the customers
// and the POS settings, and rings up sales through the new-sale screen's own reducer,
// pressing "Retry same sale" until each checkout is settled. A sale rung up off the network,
// and now and then one in doubt ("Send later"), is handed to the counter's sale queue instead.
import { randomUUID } from 'node:crypto';
import { seeded, type Random } from '../../server/src/db/prng';
import { frozenCheckout, isEditable, newSale, saleReducer, saleTotal, unitPrice, type CheckoutBody, type Device, type PosConfig, type Sale, type SaleAction, type SentCheckout } from '../../src/pos';
import { memoryCredentials } from '../../src/testing/memoryCredentials';
import { createApi, type Api } from '../../src/service/client';
import { decodeExpiryAlerts, expiryAlertsPath } from '../../src/service/records/inventory';
import { customersPath, decodeParty, type Party } from '../../src/service/records/party';
import { configPath, decodeDevices, decodePosConfig, devicesPath } from '../../src/service/records/pos';
import { decodeProduct, productsPath, type Product } from '../../src/service/records/product';
import type { SaleReceipt } from '../../src/lib/receipt';
import { rowsSent } from './counts';
import { startPhone, type Phone } from './phone';

/** A settled (or given up) sale, as the counter saw it. */
export type SaleRecord = {
  index: number;
  shopId: number;
  /** Typed as the payment reference: it ties the sale to its invoice in the database. */
  tag: string;
  key: string;
  bodyText: string;
  /** The phone's total, in paise. */
  totalPaise: number;
  /**
   * `queued`: handed to the sale queue and not yet an invoice; `attention`: the queue's send was
   * refused; `setAside`: in a queue file the app could not read and set aside, said on screen.
   */
  outcome: 'created' | 'refused' | 'unsettled' | 'queued' | 'attention' | 'setAside';
  invoiceId: string | null;
  /** Why the sale was handed to the queue: rung up off the network, or in doubt and sent later. */
  queued: 'offline' | 'sendLater' | null;
  /** Tries by the cashier. */
  tries: number;
  queueSends: number;
  /** Tries, by the cashier or the queue, whose body or key differed from the first. */
  changedBodies: number;
  lateConfigs: number;
  /** Hand-overs to the queue the phone's storage refused (the sale not kept, handed over again). */
  keepRefused: number;
  /** The service was made to forget its key (the phone's clock moved past the key's window). */
  keyForgotten: boolean;
  /** Past its key's window: found among the invoices by the cashier ("It is an invoice"), or sent anyway. */
  settledByCashier: boolean;
  sentAnyway: number;
  /** Handed to an app whose restore had not got through yet: rung up from what it kept after a cold start. */
  soldCold: boolean;
  refusal?: string;
};

/** Units promised to sales not yet settled, and devices taken, shared by every counter. */
export type Ledger = { stock: Map<number, number>; devices: Set<number> };

export type Counter = {
  api: Api;
  shopId: number;
  config: PosConfig | null;
  products: Product[];
  /** Units of each product in batches past their expiry date: counted in its stock, never sold. */
  expired: Map<number, number>;
  customers: Party[];
  /** Device lists as last loaded, what the phone offers off the network. */
  devices: Map<number, Device[]>;
  /** The phone's own word on its connection. */
  offline: boolean;
  phone: Phone;
};

/** Chance that a cashier facing a sale in doubt keeps it to send later rather than retrying it. */
const SEND_LATER = 0.3;

const MAX_TRIES = 200;
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Any call but the checkout: a cashier simply tries again until it answers. */
async function untilAnswered<T>(call: () => Promise<T>): Promise<T> {
  for (let tries = 1; ; tries += 1) {
    try {
      return await call();
    } catch (error) {
      if (tries >= MAX_TRIES) throw error;
      await wait(50);
    }
  }
}

async function allPages<T>(load: (page: number) => Promise<{ items: T[]; pagination?: { last_page?: number } }>): Promise<T[]> {
  const rows: T[] = [];
  for (let page = 1; ; page += 1) {
    const { items, pagination } = await untilAnswered(() => load(page));
    rows.push(...items);
    if (items.length === 0 || page >= (pagination?.last_page ?? 1)) return rows;
  }
}

export async function openCounter(baseUrl: string, timeoutMs: number, email: string, password: string, shopName: string, keptDir: string, phoneRandom: Random): Promise<Counter> {
  const api = createApi({ baseUrl, credentials: memoryCredentials(), newUuid: randomUUID, timeoutMs });
  const login = await untilAnswered(() => api.login(email, password));
  if (login.kind !== 'signedIn') throw new Error(`${email} needs a second step; the chaos run signs in with a one-step account`);
  const token = login.token;
  api.setToken(token);
  const { shops } = await untilAnswered(() => api.bootstrap());
  const shop = shops.find((candidate) => candidate.name === shopName);
  if (!shop) throw new Error(`${email} has no shop named ${shopName}`);
  api.setActiveShop(shop.id);
  const config = await untilAnswered(() => api.get(configPath, decodePosConfig));
  const products = await allPages((page) => api.list(productsPath, decodeProduct, page, ''));
  const customers = await allPages((page) => api.list(customersPath, decodeParty, page, ''));
  const expired = new Map<number, number>();
  for (const batch of await untilAnswered(() => api.get(expiryAlertsPath(30), decodeExpiryAlerts))) {
    if (batch.status !== 'expired' || batch.product?.id === undefined) continue;
    expired.set(batch.product.id, (expired.get(batch.product.id) ?? 0) + Number(batch.quantity_available));
  }
  // Each start of the app restores from the stored token, as a phone does, through the same network.
  const sessionClient = () => createApi({ baseUrl, credentials: memoryCredentials({ token }), newUuid: randomUUID, timeoutMs });
  const phone = startPhone(api, sessionClient, keptDir, { account: `id:${String(login.user.id)}`, shopId: shop.id }, token, phoneRandom);
  return { api, shopId: shop.id, config, products, expired, customers, devices: new Map(), offline: false, phone };
}

/** What the queued sale's receipt shows, from the cart and the frozen body. */
function receiptOf(sale: Sale, bodyText: string): SaleReceipt {
  const body = JSON.parse(bodyText) as CheckoutBody;
  const total = saleTotal(sale);
  const payments = rowsSent(body).map((row) => ({ label: row.method, amount: row.amount / 100 }));
  const paid = payments.reduce((sum, payment) => sum + payment.amount, 0);
  return {
    lines: sale.cart.map((line) => ({ productId: line.product.id, name: line.product.name, quantity: line.quantity, price: unitPrice(line.product), ...(line.device ? { imei: line.device.imei1 } : {}) })),
    customerId: body.customer_id ?? null,
    customerName: body.customer_name,
    customerPhone: body.customer_phone,
    payments,
    total,
    owing: Math.max(0, Math.round((total - paid) * 100) / 100),
  };
}

/** The sale's own generator: what is sold and how it is paid depend on the seed and the index alone. */
export function saleRandom(seed: number, index: number): Random {
  return seeded((seed ^ Math.imul(index + 1, 0x9e3779b1)) >>> 0);
}

const METHOD_WEIGHTS: [string, number][] = [
  ['cash', 30],
  ['upi', 20],
  ['card', 15],
  ['split', 15],
  ['credit', 10],
  ['finance', 10],
];

function pickMethod(random: Random, offered: string[]): string {
  const choices = METHOD_WEIGHTS.filter(([key]) => offered.includes(key));
  let roll = random.next() * choices.reduce((sum, [, weight]) => sum + weight, 0);
  for (const [key, weight] of choices) {
    if (roll < weight) return key;
    roll -= weight;
  }
  return choices[0][0];
}

/** Rings up, reviews and checks out one sale. */
export async function ringUp(counter: Counter, ledger: Ledger, random: Random, index: number, tag: string): Promise<SaleRecord> {
  const { api } = counter;
  let sale: Sale = newSale(api.newKey());
  const dispatch = (action: SaleAction) => {
    sale = saleReducer(sale, action);
  };
  const newKey = () => api.newKey();
  dispatch({ type: 'configLoaded', config: counter.config });

  // The cart: one to three products with stock to spare, now and then a handset by IMEI.
  const promised = new Map<number, number>();
  const takenDevices: number[] = [];
  const available = (product: Product) => (ledger.stock.get(product.id) ?? 0) - (promised.get(product.id) ?? 0);
  const lines = random.int(1, 3);
  for (let line = 0; line < lines || sale.cart.length === 0; line += 1) {
    const inStock = counter.products.filter((p) => available(p) >= 1 && !(p.is_imei_enabled && line >= lines));
    const handsets = inStock.filter((p) => p.is_imei_enabled);
    const candidates = handsets.length > 0 && random.chance(0.15) ? handsets : inStock.filter((p) => !p.is_imei_enabled);
    if (candidates.length === 0) break;
    const product = random.pick(candidates);
    if (product.is_imei_enabled) {
      dispatch({ type: 'addProduct', product, canSell: true, newKey: newKey() });
      const devices = counter.offline ? (counter.devices.get(product.id) ?? []) : await untilAnswered(() => api.get(devicesPath(product.id), decodeDevices));
      counter.devices.set(product.id, devices);
      dispatch({ type: 'devicesLoaded', product, devices });
      const free = devices.filter((device) => !ledger.devices.has(device.id));
      if (free.length === 0) {
        dispatch({ type: 'selectionCancelled' });
        continue;
      }
      const device = random.pick(free);
      ledger.devices.add(device.id);
      takenDevices.push(device.id);
      dispatch({ type: 'deviceChosen', device, newKey: newKey() });
      promised.set(product.id, (promised.get(product.id) ?? 0) + 1);
    } else {
      const units = Math.min(random.int(1, 3), available(product));
      for (let unit = 0; unit < units; unit += 1) dispatch({ type: 'addProduct', product, canSell: true, newKey: newKey() });
      promised.set(product.id, (promised.get(product.id) ?? 0) + units);
    }
  }
  for (const [productId, units] of promised) ledger.stock.set(productId, (ledger.stock.get(productId) ?? 0) - units);

  // The payment, as a cashier types it.
  const offered = (counter.config?.payment_methods ?? []).map((method) => method.key);
  const method = pickMethod(random, offered);
  dispatch({ type: 'paymentMethodChosen', key: method, newKey: newKey() });
  const total = saleTotal(sale);
  if (method === 'cash' && random.chance(0.5)) {
    // Tendered in notes; the change is not the shop's money.
    dispatch({ type: 'paymentFieldEdited', field: 'amountReceived', value: String(Math.ceil((total + 1) / 100) * 100), newKey: newKey() });
  } else if (method === 'split') {
    dispatch({ type: 'splitEqually', newKey: newKey() });
  } else if (method === 'credit') {
    dispatch({ type: 'customerChosen', customer: random.pick(counter.customers) });
  } else if (method === 'finance') {
    const down = random.chance(0.5) ? Math.floor((total * random.int(10, 30)) / 100) : 0;
    const months = random.pick([3, 6, 9, 12]);
    const field = (name: 'financeCompany' | 'downPayment' | 'emiMonths' | 'monthlyEmi', value: string) =>
      dispatch({ type: 'paymentFieldEdited', field: name, value, newKey: newKey() });
    field('financeCompany', random.pick(counter.config?.finance_companies ?? ['']));
    if (down > 0) field('downPayment', String(down));
    field('emiMonths', String(months));
    field('monthlyEmi', String(Math.ceil((total - down) / months)));
  }
  dispatch({ type: 'paymentFieldEdited', field: 'paymentReference', value: tag, newKey: newKey() });
  dispatch({ type: 'reviewRequested' });

  const record: SaleRecord = {
    index,
    shopId: counter.shopId,
    tag,
    key: sale.idempotencyKey,
    bodyText: '',
    totalPaise: Math.round(saleTotal(sale) * 100),
    outcome: 'unsettled',
    invoiceId: null,
    queued: null,
    tries: 0,
    queueSends: 0,
    changedBodies: 0,
    lateConfigs: 0,
    keepRefused: 0,
    keyForgotten: false,
    settledByCashier: false,
    sentAnyway: 0,
    soldCold: false,
  };
  if (sale.phase.step !== 'reviewing' || sale.cart.length === 0) {
    record.refusal = `the phone would not send it: ${sale.message || 'empty cart'}`;
    record.outcome = 'refused';
    return release(record);
  }

  if (counter.offline) {
    // "Confirm & create invoice" off the network: the checkout is frozen as for a send, and kept.
    dispatch({ type: 'checkoutPressed', canSell: true });
    const frozen = frozenCheckout(sale);
    if (!frozen) {
      record.refusal = `"Confirm & create invoice" froze nothing: ${sale.message}`;
      record.outcome = 'refused';
      return release(record);
    }
    record.bodyText = frozen.bodyText;
    return keepToSendLater('offline', frozen);
  }

  // Half the sales open with a settings request whose answer lands while the checkout is out.
  const lateConfig = random.chance(0.5)
    ? api.get(configPath, decodePosConfig).then(
        (config): SaleAction => ({ type: 'configLoaded', config }),
        (): SaleAction => ({ type: 'configFailed' }),
      )
    : null;
  while (record.tries < MAX_TRIES) {
    dispatch({ type: 'checkoutPressed', canSell: true });
    const sent = frozenCheckout(sale);
    if (!sent) {
      record.refusal = `"Confirm & create invoice" sent nothing: ${sale.message}`;
      record.outcome = 'refused';
      return release(record);
    }
    record.tries += 1;
    if (record.tries === 1) record.bodyText = sent.bodyText;
    else if (sent.bodyText !== record.bodyText || sent.key !== record.key) record.changedBodies += 1;

    const answered = api.checkout(sent.bodyText, sent.key).then(
      (answer) => ({ answer }),
      (error: unknown) => ({ error }),
    );
    if (lateConfig && record.tries === 1) {
      dispatch(await lateConfig);
      record.lateConfigs += 1;
    }
    const result = await answered;
    if ('answer' in result) {
      dispatch({ type: 'checkoutAnswered', invoiceId: result.answer.invoiceId });
      if (result.answer.invoiceId) {
        record.outcome = 'created';
        record.invoiceId = result.answer.invoiceId;
        return record;
      }
    } else {
      dispatch({ type: 'checkoutFailed', error: result.error, newKey: newKey() });
      if (isEditable(sale)) {
        record.outcome = 'refused';
        record.refusal = sale.message;
        return release(record);
      }
    }
    if (random.chance(SEND_LATER)) return keepToSendLater('sendLater', sent);
    // "Retry same sale", pressed after a moment.
    await wait(random.int(20, 120));
  }
  return record;

  async function keepToSendLater(why: 'offline' | 'sendLater', sent: SentCheckout): Promise<SaleRecord> {
    record.queued = why;
    record.outcome = 'queued';
    const queued = { key: sent.key, bodyText: sent.bodyText, receipt: receiptOf(sale, sent.bodyText), inDoubt: why === 'sendLater' };
    // Not kept (the storage refused it): the sale stays on screen and the cashier presses "Try again".
    for (;;) {
      try {
        await counter.phone.handOver(queued, record, () => release(record));
        return record;
      } catch {
        record.keepRefused += 1;
        await wait(random.int(20, 120));
      }
    }
  }

  // A refused sale sold nothing: its units and devices go back on offer.
  function release(done: SaleRecord): SaleRecord {
    for (const [productId, units] of promised) ledger.stock.set(productId, (ledger.stock.get(productId) ?? 0) + units);
    for (const id of takenDevices) ledger.devices.delete(id);
    return done;
  }
}
