import { useEffect, useState } from 'react';

import { failureText } from '../../lib/failure';
import { useApi } from '../../service/ApiProvider';

export const CANNOT_OPEN = 'Invoice could not be opened. Please return to Sales and try again.';
const OPEN_FAILED = 'Invoice could not be opened.';

/** The signed-in address of the invoice page, asked again when the id or the token changes. */
export function useWebSession(id: string | undefined, token: string | null | undefined) {
  const api = useApi();
  const [pageUrl, setPageUrl] = useState('');
  const [openError, setOpenError] = useState('');

  useEffect(() => {
    if (!token || !id) {
      setOpenError(CANNOT_OPEN);
      return;
    }
    setOpenError('');
    api.invoiceWebView(token, id).then(
      ({ url }) => {
        if (url) setPageUrl(url);
      },
      (error: unknown) => setOpenError(failureText(error, OPEN_FAILED)),
    );
  }, [api, id, token]);

  return { pageUrl, setPageUrl, openError };
}
