import { useEffect, useState } from 'react';

import { failureText } from '../../lib/failure';
import { useApi } from '../../service/ApiProvider';
import { decodeInvoice, invoicePath, type Invoice } from '../../service/records/invoice';
import { useAuth } from '../../session/AuthProvider';
import { readPreview } from './summary';

/**
 * The invoice shown: a preview from the address at once, then the service's full record.
 * With a preview on screen a failed request stays silent. The business's invoice theme
 * comes beside it; a failure there keeps Classic Blue.
 */
export function useInvoiceRecord(id: string | undefined, preview: string | undefined) {
  const api = useApi();
  const { session } = useAuth();
  const token = session?.accessToken;
  const [invoice, setInvoice] = useState<Invoice | null>(null);
  const [loadError, setLoadError] = useState('');
  const [invoiceTheme, setInvoiceTheme] = useState('classic-blue');

  useEffect(() => {
    const previewed = readPreview(preview);
    setLoadError('');
    if (previewed) setInvoice(previewed);
    if (!token) {
      if (!previewed) setLoadError('Sign in to open the complete invoice.');
      return;
    }
    // Without an id there is nothing to ask for.
    if (!id) {
      if (!previewed) setLoadError('Invoice could not be opened.');
      return;
    }
    api.get(token, invoicePath(id), decodeInvoice).then(setInvoice, (failure: unknown) => {
      if (!previewed) setLoadError(failureText(failure, 'Invoice could not be opened.'));
    });
  }, [api, token, id, preview]);

  useEffect(() => {
    if (!token) return;
    api.business(token).then(
      (business) => {
        const theme = business.invoice_theme;
        if (typeof theme === 'string' && theme !== '') setInvoiceTheme(theme);
      },
      () => undefined,
    );
  }, [api, token]);

  return { invoice, loadError, setLoadError, invoiceTheme };
}
