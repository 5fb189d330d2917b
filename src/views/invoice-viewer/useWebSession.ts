import { useEffect, useState } from 'react';

import { failureText } from '../../lib/failure';
import { useApi } from '../../service/ApiProvider';

export const CANNOT_OPEN = 'Invoice could not be opened. Please return to Sales and try again.';
const OPEN_FAILED = 'Invoice could not be opened.';

/** The signed-in address of the invoice page, asked again when the id or the token changes. */
export function useWebSession(id: string | undefined, token: string | null | undefined) {
  const api = useApi();
  const [pageUrl, setPageUrl] = useState('');
  // A failure belongs to the request it answered: a new id or token shows no old failure.
  const [failure, setFailure] = useState<{ of: string; text: string } | null>(null);
  const request = token && id ? `${id}\n${token}` : null;

  useEffect(() => {
    if (!token || !id) return;
    const of = `${id}\n${token}`;
    api.invoiceWebView(id).then(
      ({ url }) => {
        if (url) setPageUrl(url);
      },
      (error: unknown) => setFailure({ of, text: failureText(error, OPEN_FAILED) }),
    );
  }, [api, id, token]);

  const openError = request === null ? CANNOT_OPEN : failure?.of === request ? failure.text : '';
  return { pageUrl, setPageUrl, openError };
}
