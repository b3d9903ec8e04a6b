/**
 * The last few crashes that the root error boundary caught, kept in memory so that a developer
 * (or a later report screen) can see what happened: `Log` itself writes nothing by design. An
 * entry holds only the error's name, message and where it happened in the component tree:
 * never props or state, which may carry a token or a code.
 */
export interface CrashEntry {
  at: number;
  name: string;
  message: string;
  componentStack: string;
}

export const CRASH_RING_SIZE = 20;

const ring: CrashEntry[] = [];

export const CrashLog = {
  record(error: unknown, componentStack: string | null | undefined): CrashEntry {
    const e = error instanceof Error ? error : new Error(String(error));
    const entry: CrashEntry = {
      at: Date.now(),
      name: e.name,
      message: e.message,
      componentStack: componentStack ?? '',
    };
    ring.push(entry);
    if (ring.length > CRASH_RING_SIZE) ring.splice(0, ring.length - CRASH_RING_SIZE);
    return entry;
  },

  /** Oldest first. */
  recent(): readonly CrashEntry[] {
    return [...ring];
  },

  clear(): void {
    ring.length = 0;
  },
};
