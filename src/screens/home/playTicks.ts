/**
 * Events a browser's video sends again and again while it just plays (its clock four times a
 * second, its download, each turn of a loop) that neither this screen nor expo-video's player
 * listens to. React DOM hears every media event of a video element all the same, on the page's
 * root and on the element itself, and walks the screen's tree for each one's handlers.
 */
const UNHEARD_EVENTS = ['timeupdate', 'progress', 'playing', 'canplaythrough'] as const;

/** What a page's video element offers for this: its events and the page it is on. */
export interface PlayingElement extends EventTarget {
  ownerDocument: { defaultView: EventTarget | null } | null;
}

/** The page's element behind a video view, when there is one (a browser's). */
export function playingElement(element: unknown): PlayingElement | undefined {
  return typeof element === 'object' &&
    element !== null &&
    'addEventListener' in element &&
    'ownerDocument' in element
    ? (element as PlayingElement)
    : undefined;
}

/**
 * Stops the element's unheard events at the window, the first place on their way down to it
 * (a capturing listener), so that no listener of the page runs for them; the element's own work
 * (its clock, its loop, its download) goes on. The other events, which the player reads its
 * status from, pass. Returns what lets them through again.
 */
export function keepTicksFromPage(element: PlayingElement): () => void {
  const page = element.ownerDocument?.defaultView;
  if (!page) return () => undefined;
  const stop = (event: Event) => {
    if (event.target === element) event.stopPropagation();
  };
  UNHEARD_EVENTS.forEach((name) => page.addEventListener(name, stop, true));
  return () => UNHEARD_EVENTS.forEach((name) => page.removeEventListener(name, stop, true));
}
