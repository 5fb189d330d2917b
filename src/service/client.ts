// The one gateway to the service's mobile API. No React Native or Expo imports:
// the contract suite runs this module under plain Node against the stand-in service.
import { ApiError } from './ApiError';
import { formEncode, percentEncode } from './encoding';
import { apiErrorCode, apiErrorMessage, decodeBody, field, isRecord } from './envelope';

export { percentEncode, apiErrorMessage };

/** The access token of the session; none for the demo and when signed out. */
export type Token = string | null | undefined;

/** `meta.pagination` of a list answer, handed on as the service sent it. */
export type Pagination = { last_page?: number; [key: string]: unknown };

export type ListPage = { items: any[]; pagination?: Pagination };

export type ShopId = number | null | undefined;

export type ApiDeps = {
  baseUrl: string;
  readDeviceId(): Promise<string | null>;
  saveDeviceId(id: string): Promise<void>;
  newUuid(): string;
  fetch?: typeof fetch;
};

type RequestOptions = { method?: string; body?: string; headers?: Record<string, string> };

type Body = Record<string, unknown>;

const DEVICE = { name: 'Tolvane mobile', platform: 'android', app_version: '2.2.0' } as const;

export function createApi(deps: ApiDeps) {
  let activeShop: ShopId = null;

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

  async function request(path: string, options: RequestOptions = {}, token?: Token): Promise<any> {
    const init: RequestInit = { method: options.method ?? 'GET', headers: headersFor(token, options.headers) };
    if (options.body !== undefined) init.body = options.body;
    const transport = deps.fetch ?? fetch;
    const response = await transport(deps.baseUrl + path, init);
    const body = decodeBody(await response.text());
    if (response.status < 200 || response.status > 299) {
      throw new ApiError(apiErrorMessage(body), response.status, apiErrorCode(body));
    }
    return body;
  }

  async function requestData(path: string, options: RequestOptions = {}, token?: Token): Promise<any> {
    const body = await request(path, options, token);
    const data = field(body, 'data');
    return data !== undefined && data !== null ? data : body;
  }

  async function page(token: Token, path: string): Promise<ListPage> {
    const body = await request(path, {}, token);
    const data = field(body, 'data');
    const pagination = field(field(body, 'meta'), 'pagination');
    return {
      items: Array.isArray(data) ? data : [],
      ...(isRecord(pagination) ? { pagination: pagination as Pagination } : {}),
    };
  }

  function send(token: Token, path: string, method: string, body?: unknown): Promise<any> {
    return requestData(path, { method, ...(body === undefined ? {} : { body: JSON.stringify(body) }) }, token);
  }

  async function ensureDeviceId(): Promise<string> {
    const stored = await deps.readDeviceId();
    if (stored) return stored;
    const id = deps.newUuid();
    await deps.saveDeviceId(id);
    return id;
  }

  function write(token: Token, path: string, body: unknown, method = 'POST', key?: string): Promise<any> {
    return requestData(
      path,
      { method, body: JSON.stringify(body), headers: { 'Idempotency-Key': key || deps.newUuid() } },
      token,
    );
  }

  return {
    setActiveShop(shopId: ShopId): void {
      activeShop = shopId;
    },
    get: (token: Token, path: string) => requestData(path, {}, token),
    list: (token: Token, path: string, pageNumber = 1, search = '') =>
      page(token, `${path}${path.includes('?') ? '&' : '?'}per_page=100&page=${pageNumber}&q=${percentEncode(search)}`),
    write,
    invoiceWebView: (token: Token, invoiceId: string | number) =>
      send(token, '/auth/web-session', 'POST', { destination: 'invoice', invoice_id: numberOrNull(invoiceId) }),
    appearance: () => requestData('/appearance'),
    async login(email: string, password: string): Promise<any> {
      const uuid = await ensureDeviceId();
      return send(null, '/auth/login', 'POST', { email, password, device: { uuid, ...DEVICE } });
    },
    verifyTotp: (challengeId: unknown, typed: string) => send(null, '/auth/totp/verify', 'POST', codeBody(challengeId, typed)),
    me: (token: Token) => requestData('/me', {}, token),
    bootstrap: (token: Token) => requestData('/bootstrap', {}, token),
    dashboard: (token: Token) => requestData('/dashboard', {}, token),
    products: (token: Token, search = '') => page(token, `/products?per_page=100&q=${percentEncode(search)}`),
    invoices: (token: Token, search = '') => page(token, `/invoices?per_page=50&q=${percentEncode(search)}`),
    resolveScan: (token: Token, code: string) => send(token, '/scans/resolve', 'POST', { code, allow_external: false }),
    checkout: (token: Token, body: Body, key: string) => write(token, '/pos/checkout', body, 'POST', key),
    account: (token: Token) => requestData('/workspace/account', {}, token),
    updateAccount: (token: Token, body: Body) => send(token, '/workspace/account', 'PATCH', body),
    changePassword: (token: Token, body: Body) => send(token, '/workspace/password', 'POST', body),
    business: (token: Token) => requestData('/workspace/business', {}, token),
    updateBusiness: (token: Token, body: Body) => send(token, '/workspace/business', 'PATCH', body),
    users: (token: Token) => requestData('/workspace/users', {}, token),
    roles: (token: Token) => requestData('/workspace/roles', {}, token),
    createUser: (token: Token, body: Body) => write(token, '/workspace/users', body),
    deleteUser: (token: Token, userId: string | number) => write(token, `/workspace/users/${userId}`, {}, 'DELETE'),
    report: (token: Token, type: string, from = '', to = '') =>
      requestData(`/workspace/reports/${percentEncode(type)}${reportQuery(from, to)}`, {}, token),
    logout: (token: Token) => requestData('/auth/logout', { method: 'POST' }, token),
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

function numberOrNull(id: string | number): number | null {
  const value = typeof id === 'number' ? id : id.trim() === '' ? NaN : Number(id);
  return Number.isFinite(value) ? value : null;
}

function reportQuery(from: string, to: string): string {
  const pairs: [string, string][] = [];
  if (from) pairs.push(['from', from]);
  if (to) pairs.push(['to', to]);
  return pairs.length > 0 ? `?${formEncode(pairs)}` : '';
}
