/*
 * Runs the service client from createApi against a scripted fetch and checks both the requests
 * that go out and how answers, refusals and lost connections come back. Most tests call setup,
 * which signs the client in as tok-1, make one or more calls, then compare the recorded requests
 * or the settled promise. Tests about requests lean on a default script whose answers the decoders
 * accept, while tests about answers pass a script of their own. The device store and the UUID
 * counter are made anew in each setup call, so no test depends on another.
 */
import { ApiError } from './ApiError';
import { apiErrorMessage, createApi, percentEncode, type Api } from './client';
import { memoryCredentials } from '../testing/memoryCredentials';
import { scriptedFetch, TEST_BASE, type Script } from '../testing/scriptedFetch';

/** Takes any answer as it is: for tests of the request and envelope rules. */
const raw = (answer: unknown) => answer;

/**
 * Spelled out here and not imported, so that a changed wording in the client fails these tests. It
 * is expected where a body offers no usable message, such as an empty record, a list, a bare text
 * or an HTML page.
 */
const FALLBACK = 'Request failed. Please try again.';

const shop = { id: 1, name: 'Main' };
const user = { name: 'Asha', email: 'a@b.in', role: 'Owner' };

/** An answer every call can read, for tests about what goes out. */
const readable: Script = (request) => {
  // The query is cut off so that the branches below match on the path alone.
  const path = request.path.split('?')[0];
  if (path === '/auth/login' || path === '/auth/totp/verify') return { json: { data: { access_token: 't', user, shop } } };
  if (path === '/bootstrap') return { json: { data: { user, current_shop: shop, shops: [shop] } } };
  if (path === '/appearance') return { json: { data: { primary: '#111111', accent: '#222222', background: '#333333', hero: '#444444' } } };
  // Must stand before the next line, which matches the same path under whatever method: creating a
  // user needs a single record back, while reading the users needs a list.
  if (path === '/workspace/users' && request.method === 'POST') return { json: { data: { id: 9, name: 'Ravi' } } };
  if (path === '/workspace/users' || path === '/workspace/roles') return { json: { data: [] } };
  // With no `data` in the body, requestData gives the decoder the whole `{}`, and page reads it as
  // a list without rows.
  return { json: {} };
};

/**
 * Builds a signed-in client with its recorders. A null storedDeviceId stands for a phone that has
 * not saved an identifier yet; a text stands for one that has.
 */
function setup(script: Script = readable, storedDeviceId: string | null = null) {
  const net = scriptedFetch(script);
  // One shared object, because the store functions below change it after setup has returned and
  // the tests read the changes from it.
  const device = { id: storedDeviceId, reads: 0, saves: [] as string[] };
  let uuids = 0;
  const credentials = memoryCredentials();
  const api = createApi({
    baseUrl: TEST_BASE,
    fetch: net.fetch,
    credentials: {
      ...credentials,
      readDeviceId: async () => {
        device.reads += 1;
        return device.id;
      },
      saveDeviceId: async (id) => {
        device.saves.push(id);
        // Kept as well as recorded, so that a second login on the same client reads this
        // identifier back and does not make another.
        device.id = id;
      },
    },
    // Predictable but distinct: the first call gives 00000000-0000-4000-8000-000000000001 and the
    // next ends in 2. The padding keeps the length at 36 characters, which the idempotency key
    // test checks.
    newUuid: () => `00000000-0000-4000-8000-${String(++uuids).padStart(12, '0')}`,
  });
  // Needed by the header tests: without a token headersFor leaves out the shop header too, even
  // while a shop is active.
  api.setToken('tok-1');
  return { api, net, device };
}

/**
 * Returns the single entry and fails the test on none or several, so a call that goes out twice is
 * caught as well as one that never goes. Await the call first, or its request may not be recorded
 * yet.
 */
function only<T>(list: T[]): T {
  expect(list).toHaveLength(1);
  return list[0];
}

describe('request headers', () => {
  test('a token with an active shop sends the JSON headers, then Authorization, then X-Shop-Id', async () => {
    const { api, net } = setup();
    api.setActiveShop(7);
    await api.get('/pos/config', raw);
    // Compared as a list of pairs, so the order counts as well as the values. headersFor sets the
    // two JSON headers first, then the token, then the shop, and adds the caller's own headers
    // last.
    expect(only(net.requests).headers).toEqual([
      ['Accept', 'application/json'],
      ['Content-Type', 'application/json'],
      ['Authorization', 'Bearer tok-1'],
      ['X-Shop-Id', '7'],
    ]);
  });

  test('a write puts its Idempotency-Key after the shop header', async () => {
    const { api, net } = setup();
    api.setActiveShop(3);
    // The method has to be given here even though POST is the default, because the key is the
    // argument after it.
    await api.write('/customers', { name: 'Asha' }, raw, 'POST', 'key-1');
    expect(only(net.requests).headers).toEqual([
      ['Accept', 'application/json'],
      ['Content-Type', 'application/json'],
      ['Authorization', 'Bearer tok-1'],
      ['X-Shop-Id', '3'],
      ['Idempotency-Key', 'key-1'],
    ]);
  });

  test('a token without an active shop sends Authorization alone', async () => {
    const { api, net } = setup();
    await api.dashboard();
    expect(only(net.requests).headers.map(([name]) => name)).toEqual(['Accept', 'Content-Type', 'Authorization']);
  });

  // The calls reach the same result by two routes. The first three pass null as their token,
  // which, unlike undefined, does not fall back to the session's token; the last two change the
  // session's token itself. In both cases the shop header goes too, since headersFor adds it only
  // under a token.
  test.each<[string, (api: Api) => Promise<unknown>]>([
    ['appearance', (api) => api.appearance()],
    ['login', (api) => api.login('a@b.in', 'pw')],
    ['verifyTotp', (api) => api.verifyTotp('ch-1', '123456')],
    [
      'a call with an empty token',
      (api) => {
        // An empty text is falsy, so headersFor treats it like null and never sends a bare "Bearer
        // ".
        api.setToken('');
        return api.dashboard();
      },
    ],
    [
      'a call after the session let its token go',
      (api) => {
        api.setToken(null);
        return api.get('/dashboard', raw);
      },
    ],
  ])('%s sends neither Authorization nor X-Shop-Id while a shop is active', async (_name, call) => {
    const { api, net } = setup();
    api.setActiveShop(9);
    await call(api);
    expect(only(net.requests).headers.map(([name]) => name)).toEqual(['Accept', 'Content-Type']);
  });

  test('every call goes under the token the session set last; the farewell names the token it ends', async () => {
    const { api, net } = setup();
    await api.dashboard();
    api.setToken('tok-2');
    await api.dashboard();
    api.setToken(null);
    // The session's token is already null at this point, so the header can only come from the
    // argument. A logout that relied on the stored token would go out without Authorization.
    await api.logout('tok-2');
    expect(net.requests.map((request) => net.header(request, 'Authorization'))).toEqual(['Bearer tok-1', 'Bearer tok-2', 'Bearer tok-2']);
  });

  test('the shop header follows setActiveShop, and clearing it drops the header', async () => {
    const { api, net } = setup();
    api.setActiveShop(1);
    await api.dashboard();
    api.setActiveShop(2);
    await api.dashboard();
    api.setActiveShop(null);
    await api.dashboard();
    // Each request takes the shop as it stands when its headers are built. The third entry is
    // undefined because the header is missing, not sent as an empty text or "null".
    expect(net.requests.map((request) => net.header(request, 'X-Shop-Id'))).toEqual(['1', '2', undefined]);
  });
});

describe('catalogue', () => {
  // Columns: test name, call, method, path and exact body text. An undefined body means that none
  // was set, as for reads and logout; deleteUser still sends `{}` because write turns whatever
  // body it gets into JSON. The bodies are compared as texts, so the order of their keys matters.
  test.each<[string, (api: Api) => Promise<unknown>, string, string, string | undefined]>([
    ['get', (api) => api.get('/invoices/12', raw), 'GET', '/invoices/12', undefined],
    ['me', (api) => api.me(), 'GET', '/me', undefined],
    ['bootstrap', (api) => api.bootstrap(), 'GET', '/bootstrap', undefined],
    ['dashboard', (api) => api.dashboard(), 'GET', '/dashboard', undefined],
    ['appearance', (api) => api.appearance(), 'GET', '/appearance', undefined],
    ['account', (api) => api.account(), 'GET', '/workspace/account', undefined],
    ['business', (api) => api.business(), 'GET', '/workspace/business', undefined],
    ['users', (api) => api.users(), 'GET', '/workspace/users', undefined],
    ['roles', (api) => api.roles(), 'GET', '/workspace/roles', undefined],
    ['logout', (api) => api.logout('t'), 'POST', '/auth/logout', undefined],
    ['invoiceWebView with a numeric text', (api) => api.invoiceWebView('92'), 'POST', '/auth/web-session', '{"destination":"invoice","invoice_id":92}'],
    ['invoiceWebView with a non-number', (api) => api.invoiceWebView('INV-9'), 'POST', '/auth/web-session', '{"destination":"invoice","invoice_id":null}'],
    ['invoiceWebView with an empty id', (api) => api.invoiceWebView(''), 'POST', '/auth/web-session', '{"destination":"invoice","invoice_id":null}'],
    ['resolveScan', (api) => api.resolveScan('356938035643809'), 'POST', '/scans/resolve', '{"code":"356938035643809","allow_external":false}'],
    ['updateAccount', (api) => api.updateAccount({ name: 'Arjun' }), 'PATCH', '/workspace/account', '{"name":"Arjun"}'],
    ['changePassword', (api) => api.changePassword({ current_password: 'a', password: 'b' }, 'k'), 'POST', '/workspace/password', '{"current_password":"a","password":"b"}'],
    ['updateBusiness', (api) => api.updateBusiness({ invoice_theme: 'classic' }, 'k'), 'PATCH', '/workspace/business', '{"invoice_theme":"classic"}'],
    ['createUser', (api) => api.createUser({ name: 'Ravi', role_id: 2 }, 'k'), 'POST', '/workspace/users', '{"name":"Ravi","role_id":2}'],
    ['deleteUser', (api) => api.deleteUser(5, 'k'), 'DELETE', '/workspace/users/5', '{}'],
    ['checkout', (api) => api.checkout('{"items":[]}', 'sale-key'), 'POST', '/pos/checkout', '{"items":[]}'],
    ['write with another method', (api) => api.write('/products/4', { price: 10 }, raw, 'PATCH'), 'PATCH', '/products/4', '{"price":10}'],
  ])('%s', async (_name, call, method, path, body) => {
    const { api, net } = setup();
    // The await also runs the decoder: a catalogue entry fails if its decoder rejects what
    // `readable` answers for that path.
    await call(api);
    const request = only(net.requests);
    expect(request.url).toBe(TEST_BASE + path);
    expect(request.method).toBe(method);
    expect(request.body).toBe(body);
  });

  // The last column tells whether a key goes out. Calls built on write or writeText carry one;
  // those built on send or on requestData alone do not, so moving a method from one helper to
  // another changes its row here.
  test.each<[string, (api: Api) => Promise<unknown>, boolean]>([
    ['write', (api) => api.write('/customers', {}, raw), true],
    ['createUser', (api) => api.createUser({}, 'k'), true],
    ['deleteUser', (api) => api.deleteUser(1, 'k'), true],
    ['checkout', (api) => api.checkout('{}', 'k'), true],
    ['changePassword', (api) => api.changePassword({}, 'k'), true],
    ['updateBusiness', (api) => api.updateBusiness({}, 'k'), true],
    ['updateAccount', (api) => api.updateAccount({}), false],
    ['resolveScan', (api) => api.resolveScan('x'), false],
    ['logout', (api) => api.logout('t'), false],
    ['login', (api) => api.login('a@b.in', 'pw'), false],
  ])('%s sends an Idempotency-Key: %s', async (_name, call, sends) => {
    const { api, net } = setup();
    await call(api);
    expect(net.header(only(net.requests), 'Idempotency-Key') !== undefined).toBe(sends);
  });

  test('writes without a key carry a fresh key each; a given key is sent as given', async () => {
    const { api, net } = setup();
    // No key is given, so write draws one from newUuid for this call alone. The two equal bodies
    // therefore go out under different keys, ending in 1 and 2, and count as separate writes.
    await api.write('/customers', { name: 'A' }, raw);
    await api.write('/customers', { name: 'A' }, raw);
    await api.checkout('{"items":[1]}', 'sale-1');
    await api.checkout('{"items":[1]}', 'sale-1');
    const keys = net.requests.map((request) => net.header(request, 'Idempotency-Key'));
    expect(keys[0]).toMatch(/^[0-9a-f-]{36}$/);
    expect(keys[1]).not.toBe(keys[0]);
    expect(keys.slice(2)).toEqual(['sale-1', 'sale-1']);
    // The checkout's body goes as the very bytes it was given.
    expect(net.requests.slice(2).map((request) => request.body)).toEqual(['{"items":[1]}', '{"items":[1]}']);
  });

  // The id is trimmed and must then be decimal digits only. Number() alone would read '0x10' as
  // 16, '1e3' as 1000 and '' as 0, each of which could name an invoice nobody asked for; they go
  // as null instead. A number is passed on unchanged if it is finite.
  test.each<[string | number, number | null]>([
    ['92', 92],
    [' 92 ', 92],
    [92, 92],
    ['0x10', null],
    ['1e3', null],
    ['-4', null],
    ['9.5', null],
    ['', null],
    ['INV-9', null],
  ])('invoiceWebView sends the id %j as %j', async (id, sent) => {
    const { api, net } = setup();
    await api.invoiceWebView(id);
    expect(JSON.parse(only(net.requests).body!).invoice_id).toBe(sent);
  });
});

describe('paging and encoding', () => {
  // Two encodings meet in this table. Searches and the report type are percent-encoded, so a space
  // becomes %20; the report dates are form-encoded, so '1 Apr' becomes 1+Apr. list joins its
  // paging with & when the path already holds a ?, as in '/products?category_id=3', and an empty
  // report date is left out altogether.
  test.each<[string, (api: Api) => Promise<unknown>, string]>([
    ['first page, no search', (api) => api.list('/customers', raw), '/customers?per_page=100&page=1&q='],
    ['a path with a query', (api) => api.list('/products?category_id=3', raw, 2), '/products?category_id=3&per_page=100&page=2&q='],
    ['spaces and non-ASCII letters', (api) => api.list('/customers', raw, 1, 'Rāhul Kumār'), '/customers?per_page=100&page=1&q=R%C4%81hul%20Kum%C4%81r'],
    ['reserved characters', (api) => api.list('/products', raw, 3, "a&b=c?d/e#f+g 'x'"), "/products?per_page=100&page=3&q=a%26b%3Dc%3Fd%2Fe%23f%2Bg%20'x'"],
    ['products', (api) => api.products('iPhone 15'), '/products?per_page=100&q=iPhone%2015'],
    ['invoices', (api) => api.invoices(), '/invoices?per_page=50&q='],
    ['report without dates', (api) => api.report('sales', '', ''), '/workspace/reports/sales'],
    ['report with both dates', (api) => api.report('gst', '2025-04-01', '2025-04-30'), '/workspace/reports/gst?from=2025-04-01&to=2025-04-30'],
    ['report with only the end date', (api) => api.report('gst', '', '2025-04-30'), '/workspace/reports/gst?to=2025-04-30'],
    ['report type and dates encoded', (api) => api.report('stock value', '1 Apr', '30/4'), '/workspace/reports/stock%20value?from=1+Apr&to=30%2F4'],
  ])('%s', async (_name, call, path) => {
    const { api, net } = setup();
    await call(api);
    expect(only(net.requests).url).toBe(TEST_BASE + path);
  });

  // The built-in function serves as the yardstick. The texts cover the marks it leaves alone,
  // letters of two and three UTF-8 bytes, surrogate pairs of four bytes, reserved characters and
  // control characters.
  test.each(['', 'abc XYZ 019', "-_.!~*'()", 'दुकान', 'ß€𝄞😀', 'a+b&c=d/e?f#g%h', '\n\t"<>[]{}|\\^`'])(
    'percentEncode(%j) matches encodeURIComponent',
    (text) => {
      expect(percentEncode(text)).toBe(encodeURIComponent(text));
    },
  );

  // Kept apart from the table above because encodeURIComponent throws a URIError on this input and
  // so cannot give the expected value. The escape ends after `d83d`, so the final `b` is an
  // ordinary letter, and %EF%BF%BD is U+FFFD in UTF-8.
  test('a lone surrogate is sent as the replacement character instead of failing', () => {
    expect(percentEncode('a\ud83db')).toBe('a%EF%BF%BDb');
  });
});

describe('answers', () => {
  // Only a missing or null `data` makes requestData fall back to the whole body. The test is not
  // for truthiness, which is why `false` comes through as the answer itself.
  test.each<[string, { status?: number; json?: unknown; text?: string }, unknown]>([
    ['data is unwrapped', { json: { data: { id: 1 }, meta: {} } }, { id: 1 }],
    ['data null gives the whole body', { json: { data: null, ok: true } }, { data: null, ok: true }],
    ['no data gives the whole body', { json: { ok: true } }, { ok: true }],
    ['data false is kept', { json: { data: false } }, false],
    ['an HTML body reads as an empty record', { text: '<html><body>OK</body></html>' }, {}],
    ['an empty body reads as an empty record', { text: '' }, {}],
    ['JSON null reads as an empty record', { text: 'null' }, {}],
  ])('%s', async (_name, answer, expected) => {
    const { api } = setup(() => answer);
    await expect(api.get('/x', raw)).resolves.toEqual(expected);
  });

  // A list treats a missing or null `data` as no rows, where a single record would take the whole
  // body instead. Pagination is handed on only if it is a record; a text in its place, or in place
  // of `meta`, is dropped without failing the page.
  test.each<[string, { json?: unknown; text?: string }, { items: unknown[]; pagination?: unknown }]>([
    ['records and pagination', { json: { data: [{ id: 1 }], meta: { pagination: { last_page: 3, total: 250 } } } }, { items: [{ id: 1 }], pagination: { last_page: 3, total: 250 } }],
    ['no data and no meta', { json: {} }, { items: [] }],
    ['data null', { json: { data: null, meta: { pagination: { last_page: 1 } } } }, { items: [], pagination: { last_page: 1 } }],
    ['meta as a text', { json: { data: [], meta: 'page 1' } }, { items: [] }],
    ['pagination as a text', { json: { data: [], meta: { pagination: 'last' } } }, { items: [] }],
    ['an HTML body', { text: '<!doctype html><p>hi</p>' }, { items: [] }],
  ])('list page: %s', async (_name, answer, expected) => {
    const { api } = setup(() => answer);
    const page = await api.list('/customers', raw);
    expect(page).toEqual(expected);
    // toEqual treats a key set to undefined like a missing one, so this line checks that the key
    // itself is absent when no pagination came.
    expect('pagination' in page).toBe('pagination' in expected);
  });
});

describe('failures', () => {
  // The rows fix an order: field messages, then `error.message`, then the top `message`, then the
  // fallback. The list or map in `errors` is read only when `error.fields` is missing or null;
  // fields that are empty or of another kind still keep it out. An empty `error.message` counts as
  // a message, so '' is returned and not the fallback.
  test.each<[string, unknown, string]>([
    ['first message of the first field', { error: { fields: { price: ['Price must be positive.', 'Price is too high.'], name: ['Name is required.'] }, message: 'Invalid.' } }, 'Price must be positive.'],
    ['a first field with no messages gives way to the next field', { error: { fields: { price: [], name: ['Name is required.'] } } }, 'Name is required.'],
    ['field messages as plain texts', { error: { fields: { email: 'Email is taken.' } } }, 'Email is taken.'],
    ['errors as a list of texts', { errors: ['Stock is too low.', 'Other'] }, 'Stock is too low.'],
    ['errors as a map', { errors: { phone: ['Phone is invalid.'] }, message: 'Top' }, 'Phone is invalid.'],
    ['empty error.fields never falls back to errors', { error: { fields: {}, message: 'Fix the form.' }, errors: { a: ['Not this'] } }, 'Fix the form.'],
    ['fields of empty lists go on to the top message', { error: { fields: { a: [], b: [] } }, errors: ['Not this'], message: 'Top message.' }, 'Top message.'],
    ['error.fields of another kind is skipped', { error: { fields: 'bad', message: 'Check the form.' }, errors: ['Not this'] }, 'Check the form.'],
    ['error.fields null lets errors speak', { error: { fields: null }, errors: { email: ['Email is taken.'] } }, 'Email is taken.'],
    ['error.message', { error: { message: 'Shop is closed.' }, message: 'Top' }, 'Shop is closed.'],
    ['an empty error.message is kept', { error: { message: '' }, message: 'Top' }, ''],
    ['error.message of another kind is skipped', { error: { message: { text: 'x' } }, message: 'Top message.' }, 'Top message.'],
    ['top-level message', { message: 'Unauthenticated.' }, 'Unauthenticated.'],
    ['a bare-text error offers nothing', { error: 'Broken', errors: ['Not this'] }, 'Not this'],
    ['a bare-text error with nothing else', { error: 'Broken' }, FALLBACK],
    ['an empty record', {}, FALLBACK],
    ['a list body', ['Oops'], FALLBACK],
    ['a text body', 'Oops', FALLBACK],
  ])('apiErrorMessage: %s', (_name, body, message) => {
    expect(apiErrorMessage(body)).toBe(message);
  });

  test.each<[string, { status: number; json?: unknown; text?: string }, string, string | undefined]>([
    ['a validation refusal with its code', { status: 422, json: { error: { code: 'validation_failed', message: 'Invalid.', fields: { qty: ['Quantity must be at least 1.'] } } } }, 'Quantity must be at least 1.', 'validation_failed'],
    ['an expired token is an ordinary refusal', { status: 401, json: { message: 'Unauthenticated.' } }, 'Unauthenticated.', undefined],
    ['an HTML error page', { status: 502, text: '<html><body><h1>502 Bad Gateway</h1></body></html>' }, FALLBACK, undefined],
    ['an empty body', { status: 500, text: '' }, FALLBACK, undefined],
    ['a code that is no text', { status: 409, json: { error: { code: 17, message: 'Busy.' } } }, 'Busy.', undefined],
  ])('%s becomes an ApiError', async (_name, answer, message, code) => {
    const { api } = setup(() => answer);
    // The rejection is caught as a value so that several of its properties can be checked. If the
    // call succeeded, the answer would land here and fail the instance check below.
    const failure = await api.get('/x', raw).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiError);
    // request looks at the status before a decoder runs, so an HTML or empty body under a failing
    // status stays a refusal and is not reported as an unreadable answer.
    expect((failure as ApiError).kind).not.toBe('bad_answer');
    const { message: shown, status, code: sent } = failure as ApiError;
    expect({ shown, status, sent }).toEqual({ shown: message, status: answer.status, sent: code });
  });

  test('a status just outside 2xx fails and 299 succeeds', async () => {
    // The path doubles as the status: '/300' is answered with 300. That puts both edges of the
    // accepted range, 200 to 299, under test with one script.
    const { api } = setup((request) => ({ status: Number(request.path.slice(1)), json: { data: 'fine' } }));
    await expect(api.get('/299', raw)).resolves.toBe('fine');
    await expect(api.get('/300', raw)).rejects.toMatchObject({ status: 300 });
    await expect(api.get('/199', raw)).rejects.toMatchObject({ status: 199 });
  });

  // Three different errors with one expected result: transport ignores what was thrown and picks
  // its message by whether its own timer had fired. An error without a message therefore still
  // gives the screen something to say.
  test.each<[string, Error]>([
    ['the browser\'s failed fetch', new TypeError('Failed to fetch')],
    ['the phone\'s failed request', new TypeError('Network request failed')],
    ['a failure without words', new Error('')],
  ])('%s becomes a network failure in the app\'s own words, with no status', async (_name, failure) => {
    const { api } = setup(() => failure);
    await expect(api.list('/products', raw)).rejects.toMatchObject({
      name: 'ApiError',
      kind: 'network',
      status: null,
      message: 'No connection to the service. Check that the phone is online, then try again.',
    });
  });

  test('a request left unanswered past the time limit is a network failure that says so', async () => {
    // Settles only when the abort signal fires, so the test would hang if the client stopped
    // passing its signal to fetch. The error's wording does not matter: the timer sets its flag
    // before it aborts, and that flag selects the time-limit message.
    const hanging: typeof fetch = (_url, init) =>
      new Promise((_resolve, reject) => init?.signal?.addEventListener('abort', () => reject(new Error('The operation was aborted.'))));
    // Built without setup, which offers no way to set the time limit. Ten milliseconds stand in
    // for the default of 30000.
    const api = createApi({ baseUrl: TEST_BASE, fetch: hanging, credentials: memoryCredentials(), newUuid: () => 'k', timeoutMs: 10 });
    await expect(api.get('/x', raw)).rejects.toMatchObject({
      kind: 'network',
      status: null,
      message: 'The service did not answer in time. Check the connection and try again.',
    });
  });

  // 401, 403 and 404 have kinds of their own, 500 and above is 'server', and the other failing
  // statuses are 'refused'. The message is the same in each row, so the kind can come from the
  // status alone.
  test.each<[number, string]>([
    [400, 'refused'],
    [409, 'refused'],
    [422, 'refused'],
    [401, 'unauthenticated'],
    [403, 'forbidden'],
    [404, 'not_found'],
    [500, 'server'],
    [503, 'server'],
  ])('status %i is a %s failure', async (status, kind) => {
    const { api } = setup(() => ({ status, json: { message: 'No.' } }));
    await expect(api.get('/x', raw)).rejects.toMatchObject({ kind, status, message: 'No.' });
  });

  test('an answer of the wrong shape is a bad_answer failure with a message, not a crash', async () => {
    // `data` holds a record where a list is due. page checks for an array before it maps the rows,
    // and decoded turns that problem into an ApiError, so the caller meets no bare TypeError.
    const { api } = setup(() => ({ json: { data: { id: 1 } } }));
    await expect(api.list('/customers', raw)).rejects.toMatchObject({ kind: 'bad_answer', message: expect.stringMatching(/cannot read/) });
  });
});

describe('two-step code', () => {
  // The length without white space decides the field. ' 12 34\t56\n' shrinks to six characters and
  // goes as `code`, and so does 'abcdef', since digits are not required. ' abcd efgh ' shrinks to
  // eight, so it goes as `recovery_code`, trimmed at the ends but with its inner space kept. The
  // challenge id passes through with its type: 42 stays a number.
  test.each<[string, unknown, Record<string, unknown>]>([
    ['123456', 'ch-1', { challenge_id: 'ch-1', code: '123456' }],
    ['123 456', 'ch-1', { challenge_id: 'ch-1', code: '123456' }],
    [' 12 34\t56\n', 42, { challenge_id: 42, code: '123456' }],
    ['abcdef', 'ch-1', { challenge_id: 'ch-1', code: 'abcdef' }],
    ['  ABCD-EFGH-2345  ', 'ch-1', { challenge_id: 'ch-1', recovery_code: 'ABCD-EFGH-2345' }],
    [' abcd efgh ', 'ch-1', { challenge_id: 'ch-1', recovery_code: 'abcd efgh' }],
    ['12345', 'ch-1', { challenge_id: 'ch-1', recovery_code: '12345' }],
  ])('%j is sent as %#', async (typed, challenge, body) => {
    const { api, net } = setup();
    await api.verifyTotp(challenge, typed);
    const request = only(net.requests);
    expect(request.url).toBe(`${TEST_BASE}/auth/totp/verify`);
    expect(request.body).toBe(JSON.stringify(body));
  });
});

describe('login and the device identifier', () => {
  test('the first login creates and stores the identifier, later logins reuse it', async () => {
    const { api, net, device } = setup();
    await api.login('arjun@example.com', ' secret ');
    // Starts only after the first login has finished, and so after its identifier was saved. Two
    // logins at once could both find the store empty.
    await api.login('arjun@example.com', 'secret');
    const [first, second] = net.requests;
    expect(first.method).toBe('POST');
    expect(first.url).toBe(`${TEST_BASE}/auth/login`);
    // The password keeps its outer spaces, since trimming would change what the user typed. The
    // expected uuid is taken from the recorded save, which ties the identifier sent to the one
    // stored.
    expect(first.body).toBe(
      JSON.stringify({
        email: 'arjun@example.com',
        password: ' secret ',
        device: { uuid: device.saves[0], name: 'Tolvane mobile', platform: 'android', app_version: '2.2.0' },
      }),
    );
    expect(device.saves).toHaveLength(1);
    expect(JSON.parse(second.body!).device.uuid).toBe(device.saves[0]);
  });

  test('a stored identifier is used as it is', async () => {
    // Passing undefined keeps the default script while setting the second argument.
    const { api, net, device } = setup(undefined, 'stored-uuid');
    await api.login('a@b.in', 'pw');
    expect(JSON.parse(only(net.requests).body!).device.uuid).toBe('stored-uuid');
    // Nothing is written back when an identifier was found, so the stored one cannot be replaced
    // by a login.
    expect(device.saves).toEqual([]);
  });

  test.each<[string, 'read' | 'save']>([
    ['reading', 'read'],
    ['saving', 'save'],
  ])('a store failing while %s the identifier fails the login before anything is sent', async (_name, failing) => {
    const storeFailure = new Error('Keystore unavailable');
    // No script is needed, as no request should reach this fetch; it is here to prove that by its
    // empty record.
    const net = scriptedFetch();
    const api = createApi({
      baseUrl: TEST_BASE,
      fetch: net.fetch,
      credentials: {
        ...memoryCredentials(),
        readDeviceId: async () => {
          if (failing === 'read') throw storeFailure;
          // Null in the 'save' case sends ensureDeviceId on to make a new identifier, which is the
          // only way to reach the failing save below.
          return null;
        },
        saveDeviceId: async () => {
          if (failing === 'save') throw storeFailure;
        },
      },
      newUuid: () => 'fresh',
    });
    // toBe asks for the very same error object: the store's failure leaves login unwrapped, not as
    // an ApiError, because it happens before transport is entered. Code that calls login has to
    // expect both kinds.
    await expect(api.login('a@b.in', 'pw')).rejects.toBe(storeFailure);
    expect(net.requests).toEqual([]);
  });
});
