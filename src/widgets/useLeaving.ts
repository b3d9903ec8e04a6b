import { useCallback, useEffect, useRef } from 'react';

/**
 * A signal aborted when the screen goes, for work that waits on something outside the app (a
 * payment app's answer, a timer) and must let go at once rather than whenever that next speaks.
 * Read it when the work starts: before the screen is shown, and where the platform has no
 * AbortController, there is none.
 */
export function useLeaving(): () => AbortSignal | undefined {
  const leaving = useRef<AbortController | undefined>(undefined);
  useEffect(() => {
    const controller = typeof AbortController === 'function' ? new AbortController() : undefined;
    leaving.current = controller;
    return () => controller?.abort();
  }, []);
  return useCallback(() => leaving.current?.signal, []);
}
