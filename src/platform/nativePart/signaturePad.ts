/** Opens the in-app signature pad; calls back once with the saved PNG's path, or "" when left. */
export type SignaturePadOpener = (callback: (path: string) => void) => void;

let opener: SignaturePadOpener | undefined;

/** The signature screen registers itself here; the last registration wins. */
export function registerSignaturePad(open: SignaturePadOpener | undefined): void {
  opener = open;
}

/** Calls back exactly once, whatever the pad does. */
export function openSignaturePad(callback: (path: string) => void): void {
  let answered = false;
  const once = (path: unknown) => {
    if (answered) return;
    answered = true;
    callback(typeof path === 'string' ? path : '');
  };
  if (!opener) {
    once('');
    return;
  }
  try {
    opener(once);
  } catch {
    once('');
  }
}
