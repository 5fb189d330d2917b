/*
 * Runs each row of a table against a fresh store that starts at `first`: the row's step subscribes
 * listeners and sets values, and the expected list checks both who was told and in what order. A
 * separate test takes the store's functions apart and calls them bare.
 */
import { createValueStore, type ValueStore } from './valueStore';

type Box = { n: number };
type Step = (store: ValueStore<Box>, heard: string[]) => void;

const first: Box = { n: 1 };
const second: Box = { n: 2 };
// Each listener writes down its name and the value it reads when told.
const listen = (store: ValueStore<Box>, heard: string[], name: string) => store.subscribe(() => heard.push(`${name}:${store.get().n}`));

test.each<[string, Step, string[]]>([
  ['a new value is heard by every listener, read already set', (store, heard) => {
    listen(store, heard, 'a');
    listen(store, heard, 'b');
    store.set(second);
  }, ['a:2', 'b:2']],
  ['the same value again is not heard', (store, heard) => {
    listen(store, heard, 'a');
    store.set(first);
  }, []],
  ['an equal but other object is heard', (store, heard) => {
    listen(store, heard, 'a');
    // Fields are not compared: the store already holds n 1, yet this new object differs by
    // identity, so 'a:1' is written.
    store.set({ n: 1 });
  }, ['a:1']],
  ['an unsubscribed listener hears nothing more', (store, heard) => {
    const stop = listen(store, heard, 'a');
    listen(store, heard, 'b');
    store.set(second);
    stop();
    store.set(first);
  }, ['a:2', 'b:2', 'b:1']],
  ['a listener that unsubscribes while told leaves the others told', (store, heard) => {
    const stop = store.subscribe(() => {
      heard.push('once');
      stop();
    });
    listen(store, heard, 'b');
    store.set(second);
    store.set(first);
  }, ['once', 'b:2', 'b:1']],
  ['a listener unsubscribed by an earlier one in the same round is not told', (store, heard) => {
    // stopB is assigned only on the next line, which works because this listener first runs at the
    // set below. It deletes b before the round reaches it, and a Set's forEach skips a deleted
    // entry, which leaves 'c:2'.
    store.subscribe(() => stopB());
    const stopB = listen(store, heard, 'b');
    listen(store, heard, 'c');
    store.set(second);
  }, ['c:2']],
])('%s', (_, steps, expected) => {
  const store = createValueStore(first);
  const heard: string[] = [];
  steps(store, heard);
  expect(heard).toEqual(expected);
});

test('subscribe and get keep working unbound, as useSyncExternalStore calls them', () => {
  const { get, set, subscribe } = createValueStore(0);
  const heard: number[] = [];
  subscribe(() => heard.push(get()));
  set(5);
  expect(heard).toEqual([5]);
});
