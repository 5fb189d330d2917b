import { useEffect } from 'react';

import { productPath, scannedProductId, type Product } from '../../pos';
import { api } from '../../service/api';
import type { SaleCommands } from './useSaleCommands';
import type { SaleControls } from './useSaleRecord';

/**
 * A code handed back by the scanner: found products go into the cart (through the
 * same rules as "＋", from a freshly loaded record) and the cart sheet opens.
 */
export function useScanHandOver(
  { dispatch }: SaleControls,
  { addProduct }: SaleCommands,
  scan: string | undefined,
  token: string | null | undefined,
): void {
  useEffect(() => {
    if (!scan || !token) return;
    (async () => {
      try {
        const id = scannedProductId(await api.resolveScan(token, scan));
        if (id === null) {
          dispatch({ type: 'scanUnmatched' });
          return;
        }
        const product = (await api.get(token, productPath(id))) as Product;
        await addProduct(product);
        // Also when the stock limit refused the unit: the sheet shows the cart as it stands.
        dispatch({ type: 'cartSheetOpened' });
      } catch (error) {
        dispatch({ type: 'scanFailed', error });
      }
    })();
  }, [dispatch, addProduct, scan, token]);
}
