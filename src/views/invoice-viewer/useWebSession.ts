import { failureText } from '../../lib/failure';
import { useLive, useServiceQuery } from '../../session/serviceQuery';

export const CANNOT_OPEN = 'Invoice could not be opened. Please return to Sales and try again.';
const OPEN_FAILED = 'Invoice could not be opened.';

export const webSessionKey = (id: string | undefined) => ['web-session', id] as const;

/** The signed-in address of the invoice page, asked once per invoice id; empty while none has come. */
export function useWebSession(id: string | undefined) {
  const live = useLive();
  const session = useServiceQuery(webSessionKey(id), (api) => api.invoiceWebView(id ?? ''), { enabled: Boolean(id) });

  let openError = '';
  if (!live || !id) openError = CANNOT_OPEN;
  else if (session.error) openError = failureText(session.error, OPEN_FAILED);
  return { sessionUrl: session.data?.url ?? '', openError };
}
