/*
 * Runs the sale queue through keeping, sending, refusal, loss and restart, with the phone's files
 * held in memory, the service's answers scripted and the retry timers fired by hand. A test hands
 * over sales, names an owner so that they may go, lets the background sending run out with settle,
 * and then looks at what was sent, at the queue's state and at the JSON in the stored file.
 * Sending needs both a kept sale and a matching owner, so the order of enqueue and setOwner
 * decides when the first send starts. A restart or a second tab is a second queue over the same
 * store.
 */
import { ApiError } from '../../service/ApiError';
import { NO_CONNECTION } from '../../service/client';
import { QUEUE_FILE, QueueFileProblem } from './queueFile';
import { heldDevices, heldUnits, type CounterOwner } from './queuedSale';
import { testCounterPlace } from '../../testing/counterPlace';
import { createSaleQueue, NOT_KEPT, retryDelays, type NewQueuedSale } from './saleQueue';

const asha: CounterOwner = { account: 'id:7', shopId: 4 };

/**
 * Puts the files object beside the store's methods, so a test can seed a file, hand over the
 * store, and later read what the queue wrote through the same object.
 */
const memoryStore = (files: Record<string, string> = {}) => ({ ...testCounterPlace(files).store, files });

/**
 * An Error in the script is thrown by the checkout and an object is returned, so a null invoiceId
 * stands for an answer that arrived but names no invoice.
 */
type Answer = { invoiceId: string | null; invoiceNumber: string | null } | Error;

/** A service whose checkout answers come from a script, one per send, recorded as sent. */
function service(...answers: Answer[]) {
  const sent: { shopId: number; bodyText: string; key: string }[] = [];
  return {
    sent,
    api: {
      async checkoutFor(shopId: number, bodyText: string, key: string) {
        // Recorded before the answer is chosen, so sends that end in an error count too.
        sent.push({ shopId, bodyText, key });
        // When the script runs out, checkouts succeed. The number comes from the count of sends so
        // far, this one included: the second send gets id 102 and INV-102, even if the first one
        // failed.
        const answer = answers.shift() ?? { invoiceId: String(100 + sent.length), invoiceNumber: `INV-${100 + sent.length}` };
        if (answer instanceof Error) throw answer;
        return answer;
      },
    },
  };
}

function queueOver(api: ReturnType<typeof service>['api'], store = memoryStore()) {
  const timers: { run: () => void; ms: number }[] = [];
  const queue = createSaleQueue({
    api,
    store,
    // The clock stands still here, so no sale can grow old enough to leave its key's window. Tests
    // about age use clockedQueue instead.
    now: () => new Date('2026-12-25T10:30:00Z'),
    // Nothing fires by itself: a test takes the entry and calls run. push returns the new length,
    // a number from 1 up, so the queue gets a handle that differs from its null for "no timer".
    setTimer: (run, ms) => timers.push({ run, ms }),
    // Empties the whole list and ignores the handle, which is enough because the queue holds at
    // most one timer at a time.
    clearTimer: () => timers.splice(0),
  });
  return { queue, store, timers };
}

/**
 * The queue starts its sending without handing out a promise, so there is nothing to await. Giving
 * up 200 microtask turns lets the chained reads, writes and answers finish. The count is fixed
 * because a checkout that never answers would make waiting for the end hang.
 */
const settle = async () => {
  for (let turn = 0; turn < 200; turn++) await Promise.resolve();
};

/**
 * The same arguments give the same bodyText, so a test can call sale again to get the expected
 * body. The receipt stays fixed whatever the items are; only the body follows them.
 */
function sale(key: string, items: object[] = [{ product_id: 1, quantity: 1, price: 499 }], owner = asha): NewQueuedSale {
  return {
    key,
    bodyText: JSON.stringify({ items, customer_name: 'Walk-in Customer', payment_method: 'cash', amount_received: 499 }),
    owner,
    receipt: { lines: [{ productId: 1, name: 'Charger', quantity: 1, price: 499 }], customerId: null, customerName: 'Walk-in Customer', customerPhone: null, payments: [{ label: 'Cash', amount: 499 }], total: 499, owing: 0 },
  };
}

const refusal = (status: number, message: string, code?: string) => ApiError.refusal(message, status, code);
/**
 * The failure of a send that got no answer: not a definite refusal, so the queue keeps the sale
 * for another try.
 */
const lost = () => new ApiError(NO_CONNECTION, 'network');
const states = (queue: ReturnType<typeof createSaleQueue>) => queue.getState().sales.map((each) => [each.key, each.state]);

test('sales go one at a time in the order they were made, each under its own key and body, for the business they were made in', async () => {
  const net = service();
  const { queue, store } = queueOver(net.api);
  await queue.enqueue(sale('k1'));
  await queue.enqueue(sale('k2', [{ product_id: 2, quantity: 3, price: 10 }], { account: 'id:7', shopId: 5 }));
  await queue.enqueue(sale('k3'));
  // The sales were kept with no owner set, so all sending starts here and the order seen is the
  // queue's own.
  queue.setOwner(asha, 'tok-1');
  await settle();
  expect(net.sent.map(({ shopId, key }) => [shopId, key])).toEqual([
    [4, 'k1'],
    [4, 'k3'],
  ]);
  // Compared as text, not as parsed JSON: the body must go out exactly as it was frozen, since it
  // travels under a fixed key.
  expect(net.sent[0].bodyText).toBe(sale('k1').bodyText);
  expect(queue.getState().sales.find((each) => each.key === 'k3')).toMatchObject({ state: 'sent', invoiceNumber: 'INV-102' });
  // Only the other business's sale stays kept; sent ones are gone from the phone.
  expect(JSON.parse(store.files[QUEUE_FILE]).sales.map((each: { key: string }) => each.key)).toEqual(['k2']);

  // The token is unchanged; the change of business alone makes k2 eligible.
  queue.setOwner({ account: 'id:7', shopId: 5 }, 'tok-1');
  await settle();
  expect(net.sent.map(({ shopId, key }) => [shopId, key]).at(-1)).toEqual([5, 'k2']);
});

// Each row gives one answer to one send. Three rows share status 422, yet the one with the
// reused-key code must wait while the other two need attention, so the status alone does not
// decide. The retry timer is not fired, so a waiting sale stays visible as waiting.
test.each<[string, Answer, string, string]>([
  ['a refusal needs attention, with the service message', refusal(422, 'Price of Charger changed. Reload the product list and try again.'), 'attention', 'Price of Charger changed. Reload the product list and try again.'],
  ['a refusal without words needs attention with the fallback', refusal(422, ''), 'attention', 'The service refused this sale.'],
  ['a lost answer waits for another send', lost(), 'waiting', ''],
  ['a server failure waits for another send', refusal(500, 'Server error'), 'waiting', ''],
  ['a key the service says went with another request stays to be sent again, never given up', refusal(422, 'Key reused', 'idempotency_key_reused'), 'waiting', ''],
  ['an answer without an invoice id waits for another send', { invoiceId: null, invoiceNumber: null }, 'waiting', ''],
])('%s', async (_case, answer, state, message) => {
  const net = service(answer);
  const { queue } = queueOver(net.api);
  queue.setOwner(asha, 'tok-1');
  await queue.enqueue(sale('k1'));
  await settle();
  expect(queue.getState().sales[0]).toMatchObject({ state, message });
});

test('a refused sale does not hold up the ones after it; one that found no service does, and is tried again later', async () => {
  const net = service(refusal(422, 'Out of stock'), lost());
  const { queue, timers } = queueOver(net.api);
  await queue.enqueue(sale('k1'));
  await queue.enqueue(sale('k2'));
  await queue.enqueue(sale('k3'));
  queue.setOwner(asha, 'tok-1');
  await settle();
  expect(states(queue)).toEqual([
    ['k1', 'attention'],
    ['k2', 'waiting'],
    ['k3', 'waiting'],
  ]);
  // One timer for two waiting sales: the round ends at the lost k2, so k3 was not tried and asked
  // for no timer of its own.
  expect(timers.map((timer) => timer.ms)).toEqual([retryDelays[0]]);
  timers.shift()!.run();
  await settle();
  // k2 appears twice, lost and then retried, and k3 goes only after it. The refused k1 is not sent
  // again.
  expect(net.sent.map((each) => each.key)).toEqual(['k1', 'k2', 'k2', 'k3']);
  expect(states(queue).map(([, state]) => state)).toEqual(['attention', 'sent', 'sent']);
});

test('the waits between tries grow, and a send that lands starts them over', async () => {
  // The first send and two retries are lost, the third retry lands, and the last answer is for k2.
  const net = service(lost(), lost(), lost(), { invoiceId: '1', invoiceNumber: 'INV-1' }, lost());
  const { queue, timers } = queueOver(net.api);
  queue.setOwner(asha, 'tok-1');
  await queue.enqueue(sale('k1'));
  await settle();
  const waits: number[] = [];
  for (let round = 0; round < 3; round++) {
    const timer = timers.shift()!;
    waits.push(timer.ms);
    timer.run();
    await settle();
  }
  // The waits are 2000, 5000 and 15000 ms. The landed send resets the count, so the loss of k2
  // below waits 2000 again rather than 30000.
  expect(waits).toEqual(retryDelays.slice(0, 3));
  expect(states(queue)).toEqual([['k1', 'sent']]);
  await queue.enqueue(sale('k2'));
  await settle();
  expect(timers.map((timer) => timer.ms)).toEqual([retryDelays[0]]);
});

test('a refused token pauses the queue until the account signs in again', async () => {
  const net = service(refusal(401, 'Unauthenticated.'));
  const { queue } = queueOver(net.api);
  queue.setOwner(asha, 'tok-1');
  await queue.enqueue(sale('k1'));
  await settle();
  expect(queue.getState()).toMatchObject({ paused: true });
  queue.sendNow();
  // Naming the same owner with the same token must not lift the pause, or the refused token would
  // be sent again. The new token further down does lift it.
  queue.setOwner(asha, 'tok-1');
  await settle();
  expect(net.sent).toHaveLength(1);

  queue.setOwner(asha, 'tok-2');
  await settle();
  expect(queue.getState().paused).toBe(false);
  expect(net.sent.map((each) => each.key)).toEqual(['k1', 'k1']);
  expect(states(queue)).toEqual([['k1', 'sent']]);
});

test('another account on this phone neither sees nor sends the sales of the first', async () => {
  const net = service();
  const { queue } = queueOver(net.api);
  await queue.enqueue(sale('k1'));
  // The business number is the same as the sale's, so this shows that the account has to match as
  // well.
  queue.setOwner({ account: 'id:9', shopId: 4 }, 'tok-9');
  await settle();
  expect(net.sent).toHaveLength(0);
  queue.setOwner(null, null);
  await settle();
  expect(net.sent).toHaveLength(0);
});

test('killed while a sale is out, the app sends it again under the same key and body at the next start', async () => {
  const store = memoryStore();
  // This checkout never answers, so the first queue stays stuck in its send and writes nothing
  // more, as if the app had been killed there.
  const first = queueOver({ checkoutFor: () => new Promise(() => {}) }, store);
  await first.queue.enqueue(sale('k1'));
  first.queue.setOwner(asha, 'tok-1');
  await settle();
  expect(states(first.queue)).toEqual([['k1', 'sending']]);

  const net = service();
  const restarted = queueOver(net.api, store);
  // The file is read asynchronously; before loaded resolves the new queue would still show no
  // sales.
  await restarted.queue.loaded;
  expect(states(restarted.queue)).toEqual([['k1', 'waiting']]);
  restarted.queue.setOwner(asha, 'tok-1');
  await settle();
  expect(net.sent).toEqual([{ shopId: 4, key: 'k1', bodyText: sale('k1').bodyText }]);
});

test('a sale whose write failed is not kept: said so in the app’s words, nothing of it left to pass for kept, and kept once a later write lands', async () => {
  const store = memoryStore();
  const write = store.write;
  // Only the first write fails; later ones fall through to the real one. Loading writes nothing
  // here, so the failure hits the write of k1.
  store.write = jest.fn(write).mockRejectedValueOnce(new Error('QuotaExceededError: the quota has been exceeded.'));
  const net = service();
  const { queue } = queueOver(net.api, store);
  await expect(queue.enqueue(sale('k1'))).rejects.toThrow(NOT_KEPT);
  expect(queue.getState().sales).toEqual([]);
  // The sale must be absent from the file as well as from the list, or a restart would bring back
  // a sale the cashier was told is not kept.
  expect(store.files[QUEUE_FILE]).toBeUndefined();
  // The same sale handed over again is written again, not taken as kept.
  await queue.enqueue(sale('k1'));
  await queue.enqueue(sale('k2'));
  expect(JSON.parse(store.files[QUEUE_FILE]).sales.map((each: { key: string }) => each.key)).toEqual(['k1', 'k2']);
  queue.setOwner(asha, 'tok-1');
  await settle();
  expect(states(queue)).toEqual([
    ['k1', 'sent'],
    ['k2', 'sent'],
  ]);
  expect(net.sent.map((each) => each.key)).toEqual(['k1', 'k2']);
  expect(JSON.parse(store.files[QUEUE_FILE]).sales).toEqual([]);
});

test('a sale is kept once, however often it is handed over', async () => {
  const { queue } = queueOver(service().api);
  await queue.enqueue(sale('k1'));
  await queue.enqueue(sale('k1'));
  expect(queue.getState().sales).toHaveLength(1);
});

test('a discarded sale and shown invoices leave the phone', async () => {
  const net = service(refusal(422, 'Out of stock'));
  const { queue, store } = queueOver(net.api);
  queue.setOwner(asha, 'tok-1');
  await queue.enqueue(sale('k1'));
  await queue.enqueue(sale('k2'));
  await settle();
  // Resolves after the write, so the file can be checked without settle.
  await queue.discard('k1');
  expect(JSON.parse(store.files[QUEUE_FILE]).sales).toEqual([]);
  // k2 has already left the file but stays in memory so its invoice number can be shown, until
  // forgetSent drops it.
  expect(states(queue)).toEqual([['k2', 'sent']]);
  queue.forgetSent();
  expect(queue.getState().sales).toEqual([]);
});

describe('a kept file that cannot be read', () => {
  test.each([
    ['cut short', '{"version":1,"sales":[{"key":"k1","bo'],
    ['from a newer version, no sale of it readable here', JSON.stringify({ version: 3, sales: [{ key: 'k1' }] })],
    ['holding a sale of another shape', JSON.stringify({ version: 1, sales: [{ key: 'k1' }] })],
  ])('%s is kept aside, said so, and the queue goes on empty', async (_case, text) => {
    const store = memoryStore({ [QUEUE_FILE]: text });
    const { queue } = queueOver(service().api, store);
    await queue.loaded;
    expect(queue.getState().notice).toMatch(/^The sales kept on this phone could not be read: .+ The file is kept aside as sale-queue\.json\.unreadable-/);
    // The suffix is the queue's clock in milliseconds, and the text must be unchanged: setting
    // aside moves the file, it does not repair it.
    expect(store.files[`${QUEUE_FILE}.unreadable-${Date.parse('2026-12-25T10:30:00Z')}`]).toBe(text);
    await queue.enqueue(sale('k2'));
    expect(JSON.parse(store.files[QUEUE_FILE]).sales).toHaveLength(1);
  });

  test('that cannot be moved aside either is never written over: nothing more is queued', async () => {
    // With setAside failing, the queue marks the file as unwritable. enqueue waits for loading,
    // sees that mark and rejects before any write.
    const store = { ...memoryStore({ [QUEUE_FILE]: 'not json' }), setAside: async () => Promise.reject(new Error('read-only')) };
    const { queue } = queueOver(service().api, store);
    await expect(queue.enqueue(sale('k1'))).rejects.toThrow('This phone cannot keep the sale to send later.');
    expect(store.files[QUEUE_FILE]).toBe('not json');
  });
});

test('pending sales hold their units and devices; refused and sent ones hold none', async () => {
  const net = service(refusal(422, 'Out of stock'));
  const { queue } = queueOver(net.api);
  await queue.enqueue(sale('k1', [{ product_id: 1, quantity: 2, price: 1 }]));
  await queue.enqueue(sale('k2', [{ product_id: 1, quantity: 1, price: 1 }, { product_id: 3, quantity: 1, price: 1, imei_inventory_id: 31 }]));
  // Product 1 is held 2 + 1 = 3 times across both sales. The counts follow the bodies: the
  // receipts made by sale list one unit of product 1 each and would give 2.
  expect([...heldUnits(queue.getState().sales)]).toEqual([
    [1, 3],
    [3, 1],
  ]);
  expect([...heldDevices(queue.getState().sales)]).toEqual([31]);
  queue.setOwner(asha, 'tok-1');
  await settle();
  expect(heldUnits(queue.getState().sales).size).toBe(0);
});

test('while the phone has no connection nothing is tried; when it comes back the queue is sent at once', async () => {
  const net = service();
  const { queue } = queueOver(net.api);
  queue.setConnected(false);
  queue.setOwner(asha, 'tok-1');
  await queue.enqueue(sale('k1'));
  // Even an explicit request to send does nothing while the phone is offline.
  queue.sendNow();
  await settle();
  expect(net.sent).toHaveLength(0);
  queue.setConnected(true);
  await settle();
  expect(states(queue)).toEqual([['k1', 'sent']]);
});

describe('a sale whose send may have reached the service', () => {
  const hour = 60 * 60 * 1000;

  // A queue whose clock the test moves by changing clock.now. setTimer returns null and never
  // fires, so another send has to come from a call such as sendNow or setConnected.
  function clockedQueue(api: ReturnType<typeof service>['api'], store = memoryStore()) {
    const clock = { now: Date.parse('2026-12-25T10:30:00Z') };
    const queue = createSaleQueue({ api, store, now: () => new Date(clock.now), setTimer: () => null, clearTimer: () => undefined });
    return { queue, store, clock };
  }

  test('is written as in doubt before its first send goes, so a restart knows it', async () => {
    const store = memoryStore();
    const first = clockedQueue({ checkoutFor: () => new Promise(() => {}) }, store);
    await first.queue.enqueue(sale('k1'));
    first.queue.setOwner(asha, 'tok-1');
    await settle();
    // In memory the sale is being sent, but the file says waiting, with the moment doubt began. A
    // restart can then both send it again and tell how old the doubt is.
    expect(JSON.parse(store.files[QUEUE_FILE]).sales[0]).toMatchObject({ state: 'waiting', inDoubtSince: '2026-12-25T10:30:00.000Z' });
  });

  // The default window is 24 hours, so 23 and 25 fall on either side. At 23 the second send gets
  // the default success; at 25 the sale is moved to attention before anything goes out.
  test.each<[string, number, string[], string]>([
    ['retried within the window, by itself', 23, ['k1', 'k1'], 'sent'],
    ['past the window, not sent again: it may already be an invoice', 25, ['k1'], 'attention'],
  ])('%s', async (_case, hoursLater, sends, state) => {
    const net = service(lost());
    const { queue, store, clock } = clockedQueue(net.api);
    queue.setOwner(asha, 'tok-1');
    await queue.enqueue(sale('k1'));
    await settle();
    clock.now += hoursLater * hour;
    // Stands in for the retry timer, which does not fire here.
    queue.sendNow();
    await settle();
    expect(net.sent.map((each) => each.key)).toEqual(sends);
    expect(queue.getState().sales[0]).toMatchObject({ state });
    if (state === 'attention') {
      expect(queue.getState().sales[0]).toMatchObject({ cause: 'unconfirmed', message: expect.stringMatching(/may already be an invoice/) });
      expect(JSON.parse(store.files[QUEUE_FILE]).sales[0]).toMatchObject({ state: 'attention', cause: 'unconfirmed' });
    }
  });

  test('handed over in doubt ("Send later"), it is in doubt from then; one never sent goes at any age', async () => {
    const net = service();
    const { queue, clock } = clockedQueue(net.api);
    queue.setConnected(false);
    queue.setOwner(asha, 'tok-1');
    await queue.enqueue({ ...sale('k1'), inDoubt: true });
    await queue.enqueue(sale('k2'));
    // Thirty days is far past the window for k1, whose doubt began when it was handed over. k2 has
    // not been out yet, so it has no doubt to age and is sent.
    clock.now += 30 * 24 * hour;
    queue.setConnected(true);
    await settle();
    expect(states(queue)).toEqual([
      ['k1', 'attention'],
      ['k2', 'sent'],
    ]);
  });

  test('"Send anyway" sends it once more under its key; "It is an invoice" takes it off the phone', async () => {
    const net = service();
    const { queue, store, clock } = clockedQueue(net.api);
    await queue.enqueue({ ...sale('k1'), inDoubt: true });
    await queue.enqueue({ ...sale('k2'), inDoubt: true });
    clock.now += 25 * hour;
    // Starts a round that reads the clock first: both sales are 25 hours in doubt, so both turn to
    // attention and neither is sent.
    queue.setOwner(asha, 'tok-1');
    await settle();
    expect(states(queue)).toEqual([
      ['k1', 'attention'],
      ['k2', 'attention'],
    ]);
    await queue.sendAnyway('k1');
    await settle();
    await queue.settleAsInvoice('k2');
    // One send in all: settleAsInvoice removes k2 without asking the service.
    expect(net.sent.map((each) => each.key)).toEqual(['k1']);
    expect(states(queue)).toEqual([['k1', 'sent']]);
    expect(JSON.parse(store.files[QUEUE_FILE]).sales).toEqual([]);
  });
});

describe('a kept file set aside', () => {
  test('is said with what could be made of it, on every start until acknowledged', async () => {
    const store = memoryStore({ [QUEUE_FILE]: 'sealed' });
    const read = store.read;
    // Refuses the read only while the sealed text is in place; once the file is set aside, reads
    // pass through. The original read is captured above so that this wrapper does not call itself.
    store.read = async (name) => (name === QUEUE_FILE && store.files[name] === 'sealed' ? Promise.reject(new QueueFileProblem('its seal does not match.', '3 sales of 2 January')) : read(name));
    const first = queueOver(service().api, store);
    await first.queue.loaded;
    const notice = first.queue.getState().notice;
    expect(notice).toMatch(/^The sales kept on this phone could not be read: its seal does not match\. It held 3 sales of 2 January\. The file is kept aside as sale-queue\.json\.unreadable-\d+;/);

    // The sealed file is gone by now, so this queue can get the same words only from the stored
    // notice.
    const restarted = queueOver(service().api, store);
    await restarted.queue.loaded;
    expect(restarted.queue.getState().notice).toBe(notice);
    await restarted.queue.acknowledgeNotice();
    const again = queueOver(service().api, store);
    await again.queue.loaded;
    expect(again.queue.getState().notice).toBe('');
  });
});

test('two queues over one store (two tabs) write over none of each other’s sales, and each sale is sent under its own key', async () => {
  const store = memoryStore();
  const invoices = new Map<string, string>();
  const api = {
    async checkoutFor(_shopId: number, _bodyText: string, key: string) {
      // The same key gets the same invoice however often it arrives, so a sale sent by both tabs
      // still makes one entry. The check on the keys therefore counts invoices, not sends.
      if (!invoices.has(key)) invoices.set(key, String(invoices.size + 1));
      return { invoiceId: invoices.get(key)!, invoiceNumber: `INV-${invoices.get(key)}` };
    },
  };
  const left = queueOver(api, store).queue;
  const right = queueOver(api, store).queue;
  await left.enqueue(sale('left-1'));
  await right.enqueue(sale('right-1'));
  await left.enqueue(sale('left-2'));
  // left-2 is written by a queue that loaded before right-1 was stored. right-1 survives because
  // each write first reads the file and merges what it finds.
  expect(JSON.parse(store.files[QUEUE_FILE]).sales.map((each: { key: string }) => each.key).sort()).toEqual(['left-1', 'left-2', 'right-1']);
  left.setOwner(asha, 'tok-1');
  right.setOwner(asha, 'tok-1');
  await settle();
  await settle();
  expect([...invoices.keys()].sort()).toEqual(['left-1', 'left-2', 'right-1']);
  expect(JSON.parse(store.files[QUEUE_FILE]).sales).toEqual([]);
});
