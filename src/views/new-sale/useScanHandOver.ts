import { useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';
import { useRouter } from 'expo-router';

import { useApi } from '../../service/ApiProvider';
import { askProduct, productKey } from '../../session/reads/product';
import { useLive, useShopKey } from '../../session/serviceQuery';
import type { AddProduct } from './useAddProduct';
import type { SaleControls } from './useSaleRecord';

/**
 * A code handed back by the scanner: found products go into the cart (through the
 * same rules as "＋", from a freshly loaded record) and the cart sheet opens. A handset's
 * IMEI adds that very device; any other code of a handset leaves the IMEI chooser open on
 * the stage, with no sheet over it.
 */
export function useScanHandOver({ read, dispatch }: SaleControls, addProduct: AddProduct, openCart: () => void, scan: string | undefined): void {
  const api = useApi();
  const answers = useQueryClient();
  const keyOf = useShopKey();
  const live = useLive();
  const router = useRouter();
  useEffect(() => {
    if (!scan || !live) return;
    // Taken: the address lets go of the code, so the same code scanned again is a new hand-over.
    router.setParams({ scan: undefined });
    (async () => {
      try {
        const { productId } = await api.resolveScan(scan);
        if (productId === null) {
          dispatch({ type: 'scanUnmatched' });
          return;
        }
        const product = await answers.fetchQuery({
          queryKey: keyOf(productKey(productId)),
          queryFn: () => askProduct(api, productId),
          staleTime: 0,
        });
        await addProduct(product, scan);
        // Also when the stock limit refused the unit: the sheet shows the cart as it stands.
        if (read().imeiProduct?.id !== product.id) openCart();
      } catch (error) {
        dispatch({ type: 'scanFailed', error });
      }
    })();
  }, [api, answers, keyOf, router, read, dispatch, addProduct, openCart, scan, live]);
}
