// The phone's own fonts draw every symbol the app writes ("＋", "₹", "→"): nothing to add.
// The web build has a twin that brings a font of its own for browsers that lack them.
export function loadSymbolFont(): void {}
