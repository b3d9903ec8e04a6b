// The browser's fitted label measures with a canvas; here a canvas whose letters are 10 wide each
// and whose whole lines come out narrower than their letters (kerning), to tell the two apart.
const LETTER = 10;
const KERNED = 0.9;
const measured: string[] = [];
const canvas = {
  font: '',
  measureText(text: string) {
    measured.push(text);
    const letters = [...text].length;
    return { width: letters === 1 ? LETTER : letters * LETTER * KERNED };
  },
};
(globalThis as { document?: unknown }).document = {
  createElement: () => ({ getContext: () => canvas }),
};

const { lineWidth } =
  require('@/screens/home/FitText.web') as typeof import('@/screens/home/FitText.web');

describe('the width of a fitted label on the web', () => {
  afterAll(() => {
    delete (globalThis as { document?: unknown }).document;
  });

  it.each<[string, number, number, boolean]>([
    // Letters that leave room to spare: their sum is the width, the line is not measured.
    ['通宝 12.5', 200, 70, false],
    // Near or over the room, kerning could decide: the whole line is measured.
    ['通宝 12.5', 72, 70 * KERNED, true],
    ['通宝 1,234,567.89', 100, 150 * KERNED, true],
  ])('%s in %p: %p wide, measured whole %p', (text, room, width, whole) => {
    measured.length = 0;
    expect(lineWidth(text, 13, room)).toBeCloseTo(width);
    expect(measured.includes(text)).toBe(whole);
  });

  it('measures each letter once for all the labels of a size', () => {
    lineWidth('通宝 1.0', 13, 500);
    measured.length = 0;
    lineWidth('通宝 0.1', 13, 500);
    expect(measured).toEqual([]);
    lineWidth('通宝 0.1', 12, 500);
    expect(measured.length).toBeGreaterThan(0);
  });
});
