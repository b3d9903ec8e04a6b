import { useCallback, useEffect, useRef } from 'react';

/**
 * A stable function telling whether the component is still on screen: answers and timers that
 * arrive after it has gone must change nothing.
 */
export function useIsMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
