import { fingerSpan, isTap, pinchedZoom } from '@/screens/content/pinchZoom';

describe('the picture viewer gesture', () => {
  it.each([
    [1, 100, 200, 2],
    [2, 100, 50, 1],
    [1, 100, 1000, 4],
    [3, 0, 50, 3],
  ])('zoom %d spread from %d to %d gives %d', (start, from, to, zoom) => {
    expect(pinchedZoom(start, from, to)).toBe(zoom);
  });

  it('measures two fingers and tells a tap from a move or a pinch', () => {
    expect(fingerSpan([{ pageX: 0, pageY: 0 }])).toBeUndefined();
    expect(
      fingerSpan([
        { pageX: 0, pageY: 0 },
        { pageX: 3, pageY: 4 },
      ]),
    ).toBe(5);
    expect(isTap(2, 3, false)).toBe(true);
    expect(isTap(20, 0, false)).toBe(false);
    expect(isTap(0, 0, true)).toBe(false);
  });
});
