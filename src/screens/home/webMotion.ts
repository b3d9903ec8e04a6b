// Endless motion in the browser, as Web Animations of transform that the compositor runs.
//
// Two things keep these off the page's main thread once they run:
// - They are Web Animations, not CSS animations. React DOM listens for `animationiteration`
//   on the page, and Chromium then wakes the main thread at every iteration of every CSS
//   animation to deliver that event (a style update and several frames each time). Web
//   Animations send no such events.
// - They move in whole device pixels. While a smooth animation runs, the compositor draws
//   sixty frames a second and each one posts a task to the main thread; a slow drift held
//   between pixel steps is drawn only when it moves a pixel, which looks the same.

export type Ease = (t: number) => number;

/** CSS `ease-in-out`: cubic-bezier(0.42, 0, 0.58, 1). */
export const easeInOut: Ease = cubicBezier(0.42, 0, 0.58, 1);

export const linear: Ease = (t) => t;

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
 * Keyframes of a translation along one axis from `from` to `to` (layout units) that follows
 * `ease` in whole device pixels: every keyframe holds until the curve is half way to the next
 * pixel, so the position is always the smooth one rounded to the screen's pixels.
 */
export function pixelStepKeyframes(
  axis: 'X' | 'Y',
  from: number,
  to: number,
  ease: Ease,
  pixelRatio: number,
): Keyframe[] {
  const at = (v: number) => ({ transform: `translate${axis}(${v}px)` });
  const steps = Math.max(1, Math.round(Math.abs(to - from) * Math.max(1, pixelRatio)));
  const frames: Keyframe[] = [{ offset: 0, easing: 'step-end', ...at(from) }];
  let last = 0;
  for (let i = 1; i <= steps; i++) {
    // Offsets must not go back, whatever rounding the halving left.
    last = Math.max(last, timeOf(ease, (i - 0.5) / steps));
    frames.push({ offset: last, easing: 'step-end', ...at(from + ((to - from) * i) / steps) });
  }
  frames.push({ offset: 1, ...at(to) });
  return frames;
}

/** The DOM element behind a react-native-web view, when the browser can animate it. */
export function animatable(node: unknown): HTMLElement | null {
  const el = node as HTMLElement | null;
  return el && typeof el.animate === 'function' ? el : null;
}

export function screenPixelRatio(): number {
  return typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
}
