/** The zoom of the picture viewer: from the picture's own size up to four times it. */
export const MIN_ZOOM = 1;
export const MAX_ZOOM = 4;

export interface TouchPoint {
  pageX: number;
  pageY: number;
}

/** The distance between the first two fingers, or undefined with fewer than two. */
export function fingerSpan(touches: readonly TouchPoint[]): number | undefined {
  if (touches.length < 2) return undefined;
  const [a, b] = touches;
  return Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
}

/** The zoom while two fingers move: the zoom at their start times how far they spread. */
export function pinchedZoom(startZoom: number, startSpan: number, span: number): number {
  if (!(startSpan > 0) || !(span > 0)) return startZoom;
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, (startZoom * span) / startSpan));
}

/** A touch that neither moved nor pinched is a tap. */
export function isTap(dx: number, dy: number, pinched: boolean): boolean {
  return !pinched && Math.abs(dx) < 8 && Math.abs(dy) < 8;
}
