// The browser's back moves the history first and the router follows it by resetting its
// state, which no screen can refuse. So one listener, put on the window before the router
// puts on its own (listeners of an event run in the order they were added), catches a step
// away from the holding screen's address, undoes it with a step forward that the router
// does not hear either, and hands it to that screen; `leave` then takes the step for good.
// A step that lands on the screen's own address is the router's own move back to it (from
// the scanner, say), and passes. A step out of the app's page altogether (a screen opened by
// its address, a reload, a closed tab) cannot be undone: the browser's own "Leave site?"
// asks instead.
type Holder = { address: string; shouldHold: () => boolean; onHeld: (leave: () => void) => void };

let holder: Holder | null = null;
let undoing = false;
let leaving = false;
let watching = false;

function onPopState(event: PopStateEvent) {
  if (undoing) {
    undoing = false;
    event.stopImmediatePropagation();
    return;
  }
  const held = holder;
  if (leaving || !held || window.location.pathname === held.address || !held.shouldHold()) return;
  event.stopImmediatePropagation();
  undoing = true;
  window.history.go(1);
  held.onHeld(() => {
    leaving = true;
    window.history.back();
  });
}

function onBeforeUnload(event: BeforeUnloadEvent) {
  if (leaving || !holder?.shouldHold()) return;
  event.preventDefault();
  // Older browsers ask only when a text is set; none of them shows it.
  event.returnValue = '';
}

/** Called once as the app starts, before the router is drawn. */
export function watchBrowserBack(): void {
  if (watching || typeof window === 'undefined') return;
  watching = true;
  window.addEventListener('popstate', onPopState, true);
  window.addEventListener('beforeunload', onBeforeUnload);
}

export function holdBrowserBack(address: string, shouldHold: () => boolean, onHeld: (leave: () => void) => void): () => void {
  const mine = { address, shouldHold, onHeld };
  holder = mine;
  leaving = false;
  return () => {
    if (holder === mine) holder = null;
  };
}
