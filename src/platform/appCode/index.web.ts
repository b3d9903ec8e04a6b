import type { AppCodeService } from '@/platform/appCode/types';

// The service worker written by the web build (scripts/webWorker.js) at the site's root.
const WORKER_URL = '/sw.js';
/** How long a waiting build may take to take over the page before the page loads anyway. */
const TAKE_OVER_MS = 10000;
/** How long fetching a newer build may take before the update counts as failed. */
const INSTALL_MS = 60000;
/** The message the generated worker answers by taking over at once. */
const SKIP_WAITING = { type: 'SKIP_WAITING' };

/** The page's service workers, where the browser offers them to this page. */
function workerContainer(): ServiceWorkerContainer | undefined {
  // The development server rebuilds the code all the time: a cache would only stand in its way.
  if (__DEV__ || typeof window === 'undefined' || typeof navigator === 'undefined') return;
  if (!('serviceWorker' in navigator) || !window.isSecureContext) return;
  return navigator.serviceWorker;
}

/** Runs `run` once the page has loaded and drawn, in idle time (at the latest after 3 s). */
function afterFirstScreen(run: () => void): void {
  const idle = () => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 3000 });
    else setTimeout(run, 1000);
  };
  if (document.readyState === 'complete') idle();
  else window.addEventListener('load', idle, { once: true });
}

/** Asks the waiting build to take over; resolves once it controls the page (or after a while). */
function takeOver(container: ServiceWorkerContainer, waiting: ServiceWorker): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      container.removeEventListener('controllerchange', done);
      resolve();
    };
    const timer = setTimeout(done, TAKE_OVER_MS);
    container.addEventListener('controllerchange', done);
    waiting.postMessage(SKIP_WAITING);
  });
}

/** Resolves once the new worker has all of its build in its cache; fails when it gave up. */
function installed(worker: ServiceWorker): Promise<void> {
  return new Promise((resolve, reject) => {
    const settle = (failure?: Error) => {
      clearTimeout(timer);
      worker.removeEventListener('statechange', check);
      if (failure) reject(failure);
      else resolve();
    };
    function check() {
      if (worker.state === 'redundant') settle(new Error('the newer build could not be kept'));
      else if (worker.state !== 'installing' && worker.state !== 'parsed') settle();
    }
    const timer = setTimeout(() => settle(new Error('the newer build took too long')), INSTALL_MS);
    worker.addEventListener('statechange', check);
    check();
  });
}

let started = false;
let reloading = false;

/** Loads the page again, once, however many reasons to do so arrive together. */
function reloadOnce(): void {
  if (reloading) return;
  reloading = true;
  // Not inside the worker's own event: the load then waits on the worker that is taking over.
  setTimeout(() => window.location.reload(), 0);
}

export const AppCode: AppCodeService = {
  keepForOffline() {
    const container = workerContainer();
    if (!container || started) return;
    started = true;
    // A newer build that takes over while this page runs an older one (the member took the
    // update in another tab) has no chunks of the older one: the page loads again on the newer
    // build. A page the first worker takes over is already on the build that worker holds.
    if (container.controller) container.addEventListener('controllerchange', reloadOnce);
    // A newer build fetched for the next start ("后台更新") takes over by itself once no page
    // of the app runs the older one any more: the app was closed.
    afterFirstScreen(() => {
      // The script itself is always asked of the server, never of the browser's HTTP cache.
      // Without a worker the app simply works online only, as it did before.
      container.register(WORKER_URL, { scope: '/', updateViaCache: 'none' }).catch(() => undefined);
    });
  },

  async fetchNewest() {
    const container = workerContainer();
    const registration = container ? await container.getRegistration() : undefined;
    // Without a worker the next load asks the server for the page and its code itself.
    if (!registration) return;
    await registration.update();
    const incoming = registration.installing;
    if (incoming) await installed(incoming);
  },

  reloadOnNewest() {
    const container = workerContainer();
    if (!container) {
      reloadOnce();
      return;
    }
    // Reloaded under the older worker, the page would get the older build from its cache again.
    container
      .getRegistration()
      .then((registration) =>
        registration?.waiting ? takeOver(container, registration.waiting) : undefined,
      )
      .catch(() => undefined)
      .finally(reloadOnce);
  },
};
