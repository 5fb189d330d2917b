// One value that listeners follow, shaped for useSyncExternalStore(store.subscribe, store.get).

export type ValueStore<T> = {
  get(): T;
  /** Listeners hear of the value only when it is another one by identity. */
  set(next: T): void;
  /** Returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
};

export function createValueStore<T>(initial: T): ValueStore<T> {
  let value = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => value,
    set(next) {
      if (Object.is(next, value)) return;
      value = next;
      // A listener removed while others are told is not told afterwards; the rest still are.
      listeners.forEach((listener) => listener());
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
