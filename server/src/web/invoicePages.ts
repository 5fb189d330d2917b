// The web invoice pages: the app asks for a signed link; the link opens a cookie session
// and redirects to the page, which renders the invoice for a user who may reach its shop.
import type { FastifyInstance, FastifyReply } from 'fastify';
import { findShop, membership } from '../auth/accounts';
import { authOf } from '../auth/guard';
import type { Context } from '../context';
import { notFound, ok } from '../envelope';
import { answerWrite } from '../idempotency';
import { pageScriptSource } from '../invoicePage';
import { decimalId } from '../routes/params';
import { invoicePage } from './invoicePageData';
import { findInvoice } from '../sales/invoiceRecord';
import { BodyReader, bodyOf } from '../validate';
import { issueLink, liveSession, openLink } from './invoiceLinks';

/**
 * Serves invoices to a browser in three steps. An API call checks that the invoice is in the
 * caller's shop and returns a signed link; opening the link stores a session cookie and redirects;
 * the view route reads that cookie and renders the invoice. Refusals on the two browser routes are
 * small HTML pages, sent with the same protective headers as the invoice itself.
 */
export type OriginOf = (host: string | undefined) => string;

/**
 * Uses numeric references, so `<` becomes `&#60;`; quotes are covered too, which keeps the result
 * usable inside quoted attributes.
 */
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * Headers of every invoice page. Only the page's own script runs (by its hash); the app's
 * viewer adapts the page from outside (a WebView's injected script, or the web build's parent
 * page reaching into a same-origin frame), which adds style rules and inline styles, so styles
 * may be inline. Pictures come from this origin.
 */
function pageHeaders(reply: FastifyReply, script: string | null): FastifyReply {
  // With default-src at 'none', a kind of resource not listed here is refused, so a page that
  // needs a new kind must add it. A null script, as message pages pass, blocks scripts altogether.
  const policy = [
    "default-src 'none'",
    `script-src ${script ?? "'none'"}`,
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data:",
    "font-src 'self'",
    "base-uri 'none'",
    "form-action 'none'",
    "frame-ancestors 'self'",
  ].join('; ');
  return reply
    .header('content-type', 'text/html; charset=utf-8')
    .header('cache-control', 'no-store')
    .header('content-security-policy', policy)
    .header('x-content-type-options', 'nosniff')
    .header('x-frame-options', 'SAMEORIGIN')
    .header('referrer-policy', 'no-referrer');
}

function messagePage(reply: FastifyReply, status: number, title: string, message: string) {
  return pageHeaders(reply.code(status), null).send(
    `<!doctype html><html lang="en-IN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title>` +
      '<style>body{font-family:system-ui,sans-serif;background:#F4F6FA;color:#0D1B3D;display:grid;place-items:center;min-height:90vh;margin:0}main{background:#fff;border-radius:18px;padding:28px;max-width:420px;box-shadow:0 4px 12px rgba(11,23,54,.08)}a{color:#1264E8}</style>' +
      `</head><body><main><h1>${escapeHtml(title)}</h1><p>${escapeHtml(message)}</p><p><a href="/">Back to dashboard</a></p></main></body></html>`,
  );
}

/** POST /auth/web-session, behind the API guard. */
export function registerWebSessionRoute(app: FastifyInstance, ctx: Context, originOf: OriginOf): void {
  // Both fields are read before check(), so one refusal reports both problems. check() throws on a
  // missing or bad id, which is what makes the later `invoiceId!` sound.
  app.post('/auth/web-session', async (request, reply) => {
    const { user, shop, tokenId } = authOf(request);
    const body = new BodyReader(bodyOf(request));
    body.oneOf('destination', 'destination', ['invoice'] as const);
    const invoiceId = body.id('invoice_id', 'invoice');
    body.check();
    if (!findInvoice(ctx.db, shop.id, invoiceId!)) throw notFound('Invoice');
    // The 120 is in seconds and must stay equal to LINK_MS in invoiceLinks, which sets the real
    // expiry.
    return answerWrite(ctx, request, reply, 200, () => ok({ url: issueLink(ctx, originOf(request.headers.host), { userId: user.id, tokenId, shopId: shop.id }, invoiceId!), expires_in: 120 }));
  });
}

export function registerInvoicePages(app: FastifyInstance, ctx: Context, originOf: OriginOf): void {
  app.get('/invoices/open', async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    const secure = originOf(request.headers.host).startsWith('https:');
    // On success openLink has already put the cookie on this reply, so the redirect must go out on
    // the same reply.
    const opened = openLink(ctx, request, reply, query.link, secure);
    if (!opened.ok) return messagePage(reply, 403, 'Invoice link not accepted', opened.message);
    // A repeated theme parameter is not a string and is dropped; encoding keeps the value from
    // adding parameters of its own.
    const theme = typeof query.theme === 'string' ? `?theme=${encodeURIComponent(query.theme)}` : '';
    return reply.header('cache-control', 'no-store').redirect(`/invoices/${opened.invoiceId}/view${theme}`, 303);
  });

  app.get('/invoices/:id/view', async (request, reply) => {
    const session = liveSession(ctx, request);
    if (!session) return messagePage(reply, 401, 'Session expired', 'Your invoice session has ended. Open the invoice again from the app.');
    const id = decimalId((request.params as { id: string }).id);
    const notFoundPage = () => messagePage(reply, 404, 'Invoice not found', 'This invoice does not exist or belongs to a business you cannot open.');
    if (id === null) return notFoundPage();
    // Compared before any invoice lookup, so this answer is the same whether or not the other
    // invoice exists.
    if (id !== session.invoice_id) {
      return messagePage(reply, 403, 'Invoice not opened', 'This invoice session opens only the invoice it was made for. Open the invoice again from the app.');
    }
    // Membership is read at each view, so a user removed from the shop loses the page even while
    // the cookie is still valid.
    const row = membership(ctx.db, session.user_id, session.shop_id) ? findInvoice(ctx.db, session.shop_id, id) : undefined;
    if (!row) return notFoundPage();
    const shop = findShop(ctx.db, row.shop_id)!;
    const theme = (request.query as Record<string, unknown>).theme;
    // A theme in the query wins over the shop's stored one.
    return pageHeaders(reply, pageScriptSource).send(invoicePage(ctx, shop, row, typeof theme === 'string' ? theme : shop.invoice_theme));
  });
}
