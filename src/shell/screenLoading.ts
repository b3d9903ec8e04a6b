// On the phones every screen is in the app's one bundle: each lazy screen's module is taken at
// once when the scene map is read, as a plain import would, so no screen waits on its first draw.
export const loadsScreensAtOnce = true;

/** Nothing to do later: the phones have loaded every screen already. */
export function whenIdle(_run: () => void): () => void {
  return () => undefined;
}
