// What the web view adapters share: a page action (a self-contained function run in the
// page with the page's window first), its text form for a native web view, and the rule
// for which pages may get scripts and send messages.

export type PageAction<A extends unknown[]> = (win: Window, ...args: A) => void;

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

/** The action as text that a web view evaluates: its own source, called on `window`. */
export function actionText<A extends unknown[]>(action: PageAction<A>, args: A): string {
  const values = args.map((value) => JSON.stringify(value)).join(', ');
  return `(${action.toString()})(window${values ? `, ${values}` : ''});true;`;
}

/** Whether an address is a page of the origin (scheme, host and port, as written by the build). */
export function isOfOrigin(address: string, origin: string): boolean {
  const lower = address.toLowerCase();
  const base = origin.toLowerCase();
  if (!lower.startsWith(base)) return false;
  const next = lower.charAt(base.length);
  return next === '' || next === '/' || next === '?' || next === '#';
}
