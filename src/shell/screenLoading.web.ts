import { AppCode } from '@/platform/appCode';

// On the web a lazy screen is a chunk of its own: it is fetched when first needed, or in idle
// time beforehand. Once the first screen is up, a service worker keeps every chunk (and the
// page and its pictures), so screens never opened before open offline too.
export const loadsScreensAtOnce = false;

AppCode.keepForOffline();

/** Runs `run` once the page is idle (at the latest after 3 s); answers a function that cancels it. */
export function whenIdle(run: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run, { timeout: 3000 });
    return () => cancelIdleCallback(id);
  }
  // Safari has no idle callbacks: a second after the first screen has drawn will do.
  const id = setTimeout(run, 1000);
  return () => clearTimeout(id);
}
