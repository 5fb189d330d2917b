// The app side of one counter: the sale queue (`createSaleQueue`) over the counter's kept
// folder, sending through the counter's own client. It can be killed and started again, as
// the app is: the send it had out is abandoned, nothing of it touches the folder any more,
// and the new one loads the file and goes on sending. Its storage refuses writes now and
// then, the app is killed now and then just as a write lands (before the send it was for),
// its file is now and then damaged while it is down, and its clock can be moved on. Each start
// restores the session through the app's own restore, over the counter's way onto the network:
// started while the service cannot be reached, the app sells from what it kept and its queue
// keeps every sale and sends none, until a restore tried again gets through.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Random } from '../../server/src/db/prng';
import type { Api } from '../../src/service/client';
import { createSessionOperations, restoreRetryDelays } from '../../src/session/sessionOperations';
import { initialSessionState, sessionReducer } from '../../src/session/sessionState';
import { decodeQueue, QUEUE_FILE } from '../../src/session/counter/queueFile';
import { isPending, isUnconfirmed, type CounterOwner, type QueuedSale } from '../../src/session/counter/queuedSale';
import { createSaleQueue, type NewQueuedSale, type QueueStore, type SaleQueue } from '../../src/session/counter/saleQueue';
import type { SaleRecord } from './cashier';
import { damageKeptFile, never, openKeptFolder, readKeptText, type AppFiles, type Damage } from './keptFolder';

/** The queue's waits between tries run this many times faster, as the client's time limit is short. */
const RETRY_SPEED = 10;
/** Chance that the storage refuses a write while faults are on. */
const WRITE_REFUSED = 0.06;
/** Chance that the app is killed as a write of its queue lands, while a send is about to go or out. */
const KILLED_AFTER_WRITE = 0.04;

type Handed = { record: SaleRecord; release(): void };

type RunningApp = { queue: SaleQueue; files: AppFiles; loaded: boolean; alive: boolean; signedIn: boolean; stop(): Promise<void> };

/** A client of the app's own over the counter's network, holding the stored token: what a start restores the session with. */
export type SessionClient = Pick<Api, 'login' | 'verifyTotp' | 'bootstrap' | 'logout' | 'setToken' | 'setActiveShop' | 'credentials'>;

export type Phone = {
  /** Kept on the phone (written before this resolves) and sent by the queue from then on; rejects when the storage refused it. */
  handOver(sale: Omit<NewQueuedSale, 'owner'>, record: SaleRecord, release: () => void): Promise<void>;
  /** The app killed and started again; one hand-over or restart at a time. `damage`: its file is spoilt meanwhile. */
  restart(damage?: Damage): Promise<void>;
  /** The connection is back: the app sends at once. */
  connectionBack(): void;
  /** The phone's clock jumps ahead (days off, a wrong date set right). */
  moveClock(ms: number): void;
  /** The storage stops refusing writes (it had been full). */
  storageHealed(): void;
  /** Sales still to be sent, out now, or waiting for the cashier to check them. */
  pending(): boolean;
  sending(): boolean;
  /** The app now holding the queue has nothing left to send: each sale it kept is an invoice or needs attention. */
  drained(): boolean;
  paused(): boolean;
  /** Sales that may already be invoices, past their key's window: the cashier is to check them. */
  unconfirmed(): QueuedSale[];
  /** The sales kept in doubt now (a send may have reached the service). */
  inDoubt(): QueuedSale[];
  /** The cashier's record of a sale handed to this phone's queue. */
  recordOf(key: string): SaleRecord | undefined;
  /** The cashier found it among the invoices. */
  settleAsInvoice(key: string): Promise<void>;
  /** The cashier found no invoice and sends it once more. */
  sendAnyway(key: string): Promise<void>;
  /** Stops the app and answers what its file keeps, and the keys of the files it set aside. */
  close(): Promise<{ kept: QueuedSale[]; setAside: string[] }>;
  restarts: number;
  /** Restarts that abandoned a send out at the time. */
  abandoned: number;
  /** Kills just as a write landed, before the send it was for. */
  killedAfterWrite: number;
  /** Writes the storage refused, and hand-overs of them (the sale not kept, the cashier trying again). */
  writesRefused: number;
  damagedFiles: number;
  /** Notices of a file set aside the app showed. */
  notices: number;
  /** Starts whose restore found no service: the app sold from what it kept until a later try got through. */
  coldStarts: number;
  /** Restores tried again in the background before one got through. */
  restoreRetries: number;
};

export function startPhone(api: Pick<Api, 'checkoutFor'>, sessionClient: () => SessionClient, dir: string, owner: CounterOwner, token: string, random: Random): Phone {
  const handed = new Map<string, Handed>();
  // The names the apps set their unreadable queue files aside under.
  const setAside: string[] = [];
  const byBody = new Map<string, Handed>();
  let turn: Promise<void> = Promise.resolve();
  // Hand-overs, restarts and the cashier's choices under way: a kill as a write lands falls only between them.
  let turns = 0;
  let clockOffset = 0;
  let faults = true;

  // Every send the queue makes is checked against what the cashier froze, found by its key or its body.
  function checkoutFor(shopId: number, bodyText: string, key: string) {
    const sale = handed.get(key) ?? byBody.get(bodyText);
    if (sale) {
      sale.record.queueSends += 1;
      if (key !== sale.record.key || bodyText !== sale.record.bodyText || shopId !== sale.record.shopId) sale.record.changedBodies += 1;
    }
    return api.checkoutFor(shopId, bodyText, key);
  }

  // What the running app shows of each sale is what the cashier is told.
  function heard(queue: SaleQueue) {
    for (const sale of queue.getState().sales) {
      const kept = handed.get(sale.key);
      if (!kept) continue;
      if (sale.state === 'sent') {
        kept.record.outcome = 'created';
        kept.record.invoiceId = sale.invoiceId;
      } else if (sale.state === 'attention' && !isUnconfirmed(sale) && kept.record.outcome === 'queued') {
        kept.record.outcome = 'attention';
        kept.record.refusal = sale.message;
        kept.release();
      }
    }
  }

  function start(): RunningApp {
    const files = openKeptFolder(dir);
    const timers = new Set<NodeJS.Timeout>();
    // The storage the app writes through: full now and then, and a kill may fall as a write lands.
    const store: QueueStore = {
      read: (name) => files.store.read(name),
      setAside: async (name, at) => {
        const aside = await files.store.setAside(name, at);
        if (name === QUEUE_FILE) setAside.push(aside);
        return aside;
      },
      async write(name, text) {
        if (faults && random.chance(WRITE_REFUSED)) {
          phone.writesRefused += 1;
          throw new Error('ENOSPC: no space left on device, write');
        }
        await files.store.write(name, text);
        if (faults && name === QUEUE_FILE && turns === 0 && running.alive && phone.pending() && random.chance(KILLED_AFTER_WRITE)) {
          // Dead at once: the send this write was for never leaves.
          running.alive = false;
          phone.killedAfterWrite += 1;
          void phone.restart();
          return never();
        }
      },
    };
    const queue = createSaleQueue({
      api: { checkoutFor: (shopId, bodyText, key) => (running.alive ? checkoutFor(shopId, bodyText, key) : never()) },
      store,
      now: () => new Date(Date.now() + clockOffset),
      setTimer(run, ms) {
        if (!running.alive) return null;
        const timer = setTimeout(() => {
          timers.delete(timer);
          run();
        }, ms / RETRY_SPEED);
        timers.add(timer);
        return timer;
      },
      clearTimer(timer) {
        clearTimeout(timer as NodeJS.Timeout);
        timers.delete(timer as NodeJS.Timeout);
      },
    });
    const stopListening = queue.subscribe(() => heard(queue));
    const running: RunningApp = {
      queue,
      files,
      loaded: false,
      alive: true,
      signedIn: false,
      async stop() {
        running.alive = false;
        stopListening();
        timers.forEach(clearTimeout);
        await files.kill();
      },
    };
    void queue.loaded.then(() => {
      running.loaded = true;
      if (queue.getState().notice !== '') phone.notices += 1;
      // The cashier reads the notice; the sales it names stay in the file set aside.
      void queue.acknowledgeNotice();
    });
    // As at every start with a kept sign-in: the queue keeps that account's sales at once and
    // sends them once the restore has opened the session.
    queue.setOwner(owner, null);
    void restore(running);
    return running;
  }

  // The app's restore, tried again with its growing waits while the service cannot be reached.
  async function restore(running: RunningApp) {
    const client = sessionClient();
    let state = initialSessionState;
    const session = createSessionOperations({
      api: client,
      store: client.credentials,
      forgetAnswers: () => undefined,
      dispatch: (action) => void (state = sessionReducer(state, action)),
      getState: () => state,
    });
    for (let tries = 0; running.alive; tries += 1) {
      await session.restore();
      if (!running.alive) return;
      if (state.session) {
        running.signedIn = true;
        running.queue.setOwner(owner, token);
        return;
      }
      if (!state.unreachable) throw new Error(`The restore signed the counter out: ${token} was refused`);
      if (tries === 0) phone.coldStarts += 1;
      else phone.restoreRetries += 1;
      await new Promise((resolve) => setTimeout(resolve, restoreRetryDelays[Math.min(tries, restoreRetryDelays.length - 1)] / RETRY_SPEED));
    }
  }

  let app: RunningApp;
  const inTurn = (work: () => Promise<void>) => {
    turns += 1;
    const mine = turn.then(work).finally(() => {
      turns -= 1;
    });
    turn = mine.catch(() => undefined);
    return mine;
  };
  const sales = () => app.queue.getState().sales;

  const phone: Phone = {
    handOver(sale, record, release) {
      handed.set(sale.key, { record, release });
      byBody.set(sale.bodyText, { record, release });
      if (!app.signedIn) record.soldCold = true;
      return inTurn(() => app.queue.enqueue({ ...sale, owner }));
    },
    restart(damage) {
      return inTurn(async () => {
        const dying = app;
        phone.restarts += 1;
        if (phone.sending()) phone.abandoned += 1;
        await dying.stop();
        if (damage && (await damageKeptFile(dir, QUEUE_FILE, damage))) phone.damagedFiles += 1;
        app = start();
      });
    },
    connectionBack: () => app.queue.sendNow(),
    moveClock(ms) {
      clockOffset += ms;
      app.queue.sendNow();
    },
    storageHealed() {
      faults = false;
    },
    pending: () => sales().some(isPending),
    sending: () => sales().some((sale) => sale.state === 'sending'),
    drained: () => app.loaded && app.alive && app.signedIn && !phone.pending(),
    paused: () => app.queue.getState().paused,
    unconfirmed: () => sales().filter(isUnconfirmed),
    inDoubt: () => sales().filter((sale) => sale.inDoubtSince !== undefined && isPending(sale)),
    recordOf: (key) => handed.get(key)?.record,
    settleAsInvoice: (key) => inTurn(() => app.queue.settleAsInvoice(key)),
    sendAnyway: (key) => inTurn(() => app.queue.sendAnyway(key)),
    async close() {
      await turn;
      await app.stop();
      const text = await readKeptText(dir, QUEUE_FILE);
      return { kept: text === null ? [] : decodeQueue(text).sales, setAside: await keysIn(dir, setAside) };
    },
    restarts: 0,
    abandoned: 0,
    killedAfterWrite: 0,
    writesRefused: 0,
    damagedFiles: 0,
    notices: 0,
    coldStarts: 0,
    restoreRetries: 0,
  };
  app = start();
  return phone;
}

/** The keys the files set aside still show, read as text: what the cashier would find in them. */
async function keysIn(dir: string, names: string[]): Promise<string[]> {
  const texts = await Promise.all(names.map((name) => readFile(join(dir, name), 'utf8')));
  return texts.flatMap((text) => [...text.matchAll(/"key":"([^"]+)"/g)].map((match) => match[1]));
}
