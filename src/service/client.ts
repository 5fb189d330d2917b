// The one gateway to the service's mobile API. No React Native or Expo imports:
// the contract suite runs this module under plain Node against the stand-in service.
// Every method answers a decoded, typed record or fails with an ApiError.
import type { CredentialStore } from '../platform/credentials';
import { ApiError } from './ApiError';
import { AnswerProblem, UNREADABLE_ANSWER, field, ignoredAnswer, isRecord, type Decoder } from './decode';
import { formEncode, percentEncode } from './encoding';
import { apiErrorCode, apiErrorMessage, decodeBody } from './envelope';
import { decodeAppearance } from './records/appearance';
import { decodeDashboard } from './records/dashboard';
import { decodeInvoiceRow } from './records/invoice';
import { decodeWebSession } from './records/webSession';
import { decodeCheckout, decodeScanResolution } from './records/pos';
import { decodeProduct } from './records/product';
import { decodeReport } from './records/report';
import { decodeBootstrap, decodeLogin, decodeUser, decodeVerification } from './records/session';
import { decodeBusiness, decodeRecord, decodeRoles, decodeTeamUser, decodeTeamUsers, teamUserPath, teamUsersPath } from './records/workspace';

export { percentEncode, apiErrorMessage };

/** The access token of the session; none for the demo and when signed out. */
export type Token = string | null | undefined;

/** `meta.pagination` of a list answer, handed on as the service sent it. */
export type Pagination = { last_page?: number; [key: string]: unknown };

export type ListPage<T> = { items: T[]; pagination?: Pagination };

export type ShopId = number | null | undefined;

export type ApiDeps = {
  baseUrl: string;
  /** The phone's secure store: the device id for logins, the token for the session. */
  credentials: CredentialStore;
  newUuid(): string;
  fetch?: typeof fetch;
  /** How long a request may wait for its answer before it counts as lost. */
  timeoutMs?: number;
};

type RequestOptions = { method?: string; body?: string; headers?: Record<string, string> };

type Body = Record<string, unknown>;

const DEVICE = { name: 'Tolvane mobile', platform: 'android', app_version: '2.2.0' } as const;

/** What a screen says when a request got no answer: the transport's own words ("Failed to fetch") tell a shop owner nothing. */
export const NO_CONNECTION = 'No connection to the service. Check that the phone is online, then try again.';
const TIMED_OUT = 'The service did not answer in time. Check the connection and try again.';

export function createApi(deps: ApiDeps) {
  // Who the requests go as: set by the session alone, so no screen hands a token around.
  let token: Token = null;
  let activeShop: ShopId = null;
  // A request on a dead connection can hang with no end: after this long the screen hears of
  // it, so a cashier is never left waiting on "Sending" (a checkout then goes in doubt and is
  // retried under its key, which cannot make a second invoice).
  const timeoutMs = deps.timeoutMs ?? 30000;

  function headersFor(token: Token, extra: Record<string, string> = {}): Record<string, string> {
    const headers: Record<string, string> = {
      Accept: 'application/json',
      'Content-Type': 'application/json',
    };
    if (token) {
      headers.Authorization = `Bearer ${token}`;
      if (activeShop !== null && activeShop !== undefined) headers['X-Shop-Id'] = String(activeShop);
    }
    for (const [name, value] of Object.entries(extra)) {
      const same = Object.keys(headers).find((known) => known.toLowerCase() === name.toLowerCase());
      headers[same ?? name] = value;
    }
    return headers;
  }

  // The transport's own failures (no network, a broken connection, the time limit) become
  // `network` failures in the app's own words.
  async function transport(url: string, init: RequestInit): Promise<{ status: number; text: string }> {
    const abort = typeof AbortController === 'function' ? new AbortController() : null;
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      abort?.abort();
    }, timeoutMs);
    try {
      const response = await (deps.fetch ?? fetch)(url, abort ? { ...init, signal: abort.signal } : init);
      return { status: response.status, text: await response.text() };
    } catch {
      throw new ApiError(timedOut ? TIMED_OUT : NO_CONNECTION, 'network');
    } finally {
      clearTimeout(timer);
    }
  }

  // `as` is left out for the session's token; null for the calls that go without one.
  async function request(path: string, options: RequestOptions = {}, as: Token = token): Promise<unknown> {
    const init: RequestInit = { method: options.method ?? 'GET', headers: headersFor(as, options.headers) };
    if (options.body !== undefined) init.body = options.body;
    const response = await transport(deps.baseUrl + path, init);
    const body = decodeBody(response.text);
    if (response.status < 200 || response.status > 299) {
      throw ApiError.refusal(apiErrorMessage(body), response.status, apiErrorCode(body));
    }
    return body;
  }

  function decoded<T>(answer: unknown, decode: Decoder<T>): T {
    try {
      return decode(answer);
    } catch (problem) {
      throw new ApiError(problem instanceof AnswerProblem ? problem.message : UNREADABLE_ANSWER, 'bad_answer', 200);
    }
  }

  async function requestData<T>(decode: Decoder<T>, path: string, options: RequestOptions = {}, as?: Token): Promise<T> {
    const body = await request(path, options, as);
    const data = field(body, 'data');
    return decoded(data !== undefined && data !== null ? data : body, decode);
  }

  async function page<T>(path: string, decodeRow: Decoder<T>): Promise<ListPage<T>> {
    const body = await request(path);
    const data = field(body, 'data');
    const pagination = field(field(body, 'meta'), 'pagination');
    const rows = data === undefined || data === null ? [] : data;
    const items = decoded(rows, (list) => {
      if (!Array.isArray(list)) throw new AnswerProblem();
      return list.map(decodeRow);
    });
    return { items, ...(isRecord(pagination) ? { pagination: pagination as Pagination } : {}) };
  }

  function send<T>(decode: Decoder<T>, path: string, method: string, body?: unknown, as?: Token): Promise<T> {
    return requestData(decode, path, { method, ...(body === undefined ? {} : { body: JSON.stringify(body) }) }, as);
  }

  async function ensureDeviceId(): Promise<string> {
    const stored = await deps.credentials.readDeviceId();
    if (stored) return stored;
    const id = deps.newUuid();
    await deps.credentials.saveDeviceId(id);
    return id;
  }

  /** A write under "Idempotency-Key": the caller's key, or a fresh one for this call alone. */
  function write<T>(path: string, body: unknown, decode: Decoder<T>, method = 'POST', key?: string): Promise<T> {
    return requestData(decode, path, { method, body: JSON.stringify(body), headers: { 'Idempotency-Key': key || deps.newUuid() } });
  }

  /**
   * A write whose body text is already made: a retry sends these very bytes again under
   * the same key, so the service can only see it as the same request.
   */
  function writeText<T>(path: string, bodyText: string, decode: Decoder<T>, key: string, headers: Record<string, string> = {}): Promise<T> {
    return requestData(decode, path, { method: 'POST', body: bodyText, headers: { ...headers, 'Idempotency-Key': key } });
  }

  return {
    /** The store this client was built with; the session keeps its token there. */
    credentials: deps.credentials,
    /** A fresh random UUID: the idempotency keys that callers keep across retries. */
    newKey: () => deps.newUuid(),
    /** The session's token, for every call that follows; none when signed out or in the demo. */
    setToken(next: Token): void {
      token = next;
    },
    setActiveShop(shopId: ShopId): void {
      activeShop = shopId;
    },
    get: <T>(path: string, decode: Decoder<T>) => requestData(decode, path),
    list: <T>(path: string, decodeRow: Decoder<T>, pageNumber = 1, search = '') =>
      page(`${path}${path.includes('?') ? '&' : '?'}per_page=100&page=${pageNumber}&q=${percentEncode(search)}`, decodeRow),
    write,
    invoiceWebView: (invoiceId: string | number) =>
      send(decodeWebSession, '/auth/web-session', 'POST', { destination: 'invoice', invoice_id: numberOrNull(invoiceId) }),
    appearance: () => requestData(decodeAppearance, '/appearance', {}, null),
    async login(email: string, password: string) {
      const uuid = await ensureDeviceId();
      return send(decodeLogin, '/auth/login', 'POST', { email, password, device: { uuid, ...DEVICE } }, null);
    },
    verifyTotp: (challengeId: unknown, typed: string) =>
      send(decodeVerification, '/auth/totp/verify', 'POST', codeBody(challengeId, typed), null),
    me: () => requestData(decodeUser, '/me'),
    bootstrap: () => requestData(decodeBootstrap, '/bootstrap'),
    dashboard: () => requestData(decodeDashboard, '/dashboard'),
    products: (search = '') => page(`/products?per_page=100&q=${percentEncode(search)}`, decodeProduct),
    invoices: (search = '') => page(`/invoices?per_page=50&q=${percentEncode(search)}`, decodeInvoiceRow),
    resolveScan: (code: string) => send(decodeScanResolution, '/scans/resolve', 'POST', { code, allow_external: false }),
    /** The checkout: its body text is frozen by the caller with its key (see writeText). */
    checkout: (bodyText: string, key: string) => writeText('/pos/checkout', bodyText, decodeCheckout, key),
    /** A checkout kept on the phone, sent for the business it was rung up in, whichever is current now. */
    checkoutFor: (shopId: number, bodyText: string, key: string) =>
      writeText('/pos/checkout', bodyText, decodeCheckout, key, { 'X-Shop-Id': String(shopId) }),
    account: () => requestData(decodeRecord, '/workspace/account'),
    updateAccount: (body: Body) => send(decodeRecord, '/workspace/account', 'PATCH', body),
    // Keyed, so that a retry after a lost answer is known as one: pressed again, an unkeyed change
    // would be refused by the password it had just replaced.
    changePassword: (body: Body, key: string) => write('/workspace/password', body, ignoredAnswer, 'POST', key),
    business: () => requestData(decodeBusiness, '/workspace/business'),
    updateBusiness: (body: Body, key: string) => write('/workspace/business', body, ignoredAnswer, 'PATCH', key),
    users: () => requestData(decodeTeamUsers, teamUsersPath),
    roles: () => requestData(decodeRoles, '/workspace/roles'),
    createUser: (body: Body, key: string) => write(teamUsersPath, body, decodeTeamUser, 'POST', key),
    // The id comes from an answer: encoded, so that it cannot point the request at another path.
    deleteUser: (userId: string | number, key: string) => write(teamUserPath(userId), {}, ignoredAnswer, 'DELETE', key),
    report: (type: string, from = '', to = '') =>
      requestData(decodeReport, `/workspace/reports/${percentEncode(type)}${reportQuery(from, to)}`),
    /** The farewell of a session that has already ended here, under the token it ends. */
    logout: (ended: string) => requestData(ignoredAnswer, '/auth/logout', { method: 'POST' }, ended),
  };
}

export type Api = ReturnType<typeof createApi>;

// Six characters once all white space is gone is an authenticator code
// ("123 456"); anything else is a recovery code, sent as typed but trimmed.
function codeBody(challengeId: unknown, typed: string): Body {
  const compact = typed.replace(/\s/g, '');
  return [...compact].length === 6
    ? { challenge_id: challengeId, code: compact }
    : { challenge_id: challengeId, recovery_code: typed.trim() };
}

/** Decimal digits only: "0x10" and "1e3" are no invoice ids and go as null. */
export function numberOrNull(id: string | number): number | null {
  if (typeof id === 'number') return Number.isFinite(id) ? id : null;
  const text = id.trim();
  return /^\d+$/.test(text) ? Number(text) : null;
}

function reportQuery(from: string, to: string): string {
  const pairs: [string, string][] = [];
  if (from) pairs.push(['from', from]);
  if (to) pairs.push(['to', to]);
  return pairs.length > 0 ? `?${formEncode(pairs)}` : '';
}
