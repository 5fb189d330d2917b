// What the editor reads: the product to edit and the choices its pickers offer.
import { failureText } from '../../lib/failure';
import { categoriesPath, decodeChoice, taxesPath, type Choice } from '../../service/records/inventory';
import { useProductQuery } from '../../session/reads/product';
import { useServiceQuery } from '../../session/serviceQuery';

export const choicesKey = (path: string) => ['choices', path] as const;

const noChoices: Choice[] = [];

// The pickers offer the first page of each list; a failed list leaves only "None" or "No tax".
function useChoices(path: string): Choice[] {
  const choices = useServiceQuery(choicesKey(path), (api) => api.list(path, decodeChoice));
  return choices.data?.items ?? noChoices;
}

export function useEditorReads(id: string | undefined) {
  const product = useProductQuery(id);
  return {
    /** The product to edit, once it has arrived; none when creating. */
    product: product.data,
    loading: product.isFetching,
    loadError: product.error ? failureText(product.error, 'Unable to load.') : '',
    categories: useChoices(categoriesPath),
    taxes: useChoices(taxesPath),
  };
}
