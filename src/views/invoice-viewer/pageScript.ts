// The script the viewer runs inside the service's web invoice page. Each function here is
// self-contained: the browser build calls it with the same-origin frame's window, the
// phone's web view gets its compiled text from pageScriptText.ts. So no imports, no outer
// names, and only syntax that compiles to ES2017 without helpers (object spread needs
// one); the generator refuses anything else. After editing this file run
// `npm run page-script`.

type PageWindow = Window & {
  ReactNativeWebView?: { postMessage(text: string): void };
  applyTheme?: (themeId: string, persist: boolean) => unknown;
  closeThemePanel?: () => unknown;
  __tolInvoiceAction?: (action: string, themeId: string) => void;
  __tolClicksInstalled?: boolean;
};

/**
 * Fits the page to the phone, hides its wide-screen controls, turns its print and PDF
 * controls into a print message and defines `__tolInvoiceAction`. Does nothing on a page
 * of any other origin than `origin`.
 */
export function invoicePageScript(win: Window, origin: string): void {
  const page = win as PageWindow;
  if (page.location.origin !== origin) return;
  const doc = page.document;

  function send(text: string) {
    if (page.ReactNativeWebView) page.ReactNativeWebView.postMessage(text);
  }

  function textOf(el: Element): string {
    const rendered = (el as HTMLElement).innerText;
    return rendered ? rendered : el.textContent || '';
  }

  const FIT_RULES =
    'html,body{min-width:0!important;max-width:100%!important;margin-left:0!important;padding-left:0!important}' +
    'body{overflow-x:hidden!important}' +
    '.container,.invoice-container,.invoice-wrapper,.invoice-page,.print-container{margin-left:0!important;margin-right:0!important}' +
    '.action-buttons-top,#invoiceActionsMenu,#themePanel,#themePanelOverlay,#tpToast{display:none!important}' +
    '@media (max-width:600px){img{max-width:100%!important;height:auto!important}}';

  // Answers false when the head or body is not there yet (a run before the content loads).
  function fit(): boolean {
    const head = doc.head;
    if (!head) return false;
    let viewport = doc.querySelector('meta[name="viewport"]');
    if (!viewport) {
      viewport = doc.createElement('meta');
      viewport.setAttribute('name', 'viewport');
      head.appendChild(viewport);
    }
    viewport.setAttribute(
      'content',
      'width=device-width, initial-scale=0.62, minimum-scale=0.25, maximum-scale=3.0, user-scalable=yes, viewport-fit=cover',
    );
    if (!doc.getElementById('tol-mobile-invoice-fit')) {
      const style = doc.createElement('style');
      style.id = 'tol-mobile-invoice-fit';
      style.textContent = FIT_RULES;
      head.appendChild(style);
    }
    const body = doc.body;
    if (!body) return false;
    doc.documentElement.style.setProperty('zoom', '1');
    body.style.setProperty('zoom', '0.45');
    for (let i = 0; i < body.children.length; i++) {
      const child = body.children[i] as HTMLElement;
      child.style.marginLeft = '0';
      child.style.marginRight = '0';
      child.style.transformOrigin = 'top left';
      child.style.transform = 'translateX(-245px)';
    }
    page.scrollTo(0, 0);
    const controls = doc.querySelectorAll('a, button');
    for (let i = 0; i < controls.length; i++) {
      const label = textOf(controls[i]).replace(/\s+/g, ' ').trim().toLowerCase();
      if (label.indexOf('back to dashboard') >= 0 || label.indexOf('invoice actions') >= 0) {
        (controls[i] as HTMLElement).style.setProperty('display', 'none', 'important');
      }
    }
    return true;
  }

  function printCopy(): string {
    const copy = doc.documentElement.cloneNode(true) as HTMLElement;
    const fitStyle = copy.querySelector('#tol-mobile-invoice-fit');
    if (fitStyle && fitStyle.parentNode) fitStyle.parentNode.removeChild(fitStyle);
    const head = copy.querySelector('head');
    if (head) {
      const base = doc.createElement('base');
      base.setAttribute('href', page.location.href);
      head.insertBefore(base, head.firstChild);
    }
    const body = copy.querySelector('body');
    if (body) {
      body.style.removeProperty('zoom');
      for (let i = 0; i < body.children.length; i++) {
        const child = body.children[i] as HTMLElement;
        child.style.removeProperty('transform');
        child.style.removeProperty('margin-left');
        child.style.removeProperty('margin-right');
      }
    }
    return '<!doctype html>' + copy.outerHTML;
  }

  function onClick(event: Event) {
    let node = event.target as Element | null;
    while (node && node.nodeType === 1 && node.tagName !== 'A' && node.tagName !== 'BUTTON') node = node.parentElement;
    const control = node && node.nodeType === 1 ? node : null;
    const label = control ? textOf(control).toLowerCase() : '';
    if (label.indexOf('back to dashboard') >= 0) {
      event.preventDefault();
      send('back-to-sales');
      return;
    }
    if (label.indexOf('print') >= 0 || label.indexOf('download pdf') >= 0) {
      event.preventDefault();
      event.stopImmediatePropagation();
      send(JSON.stringify({ type: 'print-invoice', html: printCopy() }));
      return;
    }
    if (control && control.tagName === 'A' && control.getAttribute('target') === '_blank') event.preventDefault();
  }

  if (!fit()) return;
  if (doc.readyState === 'loading') doc.addEventListener('DOMContentLoaded', fit, { once: true });
  page.setTimeout(fit, 350);
  page.setTimeout(fit, 1200);
  // Both runs of one page load get here; one listener keeps one print click one dialog.
  if (!page.__tolClicksInstalled) {
    page.__tolClicksInstalled = true;
    doc.addEventListener('click', onClick, true);
  }
  page.__tolInvoiceAction = function (action: string, themeId: string) {
    if (action !== 'theme') return;
    if (typeof page.closeThemePanel === 'function') page.closeThemePanel();
    if (typeof page.applyTheme === 'function') page.applyTheme(themeId, true);
  };
}

/** Switches the page to a theme through the action function, when the page has it. */
export function applyThemeInPage(win: Window, themeId: string): void {
  const page = win as PageWindow;
  if (typeof page.__tolInvoiceAction === 'function') page.__tolInvoiceAction('theme', themeId);
}

/** Clicks the page's first link or button that mentions print; the interception does the rest. */
export function clickPrintInPage(win: Window): void {
  const controls = win.document.querySelectorAll('a, button');
  for (let i = 0; i < controls.length; i++) {
    const el = controls[i] as HTMLElement;
    const text = (el.innerText ? el.innerText : el.textContent || '').toLowerCase();
    if (text.indexOf('print') >= 0) {
      el.click();
      return;
    }
  }
}
