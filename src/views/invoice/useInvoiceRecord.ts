import { useEffect, useMemo, useState } from 'react';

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
  const previewed = useMemo(() => readPreview(preview), [preview]);
  const [invoice, setInvoice] = useState<Invoice | null>(previewed);
  const [shownPreview, setShownPreview] = useState(previewed);
  if (previewed !== shownPreview) {
    setShownPreview(previewed);
    if (previewed) setInvoice(previewed);
  }
  // A failure belongs to the request it came from; a new id, preview or token starts clean.
  const request = `${token ?? ''} ${id ?? ''} ${preview ?? ''}`;
  const [failure, setFailure] = useState({ request: '', text: '' });
  const [invoiceTheme, setInvoiceTheme] = useState('classic-blue');

  useEffect(() => {
    if (!token || !id) return;
    api.get(invoicePath(id), decodeInvoice).then(setInvoice, (error: unknown) => {
      if (!previewed) setFailure({ request, text: failureText(error, 'Invoice could not be opened.') });
    });
  }, [api, token, id, previewed, request]);

  useEffect(() => {
    if (!token) return;
    api.business().then(
      (business) => {
        const theme = business.invoice_theme;
        if (typeof theme === 'string' && theme !== '') setInvoiceTheme(theme);
      },
      () => undefined,
    );
  }, [api, token]);

  let loadError = failure.request === request ? failure.text : '';
  if (!previewed && !token) loadError = 'Sign in to open the complete invoice.';
  // Without an id there is nothing to ask for.
  else if (!previewed && !id) loadError = 'Invoice could not be opened.';
  return { invoice, loadError, invoiceTheme };
}
