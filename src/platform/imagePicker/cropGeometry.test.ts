/*
 * Pins the arithmetic of the crop geometry with hand-computed numbers on a wide and a tall picture
 * and a 100-pixel frame. Most cases turn a crop into its source square before comparing, so one
 * expectation covers both the centre and the side in the picture's pixels. The tables go from
 * clamping through single drags and zooms to placement on screen, and the last test chains the
 * moves, feeding each result into the next.
 */
import {
  MAX_ZOOM,
  clampCrop,
  clampZoom,
  initialCrop,
  panBy,
  placement,
  sourceSquare,
  zoomAround,
  type Crop,
  type Size,
} from '@/platform/imagePicker/cropGeometry';

const WIDE: Size = { width: 400, height: 200 };
const TALL: Size = { width: 200, height: 600 };
const FRAME = 100;
/**
 * Builds a crop from the square's centre, not its corner. On `WIDE`, `at(2, 200, 100)` has side
 * 200 / 2 = 100 and therefore its corner at (150, 50).
 */
const at = (zoom: number, x: number, y: number): Crop => ({ zoom, centre: { x, y } });

describe('the crop square', () => {
  it.each([
    ['a wide picture', WIDE, { x: 100, y: 0, side: 200 }],
    ['a tall picture', TALL, { x: 0, y: 200, side: 200 }],
    ['a square picture', { width: 300, height: 300 }, { x: 0, y: 0, side: 300 }],
  ])('starts as the centred shorter side of %s', (_name, picture, square) => {
    expect(sourceSquare(picture, initialCrop(picture))).toEqual(square);
  });

  // NaN and infinity both fall back to zoom 1: an infinite zoom does not become `MAX_ZOOM`,
  // because finiteness is tested before the bounds are applied.
  it.each([
    [0.5, 1],
    [1, 1],
    [2.5, 2.5],
    [MAX_ZOOM + 3, MAX_ZOOM],
    [Number.NaN, 1],
    [Number.POSITIVE_INFINITY, 1],
  ])('keeps zoom %p at %p', (zoom, kept) => expect(clampZoom(zoom)).toBe(kept));

  // The allowed centre depends on the zoom. On `WIDE` at zoom 2 half the side is 50, so x runs
  // from 50 to 350 and y from 50 to 150, which brings (390, 190) back to (350, 150).
  it.each<[string, Size, Crop, Crop]>([
    ['inside stays', WIDE, at(2, 120, 80), at(2, 120, 80)],
    ['past the left edge comes back', WIDE, at(1, 20, 100), at(1, 100, 100)],
    ['past the bottom-right comes back', WIDE, at(2, 390, 190), at(2, 350, 150)],
    ['too far out is zoom 1, centred across the short side', TALL, at(0.2, 0, 0), at(1, 100, 100)],
    ['too far in is the largest zoom', TALL, at(9, 100, 300), at(MAX_ZOOM, 100, 300)],
  ])('clamping: %s', (_name, picture, crop, clamped) => {
    expect(clampCrop(picture, crop)).toEqual(clamped);
  });

  it.each<[string, Crop, { x: number; y: number }, { x: number; y: number; side: number }]>([
    // At zoom 1 the 200-pixel square fills the 100-pixel frame: a screen pixel is two of the picture's.
    [
      'right by 30 shows more of the left',
      initialCrop(WIDE),
      { x: 30, y: 0 },
      { x: 40, y: 0, side: 200 },
    ],
    [
      'left by 30 shows more of the right',
      initialCrop(WIDE),
      { x: -30, y: 0 },
      { x: 160, y: 0, side: 200 },
    ],
    [
      'far right stops at the left edge',
      initialCrop(WIDE),
      { x: 900, y: 0 },
      { x: 0, y: 0, side: 200 },
    ],
    [
      'down moves nothing when the height just covers',
      initialCrop(WIDE),
      { x: 0, y: 40 },
      { x: 100, y: 0, side: 200 },
    ],
    [
      'zoomed in a screen pixel is one of the picture',
      at(2, 200, 100),
      { x: 10, y: -20 },
      { x: 140, y: 70, side: 100 },
    ],
  ])('dragging %s', (_name, crop, by, square) => {
    // A drag of 30 to the right moves the centre from 200 to 200 - 30 * 2 = 140, and half the side
    // of 200 off that gives x = 40.
    expect(sourceSquare(WIDE, panBy(WIDE, crop, FRAME, by))).toEqual(square);
  });

  it.each<[string, Crop, number, { x: number; y: number }, { x: number; y: number; side: number }]>(
    [
      ['in about the centre', initialCrop(WIDE), 2, { x: 0, y: 0 }, { x: 150, y: 50, side: 100 }],
      // The picture's point under the frame's bottom-right corner (300, 200) stays there.
      ['in about a corner', initialCrop(WIDE), 2, { x: 50, y: 50 }, { x: 200, y: 100, side: 100 }],
      [
        'out near an edge moves back to cover',
        at(2, 350, 150),
        1,
        { x: 0, y: 0 },
        { x: 200, y: 0, side: 200 },
      ],
      [
        'out past zoom 1 stops there',
        at(2, 200, 100),
        0.3,
        { x: 0, y: 0 },
        { x: 100, y: 0, side: 200 },
      ],
      [
        'in past the largest stops there',
        initialCrop(WIDE),
        40,
        { x: 0, y: 0 },
        { x: 175, y: 75, side: 50 },
      ],
    ],
  )('zooming %s', (_name, crop, zoom, focus, square) => {
    // In the corner case a screen pixel goes from two picture pixels to one. The held point is 200
    // + 50 * 2 = 300, the new centre is 300 - 50 * 1 = 250, and the square of side 100 starts at
    // 200.
    expect(sourceSquare(WIDE, zoomAround(WIDE, crop, FRAME, zoom, focus))).toEqual(square);
  });

  it.each<[string, Crop, { left: number; top: number; scale: number }]>([
    ['at the start', initialCrop(WIDE), { left: -50, top: 0, scale: 0.5 }],
    ['zoomed in twice', at(2, 200, 100), { left: -150, top: -50, scale: 1 }],
  ])('draws the picture %s so that the square fills the frame', (_name, crop, drawn) => {
    // `toEqual` tells 0 from -0, so the expected `top: 0` also holds `placement` to subtracting
    // from zero instead of negating the offset.
    expect(placement(WIDE, crop, FRAME)).toEqual(drawn);
  });

  it('keeps the frame covered through any run of drags and zooms', () => {
    const steps: ((c: Crop) => Crop)[] = [
      (c) => zoomAround(TALL, c, FRAME, 3.7, { x: -50, y: 50 }),
      (c) => panBy(TALL, c, FRAME, { x: 400, y: -900 }),
      (c) => zoomAround(TALL, c, FRAME, 1.2, { x: 50, y: -50 }),
      (c) => panBy(TALL, c, FRAME, { x: -3, y: 1000 }),
      (c) => zoomAround(TALL, c, FRAME, 0.1, { x: 50, y: 50 }),
    ];
    let crop = initialCrop(TALL);
    for (const step of steps) {
      crop = step(crop);
      const square = sourceSquare(TALL, crop);
      // These four bounds have no tolerance, so a rounding error that put the square outside the
      // picture after any step would fail here.
      expect(square.x).toBeGreaterThanOrEqual(0);
      expect(square.y).toBeGreaterThanOrEqual(0);
      expect(square.x + square.side).toBeLessThanOrEqual(TALL.width);
      expect(square.y + square.side).toBeLessThanOrEqual(TALL.height);
    }
  });
});
