// The queue of sales that could not reach the service. It sends them, one at a time in the
// order they were made, each under its own frozen body and key, so that each becomes exactly
// one invoice however often a send is lost. Held outside React (as the session is): the
// provider only hands it out. No React Native imports: the chaos run drives it under Node.
import { isDefiniteRefusal, isFailure } from '../../lib/failure';
import type { Api } from '../../service/client';
import { decodeQueue, encodeQueue, QUEUE_FILE, QueueFileProblem } from './queueFile';
import { sameOwner, type CounterOwner, type QueuedSale } from './queuedSale';

export type QueueStore = {
  read(name: string): Promise<string | null>;
  write(name: string, text: string): Promise<void>;
  setAside(name: string, at: Date): Promise<string>;
};

export type QueueDeps = {
  api: Pick<Api, 'checkoutFor'>;
  store: QueueStore;
  now(): Date;
  setTimer(run: () => void, ms: number): unknown;
  clearTimer(timer: unknown): void;
};

export type QueueView = {
  sales: QueuedSale[];
  /** Said once when the kept file could not be read; empty otherwise. */
  notice: string;
  /** The service refused the session's token: nothing is sent until the account signs in again. */
  paused: boolean;
};

export type NewQueuedSale = Pick<QueuedSale, 'key' | 'bodyText' | 'owner' | 'receipt'>;

/** Waits between sends that found no service: longer each time, reset by a send that lands. */
export const retryDelays = [2000, 5000, 15000, 30000, 60000];

export type SaleQueue = ReturnType<typeof createSaleQueue>;

export function createSaleQueue(deps: QueueDeps) {
  let view: QueueView = { sales: [], notice: '', paused: false };
  const listeners = new Set<() => void>();
  // Who sends now: the session's account and business, and the token it goes under (kept
  // in memory only, to tell a new sign-in from the session the service refused).
  let owner: CounterOwner | null = null;
  let session: string | null = null;
  let pausedSession: string | null = null;
  // The phone's own word: while it has no connection nothing is tried (a retry waits for it).
  let connected = true;
  let sending = false;
  let retries = 0;
  let timer: unknown = null;
  let writing: Promise<void> = Promise.resolve();

  function change(next: Partial<QueueView>) {
    view = { ...view, ...next };
    listeners.forEach((listener) => listener());
  }

  function update(key: string, patch: Partial<QueuedSale>) {
    change({ sales: view.sales.map((sale) => (sale.key === key ? { ...sale, ...patch } : sale)) });
  }

  // Writes one after another, each of the queue as it is when its turn comes. A failed write
  // is its caller's to hear: the next one is still made, or nothing would ever be kept again.
  function persist(): Promise<void> {
    writing = writing.catch(() => undefined).then(() => deps.store.write(QUEUE_FILE, encodeQueue(view.sales)));
    return writing;
  }

  // Set when the kept file could be neither read nor moved aside: writing over it could
  // lose the sales it holds, so nothing more is queued.
  let unwritable = false;

  const loaded = (async () => {
    try {
      const text = await deps.store.read(QUEUE_FILE);
      change({ sales: text === null ? [] : decodeQueue(text).sales });
    } catch (problem) {
      const why = problem instanceof QueueFileProblem ? problem.message : 'the phone could not open it.';
      try {
        const aside = await deps.store.setAside(QUEUE_FILE, deps.now());
        change({ notice: `The sales kept on this phone could not be read: ${why} The file is kept aside as ${aside}; sales rung up from now are kept as usual.` });
      } catch {
        unwritable = true;
        change({ notice: `The sales kept on this phone could not be read: ${why} No sale can be kept to send later until the app is started again.` });
      }
    }
  })();

  function scheduleRetry() {
    if (timer !== null) return;
    const delay = retryDelays[Math.min(retries, retryDelays.length - 1)];
    retries += 1;
    timer = deps.setTimer(() => {
      timer = null;
      void flush();
    }, delay);
  }

  function nextToSend(): QueuedSale | undefined {
    if (!owner || !connected || pausedSession === session) return undefined;
    return view.sales.find((sale) => sale.state === 'waiting' && sameOwner(sale.owner, owner));
  }

  async function flush(): Promise<void> {
    await loaded;
    if (sending) return;
    sending = true;
    try {
      for (let sale = nextToSend(); sale; sale = nextToSend()) {
        update(sale.key, { state: 'sending', message: '' });
        const sentIn = session;
        try {
          const { invoiceId, invoiceNumber } = await deps.api.checkoutFor(sale.owner.shopId, sale.bodyText, sale.key);
          // An answer that names no invoice is as good as lost: the next send under the key names it.
          if (!invoiceId) throw new Error('The service did not name the invoice.');
          retries = 0;
          update(sale.key, { state: 'sent', invoiceId, invoiceNumber });
          await persist();
        } catch (failure) {
          if (isFailure(failure) && failure.kind === 'unauthenticated') {
            update(sale.key, { state: 'waiting' });
            pausedSession = sentIn;
            change({ paused: true });
            return;
          }
          if (isDefiniteRefusal(failure)) {
            update(sale.key, { state: 'attention', message: failure.message || 'The service refused this sale.' });
            await persist();
            continue;
          }
          update(sale.key, { state: 'waiting' });
          scheduleRetry();
          return;
        }
      }
    } finally {
      sending = false;
    }
  }

  /** Sends now: the connection is back, the app is in front again, or the cashier asked. */
  function sendNow() {
    if (timer !== null) deps.clearTimer(timer);
    timer = null;
    retries = 0;
    void flush();
  }

  return {
    getState: () => view,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    loaded,

    /** The session's account and business (none when signed out or in the demo). A new sign-in of the account the service refused lets the queue go on. */
    setOwner(next: CounterOwner | null, token: string | null) {
      owner = next;
      session = token;
      if (view.paused && pausedSession !== token) {
        pausedSession = null;
        change({ paused: false });
      }
      void flush();
    },

    /** Keeps the sale on the phone (written before this resolves), then tries to send it. */
    async enqueue(sale: NewQueuedSale): Promise<void> {
      await loaded;
      if (unwritable) throw new Error('This phone cannot keep the sale to send later. Retry it while the service can be reached.');
      if (view.sales.some((kept) => kept.key === sale.key)) return;
      const entry: QueuedSale = { ...sale, madeAt: deps.now().toISOString(), state: 'waiting', message: '', invoiceId: null, invoiceNumber: null };
      change({ sales: [...view.sales, entry] });
      await persist();
      void flush();
    },

    /** The phone's connection went or came back; coming back, the queue is sent at once. */
    setConnected(online: boolean) {
      connected = online;
      if (online) sendNow();
    },

    sendNow,

    /** A refused sale the cashier let go of (after a confirmation), or one refilled into a new sale. */
    async discard(key: string): Promise<void> {
      change({ sales: view.sales.filter((sale) => sale.key !== key || sale.state === 'sending') });
      await persist();
    },

    /** Sent sales leave the list once their invoice numbers have been shown. */
    forgetSent() {
      change({ sales: view.sales.filter((sale) => sale.state !== 'sent') });
    },

    dismissNotice() {
      change({ notice: '' });
    },
  };
}
