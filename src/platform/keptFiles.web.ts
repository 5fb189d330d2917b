// Preview-only twin for the browser build: localStorage, readable by any script on the page.
// The counter seals what it keeps here too, but its key sits in the same localStorage, so
// this keeps nothing from whoever can run a script on the page. The web build exists for
// trying the app out and for browser tests.
/** Each kept file is the localStorage entry of its name under this prefix. */
export const KEPT_PREFIX = 'tolvane.kept.';
const prefix = KEPT_PREFIX;

export async function readKept(name: string): Promise<string | null> {
  return globalThis.localStorage.getItem(prefix + name);
}

export async function writeKept(name: string, text: string): Promise<void> {
  globalThis.localStorage.setItem(prefix + name, text);
}

export async function setAsideKept(name: string, at: Date): Promise<string> {
  const aside = `${name}.unreadable-${at.toISOString().replace(/[:.]/g, '-')}`;
  const text = globalThis.localStorage.getItem(prefix + name);
  if (text !== null) globalThis.localStorage.setItem(prefix + aside, text);
  globalThis.localStorage.removeItem(prefix + name);
  return aside;
}

export async function removeKept(name: string): Promise<void> {
  globalThis.localStorage.removeItem(prefix + name);
}

export async function listKept(): Promise<string[]> {
  const names: string[] = [];
  for (let at = 0; at < globalThis.localStorage.length; at += 1) {
    const key = globalThis.localStorage.key(at);
    if (key?.startsWith(prefix)) names.push(key.slice(prefix.length));
  }
  return names;
}
