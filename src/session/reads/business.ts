// The business's own profile: the invoice reads its theme, the business settings its details.
import { useServiceQuery } from '../serviceQuery';

export const businessKey = () => ['business'] as const;

export function useBusinessQuery() {
  return useServiceQuery(businessKey(), (api) => api.business());
}
