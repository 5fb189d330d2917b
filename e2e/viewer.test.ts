// The web invoice viewer in the browser build: the service's invoice page in a same-origin
// frame, fitted by the page script, its theme changed from the app, printed as one copy.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Frame, Page } from 'playwright-core';
import { SAMPLE_ACCOUNTS } from '../server/src/db/seed';
import { readSettings } from '../server/src/settings';
import { expectAccessible, expectHome, flows, submitSignIn, useStage } from './harness';

const settings = readSettings();
const SHOP = 'Sharma Mobile Point';

// Counts the print copies the app makes: each is a hidden frame added to the app's page.
const COUNT_PRINT_COPIES = `
  if (window === window.top) {
    window.__printCopies = [];
    new MutationObserver((changes) => {
      for (const change of changes) for (const node of change.addedNodes) {
        if (node instanceof HTMLIFrameElement && node.hasAttribute('data-print-copy')) window.__printCopies.push(node.srcdoc);
      }
    }).observe(document, { childList: true, subtree: true });
  }`;

flows('the web invoice viewer', () => {
  const stage = useStage();

  // A function, so the database is read when the test asks and not while the suite is declared.
  // The lowest id makes the choice the same for the same seed.
  const seededInvoice = () =>
    (
      stage.ctx.db
        .prepare('SELECT i.id, i.invoice_number FROM invoices i JOIN shops s ON s.id = i.shop_id WHERE s.name = ? ORDER BY i.id LIMIT 1')
        .get(SHOP) as { id: number; invoice_number: string }
    );

  // Waits for the fit element inside the frame, the sign that the page has been fitted; "attached"
  // is enough, as it need not be visible. Call it again after the frame's address changes: a Frame
  // kept from before may belong to an element that has been replaced.
  async function invoiceFrame(page: Page): Promise<Frame> {
    const element = await page.waitForSelector('iframe[title="Invoice page"]');
    const frame = (await element.contentFrame())!;
    await frame.waitForSelector('#tol-mobile-invoice-fit', { state: 'attached' });
    return frame;
  }

  test('a seeded invoice opens fitted, changes theme through its address, and prints one copy', () =>
    stage.withPage('a seeded invoice opens fitted, changes theme through its address, and prints one copy', async (page) => {
      // Must come before the first navigation, because an init script runs only in documents
      // loaded after it is added. It runs again in each new document, so the list starts empty
      // when the viewer's address is opened below.
      await page.addInitScript(COUNT_PRINT_COPIES);
      await submitSignIn(page, SAMPLE_ACCOUNTS.owner.email, settings.samplePassword);
      await expectHome(page);
      const invoice = seededInvoice();
      await page.goto(`/invoice-viewer?id=${invoice.id}`);
      await page.getByText('Invoice preview').waitFor();

      let frame = await invoiceFrame(page);
      assert.match(frame.url(), new RegExp(`/invoices/${invoice.id}/view`));
      // Zoom and shift are read from the inline styles, as the fit wrote them. The button bar is
      // read from its computed style, which also shows a rule set in a style sheet.
      const fitted = await frame.evaluate(() => ({
        viewport: document.querySelector('meta[name="viewport"]')?.getAttribute('content'),
        bodyZoom: document.body.style.getPropertyValue('zoom'),
        shift: (document.body.firstElementChild as HTMLElement).style.transform,
        barShown: getComputedStyle(document.querySelector('.action-buttons-top')!).display !== 'none',
      }));
      assert.deepEqual(fitted, {
        viewport: 'width=device-width, initial-scale=0.62, minimum-scale=0.25, maximum-scale=3.0, user-scalable=yes, viewport-fit=cover',
        bodyZoom: '0.45',
        shift: 'translateX(-245px)',
        barShown: false,
      });
      await frame.getByText(invoice.invoice_number).first().waitFor({ state: 'attached' });
      await expectAccessible(page);

      // A theme: the page's `theme` parameter changes and the page shows it.
      await page.getByRole('button', { name: 'Choose invoice theme' }).click();
      await page.getByText('Select a professional look for the web invoice.').waitFor();
      await page.getByRole('radio', { name: 'Ocean Teal' }).click();
      // Polls the address the frame has really loaded, which the app's page can read only because
      // both share an origin. While the frame is missing the result is false and the wait goes on.
      await page.waitForFunction(() => {
        const shown = document.querySelector<HTMLIFrameElement>('iframe[title="Invoice page"]');
        return shown?.contentWindow?.location.search.includes('theme=teal-dark') ?? false;
      });
      frame = await invoiceFrame(page);
      // Joining all the values proves the parameter was replaced, not added again: a leftover
      // would give something like "old,teal-dark".
      assert.equal(new URL(frame.url()).searchParams.getAll('theme').join(), 'teal-dark');
      assert.equal(await frame.evaluate(() => document.documentElement.getAttribute('data-theme')), 'teal-dark');
      await page.getByRole('button', { name: 'Choose invoice theme' }).getByText('Ocean Teal').waitFor();
      await page.getByText('Select a professional look for the web invoice.').waitFor({ state: 'detached' });
      await expectAccessible(page);

      // Print: one copy, without the phone fit, its head starting with the page's address.
      await page.getByRole('button', { name: 'Invoice actions' }).click();
      await page.getByText('Everything stays inside the app.').waitFor();
      await page.getByRole('button', { name: 'Print or save PDF' }).click();
      // Waits for the first copy; the exact count is checked after it. The observer kept each
      // copy's HTML as a string, so it can be examined even if the app has already removed the
      // frame.
      await page.waitForFunction(() => (window as unknown as { __printCopies: string[] }).__printCopies.length > 0);
      const copies = await page.evaluate(() => (window as unknown as { __printCopies: string[] }).__printCopies);
      assert.equal(copies.length, 1);
      // Parsed in the browser into a separate document, where scripts do not run, so the checks
      // see the copy's markup as the app wrote it.
      const copy = await page.evaluate((html) => {
        const doc = new DOMParser().parseFromString(html, 'text/html');
        return {
          doctype: html.slice(0, 15),
          fitStyle: doc.getElementById('tol-mobile-invoice-fit') !== null,
          firstInHead: doc.head.firstElementChild?.outerHTML,
          bodyZoom: doc.body.style.getPropertyValue('zoom'),
          shifted: [...doc.body.children].some((child) => (child as HTMLElement).style.transform !== ''),
          theme: doc.documentElement.getAttribute('data-theme'),
        };
      }, copies[0]);
      // The first 15 characters are exactly the doctype. The base element must come first in the
      // head so that relative addresses after it resolve against the invoice page and not the
      // app's. Its expected text escapes "&" because outerHTML does: "?a=1&theme=x" reads back as
      // "?a=1&amp;theme=x".
      assert.deepEqual(copy, {
        doctype: '<!doctype html>',
        fitStyle: false,
        firstInHead: `<base href="${frame.url().replace(/&/g, '&amp;')}">`,
        bodyZoom: '',
        shifted: false,
        theme: 'teal-dark',
      });
      // Printing also closes the actions sheet, so its text has to leave the page.
      await page.getByText('Everything stays inside the app.').waitFor({ state: 'detached' });
    }),
  );
});
