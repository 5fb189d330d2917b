import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { AppState } from 'react-native';

import { isConnected, watchConnection } from '../../platform/connection';
import { listKept, readKept, removeKept, setAsideKept, writeKept } from '../../platform/keptFiles';
import { keptKey, randomBytes } from '../../platform/keptKey';
import { useApi } from '../../service/ApiProvider';
import type { Party } from '../../service/records/party';
import type { Device, PosConfig } from '../../lib/posSettings';
import type { Product } from '../../service/records/product';
import { useAuth } from '../AuthProvider';
import type { Api } from '../../service/client';
import type { Session } from '../types';
import { withCustomers, type KeptCatalogue } from './keptCatalogue';
import { queueCounts, type QueueCounts } from './queueCounts';
import { keptSignInOf, type KeptSignIn } from './keptSignIn';
import { salesOf, type CounterOwner, type QueuedSale } from './queuedSale';
import { createSaleQueue, type NewQueuedSale, type SaleQueue } from './saleQueue';
import { sealedStore, type KeptStore } from './sealedStore';
import { useKeptCatalogue } from './useKeptCatalogue';
import { useKeptSignIn } from './useKeptSignIn';

/** Where the counter keeps its files and how it hears of the connection; tests hand in their own. */
export type CounterPlace = {
  store: KeptStore;
  connection: { isConnected(): Promise<boolean>; watchConnection(listener: (online: boolean) => void): () => void };
};

/** The phone's own files, sealed, and its connection. */
export const phoneCounterPlace: CounterPlace = {
  store: sealedStore({ read: readKept, write: writeKept, setAside: setAsideKept, remove: removeKept, list: listKept }, keptKey, randomBytes),
  connection: { isConnected, watchConnection },
};

/** Whose the counter's kept data is: a live session's account and business; none in the demo or signed out. */
export function counterOwner(session: Session | null): CounterOwner | null {
  if (!session || session.demo || !session.accessToken) return null;
  const { id, email } = session.user;
  const account = typeof id === 'number' || (typeof id === 'string' && id !== '') ? `id:${id}` : `email:${email.toLowerCase()}`;
  return { account, shopId: session.shop.id };
}

// One queue for each place the counter keeps its files, made at its first use: a provider
// mounted again (or twice, as StrictMode does) finds the one that already read the file.
const queues = new WeakMap<KeptStore, SaleQueue>();

function queueOf(store: KeptStore, api: Pick<Api, 'checkoutFor'>): SaleQueue {
  let queue = queues.get(store);
  if (!queue) {
    queue = createSaleQueue({ api, store, now: () => new Date(), setTimer: (run, ms) => setTimeout(run, ms), clearTimer: (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>) });
    queues.set(store, queue);
  }
  return queue;
}

export type Counter = {
  /** The sales of this account and business still on the phone, in the order made. */
  sales: QueuedSale[];
  /** This account and business's sales in a file a newer version of the app kept: listed, never sent from here. */
  readOnly: QueuedSale[];
  counts: QueueCounts;
  /** A kept file set aside, said until acknowledged. */
  notice: string;
  paused: boolean;
  /** Whether the counter may reach the service: the phone's own word, and never while it sells from a cold start. */
  connected: boolean;
  /**
   * The account and business last signed in, while the start could not reach the service:
   * the counter keeps and counts their sales and reads their catalogue, and sends nothing.
   */
  coldStart: KeptSignIn | null;
  catalogue: KeptCatalogue | null;
  enqueue(sale: Omit<NewQueuedSale, 'owner'>): Promise<void>;
  sendNow(): void;
  discard(key: string): Promise<void>;
  markOpened(key: string): Promise<void>;
  replaced(key: string): Promise<void>;
  sendAnyway(key: string): Promise<void>;
  settleAsInvoice(key: string): Promise<void>;
  forgetSent(): void;
  seeSent(key: string): void;
  acknowledgeNotice(): Promise<void>;
  keepProducts(products: Product[]): void;
  keepConfig(config: PosConfig | null): void;
  keepCustomers(customers: Party[]): void;
  keepDevices(productId: number, devices: Device[]): void;
};

const CounterContext = createContext<Counter | null>(null);

/** The counter's kept data and the queue of unsent sales, for the session's account and business. */
export function CounterProvider({ place = phoneCounterPlace, children }: { place?: CounterPlace; children: ReactNode }) {
  const { store, connection } = place;
  const api = useApi();
  const { session, unreachable, loading } = useAuth();
  const queue = queueOf(store, api);
  const view = useSyncExternalStore(queue.subscribe, queue.getState, queue.getState);
  const liveOwner = counterOwner(session);
  const signIn = useKeptSignIn(store, liveOwner && session ? keptSignInOf(liveOwner, session.user, session.shop) : !loading && !unreachable ? null : undefined);
  const coldStart = unreachable ? signIn : null;
  // The same owner keeps one record across session changes that leave it as it is.
  const ownerText = JSON.stringify(liveOwner ?? coldStart?.owner ?? null);
  const owner = useMemo(() => JSON.parse(ownerText) as CounterOwner | null, [ownerText]);
  const token = owner ? (session?.accessToken ?? null) : null;
  const [connected, setConnected] = useState(true);
  const [catalogue, changeCatalogue] = useKeptCatalogue(store, owner);

  useEffect(() => queue.setOwner(owner, token), [queue, owner, token]);

  // Sent again when the connection comes back and when the app returns to the front.
  useEffect(() => {
    const heard = (online: boolean) => {
      setConnected(online);
      queue.setConnected(online);
    };
    connection.isConnected().then(heard, () => undefined);
    const stopWatching = connection.watchConnection(heard);
    const foreground = AppState.addEventListener('change', (state) => {
      if (state === 'active') queue.sendNow();
    });
    return () => {
      stopWatching();
      foreground.remove();
    };
  }, [queue, connection]);

  const sales = useMemo(() => salesOf(view.sales, owner), [view.sales, owner]);
  const readOnly = useMemo(() => salesOf(view.readOnly, owner), [view.readOnly, owner]);
  // Stable for an owner: a screen that keeps what it loaded does not load again for it.
  const keepers = useMemo(() => {
    const at = () => new Date().toISOString();
    return {
      keepProducts: (products: Product[]) => changeCatalogue((kept) => ({ ...kept, products: { value: products, fetchedAt: at() } })),
      keepConfig: (config: PosConfig | null) => changeCatalogue((kept) => ({ ...kept, config: { value: config, fetchedAt: at() } })),
      keepCustomers: (customers: Party[]) => changeCatalogue((kept) => withCustomers(kept, customers, at())),
      keepDevices: (productId: number, devices: Device[]) =>
        changeCatalogue((kept) => ({ ...kept, devices: { ...kept.devices, [productId]: { value: devices, fetchedAt: at() } } })),
    };
  }, [changeCatalogue]);
  const value = useMemo<Counter>(
    () => ({
      sales,
      readOnly,
      counts: queueCounts(sales, readOnly),
      notice: view.notice,
      paused: view.paused,
      connected: connected && !coldStart,
      coldStart,
      catalogue,
      async enqueue(sale) {
        if (!owner) throw new Error('Sign in to keep sales on this phone.');
        await queue.enqueue({ ...sale, owner });
      },
      sendNow: queue.sendNow,
      discard: queue.discard,
      markOpened: queue.markOpened,
      replaced: queue.replaced,
      sendAnyway: queue.sendAnyway,
      settleAsInvoice: queue.settleAsInvoice,
      forgetSent: queue.forgetSent,
      seeSent: queue.seeSent,
      acknowledgeNotice: queue.acknowledgeNotice,
      ...keepers,
    }),
    [owner, sales, readOnly, view.notice, view.paused, connected, coldStart, catalogue, queue, keepers],
  );

  return <CounterContext.Provider value={value}>{children}</CounterContext.Provider>;
}

export function useCounter(): Counter {
  const value = useContext(CounterContext);
  if (!value) throw new Error('useCounter must be used inside CounterProvider');
  return value;
}

/**
 * The counter as it stands when a command runs, read without drawing for it: callbacks that
 * read it keep their identity as the queue and the kept catalogue change.
 */
export function useCounterNow(): () => Counter {
  const counter = useCounter();
  const latest = useRef(counter);
  useEffect(() => {
    latest.current = counter;
  });
  return useCallback(() => latest.current, []);
}
