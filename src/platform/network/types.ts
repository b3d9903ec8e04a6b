import { createEmitter } from '@/core/emitter';

/**
 * Whether the device has a network. Until the platform has said otherwise it counts as online,
 * so that a slow or missing first report never holds a request back.
 */
export interface NetworkService {
  isOnline(): boolean;
  /** Calls back after every change of `isOnline()`; answers the unsubscribe. */
  subscribe(onChange: () => void): () => void;
  /** What the platform's watcher reports; tests switch the state here as well. */
  report(online: boolean): void;
}

/** Starts watching the platform; calls `report` with every state it learns. */
export type NetworkWatch = (report: (online: boolean) => void) => void;

/**
 * The state holder both platforms share: the platform's watch starts on the first reading or
 * subscription (not at import), and listeners hear only real changes.
 */
export function networkStatus(watch: NetworkWatch): NetworkService {
  let online = true;
  let watching = false;
  const changes = createEmitter();

  const report = (next: boolean) => {
    if (next === online) return;
    online = next;
    changes.emit();
  };
  const start = () => {
    if (watching) return;
    watching = true;
    try {
      watch(report);
    } catch {
      // Without a watcher the app simply counts as online, as before it knew of the network.
    }
  };

  return {
    isOnline() {
      start();
      return online;
    },
    subscribe(onChange) {
      start();
      return changes.subscribe(onChange);
    },
    report,
  };
}
