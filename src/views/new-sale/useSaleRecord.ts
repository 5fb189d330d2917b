import { useState, useSyncExternalStore } from 'react';

import { newSale, saleReducer } from '../../pos';
import type { Sale, SaleAction } from '../../pos';
import { useApi } from '../../service/ApiProvider';
import { createValueStore } from '../../lib/valueStore';

type KeyedAction = Extract<SaleAction, { newKey: string }>;
/** An edit of the cart or the payment, before its fresh key is attached. */
export type SaleEdit = KeyedAction extends infer A ? (A extends KeyedAction ? Omit<A, 'newKey'> : never) : never;

/**
 * The operations on the sale in progress. They keep their identity for the
 * screen's life, so memoised rows that receive them never redraw for their sake.
 */
export type SaleControls = {
  /** The record as the reducer left it, also right after a dispatch in the same frame. */
  read(): Sale;
  dispatch(action: SaleAction): void;
  /** Every edit goes out under a fresh Idempotency-Key. */
  edit(change: SaleEdit): void;
};

type SaleStore = SaleControls & { subscribe(listener: () => void): () => void };

// Held outside React state so that a command reads what its own dispatch did:
// two presses in one frame see each other.
function createSaleStore(newKey: () => string): SaleStore {
  const sale = createValueStore(newSale(newKey()));
  const dispatch = (action: SaleAction) => sale.set(saleReducer(sale.get(), action));
  return {
    read: sale.get,
    dispatch,
    edit: (change) => dispatch({ ...change, newKey: newKey() } as SaleAction),
    subscribe: sale.subscribe,
  };
}

/** The screen's one sale record, made with the screen under a fresh key, and its controls. */
export function useSaleRecord(): [Sale, SaleControls] {
  const api = useApi();
  const [store] = useState(() => createSaleStore(api.newKey));
  const sale = useSyncExternalStore(store.subscribe, store.read, store.read);
  return [sale, store];
}
