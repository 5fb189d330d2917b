// The web invoice page: one complete HTML document per invoice, themed, printable on A4.
import { invoiceSheet } from './invoiceSheet';
import { html, trusted } from './markup';
import { pageScript } from './pageScript';
import { pageStyles } from './styles';
import { invoiceThemes, themeFor } from './themes';
import type { InvoicePageData } from './types';

export type { InvoicePageData } from './types';
export { pageScriptSource } from './pageScript';

export type InvoicePageOptions = {
  /** the `theme` query parameter as received; anything unknown shows the default theme */
  theme?: string;
  /**
   * Used as it stands for the href of the back link in the top bar.
   */
  backUrl: string;
};

/**
 * The way back is an ordinary link; the other entries are buttons that carry only a data-action
 * name and do nothing without a script. Print, PDF and theme occur both in the bar and in the menu
 * under the same names, so a renamed action must change in both places. The menu button's
 * aria-controls has to match the menu's id.
 */
function topBar(invoiceNumber: string, backUrl: string) {
  return html`<div class="action-buttons-top">
    <a class="btn" href="${backUrl}"><span aria-hidden="true">←</span> Back to dashboard</a>
    <div class="bar-title">Invoice ${invoiceNumber}</div>
    <span class="spacer"></span>
    <button type="button" class="btn" data-action="theme">Theme</button>
    <button type="button" class="btn" data-action="print">Print</button>
    <button type="button" class="btn btn-primary" data-action="pdf">Download PDF</button>
    <div class="menu-wrap">
      <button type="button" class="btn" data-action="menu" aria-haspopup="menu" aria-expanded="false" aria-controls="invoiceActionsMenu">Invoice actions <span aria-hidden="true">▾</span></button>
      <div id="invoiceActionsMenu" role="menu">
        <button type="button" role="menuitem" data-action="print">Print invoice</button>
        <button type="button" role="menuitem" data-action="pdf">Download PDF</button>
        <button type="button" role="menuitem" data-action="theme">Change theme</button>
      </div>
    </div>
  </div>`;
}

function themePanel(currentId: string) {
  // currentId must be the id of a resolved theme, not the raw query value, or no option would be
  // marked as pressed.
  const options = invoiceThemes.map(
    (theme) => html`<button type="button" class="tp-option" data-theme-id="${theme.id}" aria-pressed="${theme.id === currentId ? 'true' : 'false'}"><span class="swatch"></span>${theme.label}</button>`,
  );
  // The panel is part of every page and starts out hidden from assistive technology. The empty
  // status element is there from the start because screen readers announce changes within an
  // existing live region.
  return html`<div id="themePanelOverlay" data-action="close-theme"></div>
  <aside id="themePanel" aria-label="Invoice theme" aria-hidden="true">
    <div class="tp-head"><h2>Choose invoice theme</h2><button type="button" class="tp-close" data-action="close-theme" aria-label="Close theme panel">×</button></div>
    <p class="tp-lead">Select a professional look for the web invoice.</p>
    ${options}
  </aside>
  <div id="tpToast" role="status" aria-live="polite"></div>`;
}

export function renderInvoicePage(data: InvoicePageData, options: InvoicePageOptions): string {
  // Resolved once and used twice, for data-theme on the root element and for the pressed option in
  // the panel, so the two cannot disagree.
  const theme = themeFor(options.theme);
  const { invoice, shop } = data;
  // Styles and script are placed inside the document instead of being linked. Browsers commonly
  // suggest the title as the file name when a page is printed to PDF, so it carries the invoice
  // number and shop name.
  const page = html`<!doctype html>
<html lang="en-IN" data-theme="${theme.id}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Tax Invoice ${invoice.invoice_number} · ${shop.name}</title>
<style>${trusted(pageStyles)}</style>
</head>
<body>
${topBar(invoice.invoice_number, options.backUrl)}
<div class="container">
  <div class="invoice-container">
    <div class="invoice-wrapper">
      <div class="invoice-page">
        <div class="print-container">
          ${invoiceSheet(data)}
        </div>
      </div>
    </div>
  </div>
</div>
${themePanel(theme.id)}
<script>${trusted(pageScript)}</script>
</body>
</html>
`;
  return page.text;
}
