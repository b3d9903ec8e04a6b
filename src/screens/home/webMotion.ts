// Endless motion in the browser, as Web Animations of transform that the compositor runs.
//
// Three things keep these off the page's main thread once they run:
// - They are Web Animations, not CSS animations. React DOM listens for `animationiteration`
//   on the page, and Chromium then wakes the main thread at every iteration of every CSS
//   animation to deliver that event (a style update and several frames each time). Web
//   Animations send no such events.
// - They move in steps, never smoothly: while a smooth animation runs, the compositor draws
//   sixty frames a second and each one posts a task to the main thread.
// - Every step falls on the shared motion clock (motionTicks.ts): each animation starts on a
//   tick and steps only at whole ticks from its start, so the float and the marquee share
//   their frames instead of drawing one each.
import { MOTION_TICK_MS, ticksIn, type Step } from '@/screens/home/motionTicks';

/**
 * Keyframes of a translation along one axis that holds `initial` and then each step's value
 * from its time on, over a whole motion of `durationMs`.
 */
export function stepKeyframes(
  axis: 'X' | 'Y',
  initial: number,
  steps: readonly Step[],
  durationMs: number,
): Keyframe[] {
  const at = (v: number) => ({ transform: `translate${axis}(${v}px)` });
  const frames: Keyframe[] = [{ offset: 0, easing: 'step-end', ...at(initial) }];
  for (const step of steps) {
    frames.push({
      offset: Math.min(1, step.at / durationMs),
      easing: 'step-end',
      ...at(step.value),
    });
  }
  const end = steps.length ? steps[steps.length - 1].value : initial;
  frames.push({ offset: 1, ...at(end) });
  return frames;
}

function timelineNow(): number {
  const now = document.timeline?.currentTime;
  return typeof now === 'number' ? now : performance.now();
}

/**
 * Sets an animation going on the motion clock: from the next tick when it is new (or `after`
 * ms of ticks later), or, when it was paused, from where it stands to within half a tick. A
 * running animation is left alone.
 */
export function runOnTicks(animation: Animation, after = 0): void {
  if (animation.playState === 'running' && animation.startTime !== null) return;
  const nextTick = Math.ceil(timelineNow() / MOTION_TICK_MS) * MOTION_TICK_MS;
  const current = animation.currentTime;
  const stood = typeof current === 'number' ? ticksIn(current) * MOTION_TICK_MS : 0;
  // Setting the start time also takes a paused animation out of its pause.
  animation.startTime = nextTick + ticksIn(after) * MOTION_TICK_MS - stood;
}

/** The DOM element behind a react-native-web view, when the browser can animate it. */
export function animatable(node: unknown): HTMLElement | null {
  const el = node as HTMLElement | null;
  return el && typeof el.animate === 'function' ? el : null;
}

export function screenPixelRatio(): number {
  return typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
}
