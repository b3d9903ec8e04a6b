import { useCallback, useEffect, useRef, useState } from 'react';

import { useIsMounted } from '@/widgets/useIsMounted';

/**
 * What a countdown shows at its n-th tick (from 1), given when it started and the time now:
 * a number, or undefined once it is over.
 */
export type CountdownRule = (tick: number, startedAt: number, now: number) => number | undefined;

/** One less a tick: `from - 1` at the first tick, over at the tick that would show 0. */
export function ticksFrom(from: number): CountdownRule {
  return (tick) => (from - tick > 0 ? from - tick : undefined);
}

/**
 * The whole seconds left (rounded down) until `ms` after the start, read on the clock so a late
 * tick does not stretch the wait; over at the first tick at or after that time.
 */
export function secondsUntil(ms: number): CountdownRule {
  return (_tick, startedAt, now) => {
    const left = startedAt + ms - now;
    return left > 0 ? Math.floor(left / 1000) : undefined;
  };
}

export interface Countdown {
  /** Started and not over yet, as last drawn. */
  running: boolean;
  /** The number of the last tick; undefined while idle and before the first tick. */
  left: number | undefined;
  /** `running` as of this moment: a second tap in the same frame already sees the first start. */
  isRunning: () => boolean;
  start: () => void;
  stop: () => void;
}

/**
 * A countdown ticking every `intervalMs` by the given rule (a module constant, not made anew on
 * each render). It stops when its screen goes, and a start after that does nothing.
 */
export function useCountdown(rule: CountdownRule, intervalMs = 1000): Countdown {
  const [state, setState] = useState<{ running: boolean; left?: number }>({ running: false });
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const isMounted = useIsMounted();

  const clear = useCallback(() => {
    if (timer.current !== undefined) clearInterval(timer.current);
    timer.current = undefined;
  }, []);

  useEffect(() => clear, [clear]);

  const stop = useCallback(() => {
    clear();
    setState({ running: false });
  }, [clear]);

  const start = useCallback(() => {
    if (!isMounted()) return;
    clear();
    const startedAt = Date.now();
    let tick = 0;
    setState({ running: true });
    timer.current = setInterval(() => {
      tick += 1;
      const left = rule(tick, startedAt, Date.now());
      if (left === undefined) stop();
      else setState({ running: true, left });
    }, intervalMs);
  }, [clear, intervalMs, isMounted, rule, stop]);

  const isRunning = useCallback(() => timer.current !== undefined, []);

  return { running: state.running, left: state.left, isRunning, start, stop };
}
