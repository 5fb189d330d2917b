// The queue of unsent sales as a pure reducer: what the phone keeps, what is out, who sends
// and whether it may. The shell (saleQueue.ts) turns the events of the store, the clock, the
// timer and the client into these steps and does what the state then asks for.
import { isUnconfirmed, sameOwner, type CounterOwner, type QueuedSale } from './queuedSale';

/** How long a sale whose send may have reached the service is sent again by itself: below the time the service keeps a key. */
export const KEY_WINDOW_MS = 24 * 60 * 60 * 1000;

export type QueueState = {
  /** The kept file has been read (or set aside): until then nothing is kept or sent. */
  loaded: boolean;
  /** In the order made. Those in `unkept` are being written and count as kept only once that write lands. */
  sales: QueuedSale[];
  unkept: string[];
  /** Sales of a file a newer app wrote: listed, never sent from here. */
  readOnly: QueuedSale[];
  /** Keys this queue sent, discarded or settled: another tab's older copy of the file does not bring them back. */
  gone: string[];
  /** A file set aside, said until acknowledged; empty otherwise. */
  notice: string;
  /** The kept file could be neither read nor moved aside: nothing is written over it. */
  unwritable: boolean;
  owner: CounterOwner | null;
  session: string | null;
  /** The session the service refused: nothing is sent under it. */
  pausedSession: string | null;
  paused: boolean;
  /** The phone's own word: while it has no connection nothing is tried. */
  connected: boolean;
  /** The send out now, and the session it went under. */
  out: { key: string; session: string | null } | null;
  /** Sales past their key's window the cashier chose to send once more ("Send anyway"). */
  forced: string[];
  /** Tries that found no service since the last send that landed: how long the next wait is. */
  retries: number;
  /** How long after its first send a sale in doubt is still sent again by itself. */
  windowMs: number;
};

export type QueueEvent =
  | { type: 'fileRead'; sales: QueuedSale[] }
  | { type: 'fileSetAside'; notice: string; unwritable: boolean; readOnly: QueuedSale[] }
  | { type: 'enqueued'; sale: QueuedSale }
  | { type: 'writeLanded'; keys: string[] }
  | { type: 'writeFailed'; keys: string[] }
  | { type: 'merged'; stored: QueuedSale[] }
  | { type: 'clockRead'; now: Date }
  | { type: 'sendStarted'; key: string; now: Date }
  | { type: 'sent'; key: string; invoiceId: string; invoiceNumber: string | null }
  | { type: 'refused'; key: string; message: string }
  | { type: 'lost'; key: string }
  | { type: 'unauthorised'; key: string }
  | { type: 'retryScheduled' }
  | { type: 'sendAsked' }
  | { type: 'ownerChanged'; owner: CounterOwner | null; session: string | null }
  | { type: 'connectionChanged'; online: boolean }
  | { type: 'sendAnyway'; key: string }
  | { type: 'settledAsInvoice'; key: string }
  | { type: 'discarded'; key: string }
  | { type: 'opened'; key: string }
  | { type: 'replaced'; key: string }
  | { type: 'sentForgotten' }
  | { type: 'sentSeen'; key: string }
  | { type: 'acknowledged' };

export const initialQueueState = (windowMs = KEY_WINDOW_MS): QueueState => ({
  loaded: false,
  sales: [],
  unkept: [],
  readOnly: [],
  gone: [],
  notice: '',
  unwritable: false,
  owner: null,
  session: null,
  pausedSession: null,
  paused: false,
  connected: true,
  out: null,
  forced: [],
  retries: 0,
  windowMs,
});

const without = (keys: string[], key: string) => keys.filter((each) => each !== key);

function patch(state: QueueState, key: string, change: Partial<QueuedSale>): QueueState {
  return { ...state, sales: state.sales.map((sale) => (sale.key === key ? { ...sale, ...change } : sale)) };
}

/** Off the phone for good: a later write of another tab's file does not bring it back. */
function removed(state: QueueState, key: string): QueueState {
  return { ...state, sales: state.sales.filter((sale) => sale.key !== key), forced: without(state.forced, key), gone: [...without(state.gone, key), key] };
}

const unconfirmedWords = (windowMs: number) =>
  `Its send may have reached the service more than ${Math.round(windowMs / 3600000)} hours ago without an answer, so it may already be an invoice. Look for it in the sales, then choose.`;

/** Past its key's window, a sale that may have reached the service is not sent again by itself. */
export function pastWindow(sale: QueuedSale, now: Date, windowMs: number): boolean {
  return sale.inDoubtSince !== undefined && now.getTime() - Date.parse(sale.inDoubtSince) > windowMs;
}

function aged(state: QueueState, now: Date): QueueState {
  const stale = (sale: QueuedSale) => sale.state === 'waiting' && !state.forced.includes(sale.key) && pastWindow(sale, now, state.windowMs);
  if (!state.sales.some(stale)) return state;
  return {
    ...state,
    sales: state.sales.map((sale) => (stale(sale) ? { ...sale, state: 'attention' as const, cause: 'unconfirmed' as const, message: unconfirmedWords(state.windowMs) } : sale)),
  };
}

export function queueReducer(state: QueueState, event: QueueEvent): QueueState {
  switch (event.type) {
    case 'fileRead':
      return { ...state, loaded: true, sales: event.sales };
    case 'fileSetAside':
      return { ...state, notice: event.notice, unwritable: state.unwritable || event.unwritable, readOnly: [...state.readOnly, ...event.readOnly] };
    case 'enqueued':
      if (state.sales.some((sale) => sale.key === event.sale.key)) return state;
      return { ...state, sales: [...state.sales, event.sale], unkept: [...state.unkept, event.sale.key], gone: without(state.gone, event.sale.key) };
    case 'writeLanded':
      return { ...state, unkept: state.unkept.filter((key) => !event.keys.includes(key)) };
    case 'writeFailed': {
      // Not kept: nothing of it stays for a later hand-over to take as kept.
      const lostKeys = event.keys.filter((key) => state.unkept.includes(key));
      return { ...state, sales: state.sales.filter((sale) => !lostKeys.includes(sale.key)), unkept: state.unkept.filter((key) => !lostKeys.includes(key)) };
    }
    case 'merged': {
      const known = new Set([...state.sales.map((sale) => sale.key), ...state.gone]);
      const adopted = event.stored.filter((sale) => !known.has(sale.key));
      return adopted.length === 0 ? state : { ...state, sales: [...state.sales, ...adopted] };
    }
    case 'clockRead':
      return aged(state, event.now);
    case 'sendStarted': {
      const sale = state.sales.find((each) => each.key === event.key);
      if (!sale) return state;
      const next = patch(state, event.key, { state: 'sending', message: '', inDoubtSince: sale.inDoubtSince ?? event.now.toISOString() });
      return { ...next, out: { key: event.key, session: state.session } };
    }
    case 'sent': {
      const next = { ...patch(state, event.key, { state: 'sent', invoiceId: event.invoiceId, invoiceNumber: event.invoiceNumber }), out: null, retries: 0, forced: without(state.forced, event.key), gone: [...without(state.gone, event.key), event.key] };
      // The refused sale it was opened from is made good now.
      const replaces = state.sales.find((sale) => sale.key === event.key)?.replaces;
      return replaces ? queueReducer(next, { type: 'replaced', key: replaces }) : next;
    }
    case 'refused':
      return { ...patch(state, event.key, { state: 'attention', cause: 'refused', message: event.message }), out: null, forced: without(state.forced, event.key) };
    case 'lost': {
      // Sent anyway and lost again: back to the cashier, as it may be an invoice now.
      if (state.forced.includes(event.key)) {
        const next = patch(state, event.key, { state: 'attention', cause: 'unconfirmed', message: unconfirmedWords(state.windowMs) });
        return { ...next, out: null, forced: without(state.forced, event.key) };
      }
      return { ...patch(state, event.key, { state: 'waiting' }), out: null };
    }
    case 'unauthorised':
      return { ...patch(state, event.key, { state: 'waiting' }), out: null, paused: true, pausedSession: state.out?.session ?? state.session };
    case 'retryScheduled':
      return { ...state, retries: state.retries + 1 };
    case 'sendAsked':
      return { ...state, retries: 0 };
    case 'ownerChanged': {
      // A new sign-in of the account the service refused lets the queue go on.
      const next = { ...state, owner: event.owner, session: event.session };
      return state.paused && state.pausedSession !== event.session ? { ...next, paused: false, pausedSession: null } : next;
    }
    case 'connectionChanged':
      return { ...state, connected: event.online };
    case 'sendAnyway': {
      const sale = state.sales.find((each) => each.key === event.key);
      if (!sale || sale.state !== 'attention' || sale.cause !== 'unconfirmed') return state;
      return { ...patch(state, event.key, { state: 'waiting', message: '', cause: undefined }), forced: [...without(state.forced, event.key), event.key] };
    }
    case 'settledAsInvoice':
    case 'discarded': {
      const sale = state.sales.find((each) => each.key === event.key);
      return !sale || sale.state === 'sending' ? state : removed(state, event.key);
    }
    case 'opened': {
      const sale = state.sales.find((each) => each.key === event.key);
      return sale?.state === 'attention' && !isUnconfirmed(sale) ? patch(state, event.key, { opened: true }) : state;
    }
    // Only an entry opened as a new sale leaves by that sale becoming an invoice.
    case 'replaced': {
      const sale = state.sales.find((each) => each.key === event.key);
      return sale?.opened && sale.state === 'attention' ? removed(state, event.key) : state;
    }
    case 'sentForgotten':
      return { ...state, sales: state.sales.filter((sale) => sale.state !== 'sent') };
    case 'sentSeen':
      return state.sales.some((sale) => sale.key === event.key && sale.state === 'sent') ? { ...state, sales: state.sales.filter((sale) => sale.key !== event.key) } : state;
    case 'acknowledged':
      return { ...state, notice: '' };
  }
}

/**
 * The sale to send now, if any: the first kept one waiting of the session's account and
 * business, within its key's window. An owner without a session (a cold start selling from
 * the kept catalogue) keeps sales and sends none.
 */
export function nextToSend(state: QueueState, now: Date): QueuedSale | undefined {
  if (!state.loaded || state.out || !state.owner || state.session === null || !state.connected || (state.paused && state.pausedSession === state.session)) return undefined;
  const sendable = (sale: QueuedSale) => sale.state === 'waiting' && !state.unkept.includes(sale.key) && sameOwner(sale.owner, state.owner);
  return state.sales.find((sale) => sendable(sale) && (state.forced.includes(sale.key) || !pastWindow(sale, now, state.windowMs)));
}

/** What the phone holds as kept: the sales whose write has landed. */
export const keptSales = (state: QueueState) => state.sales.filter((sale) => !state.unkept.includes(sale.key));
