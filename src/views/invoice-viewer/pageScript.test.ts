import { JSDOM } from 'jsdom';

import { actionText } from '../../platform/webViewActions';
import { applyThemeAction, clickPrintAction, invoicePageAction } from './pageActions';
import { invoicePageScript } from './pageScript';
import { stopClockAt } from '../../testing/clock';

const ORIGIN = 'https://shop.example';
/**
 * Shares its origin with `ORIGIN`, without which the script leaves the page alone. The full
 * address, query included, comes back as the base of the print copy.
 */
const ADDRESS = `${ORIGIN}/invoices/9/view?theme=emerald`;

// The service's invoice page in miniature: its frames, wide-screen controls and theme panel.
const INVOICE_PAGE = `<!doctype html><html lang="en-IN"><head>
<meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<link rel="stylesheet" href="/styles/invoice.css"><style>body{margin:0 auto}</style></head><body>
<div class="action-buttons-top">
  <a class="btn" href="/dashboard"><span>←</span> Back to dashboard</a>
  <button type="button" data-action="print">Print</button>
  <button type="button" data-action="pdf">Download PDF</button>
  <button type="button" data-action="menu">Invoice
     actions ▾</button>
  <div id="invoiceActionsMenu"><button type="button">Print invoice</button></div>
</div>
<div class="container"><div class="invoice-container"><div class="invoice-wrapper"><div class="invoice-page">
  <div class="print-container"><img src="/logo.png"><a href="https://maps.example/shop" target="_blank">Our <b>shop</b></a></div>
</div></div></div></div>
<div id="themePanelOverlay"></div><aside id="themePanel"></aside><div id="tpToast"></div>
</body></html>`;

type Page = {
  dom: JSDOM;
  win: JSDOM['window'];
  doc: Document;
  sent: string[];
  pageClicks: string[];
};

// Closed after each test: a window's pending re-fits would outlive the run.
const opened: JSDOM[] = [];

function openPage(html = INVOICE_PAGE, address = ADDRESS): Page {
  // "outside-only" lets a test call the window's `eval` while scripts within the HTML stay unrun.
  const dom = new JSDOM(html, { url: address, runScripts: 'outside-only', pretendToBeVisual: true });
  opened.push(dom);
  const win = dom.window;
  const sent: string[] = [];
  const pageClicks: string[] = [];
  // jsdom does not implement scrolling, so `scrollTo` is replaced; the bridge has to be there
  // before a click can post to it.
  Object.assign(win, { ReactNativeWebView: { postMessage: (text: string) => sent.push(text) }, scrollTo: () => {} });
  // The page's own click handler, as the service's script listens: on the document, bubbling.
  win.document.addEventListener('click', (event) => pageClicks.push((event.target as Element).textContent ?? ''));
  return { dom, win, doc: win.document, sent, pageClicks };
}

// Both runs of one page load, as the phone's web view makes them: the script as its generated text.
function runScriptTwice(page: Page) {
  // The second run must add nothing: later tests expect one fit style and one message per click
  // after both.
  page.win.eval(actionText(invoicePageAction, [ORIGIN]));
  page.win.eval(actionText(invoicePageAction, [ORIGIN]));
}

/**
 * `cancelable` is what allows `defaultPrevented` to turn true, and `bubbles` lets the click reach
 * handlers further up. Dispatch is synchronous, so results can be read straight after.
 */
const click = (page: Page, el: Element) => {
  const event = new page.win.MouseEvent('click', { bubbles: true, cancelable: true });
  el.dispatchEvent(event);
  return event;
};

/**
 * Line breaks are collapsed first, since "Invoice actions" is split over two lines in the markup.
 * The first match in document order wins: "Print" finds the toolbar button, not "Print invoice" in
 * the menu.
 */
const control = (page: Page, text: string) =>
  [...page.doc.querySelectorAll('a, button')].find((el) => (el.textContent ?? '').replace(/\s+/g, ' ').includes(text))!;

/**
 * Each message is parsed as JSON, so this suits only pages that have not sent the plain text
 * "back-to-sales".
 */
const printed = (page: Page) => page.sent.map((text) => JSON.parse(text)).filter((message) => message.type === 'print-invoice');

afterEach(() => {
  jest.useRealTimers();
  // `splice(0)` empties the list as it hands the windows over, so none is closed a second time
  // after the next test.
  opened.splice(0).forEach((dom) => dom.window.close());
});

describe('the text the phone gets', () => {
  test('fits the page and turns print into the same copy as the typed function does', () => {
    // The same page goes through the function and through its text. Comparing the whole HTML and
    // the messages shows up generated text that has fallen out of step with the function.
    const typed = openPage();
    invoicePageScript(typed.win as unknown as Window, ORIGIN);
    const text = openPage();
    text.win.eval(actionText(invoicePageAction, [ORIGIN]));
    expect(text.doc.documentElement.outerHTML).toBe(typed.doc.documentElement.outerHTML);
    for (const page of [typed, text]) click(page, control(page, 'Print'));
    expect(printed(typed)).toHaveLength(1);
    expect(text.sent).toEqual(typed.sent);
  });
});

describe('fitting the page to the phone', () => {
  test('sets the viewport, adds the fit style once, zooms and shifts the content, hides the wide-screen controls', () => {
    const page = openPage();
    runScriptTwice(page);
    const { doc } = page;
    // The page already has a viewport tag, so the script has to rewrite it, not add another.
    expect(doc.querySelectorAll('meta[name="viewport"]')).toHaveLength(1);
    expect(doc.querySelector('meta[name="viewport"]')!.getAttribute('content')).toBe(
      'width=device-width, initial-scale=0.62, minimum-scale=0.25, maximum-scale=3.0, user-scalable=yes, viewport-fit=cover',
    );
    const fit = doc.querySelectorAll('#tol-mobile-invoice-fit');
    expect(fit).toHaveLength(1);
    expect(fit[0].parentElement).toBe(doc.head);
    for (const hidden of ['.action-buttons-top', '#invoiceActionsMenu', '#themePanel', '#themePanelOverlay', '#tpToast']) {
      expect(fit[0].textContent).toContain(hidden);
    }
    // (jsdom keeps no zoom: the browser flows read it)
    for (const child of [...doc.body.children] as HTMLElement[]) {
      expect(child.style.transform).toBe('translateX(-245px)');
      expect(child.style.transformOrigin).toBe('top left');
      expect([child.style.marginLeft, child.style.marginRight]).toEqual(['0px', '0px']);
    }
    // The link and the actions button are hidden one by one. Print gets no inline style of its
    // own, as its whole bar is named in the fit style, and it stays in the document for the print
    // action to click.
    const display = (text: string) => (control(page, text) as HTMLElement).style.display;
    expect([display('Back to dashboard'), display('Invoice actions')]).toEqual(['none', 'none']);
    expect(display('Print')).toBe('');
  });

  test('a page without a viewport gets one; the later runs fit again and scroll back to the top', () => {
    // The clock stops before the script runs, so its later fits wait for the test to advance the
    // time.
    stopClockAt();
    const page = openPage(INVOICE_PAGE.replace(/<meta name="viewport"[^>]*>/, ''));
    const scrolls: number[][] = [];
    Object.assign(page.win, { scrollTo: (x: number, y: number) => scrolls.push([x, y]) });
    invoicePageScript(page.win as unknown as Window, ORIGIN);
    expect(page.doc.head.querySelector('meta[name="viewport"]')).not.toBeNull();
    // The list is compared whole: within 1200 ms there are exactly three scrolls, each to the top
    // left.
    jest.advanceTimersByTime(1200);
    expect(scrolls).toEqual([
      [0, 0],
      [0, 0],
      [0, 0],
    ]);
  });

  test('a page of another origin gets nothing', () => {
    const page = openPage(INVOICE_PAGE, 'https://elsewhere.example/invoices/9/view');
    runScriptTwice(page);
    expect(page.doc.getElementById('tol-mobile-invoice-fit')).toBeNull();
    // Neither the global nor the click handler may be left on a foreign page, so the click below
    // posts nothing.
    expect(page.win.eval('typeof window.__tolInvoiceAction')).toBe('undefined');
    click(page, control(page, 'Print'));
    expect(page.sent).toEqual([]);
  });
});

describe('clicks in the page', () => {
  test.each(['Print', 'Download PDF'])('"%s" sends one print copy and never reaches the page', (label) => {
    const page = openPage();
    runScriptTwice(page);
    // "Download PDF" is answered with the same print message as "Print". One message after two
    // runs also shows that the click is handled once.
    const event = click(page, control(page, label));
    expect(event.defaultPrevented).toBe(true);
    expect(page.pageClicks).toEqual([]);
    expect(printed(page)).toHaveLength(1);
  });

  test('the print copy is the page without the fit: base first in its head, no zoom or shift on the content', () => {
    const page = openPage();
    runScriptTwice(page);
    click(page, control(page, 'Print'));
    const html: string = printed(page)[0].html;
    // An element's `outerHTML` leaves the doctype out, so it has to be put in front; without it
    // the copy would be laid out in quirks mode.
    expect(html.startsWith('<!doctype html><html')).toBe(true);
    const copy = new JSDOM(html).window.document;
    expect(copy.getElementById('tol-mobile-invoice-fit')).toBeNull();
    // A base works only on addresses after it, so it has to precede the stylesheet link. With it,
    // "/logo.png" resolves to the service's origin.
    expect(copy.head.firstElementChild!.outerHTML).toBe(`<base href="${ADDRESS}">`);
    for (const child of [...copy.body.children] as HTMLElement[]) {
      expect([child.style.transform, child.style.marginLeft, child.style.marginRight]).toEqual(['', '', '']);
    }
    // What the live page keeps: the viewport and the hidden controls.
    expect(copy.querySelector('meta[name="viewport"]')!.getAttribute('content')).toContain('initial-scale=0.62');
    expect((copy.querySelector('a.btn') as HTMLElement).style.display).toBe('none');
    // The live page itself is still fitted.
    expect(page.doc.getElementById('tol-mobile-invoice-fit')).not.toBeNull();
  });

  test('"back to dashboard" asks for the Sales tab and still reaches the page', () => {
    const page = openPage();
    runScriptTwice(page);
    // The click lands on the arrow inside the link, so the script has to find the link from an
    // inner element.
    const event = click(page, control(page, 'Back to dashboard').querySelector('span')!);
    expect(event.defaultPrevented).toBe(true);
    expect(page.sent).toEqual(['back-to-sales']);
    expect(page.pageClicks).toHaveLength(1);
  });

  test('a link to a new window opens none; the page still hears the click', () => {
    const page = openPage();
    runScriptTwice(page);
    // Here too the target is an inner element; "shop" below is the text of that bold part, not of
    // the whole link.
    const event = click(page, page.doc.querySelector('a[target="_blank"] b')!);
    expect(event.defaultPrevented).toBe(true);
    expect(page.sent).toEqual([]);
    expect(page.pageClicks).toEqual(['shop']);
  });

  test('any other click goes on as the page defines it', () => {
    const page = openPage();
    runScriptTwice(page);
    // The logo stands outside the link next to it, so no rule applies. An image has no text, hence
    // the count and not the content is checked.
    const event = click(page, page.doc.querySelector('img')!);
    expect(event.defaultPrevented).toBe(false);
    expect(page.pageClicks).toHaveLength(1);
  });
});

describe('actions the viewer runs in the page', () => {
  test('the theme action closes the page panel, then applies the theme for good', () => {
    const page = openPage();
    const calls: unknown[][] = [];
    Object.assign(page.win, {
      closeThemePanel: () => calls.push(['closeThemePanel']),
      applyTheme: (id: string, persist: boolean) => calls.push(['applyTheme', id, persist]),
    });
    runScriptTwice(page);
    page.win.eval(actionText(applyThemeAction, ['teal-dark']));
    // A second theme shows that the action works repeatedly and closes the panel each time.
    page.win.eval(actionText(applyThemeAction, ['rose']));
    expect(calls).toEqual([['closeThemePanel'], ['applyTheme', 'teal-dark', true], ['closeThemePanel'], ['applyTheme', 'rose', true]]);
  });

  test('the print action clicks the first control that mentions print, or nothing', () => {
    const page = openPage();
    runScriptTwice(page);
    // This covers the whole chain: the action clicks the control, and the click handler posts the
    // copy.
    page.win.eval(actionText(clickPrintAction, []));
    expect(printed(page)).toHaveLength(1);

    // Only the visible wording changes. `data-action="print"` and the "print-container" class
    // remain, and must not be taken for a print control.
    const bare = openPage(INVOICE_PAGE.replace(/Print|Download PDF/g, 'Share'));
    runScriptTwice(bare);
    bare.win.eval(actionText(clickPrintAction, []));
    expect(bare.sent).toEqual([]);
  });
});
