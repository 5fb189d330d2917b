// The browser's back moves the history first and the router follows it by resetting its
// state, which no screen can refuse. So the step back is caught before the router hears of
// it (capture listeners on the window run first), undone with a step forward that the
// router does not hear either, and handed to the screen; `leave` takes the step for good.
export function holdBrowserBack(shouldHold: () => boolean, onHeld: (leave: () => void) => void): () => void {
  let undoing = false;
  let leaving = false;
  const onPopState = (event: PopStateEvent) => {
    if (undoing) {
      undoing = false;
      event.stopImmediatePropagation();
      return;
    }
    if (leaving || !shouldHold()) return;
    event.stopImmediatePropagation();
    undoing = true;
    window.history.go(1);
    onHeld(() => {
      leaving = true;
      window.history.back();
    });
  };
  window.addEventListener('popstate', onPopState, true);
  return () => window.removeEventListener('popstate', onPopState, true);
}
