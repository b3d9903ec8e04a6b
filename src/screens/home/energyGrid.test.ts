import {
  buildGrid,
  energyFieldMetrics,
  gridColumns,
  gridRows,
  pickIndex,
  rnd,
  takePoint,
  type RandomSource,
} from '@/screens/home/energyGrid';

/** A repeatable uniform source (mulberry32). */
function seeded(seed: number): RandomSource {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Plays back the given reals, then fails loudly. */
function sequence(...values: number[]): RandomSource {
  return () => {
    const v = values.shift();
    if (v === undefined) throw new Error('random source exhausted');
    return v;
  };
}

const phone = energyFieldMetrics(360, 640, 80);

describe('field metrics for a 360 x 640 window', () => {
  it('has bubbles of 40 and a field 376.67 high with a 5 x 4 grid', () => {
    expect(phone.bubble).toBe(40);
    expect(phone.height).toBeCloseTo(376.67, 2);
    expect(gridColumns(phone)).toBe(5);
    expect(gridRows(phone)).toBe(4);
  });
});

describe('rnd', () => {
  it.each([
    [0, 7, 25, 7],
    [0.9999999, 7, 25, 25],
    [0.5, 0, 19, 10],
    [1, 1, 7, 7],
  ])('maps %p into [%p, %p] as %p', (r, a, b, expected) => {
    expect(rnd(a, b, () => r)).toBe(expected);
  });

  it('covers every value of the range evenly', () => {
    const random = seeded(7);
    const counts = new Map<number, number>();
    for (let i = 0; i < 7000; i++) {
      const v = rnd(1, 7, random);
      counts.set(v, (counts.get(v) ?? 0) + 1);
    }
    expect([...counts.keys()].sort()).toEqual([1, 2, 3, 4, 5, 6, 7]);
    for (const c of counts.values()) expect(c).toBeGreaterThan(800);
  });
});

describe('buildGrid', () => {
  it.each([1, 2, 3, 42, 1234])('lays out 20 points column by column (seed %p)', (seed) => {
    const points = buildGrid(phone, seeded(seed));
    expect(points).toHaveLength(20);
    const bases = [35, 94, 153, 212, 271];
    const rowRanges = [
      [16, 22],
      [71, 77],
      [126, 132],
      [181, 187],
    ];
    points.forEach((p, i) => {
      const column = Math.floor(i / 4);
      const row = i % 4;
      expect(p.x).toBeGreaterThanOrEqual(bases[column] + 7);
      expect(p.x).toBeLessThanOrEqual(bases[column] + 25);
      expect(p.y).toBeGreaterThanOrEqual(rowRanges[row][0]);
      expect(p.y).toBeLessThanOrEqual(rowRanges[row][1]);
      // One vertical offset per column.
      expect(p.y - row * 55).toBe(points[column * 4].y);
    });
  });

  it('is empty when the window is too small for a column or a row', () => {
    expect(buildGrid(energyFieldMetrics(80, 640, 80), seeded(1))).toEqual([]);
    expect(buildGrid(energyFieldMetrics(360, 200, 80), seeded(1))).toEqual([]);
  });
});

describe('pickIndex with 20 free points', () => {
  it.each([
    // first draw above the middle picks from the left half 0..10
    [0.55, 0, 0],
    [0.55, 0.9999, 10],
    [0.95, 0.5, 5],
    // first draw up to the middle picks from the right half 10..19
    [0.5, 0, 10],
    [0, 0.9999, 19],
    [0.25, 0.5, 15],
  ])('first %p then %p gives %p', (first, second, expected) => {
    expect(pickIndex(20, sequence(first, second))).toBe(expected);
  });

  it('uses the two index ranges of the first draw', () => {
    const random = seeded(99);
    for (let i = 0; i < 2000; i++) {
      const firstReal = random();
      const first = Math.floor(firstReal * 20);
      const index = pickIndex(20, sequence(firstReal, random()));
      if (first >= 11) expect(index).toBeLessThanOrEqual(10);
      else expect(index).toBeGreaterThanOrEqual(10);
    }
  });
});

describe('takePoint', () => {
  it('builds a grid once, takes distinct points, then builds a fresh grid when they run out', () => {
    const random = seeded(5);
    const free: ReturnType<typeof buildGrid> = [];
    const taken = [];
    for (let i = 0; i < 20; i++) taken.push(takePoint(free, phone, random));
    expect(free).toHaveLength(0);
    expect(new Set(taken.map((p) => `${p?.x},${p?.y}`)).size).toBe(20);
    expect(takePoint(free, phone, random)).not.toBeNull();
    expect(free).toHaveLength(19);
  });

  it('gives no point on a window without grid', () => {
    expect(takePoint([], energyFieldMetrics(80, 640, 80), seeded(1))).toBeNull();
  });
});
