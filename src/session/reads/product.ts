// One product's full record: the editor shows it, a scan hands it to the sale.
import type { Api } from '../../service/client';
import { decodeProduct, productPath } from '../../service/records/product';
import { useServiceQuery } from '../serviceQuery';

export const productKey = (id: string | number) => ['product', String(id)] as const;

export const askProduct = (api: Api, id: string | number) => api.get(productPath(id), decodeProduct);

/** The product of this id (none while creating one). */
export function useProductQuery(id: string | undefined) {
  return useServiceQuery(productKey(id ?? ''), (api) => askProduct(api, id ?? ''), { enabled: id !== undefined });
}
