// Home's endless motion (the float of the field and the notice marquee) moves on one shared
// clock of fifteen ticks a second. In the browser every frame the compositor draws while
// something moves costs the page's main thread a task, so two motions stepping at their own
// moments cost a frame each; stepping on the same ticks they share their frames. Fifteen a
// second is the pace of a classic ticker: smooth enough for a line of text and a slow bob.

export const MOTION_TICKS_PER_SECOND = 15;
export const MOTION_TICK_MS = 1000 / MOTION_TICKS_PER_SECOND;

/** The number of whole ticks nearest to a time. */
export function ticksIn(ms: number): number {
  return Math.round(ms / MOTION_TICK_MS);
}

export interface MarqueePass {
  /** Offset of the text at the start of a pass: just beyond the box's right edge. */
  from: number;
  /** Offset at the end: the text has wholly left at the left edge. */
  to: number;
  durationMs: number;
  /** Ticks in one pass; the text moves the same distance at each. */
  steps: number;
}

/**
 * One pass of a line of `textWidth` through a box of `boxWidth` at `speed` layout units a
 * second, moving by the same whole distance at every tick. The pass ends on a tick, so pass
 * after pass stays on the clock; it may end a little more than the text's width to the left,
 * where nothing of it shows any more. Null while either width is unknown or nothing moves.
 */
export function marqueePass(
  boxWidth: number,
  textWidth: number,
  speed: number,
): MarqueePass | null {
  if (!(boxWidth > 0 && textWidth > 0 && speed > 0)) return null;
  const perTick = speed / MOTION_TICKS_PER_SECOND;
  const steps = Math.max(1, Math.ceil((boxWidth + textWidth) / perTick - 1e-9));
  return {
    from: boxWidth,
    to: boxWidth - steps * perTick,
    durationMs: steps * MOTION_TICK_MS,
    steps,
  };
}

export type Ease = (t: number) => number;

export interface Step {
  /** Time from the start of the motion, on a tick. */
  at: number;
  /** Offset from then on, in layout units. */
  value: number;
}

/** The time share (0..1) at which an increasing ease first reaches `share` of the way. */
function timeOf(ease: Ease, share: number): number {
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (ease(mid) < share) lo = mid;
    else hi = mid;
  }
  return hi;
}

/**
 * An eased move from `from` to `to` over `durationMs`, starting `startMs` into a motion, as
 * the steps of a screen showing it in whole device pixels: the position at each tick is the
 * smooth one rounded to the screen's pixels, and a tick that brings no new pixel is no step.
 * Steps never fall after the move's own end; the last one lands exactly on `to`.
 */
export function easedSteps(
  from: number,
  to: number,
  durationMs: number,
  ease: Ease,
  pixelRatio: number,
  startMs = 0,
): Step[] {
  const pixels = Math.max(1, Math.round(Math.abs(to - from) * Math.max(1, pixelRatio)));
  const end = startMs + durationMs;
  const steps: Step[] = [];
  for (let i = 1; i <= pixels; i++) {
    // The curve is half way to pixel i: from then on that pixel is the nearer one.
    const smooth = startMs + durationMs * timeOf(ease, (i - 0.5) / pixels);
    const at = Math.min(ticksIn(smooth) * MOTION_TICK_MS, ticksIn(end - 1e-6) * MOTION_TICK_MS);
    const value = from + ((to - from) * i) / pixels;
    const last = steps[steps.length - 1];
    // Pixels that come within one tick are drawn together, at the furthest of them.
    if (last && Math.abs(last.at - at) < 1e-6) last.value = value;
    else steps.push({ at: Math.max(at, last?.at ?? startMs), value });
  }
  return steps;
}

/** CSS `ease-in-out`: cubic-bezier(0.42, 0, 0.58, 1). */
export const easeInOut: Ease = cubicBezier(0.42, 0, 0.58, 1);

function cubicBezier(x1: number, y1: number, x2: number, y2: number): Ease {
  const at = (a: number, b: number, t: number) =>
    3 * a * t * (1 - t) * (1 - t) + 3 * b * t * t * (1 - t) + t * t * t;
  return (x) => {
    // The curve's x grows with t, so halving finds the t of a given x.
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 30; i++) {
      const mid = (lo + hi) / 2;
      if (at(x1, x2, mid) < x) lo = mid;
      else hi = mid;
    }
    return at(y1, y2, (lo + hi) / 2);
  };
}
