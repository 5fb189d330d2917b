// The app side of one counter: the sale queue (`createSaleQueue`) over the counter's kept
// folder, sending through the counter's own client. It can be killed and started again, as
// the app is: the send it had out is abandoned, nothing of it touches the folder any more,
// and the new one loads the file and goes on sending.
import type { Api } from '../../src/service/client';
import { decodeQueue, QUEUE_FILE } from '../../src/session/counter/queueFile';
import type { CounterOwner, QueuedSale } from '../../src/session/counter/queuedSale';
import { createSaleQueue, type NewQueuedSale, type SaleQueue } from '../../src/session/counter/saleQueue';
import type { SaleRecord } from './cashier';
import { openKeptFolder, readKeptText, type AppFiles } from './keptFolder';

/** The queue's waits between tries run this many times faster, as the client's time limit is short. */
const RETRY_SPEED = 10;

type Handed = { record: SaleRecord; release(): void };

type RunningApp = { queue: SaleQueue; files: AppFiles; loaded: boolean; stop(): Promise<void> };

export type Phone = {
  /** Kept on the phone (written before this resolves) and sent by the queue from then on. */
  handOver(sale: Omit<NewQueuedSale, 'owner'>, record: SaleRecord, release: () => void): Promise<void>;
  /** The app killed and started again; one hand-over or restart at a time. */
  restart(): Promise<void>;
  /** The connection is back: the app sends at once. */
  connectionBack(): void;
  /** Sales still to be sent, or out now. */
  pending(): boolean;
  sending(): boolean;
  /** The app now holding the queue has nothing left to send: each sale it kept is an invoice or needs attention. */
  drained(): boolean;
  paused(): boolean;
  /** Stops the app and answers what its file keeps. */
  close(): Promise<QueuedSale[]>;
  restarts: number;
  /** Restarts that abandoned a send out at the time. */
  abandoned: number;
};

export function startPhone(api: Pick<Api, 'checkoutFor'>, dir: string, owner: CounterOwner, token: string): Phone {
  const handed = new Map<string, Handed>();
  const byBody = new Map<string, Handed>();
  let turn: Promise<void> = Promise.resolve();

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
      } else if (sale.state === 'attention' && kept.record.outcome === 'queued') {
        kept.record.outcome = 'attention';
        kept.record.refusal = sale.message;
        kept.release();
      }
    }
  }

  function start(): RunningApp {
    const files = openKeptFolder(dir);
    const timers = new Set<NodeJS.Timeout>();
    let alive = true;
    const queue = createSaleQueue({
      api: { checkoutFor },
      store: files.store,
      now: () => new Date(),
      setTimer(run, ms) {
        if (!alive) return null;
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
      async stop() {
        alive = false;
        stopListening();
        timers.forEach(clearTimeout);
        await files.kill();
      },
    };
    void queue.loaded.then(() => {
      running.loaded = true;
    });
    // As at every start with a session: the queue learns whose sales it sends.
    queue.setOwner(owner, token);
    return running;
  }

  let app = start();
  const inTurn = (work: () => Promise<void>) => {
    const mine = turn.then(work);
    turn = mine.catch(() => undefined);
    return mine;
  };
  const sales = () => app.queue.getState().sales;

  const phone: Phone = {
    handOver(sale, record, release) {
      handed.set(sale.key, { record, release });
      byBody.set(sale.bodyText, { record, release });
      return inTurn(() => app.queue.enqueue({ ...sale, owner }));
    },
    restart: () =>
      inTurn(async () => {
        phone.restarts += 1;
        if (phone.sending()) phone.abandoned += 1;
        await app.stop();
        app = start();
      }),
    connectionBack: () => app.queue.sendNow(),
    pending: () => sales().some((sale) => sale.state === 'waiting' || sale.state === 'sending'),
    sending: () => sales().some((sale) => sale.state === 'sending'),
    drained: () => app.loaded && !phone.pending(),
    paused: () => app.queue.getState().paused,
    async close() {
      await turn;
      await app.stop();
      const text = await readKeptText(dir, QUEUE_FILE);
      return text === null ? [] : decodeQueue(text).sales;
    },
    restarts: 0,
    abandoned: 0,
  };
  return phone;
}
