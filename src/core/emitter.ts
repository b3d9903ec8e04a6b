/** Hears one value of an emitter. */
export type Listener<T> = (value: T) => void;

/** Runs a delivery: at once, or later. */
export type Schedule = (deliver: () => void) => void;

export interface Emitter<T = void> {
  /** Adds a listener; answers the function that removes it again. */
  subscribe(listener: Listener<T>): () => void;
  /** Hands the value to every listener there is when the delivery runs. */
  emit(value: T): void;
}

export interface EmitterOptions {
  /** When a delivery runs; at once inside `emit` when absent. */
  schedule?: Schedule;
}

/**
 * After the step that is running now (and before any timer), like a platform event: the sender
 * finishes its own work before anyone reacts.
 */
export const afterCurrentStep: Schedule = (deliver) => {
  void Promise.resolve().then(deliver);
};

/**
 * A small typed emitter. Each delivery goes to a copy of the listeners taken when it runs, so a
 * listener that adds or removes listeners does not disturb it, and a listener that throws does
 * not keep the others from hearing the value.
 */
export function createEmitter<T = void>(options: EmitterOptions = {}): Emitter<T> {
  const listeners = new Set<Listener<T>>();
  const deliver = (value: T) => {
    for (const listener of [...listeners]) {
      try {
        listener(value);
      } catch {
        // The failure is the listener's own; the others still hear the value.
      }
    }
  };
  const { schedule } = options;
  return {
    subscribe(listener) {
      // A set: the same function subscribed twice is one listener, heard once.
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    emit(value) {
      if (schedule) schedule(() => deliver(value));
      else deliver(value);
    },
  };
}
