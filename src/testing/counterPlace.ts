// The counter's files kept in memory and a connection the test switches, for screen tests.
import type { CounterPlace } from '../session/counter/CounterProvider';

export type TestCounterPlace = CounterPlace & {
  files: Record<string, string>;
  /** Switches the phone's connection, telling the app as the phone would. */
  setOnline(online: boolean): void;
};

export function testCounterPlace(files: Record<string, string> = {}, online = true): TestCounterPlace {
  let connected = online;
  const listeners = new Set<(online: boolean) => void>();
  return {
    files,
    store: {
      read: async (name) => files[name] ?? null,
      write: async (name, text) => void (files[name] = text),
      setAside: async (name, at) => {
        const aside = `${name}.unreadable-${at.getTime()}`;
        files[aside] = files[name];
        delete files[name];
        return aside;
      },
      remove: async (name) => void delete files[name],
      list: async () => Object.keys(files),
    },
    connection: {
      isConnected: async () => connected,
      watchConnection(listener) {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    },
    setOnline(next) {
      connected = next;
      listeners.forEach((listener) => listener(next));
    },
  };
}
