// A fetch stand-in for tests: answers from a script and records every request
// as it left the client (method, URL, headers in order, body text).

export type RecordedRequest = {
  method: string;
  url: string;
  /** The URL after the API base, e.g. "/bootstrap". */
  path: string;
  headers: [string, string][];
  body?: string;
};

/** An answer: a status with a JSON body or a raw text, or a thrown transport failure. */
export type ScriptedAnswer = { status?: number; json?: unknown; text?: string } | Error;

export type Script = (request: RecordedRequest) => ScriptedAnswer | undefined;

export const TEST_BASE = 'https://shop.example.in/api/mobile/v2';

/** Answers keyed by "METHOD /path" (query left out); unknown requests get 404. */
export function byRoute(routes: Record<string, ScriptedAnswer | ((request: RecordedRequest) => ScriptedAnswer)>): Script {
  return (request) => {
    const answer = routes[`${request.method} ${request.path.split('?')[0]}`];
    return typeof answer === 'function' ? answer(request) : answer;
  };
}

export function scriptedFetch(script: Script = () => ({ json: {} }), base = TEST_BASE) {
  const requests: RecordedRequest[] = [];
  let current = script;
  async function fetch(input: unknown, init: RequestInit = {}) {
    const url = String(input);
    const baseAt = url.indexOf('/api/mobile/v2');
    const request: RecordedRequest = {
      method: init.method ?? 'GET',
      url,
      path: url.startsWith(base) ? url.slice(base.length) : baseAt >= 0 ? url.slice(baseAt + '/api/mobile/v2'.length) : url,
      headers: Object.entries((init.headers ?? {}) as Record<string, string>),
      ...(init.body === undefined ? {} : { body: String(init.body) }),
    };
    requests.push(request);
    const answer = current(request) ?? { status: 404, json: { error: { message: 'Not found' } } };
    if (answer instanceof Error) throw answer;
    const text = answer.text ?? (answer.json === undefined ? '' : JSON.stringify(answer.json));
    const status = answer.status ?? 200;
    return { status, ok: status >= 200 && status <= 299, text: async () => text };
  }
  return {
    fetch: fetch as unknown as typeof globalThis.fetch,
    requests,
    /** Replace the script for the requests that follow. */
    answerWith(next: Script) {
      current = next;
    },
    /** Header value of a recorded request, or undefined. */
    header(request: RecordedRequest, name: string) {
      return request.headers.find(([key]) => key.toLowerCase() === name.toLowerCase())?.[1];
    },
  };
}
