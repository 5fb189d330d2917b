// The queue of sales that could not reach the service. It sends them, one at a time in the
// order they were made, each under its own frozen body and key, so that each becomes exactly
// one invoice however often a send is lost. The rules are the reducer's (queueState.ts);
// this shell holds the timer, the store and the client. Held outside React (as the session
// is): the provider only hands it out. No React Native imports: the chaos run drives it under Node.
import { isDefiniteRefusal, isFailure } from '../../lib/failure';
import { createValueStore } from '../../lib/valueStore';
import type { Api } from '../../service/client';
import { decodeQueue, encodeQueue, QUEUE_FILE, QueueFileProblem } from './queueFile';
import { initialQueueState, keptSales, nextToSend, queueReducer, type QueueEvent, type QueueState } from './queueState';
import type { CounterOwner, QueuedSale } from './queuedSale';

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
  /** How long a sale in doubt is sent again by itself (24 hours unless said). */
  keyWindowMs?: number;
};

export type QueueView = {
  /** The sales kept on the phone: each one's write has landed. */
  sales: QueuedSale[];
  /** Sales of a file a newer version of the app wrote: shown, never sent from here. */
  readOnly: QueuedSale[];
  /** Said when a kept file was set aside, until acknowledged; empty otherwise. */
  notice: string;
  /** The service refused the session's token: nothing is sent until the account signs in again. */
  paused: boolean;
};

/** `inDoubt`: handed over after a send whose answer was lost ("Send later"). */
export type NewQueuedSale = Pick<QueuedSale, 'key' | 'bodyText' | 'owner' | 'receipt' | 'replaces'> & { inDoubt?: boolean };

/** Waits between sends that found no service: longer each time, reset by a send that lands. */
export const retryDelays = [2000, 5000, 15000, 30000, 60000];

/** The notice of a file set aside, kept until the cashier has read it. */
export const QUEUE_NOTICE_FILE = 'sale-queue-notice.txt';

/** What the cashier is told when the phone could not write the sale down. */
export const NOT_KEPT = 'The phone’s storage is full or failing: this sale is not kept yet. Free some space, then try again.';

export type SaleQueue = ReturnType<typeof createSaleQueue>;

const asideWords = (aside: string) => `The file is kept aside as ${aside}; sales rung up from now are kept as usual.`;

export function createSaleQueue(deps: QueueDeps) {
  let state: QueueState = initialQueueState(deps.keyWindowMs);
  const view = createValueStore<QueueView>({ sales: [], readOnly: [], notice: '', paused: false });
  let timer: unknown = null;
  let writing: Promise<void> = Promise.resolve();

  function dispatch(event: QueueEvent): void {
    const next = queueReducer(state, event);
    if (next === state) return;
    state = next;
    view.set({ sales: keptSales(state), readOnly: state.readOnly, notice: state.notice, paused: state.paused });
  }

  /** Moves a file this app must not write over out of the way, and says so until acknowledged. */
  async function setAside(said: (aside: string) => string, unmovable: string, readOnly: QueuedSale[] = []): Promise<void> {
    let notice: string;
    let unwritable = false;
    try {
      notice = said(await deps.store.setAside(QUEUE_FILE, deps.now()));
    } catch {
      notice = unmovable;
      unwritable = true;
    }
    const shown = state.notice === '' ? notice : `${state.notice}\n\n${notice}`;
    dispatch({ type: 'fileSetAside', notice: shown, unwritable, readOnly });
    if (!unwritable) await deps.store.write(QUEUE_NOTICE_FILE, shown).catch(() => undefined);
  }

  /** The sales the store holds now; a file that cannot be taken as this app's is set aside and yields none. */
  async function takeStored(): Promise<QueuedSale[]> {
    let read: ReturnType<typeof decodeQueue>;
    try {
      const text = await deps.store.read(QUEUE_FILE);
      if (text === null) return [];
      read = decodeQueue(text);
    } catch (problem) {
      const why = problem instanceof QueueFileProblem ? problem.message : 'the phone could not open it.';
      const held = problem instanceof QueueFileProblem && problem.held !== '' ? ` It held ${problem.held}.` : '';
      const opening = `The sales kept on this phone could not be read: ${why}${held}`;
      await setAside((aside) => `${opening} ${asideWords(aside)}`, `${opening} No sale can be kept to send later until the app is started again.`);
      return [];
    }
    if (!read.newer) return read.sales;
    const opening = 'The sales kept on this phone were kept by a newer version of the app: they are listed here, and only that version sends them.';
    await setAside((aside) => `${opening} ${asideWords(aside)}`, `${opening} No sale can be kept to send later until the app is started again.`, read.sales);
    return [];
  }

  const loaded = (async () => {
    const notice = (await deps.store.read(QUEUE_NOTICE_FILE).catch(() => null)) ?? '';
    if (notice !== '') dispatch({ type: 'fileSetAside', notice, unwritable: false, readOnly: [] });
    dispatch({ type: 'fileRead', sales: await takeStored() });
  })();

  // Writes one after another. Each first takes in what another tab wrote meanwhile, so no
  // sale of the file is written over; the sales it writes count as kept once it lands.
  function persist(): Promise<void> {
    const turn = writing.then(async () => {
      if (state.unwritable) throw new Error('The kept file is not written over.');
      const stored = await takeStored();
      if (state.unwritable) throw new Error('The kept file is not written over.');
      dispatch({ type: 'merged', stored });
      const { sales, unkept } = state;
      try {
        await deps.store.write(QUEUE_FILE, encodeQueue(sales));
      } catch (problem) {
        dispatch({ type: 'writeFailed', keys: unkept });
        throw problem;
      }
      dispatch({ type: 'writeLanded', keys: unkept });
    });
    writing = turn.catch(() => undefined);
    return turn;
  }

  function scheduleRetry() {
    if (timer !== null) return;
    const delay = retryDelays[Math.min(state.retries, retryDelays.length - 1)];
    dispatch({ type: 'retryScheduled' });
    timer = deps.setTimer(() => {
      timer = null;
      void flush();
    }, delay);
  }

  async function flush(): Promise<void> {
    await loaded;
    for (;;) {
      const before = state;
      dispatch({ type: 'clockRead', now: deps.now() });
      if (state !== before) await persist().catch(() => undefined);
      const sale = nextToSend(state, deps.now());
      if (!sale) return;
      const firstSend = sale.inDoubtSince === undefined;
      dispatch({ type: 'sendStarted', key: sale.key, now: deps.now() });
      // The file says the sale may have reached the service before it can have.
      if (firstSend) await persist().catch(() => undefined);
      try {
        const { invoiceId, invoiceNumber } = await deps.api.checkoutFor(sale.owner.shopId, sale.bodyText, sale.key);
        // An answer that names no invoice is as good as lost: the next send under the key names it.
        if (!invoiceId) throw new Error('The service did not name the invoice.');
        dispatch({ type: 'sent', key: sale.key, invoiceId, invoiceNumber });
      } catch (failure) {
        if (isFailure(failure) && failure.kind === 'unauthenticated') {
          dispatch({ type: 'unauthorised', key: sale.key });
          return;
        }
        if (isDefiniteRefusal(failure)) {
          dispatch({ type: 'refused', key: sale.key, message: failure.message || 'The service refused this sale.' });
        } else {
          dispatch({ type: 'lost', key: sale.key });
          if (state.sales.some((each) => each.key === sale.key && each.state === 'waiting')) {
            scheduleRetry();
            return;
          }
        }
      }
      await persist().catch(() => undefined);
    }
  }

  /** Sends now: the connection is back, the app is in front again, or the cashier asked. */
  function sendNow() {
    if (timer !== null) deps.clearTimer(timer);
    timer = null;
    dispatch({ type: 'sendAsked' });
    void flush();
  }

  /** A change the cashier made to one sale, written before it resolves. */
  async function settle(event: QueueEvent): Promise<void> {
    await loaded;
    dispatch(event);
    await persist();
  }

  return {
    getState: view.get,
    subscribe: view.subscribe,
    loaded,

    /** The session's account and business (none when signed out or in the demo). */
    setOwner(owner: CounterOwner | null, token: string | null) {
      dispatch({ type: 'ownerChanged', owner, session: token });
      void flush();
    },

    /** Keeps the sale on the phone, then tries to send it. Resolves once it is written; rejects, keeping nothing, when it could not be. */
    async enqueue(sale: NewQueuedSale): Promise<void> {
      await loaded;
      if (state.unwritable) throw new Error('This phone cannot keep the sale to send later. Retry it while the service can be reached.');
      const isKept = () => keptSales(state).some((kept) => kept.key === sale.key);
      if (isKept()) return;
      const { inDoubt, ...fields } = sale;
      const now = deps.now().toISOString();
      const entry: QueuedSale = { ...fields, madeAt: now, state: 'waiting', message: '', invoiceId: null, invoiceNumber: null, ...(inDoubt ? { inDoubtSince: now } : {}) };
      dispatch({ type: 'enqueued', sale: entry });
      await persist().catch(() => undefined);
      if (!isKept()) throw new Error(NOT_KEPT);
      void flush();
    },

    /** The phone's connection went or came back; coming back, the queue is sent at once. */
    setConnected(online: boolean) {
      dispatch({ type: 'connectionChanged', online });
      if (online) sendNow();
    },

    sendNow,

    /** A refused sale the cashier let go of, after a confirmation. */
    discard: (key: string) => settle({ type: 'discarded', key }),

    /** A sale that may be an invoice, found among the service's invoices by the cashier: it leaves the phone. */
    settleAsInvoice: (key: string) => settle({ type: 'settledAsInvoice', key }),

    /** A refused sale opened as a new sale: it stays, marked, until that sale is an invoice or it is discarded. */
    markOpened: (key: string) => settle({ type: 'opened', key }),

    /** The new sale opened from a refused one became an invoice at the counter: the refused entry leaves. */
    replaced: (key: string) => settle({ type: 'replaced', key }),

    /** Past its key's window, the cashier sends it once more all the same. */
    async sendAnyway(key: string): Promise<void> {
      await settle({ type: 'sendAnyway', key });
      sendNow();
    },

    /** Sent sales leave the list once their invoice numbers have been shown. */
    forgetSent() {
      dispatch({ type: 'sentForgotten' });
    },

    /** A sent sale whose invoice the cashier opened, or whose notice was dismissed. */
    seeSent(key: string) {
      dispatch({ type: 'sentSeen', key });
    },

    async acknowledgeNotice(): Promise<void> {
      dispatch({ type: 'acknowledged' });
      await deps.store.write(QUEUE_NOTICE_FILE, '').catch(() => undefined);
    },
  };
}
