/**
 * A repeating timer that can be paused and resumed where it was: a period 3 s along when it is
 * paused fires 4 s (of a 7 s period) after it is resumed, however long the pause lasted.
 */
export interface PausableRepeat {
  pause(): void;
  resume(): void;
  stop(): void;
}

export function pausableRepeat(
  fn: () => void,
  period: number,
  { paused = false }: { paused?: boolean } = {},
): PausableRepeat {
  let remaining = period;
  let startedAt = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let stopped = false;

  const arm = () => {
    startedAt = Date.now();
    timer = setTimeout(() => {
      timer = undefined;
      remaining = period;
      arm();
      fn();
    }, remaining);
  };
  const pause = () => {
    if (timer === undefined) return;
    clearTimeout(timer);
    timer = undefined;
    remaining = Math.max(0, remaining - (Date.now() - startedAt));
  };

  if (!paused) arm();
  return {
    pause,
    resume() {
      if (!stopped && timer === undefined) arm();
    },
    stop() {
      pause();
      stopped = true;
    },
  };
}
