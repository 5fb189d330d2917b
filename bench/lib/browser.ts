// Chromium for the benchmarks, phone-sized pages, and the blank app served as static files.
import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';
import { chromium, type Browser, type Page } from 'playwright-core';
import { findChromium } from '../../e2e/harness';

export const VIEWPORT = { width: 412, height: 860 };

export async function launchBrowser(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found (on PATH or through CHROMIUM_PATH).');
  // The network is closed: keep Chromium from reaching out on its own.
  return chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

/** A fresh page in a context of its own: empty cache, no stored session. */
export async function freshPage(browser: Browser, origin: string, storage: Record<string, string> = {}): Promise<Page> {
  const context = await browser.newContext({ viewport: VIEWPORT, baseURL: origin });
  context.setDefaultTimeout(30000);
  if (Object.keys(storage).length > 0) {
    await context.addInitScript((entries) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, storage);
  }
  return context.newPage();
}

export async function closePage(page: Page): Promise<void> {
  await page.context().close();
}

/** Serves a web export (index.html for every address) on loopback; returns the stop. */
export async function serveStatic(root: string, port: number): Promise<() => Promise<void>> {
  const app = Fastify();
  await app.register(fastifyStatic, { root });
  app.setNotFoundHandler((_request, reply) => reply.type('text/html; charset=utf-8').sendFile('index.html'));
  await app.listen({ port, host: '127.0.0.1' });
  return () => app.close();
}
