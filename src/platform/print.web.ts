// The browser's print of a hidden frame holding the document. The frame runs no script
// (the copy carries the page's own) and stays until the next print replaces it.
const MARK = 'data-print-copy';

export function printHtml(html: string): Promise<void> {
  return new Promise((resolve, reject) => {
    document.querySelectorAll(`iframe[${MARK}]`).forEach((old) => old.remove());
    const frame = document.createElement('iframe');
    frame.setAttribute(MARK, '');
    frame.setAttribute('sandbox', 'allow-same-origin allow-modals');
    frame.setAttribute('aria-hidden', 'true');
    frame.tabIndex = -1;
    frame.title = 'Invoice print copy';
    frame.style.cssText = 'position:fixed;right:0;bottom:0;width:0;height:0;border:0';
    frame.onload = () => {
      try {
        const win = frame.contentWindow;
        if (!win) throw new Error('The print copy could not be opened.');
        win.focus();
        win.print();
        resolve();
      } catch (failure) {
        reject(failure);
      }
    };
    frame.srcdoc = html;
    document.body.appendChild(frame);
  });
}
