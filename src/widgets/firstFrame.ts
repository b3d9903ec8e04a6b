import { startTransition, useEffect, useState } from 'react';

/**
 * Runs `run` once the frame being drawn now is on the screen (the task after that frame's
 * paint); answers a function that cancels it.
 */
export function afterFirstFrame(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/**
 * False while a screen draws its first frame, true from the frame after it. What is slow to
 * make and not what the member looks at first (a framed document, photos below the fold, the
 * notice strip) waits for it and is drawn then, in small steps that leave the page free, so a
 * screen shows at the frame after the press rather than after all of its parts are made.
 */
export function useFirstFrameDrawn(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => afterFirstFrame(() => startTransition(() => setDrawn(true))), []);
  return drawn;
}
