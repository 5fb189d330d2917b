// Screen and A4 print styles. Theme colours are CSS variables switched by the root's data-theme.
import { invoiceThemes, defaultTheme, type InvoiceTheme } from './themes';

/**
 * Returns bare declarations without a selector, so the caller supplies the braces: :root takes
 * them for the default theme and themeRules for each theme in turn. Classic Blue gives `--accent:
 * #2F6FB6; --deep: #123C78; --soft: #EEF4FB;`. The three names must stay the same as those the
 * rules in pageStyles read through var(), because an unknown variable makes a declaration lose its
 * colour without any error. The colours are inserted as they are and so must be valid CSS. Ink,
 * muted, line, paid and due are declared once in :root and do not change with the theme.
 */
const vars = (theme: InvoiceTheme) => `--accent: ${theme.accent}; --deep: ${theme.deep}; --soft: ${theme.soft};`;

/**
 * Each theme yields two rules. The first overrides the variables when the root carries that
 * data-theme; `html[data-theme]` is more specific than `:root`, so it wins over the defaults
 * whatever the order, and a root without the attribute keeps the default theme. The second paints
 * the swatch inside the element with that data-theme-id. It uses the literal accent, since
 * `var(--accent)` would give every swatch the colour of the theme now in force. Ids go into quoted
 * attribute selectors unescaped, so they must hold no quote or backslash.
 */
const themeRules = invoiceThemes
  .map((theme) => `html[data-theme="${theme.id}"] { ${vars(theme)} }\n[data-theme-id="${theme.id}"] .swatch { background: ${theme.accent}; }`)
  .join('\n');

export const pageStyles = `
:root { ${vars(defaultTheme)} --ink: #1B2430; --muted: #5F6B7A; --line: #D5DBE3; --paid: #087B4D; --due: #C46A00; }
${themeRules}
* { box-sizing: border-box; }
html, body { margin: 0; padding: 0; }
body {
  background: #E8ECF1;
  color: var(--ink);
  font: 11.5px/1.4 "Noto Sans", "Segoe UI", Roboto, "Helvetica Neue", Arial, "DejaVu Sans", sans-serif;
  -webkit-print-color-adjust: exact;
  print-color-adjust: exact;
}
h1, h2, h3, p { margin: 0; }
.num { text-align: right; font-variant-numeric: tabular-nums; white-space: nowrap; }
.muted { color: var(--muted); }

/* wide-screen controls */
.action-buttons-top {
  position: sticky; top: 0; z-index: 20;
  display: flex; flex-wrap: wrap; align-items: center; gap: 8px;
  padding: 10px 24px; background: #fff; border-bottom: 1px solid var(--line);
  box-shadow: 0 1px 6px rgba(16, 24, 40, 0.06);
}
.action-buttons-top .bar-title { font-weight: 600; color: var(--deep); margin-left: 8px; }
.action-buttons-top .spacer { flex: 1; }
.btn {
  appearance: none; display: inline-flex; align-items: center; gap: 6px;
  padding: 8px 14px; border: 1px solid var(--line); border-radius: 8px;
  background: #fff; color: var(--ink); font: 600 13px/1.2 inherit; font-family: inherit;
  text-decoration: none; cursor: pointer;
}
.btn:hover { border-color: var(--accent); color: var(--deep); }
.btn-primary { background: var(--accent); border-color: var(--accent); color: #fff; }
.btn-primary:hover { background: var(--deep); border-color: var(--deep); color: #fff; }
.menu-wrap { position: relative; }
#invoiceActionsMenu {
  display: none; position: absolute; right: 0; top: calc(100% + 6px); min-width: 210px; padding: 6px;
  background: #fff; border: 1px solid var(--line); border-radius: 10px; box-shadow: 0 12px 32px rgba(16, 24, 40, 0.16);
}
#invoiceActionsMenu.open { display: block; }
#invoiceActionsMenu button {
  display: block; width: 100%; padding: 9px 12px; border: 0; border-radius: 6px;
  background: none; color: var(--ink); font: 500 13px/1.2 inherit; font-family: inherit; text-align: left; cursor: pointer;
}
#invoiceActionsMenu button:hover { background: var(--soft); color: var(--deep); }

/* theme panel */
#themePanelOverlay {
  position: fixed; inset: 0; z-index: 40; background: rgba(15, 23, 42, 0.45);
  opacity: 0; pointer-events: none; transition: opacity 0.2s;
}
#themePanelOverlay.open { opacity: 1; pointer-events: auto; }
#themePanel {
  position: fixed; top: 0; right: 0; bottom: 0; z-index: 41; width: 320px; max-width: 92vw; padding: 20px;
  background: #fff; box-shadow: -8px 0 32px rgba(16, 24, 40, 0.18);
  transform: translateX(105%); visibility: hidden; transition: transform 0.2s, visibility 0.2s; overflow-y: auto;
}
#themePanel.open { transform: none; visibility: visible; }
#themePanel .tp-head { display: flex; align-items: center; justify-content: space-between; margin-bottom: 6px; }
#themePanel h2 { font-size: 16px; color: var(--deep); }
#themePanel .tp-close { border: 0; background: none; font-size: 22px; line-height: 1; cursor: pointer; color: var(--muted); }
#themePanel .tp-lead { color: var(--muted); margin-bottom: 14px; }
.tp-option {
  display: flex; align-items: center; gap: 12px; width: 100%; margin-bottom: 8px; padding: 10px 12px;
  border: 1px solid var(--line); border-radius: 10px; background: #fff; color: var(--ink);
  font: 500 13px/1.2 inherit; font-family: inherit; cursor: pointer; text-align: left;
}
.tp-option[aria-pressed="true"] { border-color: var(--accent); background: var(--soft); font-weight: 700; }
.swatch { width: 22px; height: 22px; border-radius: 50%; flex: none; }
#tpToast {
  position: fixed; left: 50%; bottom: 24px; z-index: 50; padding: 10px 16px; border-radius: 8px;
  background: #111827; color: #fff; font-weight: 500; pointer-events: none;
  opacity: 0; transform: translate(-50%, 12px); transition: opacity 0.2s, transform 0.2s;
}
#tpToast.show { opacity: 1; transform: translate(-50%, 0); }

/* the A4 sheet */
.container { padding: 24px 16px 48px; overflow-x: auto; }
.invoice-container { width: 210mm; margin: 0 auto; }
.invoice-wrapper { background: #fff; border-radius: 4px; box-shadow: 0 8px 28px rgba(16, 24, 40, 0.14); }
.invoice-page { width: 210mm; min-height: 297mm; padding: 12mm 12mm 10mm; }
.print-container { display: flex; flex-direction: column; gap: 12px; }

.inv-head { display: flex; justify-content: space-between; gap: 24px; padding-bottom: 10px; border-bottom: 3px solid var(--accent); }
.shop-name { font-size: 22px; line-height: 1.2; font-weight: 800; color: var(--deep); margin-bottom: 4px; }
.shop-lines { color: var(--muted); }
.shop-gstin { margin-top: 4px; font-weight: 700; }
.doc { min-width: 240px; text-align: right; }
.doc-title { display: inline-block; padding: 6px 14px; border-radius: 4px; background: var(--deep); color: #fff; font-size: 17px; font-weight: 800; letter-spacing: 0.12em; }
.doc-copy { margin: 4px 0 8px; color: var(--muted); font-size: 10px; letter-spacing: 0.08em; text-transform: uppercase; }
.meta { margin-left: auto; border-collapse: collapse; }
.meta th { padding: 1px 10px 1px 0; color: var(--muted); font-weight: 500; text-align: right; }
.meta td { padding: 1px 0; font-weight: 700; text-align: right; }

.parties { display: grid; grid-template-columns: 1.4fr 1fr; gap: 12px; }
.box { border: 1px solid var(--line); border-radius: 6px; padding: 8px 12px; }
.box-title { margin-bottom: 4px; color: var(--accent); font-size: 10px; font-weight: 700; letter-spacing: 0.1em; text-transform: uppercase; }
.party-name { font-size: 14px; font-weight: 700; }
.kv { display: flex; justify-content: space-between; gap: 12px; padding: 1px 0; }
.kv span:first-child { color: var(--muted); }
.kv span:last-child { font-weight: 600; text-align: right; }
.pill { display: inline-block; padding: 2px 10px; border-radius: 999px; font-size: 10px; font-weight: 800; letter-spacing: 0.08em; }
.pill-paid { color: var(--paid); background: #E8F7EF; }
.pill-due { color: #A66B00; background: #FFF5E4; }

table.grid { width: 100%; border-collapse: collapse; }
table.grid th {
  padding: 6px; background: var(--deep); color: #fff; font-size: 10.5px; font-weight: 700;
  text-align: left; letter-spacing: 0.02em; white-space: nowrap;
}
table.grid th.num { text-align: right; }
table.grid td { padding: 5px 6px; border-bottom: 1px solid var(--line); vertical-align: top; }
table.grid tbody tr:nth-child(even) td { background: var(--soft); }
table.grid tfoot td { font-weight: 700; border-top: 2px solid var(--deep); border-bottom: 0; }
.item-name { font-weight: 600; }
.item-extra { color: var(--muted); font-size: 10.5px; }
.gst-amt { display: block; color: var(--muted); font-size: 10.5px; }

.summary { display: grid; grid-template-columns: minmax(0, 1fr) 70mm; gap: 14px; align-items: start; }
.summary-left { display: flex; flex-direction: column; gap: 10px; }
.tax-table th, .tax-table td { font-size: 10px; padding: 4px 5px; }
.tax-table th { white-space: normal; }
.words { border-left: 4px solid var(--accent); background: var(--soft); border-radius: 4px; padding: 8px 12px; }
.words strong { display: block; font-size: 12.5px; }
.totals { border: 1px solid var(--line); border-radius: 6px; overflow: hidden; }
.totals .kv { padding: 5px 12px; }
.totals .grand { background: var(--deep); color: #fff; font-size: 14px; }
.totals .grand span:first-child { color: #fff; font-weight: 700; }
.totals .due span:last-child { color: var(--due); font-weight: 800; }
.totals .settled span:last-child { color: var(--paid); font-weight: 800; }

.section-title { margin-bottom: 6px; color: var(--deep); font-size: 12px; font-weight: 700; }
.notes { white-space: pre-line; }

.foot { display: grid; grid-template-columns: 1fr 64mm; gap: 16px; align-items: end; }
.declaration { color: var(--muted); font-size: 10.5px; }
.signature { text-align: center; }
.signature .for { font-weight: 700; margin-bottom: 34px; }
.signature .line { border-top: 1px solid var(--ink); padding-top: 4px; color: var(--muted); }
.fineprint { text-align: center; color: var(--muted); font-size: 10px; padding-top: 6px; border-top: 1px dashed var(--line); }

/* The phone app fits the service's desktop pages into its web view: it zooms the body to 0.45 and
   moves every top-level block 245px left, the width of the workspace sidebar, and marks that with
   #tol-mobile-invoice-fit. This page has no sidebar, so while the fit is on it supplies the 245px
   itself, and its script zooms the sheet (--fit-zoom) to fill the frame's width: how wide that is
   under the fit differs between a phone's web view and the app's frame in a browser. */
html:has(#tol-mobile-invoice-fit) .container { padding: 16px 0 32px calc(245px + 16px); overflow: visible; }
html:has(#tol-mobile-invoice-fit) .invoice-container { margin: 0; zoom: var(--fit-zoom, 1); }

@page { size: A4; margin: 10mm; }
@media print {
  body { background: #fff; }
  .action-buttons-top, #invoiceActionsMenu, #themePanel, #themePanelOverlay, #tpToast { display: none !important; }
  .container { padding: 0; overflow: visible; }
  .invoice-container, .invoice-page { width: auto; }
  .invoice-wrapper { box-shadow: none; border-radius: 0; }
  .invoice-page { min-height: 0; padding: 0; }
  thead { display: table-header-group; }
  tr, .summary, .foot, .box { break-inside: avoid; }
}
`;
