import { networkStatus, type NetworkService } from '@/platform/network/types';

/** The browser's own idea of the network: `navigator.onLine` and its `online`/`offline` events. */
export const Network: NetworkService = networkStatus((report) => {
  if (typeof window === 'undefined' || typeof navigator === 'undefined') return;
  window.addEventListener('online', () => report(true));
  window.addEventListener('offline', () => report(false));
  report(navigator.onLine !== false);
});
