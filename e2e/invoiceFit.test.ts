// The invoice viewer of the browser build on a phone-wide screen: the page script's fit shows
// the whole invoice in the frame, its right-hand column (the amounts, the totals) included.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator } from 'playwright-core';
import { SAMPLE_ACCOUNTS } from '../server/src/db/seed';
import { readSettings } from '../server/src/settings';
import { expectHome, flows, submitSignIn, useStage } from './harness';

const settings = readSettings();

flows('the invoice viewer fits the whole invoice', () => {
  const stage = useStage();

  test('at 412 px wide, the invoice number, the amount column, Total and Balance due are inside the frame', () =>
    stage.withPage('at 412 px wide, the whole invoice is inside the frame', async (page) => {
      // The width comes from the stage, not from this test. Checking it first stops the test from
      // passing on a wider page, where the right-hand column would fit without any scaling.
      assert.equal(page.viewportSize()?.width, 412);
      await submitSignIn(page, SAMPLE_ACCOUNTS.owner.email, settings.samplePassword);
      await expectHome(page);
      // The newest invoice of this one shop is read from the service's own tables, so the test
      // depends on no fixed id. The id opens the viewer and the number is looked for in the frame.
      const invoice = stage.ctx.db
        .prepare("SELECT i.id, i.invoice_number FROM invoices i JOIN shops s ON s.id = i.shop_id WHERE s.name = 'Sharma Mobile Point' ORDER BY i.id DESC LIMIT 1")
        .get() as { id: number; invoice_number: string };
      await page.goto(`/invoice-viewer?id=${invoice.id}`);
      await page.getByText('Invoice preview').waitFor();

      const element = await page.waitForSelector('iframe[title="Invoice page"]');
      const frame = (await element.contentFrame())!;
      await frame.waitForSelector('#tol-mobile-invoice-fit', { state: 'attached' });
      // Playwright measures elements inside an iframe against the main page's viewport, so this
      // box and the boxes taken in the frame compare directly.
      const shown = (await element.boundingBox())!;

      // The fit runs again while the page settles, so each part gets a few seconds to come into view.
      const inside = async (name: string, target: Locator) => {
        // Only the horizontal extent counts, so a part below the fold still passes. In a frame
        // from 10 to 400, a box at 300 of width 90 ends at 390 and is inside; width 110 ends at
        // 410 and is not.
        const within = (box: { x: number; width: number } | null) => box !== null && box.x >= shown.x && box.x + box.width <= shown.x + shown.width;
        let box = await target.boundingBox();
        // The pause is the loop body and the measurement its step, so the last box taken is the
        // one judged below.
        for (const until = Date.now() + 5000; !within(box) && Date.now() < until; box = await target.boundingBox()) await page.waitForTimeout(100);
        assert.ok(box, `${name} is shown`);
        assert.ok(within(box), `${name} spans ${box.x}–${box.x + box.width}, the frame ${shown.x}–${shown.x + shown.width}`);
      };
      await inside('the invoice number', frame.locator('.meta td', { hasText: invoice.invoice_number }));
      await inside('the status', frame.locator('.pill'));
      await inside('the amount column', frame.locator('table.items').getByRole('columnheader', { name: 'Amount (₹)' }));
      // The anchor keeps out rows that merely contain the word; more than one match would make the
      // measurement throw.
      await inside('Total', frame.locator('.totals .kv', { hasText: /^Total/ }));
      await inside('Amount paid', frame.locator('.totals .kv', { hasText: 'Amount paid' }));
      await inside('Balance due', frame.locator('.totals .kv', { hasText: 'Balance due' }));
    }),
  );
});
