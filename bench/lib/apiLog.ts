// The calls a page makes to the mobile API, as "METHOD /path" with the paging keys of lists.
import type { Page } from 'playwright-core';
import { API_PREFIX } from '../../server/src/app';

export type ApiLog = { calls: string[]; since(mark: number): string[] };

export function logApi(page: Page): ApiLog {
  const calls: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (!url.pathname.startsWith(API_PREFIX)) return;
    const paging = ['page', 'q']
      .filter((key) => url.searchParams.has(key))
      .map((key) => `${key}=${url.searchParams.get(key)}`)
      .join(' ');
    calls.push(`${request.method()} ${url.pathname.slice(API_PREFIX.length)}${paging ? ` ${paging}` : ''}`);
  });
  return { calls, since: (mark) => calls.slice(mark) };
}
