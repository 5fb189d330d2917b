// The page script's functions as page actions: each with its text made at build time
// (pageScriptText.ts), so the browser build and the phone's web view share these.
import type { PageAction } from '../../platform/webViewActions';
import { applyThemeInPage, clickPrintInPage, invoicePageScript } from './pageScript';
import { applyThemeInPageSource, clickPrintInPageSource, invoicePageScriptSource } from './pageScriptText';

/** Fits every page the view loads; its argument is the service's origin. */
export const invoicePageAction: PageAction<[string]> = { run: invoicePageScript, source: invoicePageScriptSource };

/** Switches the page to a theme id. */
export const applyThemeAction: PageAction<[string]> = { run: applyThemeInPage, source: applyThemeInPageSource };

/** Clicks the page's print control. */
export const clickPrintAction: PageAction<[]> = { run: clickPrintInPage, source: clickPrintInPageSource };
