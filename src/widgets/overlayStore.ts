import { useSyncExternalStore } from 'react';

import { createEmitter } from '@/core/emitter';

/** A value that imperative services set and their host component draws. */
export interface OverlayStore<T> {
  get(): T;
  set(value: T): void;
  subscribe(listener: () => void): () => void;
  use(): T;
}

export function createOverlayStore<T>(initial: T): OverlayStore<T> {
  let value = initial;
  const changes = createEmitter();
  const store: OverlayStore<T> = {
    get: () => value,
    set(next) {
      value = next;
      changes.emit();
    },
    subscribe: (listener) => changes.subscribe(listener),
    use: () => useSyncExternalStore(store.subscribe, store.get, store.get),
  };
  return store;
}
