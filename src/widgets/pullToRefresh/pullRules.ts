/**
 * When a finger (or a mouse) dragging on a list is a pull to refresh, and how far the indicator
 * follows it. Plain functions of the gesture's points, so the browser's pull and its tests share
 * one set of rules.
 */

export const PULL = {
  /** Finger travel before the gesture is judged: a pull, a scroll, a swipe of a pager or a tap. */
  slop: 8,
  /** Indicator travel per point of finger travel: the list resists being pulled. */
  follow: 0.5,
  /** Indicator travel from which letting go refreshes. */
  threshold: 64,
  /** Beyond the threshold the list resists twice as hard, up to this travel. */
  max: 112,
  /** Where the indicator stays while the refresh runs. */
  rest: 60,
} as const;

export interface Point {
  x: number;
  y: number;
}

export type Pull =
  /** Not a pull: nothing to follow until the next touch. */
  | { phase: 'idle' }
  /** Began at the list's top; its direction is not known yet. */
  | { phase: 'armed'; from: Point }
  /** A pull: the indicator follows the finger from `originY` on. */
  | { phase: 'pulling'; originY: number; distance: number };

export const IDLE: Pull = { phase: 'idle' };

/** How far the indicator travels for `travel` points of finger travel beyond the slop. */
export function pullDistance(travel: number): number {
  if (travel <= 0) return 0;
  const followed = travel * PULL.follow;
  if (followed <= PULL.threshold) return followed;
  return Math.min(PULL.max, PULL.threshold + (followed - PULL.threshold) / 2);
}

/** How much of the way to the threshold the indicator has come, from 0 to 1. */
export function pullProgress(distance: number): number {
  return Math.max(0, Math.min(1, distance / PULL.threshold));
}

/**
 * A touch begins. Only a list scrolled to its very top can be pulled, and not while it
 * refreshes already.
 */
export function pullStart(at: Point, atTop: boolean, refreshing: boolean): Pull {
  return atTop && !refreshing ? { phase: 'armed', from: at } : IDLE;
}

/**
 * The finger moved. Once it has left the slop, a mostly downward move from the top is a pull;
 * a move up (the list scrolls) or a mostly sideways one (a pager swipes) leaves the gesture to
 * the browser for the rest of the touch.
 */
export function pullMove(pull: Pull, at: Point, atTop: boolean): Pull {
  if (pull.phase === 'idle') return pull;
  if (pull.phase === 'pulling') {
    return { ...pull, distance: pullDistance(at.y - pull.originY) };
  }
  const dx = at.x - pull.from.x;
  const dy = at.y - pull.from.y;
  if (Math.max(Math.abs(dx), Math.abs(dy)) < PULL.slop) return pull;
  if (!atTop || dy <= Math.abs(dx)) return IDLE;
  const originY = pull.from.y + PULL.slop;
  return { phase: 'pulling', originY, distance: pullDistance(at.y - originY) };
}

/**
 * Whether the browser must be kept from handling this move: every move of a pull, and a small
 * steeply downward move of a touch not judged yet (at the top it can scroll nothing, and a
 * browser that began its own gesture on it would no longer let the pull take the touch). A move
 * that leans sideways stays the browser's, so a pager under the finger can still swipe.
 */
export function pullHoldsMove(pull: Pull, at: Point): boolean {
  if (pull.phase === 'pulling') return true;
  if (pull.phase !== 'armed') return false;
  const dx = at.x - pull.from.x;
  const dy = at.y - pull.from.y;
  return dy > 0 && dy > 2 * Math.abs(dx);
}

/** The finger lifted: whether the list refreshes. */
export function pullRelease(pull: Pull): boolean {
  return pull.phase === 'pulling' && pull.distance >= PULL.threshold;
}
