/*
 * Replays lists of events through queueReducer and checks which sales keptSales then holds and
 * which one nextToSend would pick. A run folds its events over a fresh initial state, or over a
 * state returned by an earlier run, so the order within a list matters. Time is handed in as hours
 * after one fixed instant, and sales are built in memory, so no real clock, store or service takes
 * part. Most expectations compare short strings of key, state and cause; where an event must be
 * ignored, some tests check that the very same state object comes back.
 */
import { queuedSale } from '../../testing/queuedSales';
import { initialQueueState, keptSales, nextToSend, queueReducer, type QueueEvent, type QueueState } from './queueState';
import type { QueuedSale } from './queuedSale';

/**
 * nextToSend compares both fields with the sale's own owner, so a change of shopId alone, as in
 * the other-business case, is enough to hold a sale back.
 */
const owner = { account: 'id:7', shopId: 4 };
const hour = 60 * 60 * 1000;
/**
 * Fractions of an hour work: at(23.9) is 09:54 UTC on the next day.
 */
const at = (hours: number) => new Date(Date.parse('2026-12-25T10:00:00Z') + hours * hour);

/**
 * Both events are needed before anything can be sent: a session and a file that has been read.
 * fileRead replaces the whole list of sales, so it has to come before any sale is enqueued.
 */
const signedIn: QueueEvent[] = [
  { type: 'ownerChanged', owner, session: 'tok-1' },
  { type: 'fileRead', sales: [] },
];
/**
 * Two events for each key: enqueued puts the key in unkept, and writeLanded takes it out, which is
 * what makes the sale count as kept. A repeated key changes nothing, since the second enqueued
 * finds the sale already there.
 */
const kept = (...keys: string[]): QueueEvent[] => keys.flatMap((key) => [{ type: 'enqueued', sale: queuedSale(key) }, { type: 'writeLanded', keys: [key] }] as QueueEvent[]);
const run = (events: QueueEvent[], from = initialQueueState()) => events.reduce(queueReducer, from);
/**
 * Reads through keptSales, so a sale still being written does not show up at all. The cause is
 * added only when set, as in "k1:attention/refused", and the order of the list is checked too.
 */
const shape = (state: QueueState) => keptSales(state).map((sale) => `${sale.key}:${sale.state}${sale.cause ? `/${sale.cause}` : ''}`);
const inDoubt = (key: string, hours: number): QueuedSale => queuedSale(key, { inDoubtSince: at(hours).toISOString() });

describe('what the phone holds as kept, and what it sends next', () => {
  // Each row gives the events, the kept sales and the key to send next. Sends start at at(0) and
  // the question is asked at at(0), so no sale has aged and the window plays no part. In the
  // refused-token rows, unauthorised remembers tok-1 as the paused session: ownerChanged with
  // tok-1 again leaves the pause on, while tok-2 lifts it.
  test.each<[string, QueueEvent[], string[], string | undefined]>([
    ['nothing before the file is read', [{ type: 'ownerChanged', owner, session: 'tok-1' }, { type: 'enqueued', sale: queuedSale('k1') }], [], undefined],
    ['a sale being written is not kept, nor sent', [...signedIn, { type: 'enqueued', sale: queuedSale('k1') }], [], undefined],
    ['a sale is kept once its write lands', [...signedIn, ...kept('k1')], ['k1:waiting'], 'k1'],
    ['a failed write leaves nothing of the sale', [...signedIn, { type: 'enqueued', sale: queuedSale('k1') }, { type: 'writeFailed', keys: ['k1'] }], [], undefined],
    ['a failed write does not unkeep a sale kept before it', [...signedIn, ...kept('k1'), { type: 'writeFailed', keys: ['k1'] }], ['k1:waiting'], 'k1'],
    ['a sale handed over twice is one sale', [...signedIn, ...kept('k1'), ...kept('k1')], ['k1:waiting'], 'k1'],
    ['one send at a time', [...signedIn, ...kept('k1', 'k2'), { type: 'sendStarted', key: 'k1', now: at(0) }], ['k1:sending', 'k2:waiting'], undefined],
    ['a sent sale lets the next go', [...signedIn, ...kept('k1', 'k2'), { type: 'sendStarted', key: 'k1', now: at(0) }, { type: 'sent', key: 'k1', invoiceId: '51', invoiceNumber: 'INV-51' }], ['k1:sent', 'k2:waiting'], 'k2'],
    ['a refused sale needs attention and holds up nothing', [...signedIn, ...kept('k1', 'k2'), { type: 'sendStarted', key: 'k1', now: at(0) }, { type: 'refused', key: 'k1', message: 'Out of stock' }], ['k1:attention/refused', 'k2:waiting'], 'k2'],
    ['a lost answer waits, first in line', [...signedIn, ...kept('k1', 'k2'), { type: 'sendStarted', key: 'k1', now: at(0) }, { type: 'lost', key: 'k1' }], ['k1:waiting', 'k2:waiting'], 'k1'],
    ['offline nothing goes', [...signedIn, ...kept('k1'), { type: 'connectionChanged', online: false }], ['k1:waiting'], undefined],
    ['a cold start keeps its sales and sends none', [{ type: 'ownerChanged', owner, session: null }, { type: 'fileRead', sales: [] }, ...kept('k1')], ['k1:waiting'], undefined],
    ['the session back after a cold start sends them', [{ type: 'ownerChanged', owner, session: null }, { type: 'fileRead', sales: [] }, ...kept('k1'), { type: 'ownerChanged', owner, session: 'tok-1' }], ['k1:waiting'], 'k1'],
    ['signed out nothing goes', [...signedIn, ...kept('k1'), { type: 'ownerChanged', owner: null, session: null }], ['k1:waiting'], undefined],
    ['another business sends none of these', [...signedIn, ...kept('k1'), { type: 'ownerChanged', owner: { ...owner, shopId: 5 }, session: 'tok-1' }], ['k1:waiting'], undefined],
    ['a refused token pauses the queue', [...signedIn, ...kept('k1'), { type: 'sendStarted', key: 'k1', now: at(0) }, { type: 'unauthorised', key: 'k1' }, { type: 'ownerChanged', owner, session: 'tok-1' }], ['k1:waiting'], undefined],
    ['a new sign-in lets it go on', [...signedIn, ...kept('k1'), { type: 'sendStarted', key: 'k1', now: at(0) }, { type: 'unauthorised', key: 'k1' }, { type: 'ownerChanged', owner, session: 'tok-2' }], ['k1:waiting'], 'k1'],
    ['a discarded sale leaves; one out is not discarded', [...signedIn, ...kept('k1', 'k2'), { type: 'sendStarted', key: 'k1', now: at(0) }, { type: 'discarded', key: 'k1' }, { type: 'discarded', key: 'k2' }], ['k1:sending'], undefined],
    ['shown invoices are forgotten', [...signedIn, ...kept('k1'), { type: 'sendStarted', key: 'k1', now: at(0) }, { type: 'sent', key: 'k1', invoiceId: '51', invoiceNumber: null }, { type: 'sentForgotten' }], [], undefined],
  ])('%s', (_case, events, sales, next) => {
    const state = run(events);
    expect(shape(state)).toEqual(sales);
    expect(nextToSend(state, at(0))?.key).toBe(next);
  });
});

describe('a sale whose send may have reached the service, against its key’s window', () => {
  // A sale that comes in by fileRead is never put in unkept, so it counts as kept without a
  // writeLanded.
  const loaded = (sale: QueuedSale): QueueEvent[] => [{ type: 'ownerChanged', owner, session: 'tok-1' }, { type: 'fileRead', sales: [sale] }];

  // The default window is 24 hours, or 86,400,000 ms, and a sale is past it only when its age is
  // greater. 23.9 hours is 86,040,000 ms and stays waiting; 24.1 hours is 86,760,000 ms and goes
  // to attention. A sale without inDoubtSince has no age to measure, and one already refused is
  // passed over because only waiting sales are aged.
  test.each<[string, QueuedSale, number, string[]]>([
    ['never sent: safe at any age', queuedSale('k1'), 24 * 30, ['k1:waiting']],
    ['in doubt within the window: sent again by itself', inDoubt('k1', 0), 23.9, ['k1:waiting']],
    ['in doubt past the window: the cashier decides', inDoubt('k1', 0), 24.1, ['k1:attention/unconfirmed']],
    ['refused long ago: still refused', queuedSale('k1', { state: 'attention', cause: 'refused', inDoubtSince: at(0).toISOString() }), 48, ['k1:attention/refused']],
  ])('%s', (_case, sale, hours, sales) => {
    const state = run([...loaded(sale), { type: 'clockRead', now: at(hours) }]);
    expect(shape(state)).toEqual(sales);
    // Not sent past its window even before the clock is read into the state.
    expect(nextToSend(run(loaded(sale)), at(hours))?.key).toBe(sales[0] === 'k1:waiting' ? 'k1' : undefined);
  });

  test('its first send marks it in doubt from then on; a later send keeps the first time', () => {
    const first = run([...loaded(queuedSale('k1')), { type: 'sendStarted', key: 'k1', now: at(1) }, { type: 'lost', key: 'k1' }]);
    const again = run([{ type: 'sendStarted', key: 'k1', now: at(5) }, { type: 'lost', key: 'k1' }], first);
    expect(again.sales[0].inDoubtSince).toBe(at(1).toISOString());
    // Counted from the first send at hour 1, the sale is 24.5 hours old and past its window;
    // counted from the second at hour 5 it would be 20.5 hours old and still waiting.
    expect(shape(run([{ type: 'clockRead', now: at(25.5) }], again))).toEqual(['k1:attention/unconfirmed']);
  });

  test('"Send anyway" sends it once; lost again, it comes back to the cashier', () => {
    const aged = run([...loaded(inDoubt('k1', 0)), { type: 'clockRead', now: at(30) }]);
    // sendAnyway sets the sale waiting and lists its key in forced. The clockRead after it shows
    // that a forced sale is not aged straight back to attention.
    const forced = run([{ type: 'sendAnyway', key: 'k1' }, { type: 'clockRead', now: at(30) }], aged);
    expect(nextToSend(forced, at(30))?.key).toBe('k1');
    expect(nextToSend(aged, at(30))).toBeUndefined();
    // lost clears the forced mark as well, so one "Send anyway" covers one try only.
    expect(shape(run([{ type: 'sendStarted', key: 'k1', now: at(30) }, { type: 'lost', key: 'k1' }], forced))).toEqual(['k1:attention/unconfirmed']);
    expect(shape(run([{ type: 'sendStarted', key: 'k1', now: at(30) }, { type: 'sent', key: 'k1', invoiceId: '9', invoiceNumber: 'INV-9' }], forced))).toEqual(['k1:sent']);
  });

  test('"It is an invoice" takes it off the phone; a refused sale cannot be sent anyway', () => {
    const aged = run([...loaded(inDoubt('k1', 0)), { type: 'clockRead', now: at(30) }]);
    expect(shape(run([{ type: 'settledAsInvoice', key: 'k1' }], aged))).toEqual([]);
    const refused = run(loaded(queuedSale('k2', { state: 'attention', cause: 'refused' })));
    // toBe asks for the same object: the reducer returns its state untouched unless the cause is
    // unconfirmed.
    expect(run([{ type: 'sendAnyway', key: 'k2' }], refused)).toBe(refused);
  });

  test('the window is a setting', () => {
    // The sale is 3 hours old against a window of 2; under the default 24 it would still be
    // waiting.
    expect(shape(run([...loaded(inDoubt('k1', 0)), { type: 'clockRead', now: at(3) }], initialQueueState(2 * hour)))).toEqual(['k1:attention/unconfirmed']);
  });
});

describe('a refused sale opened as a new sale', () => {
  const refused = queuedSale('r1', { state: 'attention', cause: 'refused', message: 'Price of Charger changed.' });
  const loaded: QueueEvent[] = [{ type: 'ownerChanged', owner, session: 'tok-1' }, { type: 'fileRead', sales: [refused] }];
  const opened: QueueEvent = { type: 'opened', key: 'r1' };
  // replaces is the link back to r1, which the reducer looks up when this sale is sent.
  const remade = (key: string): QueueEvent[] => [{ type: 'enqueued', sale: queuedSale(key, { replaces: 'r1' }) }, { type: 'writeLanded', keys: [key] }];
  const sentAs = (key: string): QueueEvent[] => [{ type: 'sendStarted', key, now: at(0) }, { type: 'sent', key, invoiceId: '60', invoiceNumber: 'INV-60' }];
  const openedOf = (state: QueueState) => keptSales(state).filter((sale) => sale.opened).map((sale) => sale.key);

  // On sent, the reducer runs a replaced event for the key in replaces, and that removes r1 only
  // if it is marked opened and still in attention. A refusal of the new sale runs no such event,
  // so both entries remain.
  test.each<[string, QueueEvent[], string[], string[]]>([
    ['stays, marked opened', [...loaded, opened], ['r1:attention/refused'], ['r1']],
    ['leaves once the new sale is an invoice at the counter', [...loaded, opened, { type: 'replaced', key: 'r1' }], [], []],
    ['an entry not opened does not leave by another sale', [...loaded, { type: 'replaced', key: 'r1' }], ['r1:attention/refused'], []],
    ['the new sale kept to send later: both stay until it is sent', [...loaded, opened, ...remade('n1')], ['r1:attention/refused', 'n1:waiting'], ['r1']],
    ['sent, the new sale takes the refused entry with it', [...loaded, opened, ...remade('n1'), ...sentAs('n1')], ['n1:sent'], []],
    ['the new sale refused in turn: both stay for the cashier', [...loaded, opened, ...remade('n1'), { type: 'sendStarted', key: 'n1', now: at(0) }, { type: 'refused', key: 'n1', message: 'Out of stock' }], ['r1:attention/refused', 'n1:attention/refused'], ['r1']],
    ['discarded with the prompt, it leaves', [...loaded, opened, { type: 'discarded', key: 'r1' }], [], []],
  ])('%s', (_case, events, sales, openedKeys) => {
    const state = run(events);
    expect(shape(state)).toEqual(sales);
    expect(openedOf(state)).toEqual(openedKeys);
  });

  test('a sale that may already be an invoice is never opened as a new one', () => {
    const unsure = run([{ type: 'ownerChanged', owner, session: 'tok-1' }, { type: 'fileRead', sales: [queuedSale('u1', { state: 'attention', cause: 'unconfirmed' })] }]);
    // Opening it could charge for the same sale twice, so opened is ignored for an unconfirmed
    // cause.
    expect(run([{ type: 'opened', key: 'u1' }], unsure)).toBe(unsure);
  });
});

describe('what another tab wrote meanwhile', () => {
  // For a key held on both sides this queue's copy wins, so k1 stays waiting although the stored
  // one says attention. Keys sent or discarded stay in gone, even after sentForgotten has dropped
  // the sale itself, and merged skips them.
  test.each<[string, QueueEvent[], string[]]>([
    ['its sales are taken in, after ours', [...signedIn, ...kept('k1'), { type: 'merged', stored: [queuedSale('k0'), queuedSale('k1', { state: 'attention' })] }], ['k1:waiting', 'k0:waiting']],
    ['a sale this queue sent does not come back', [...signedIn, ...kept('k1'), { type: 'sendStarted', key: 'k1', now: at(0) }, { type: 'sent', key: 'k1', invoiceId: '1', invoiceNumber: null }, { type: 'sentForgotten' }, { type: 'merged', stored: [queuedSale('k1')] }], []],
    ['a sale this queue discarded does not come back', [...signedIn, ...kept('k1'), { type: 'discarded', key: 'k1' }, { type: 'merged', stored: [queuedSale('k1')] }], []],
  ])('%s', (_case, events, sales) => {
    expect(shape(run(events))).toEqual(sales);
  });
});

test('a file set aside is said until acknowledged, with a newer app’s sales listed apart', () => {
  // fileRead still follows, as setting a file aside does not mark the queue loaded. It replaces
  // only the sales, so the notice and the read-only list outlast it.
  const state = run([{ type: 'fileSetAside', notice: 'Kept aside.', unwritable: false, readOnly: [queuedSale('n1')] }, { type: 'fileRead', sales: [] }]);
  expect(state).toMatchObject({ notice: 'Kept aside.', readOnly: [{ key: 'n1' }], sales: [] });
  expect(run([{ type: 'acknowledged' }], state).notice).toBe('');
});
