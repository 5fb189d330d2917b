import { useMemo } from 'react';

import { failureText } from '../../lib/failure';
import { decodeInvoice, invoicePath } from '../../service/records/invoice';
import { useBusinessQuery } from '../../session/reads/business';
import { useLive, useServiceQuery } from '../../session/serviceQuery';
import { readPreview } from './summary';

const classicBlue = 'classic-blue';

export const invoiceKey = (id: string | undefined) => ['invoice', id] as const;

/**
 * The invoice shown: a preview from the address at once, then the service's full record.
 * With a preview on screen a failed request stays silent. The business's invoice theme
 * comes beside it; a failure there keeps Classic Blue.
 */
export function useInvoiceRecord(id: string | undefined, preview: string | undefined) {
  const live = useLive();
  const previewed = useMemo(() => readPreview(preview), [preview]);
  const record = useServiceQuery(invoiceKey(id), (api) => api.get(invoicePath(id), decodeInvoice), { enabled: Boolean(id) });
  const business = useBusinessQuery();

  const theme = business.data?.invoice_theme;
  let loadError = '';
  if (!previewed) {
    if (!live) loadError = 'Sign in to open the complete invoice.';
    // Without an id there is nothing to ask for.
    else if (!id) loadError = 'Invoice could not be opened.';
    else if (record.error) loadError = failureText(record.error, 'Invoice could not be opened.');
  }

  return {
    invoice: record.data ?? previewed,
    loadError,
    invoiceTheme: typeof theme === 'string' && theme !== '' ? theme : classicBlue,
  };
}
