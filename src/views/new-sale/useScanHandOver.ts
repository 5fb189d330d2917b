import { useEffect } from 'react';
import { useRouter } from 'expo-router';

import { useApi } from '../../service/ApiProvider';
import { decodeProduct, productPath } from '../../service/records/product';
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
  const api = useApi();
  const router = useRouter();
  useEffect(() => {
    if (!scan || !token) return;
    // Taken: the address lets go of the code, so the same code scanned again is a new hand-over.
    router.setParams({ scan: undefined });
    (async () => {
      try {
        const { productId } = await api.resolveScan(scan);
        if (productId === null) {
          dispatch({ type: 'scanUnmatched' });
          return;
        }
        await addProduct(await api.get(productPath(productId), decodeProduct));
        // Also when the stock limit refused the unit: the sheet shows the cart as it stands.
        dispatch({ type: 'cartSheetOpened' });
      } catch (error) {
        dispatch({ type: 'scanFailed', error });
      }
    })();
  }, [api, router, dispatch, addProduct, scan, token]);
}
