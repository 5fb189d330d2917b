// What the web view adapters share: a page action (a self-contained function run in the
// page with the page's window first), its text form for a native web view, and the rule
// for which pages may get scripts and send messages.

/**
 * One function for both builds: the browser build calls `run` on a same-origin frame's
 * window; a native web view evaluates `source`, the same function compiled at build time
 * (a release build's engine has no source for toString).
 */
export type PageAction<A extends unknown[]> = {
  run: (win: Window, ...args: A) => void;
  source: string;
};

/** What a screen may do with the page shown: run an action in it. */
export type PageView = { run<A extends unknown[]>(action: PageAction<A>, ...args: A): void };

export type PageWebViewProps = {
  url: string;
  /** Pages of this origin alone get the script and have their messages heard. */
  origin: string;
  /** Runs on every page the view loads, with the origin as argument. */
  pageScript: PageAction<[string]>;
  onMessage(text: string): void;
};

/** The action as text that a web view evaluates: its source, called on `window`. */
export function actionText<A extends unknown[]>(action: PageAction<A>, args: A): string {
  const values = args.map((value) => JSON.stringify(value)).join(', ');
  return `(${action.source})(window${values ? `, ${values}` : ''});true;`;
}

/** Whether an address is a page of the origin (scheme, host and port, as written by the build). */
export function isOfOrigin(address: string, origin: string): boolean {
  const lower = address.toLowerCase();
  const base = origin.toLowerCase();
  if (!lower.startsWith(base)) return false;
  const next = lower.charAt(base.length);
  return next === '' || next === '/' || next === '?' || next === '#';
}
