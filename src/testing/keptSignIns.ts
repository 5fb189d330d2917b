// A phone the harness's user signed in on before: the last sign-in and, where given, the
// catalogue kept for it, as the counter's files hold them.
import { catalogueFile, emptyCatalogue, encodeCatalogue, type KeptCatalogue } from '../session/counter/keptCatalogue';
import { encodeSignIn, SIGN_IN_FILE } from '../session/counter/keptSignIn';
import { harnessOwner } from './queuedSales';

export const keptSignIn = { owner: harnessOwner, user: { name: 'Asha Rao', email: 'asha@raomobiles.in', role: 'Owner' }, shop: { id: 4, name: 'Rao Mobiles' } };

type Kept = { products?: unknown[]; config?: unknown; customers?: unknown[] };

/** The kept sign-in, and the catalogue of these products, settings and customers when products are given. */
export function signedInBefore({ products = [], config = null, customers = [] }: Kept = {}): Record<string, string> {
  const files = { [SIGN_IN_FILE]: encodeSignIn(keptSignIn) };
  if (products.length === 0) return files;
  const fetchedAt = '2027-01-04T09:05:00';
  const catalogue = {
    ...emptyCatalogue(harnessOwner),
    products: { value: products, fetchedAt },
    config: { value: config, fetchedAt },
    customers: { value: customers, fetchedAt },
  } as KeptCatalogue;
  return { ...files, [catalogueFile(harnessOwner)]: encodeCatalogue(catalogue) };
}
