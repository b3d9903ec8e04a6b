/**
 * Where the energy bubbles go: a jittered grid of candidate centres, and a draw that
 * alternates between the left and right halves of what is still free so a batch spreads
 * over the whole field instead of clumping on one side.
 *
 * Everything takes the random source as an argument so that layouts can be replayed.
 */

/** A uniform random real in [0, 1), like `Math.random`. */
export type RandomSource = () => number;

/** Centre of a bubble, in field coordinates (from the field's left and top edges). */
export interface EnergyPoint {
  x: number;
  y: number;
}

export interface EnergyFieldMetrics {
  /** Field width, the window width. */
  width: number;
  /** Field height: the top area of the home screen less the header. */
  height: number;
  /** Bubble side, also the unit of the grid. */
  bubble: number;
}

export const GRID_LEFT_MARGIN = 35;

/** Size of the field and its bubbles for a window; computed once per screen. */
export function energyFieldMetrics(
  windowWidth: number,
  windowHeight: number,
  navHeight: number,
): EnergyFieldMetrics {
  return {
    width: windowWidth,
    height: (2 * windowHeight) / 3 + 30 - navHeight,
    bubble: windowWidth / 9,
  };
}

/** A whole number from a to b, both included, each equally likely. */
export function rnd(a: number, b: number, random: RandomSource): number {
  const r = Math.floor(random() * (b - a + 1)) + a;
  // A source that returns exactly 1 (or a little more through rounding) must not leave the range.
  return r > b ? b : r < a ? a : r;
}

export function gridColumns(m: EnergyFieldMetrics): number {
  return Math.max(0, Math.floor((m.width - 70) / (m.bubble + 15)));
}

export function gridRows(m: EnergyFieldMetrics): number {
  return Math.max(0, Math.floor((m.height - 105) / (m.bubble + 15)));
}

/**
 * A fresh grid: column by column, each from top to bottom, so the first half of the list
 * is the left side of the field and the second half the right side. Each column gets one
 * vertical offset; each point its own horizontal jitter.
 */
export function buildGrid(m: EnergyFieldMetrics, random: RandomSource): EnergyPoint[] {
  const columns = gridColumns(m);
  const rows = gridRows(m);
  const points: EnergyPoint[] = [];
  for (let c = 0; c < columns; c++) {
    const baseX = GRID_LEFT_MARGIN + c * (m.bubble + 19);
    const offset = rnd(1, 7, random);
    for (let r = 0; r < rows; r++) {
      points.push({ x: baseX + rnd(7, 25, random), y: r * (m.bubble + 15) + offset + 15 });
    }
  }
  return points;
}

/**
 * Index of the next free point among n: a first draw decides the side, a second draw picks
 * a point on the other side (the middle index belongs to both sides).
 */
export function pickIndex(n: number, random: RandomSource): number {
  const first = rnd(0, n - 1, random);
  const half = Math.floor(n / 2);
  return first > n / 2 ? rnd(0, half, random) : rnd(half, n - 1, random);
}

/**
 * Takes one point out of `free` (building a new grid into it when it is empty) and returns
 * it; null when the field is too small to hold any point. `free` is changed in place.
 */
export function takePoint(
  free: EnergyPoint[],
  m: EnergyFieldMetrics,
  random: RandomSource,
): EnergyPoint | null {
  if (free.length === 0) free.push(...buildGrid(m, random));
  if (free.length === 0) return null;
  const index = pickIndex(free.length, random);
  const [point] = free.splice(index, 1);
  return point;
}
