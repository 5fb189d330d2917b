// The phone's back button is a navigation action, which the screen's own guard already
// stops; there is no browser history to watch.
export function watchBrowserBack(): void {}

export function holdBrowserBack(_address: string, _shouldHold: () => boolean, _onHeld: (leave: () => void) => void): () => void {
  return () => {};
}
