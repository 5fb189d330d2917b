import { useCallback, useState } from 'react';

import type { Product, Sale } from '../../pos';
import type { SaleControls } from './useSaleRecord';

type Press = { id: number; message: string };

export type CardPress = {
  /** The cards' "＋": the card pressed is remembered with what the sale said of it. */
  add(product: Product): Promise<void>;
  /** The card under which the handset's chooser or the press's message is drawn, if it is among the rows. */
  rowId: number | null;
  chooserAtRow: boolean;
  /** Why the press added nothing (a handset's devices that could not load, no stock left), said under its card. */
  rowMessage: string;
};

// The same press again leaves the state as it is, so a card pressed twice draws nothing more.
const pressOf = (id: number, message: string) => (current: Press | null) =>
  current?.id === id && current.message === message ? current : { id, message };

/**
 * Where the answer to a card's "＋" opens: a handset's device chooser, and a message such as
 * its devices failing to load, open under the card that was pressed, where the cashier is,
 * not at the top of a scrolled list. A scan presses no card and a card searched away is not
 * shown: then they stay at the top.
 */
export function useCardPress(sale: Sale, controls: SaleControls, addProduct: (product: Product) => Promise<void>, scan: string | undefined, rows: Product[]): CardPress {
  const [press, setPress] = useState<Press | null>(null);
  const [lastScan, setLastScan] = useState(scan);
  if (scan !== lastScan) {
    setLastScan(scan);
    setPress(null);
  }

  const add = useCallback(
    async (product: Product) => {
      setPress(pressOf(product.id, ''));
      await addProduct(product);
      setPress(pressOf(product.id, controls.read().message));
    },
    [addProduct, controls],
  );

  const onRow = press !== null && sale.phase.step === 'editing' && rows.some((row) => row.id === press.id);
  const chooserAtRow = onRow && sale.imeiProduct?.id === press.id;
  const rowMessage = onRow && press.message !== '' && sale.message === press.message ? press.message : '';
  return { add, rowId: onRow ? press.id : null, chooserAtRow, rowMessage };
}
