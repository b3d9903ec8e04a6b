import { PNG } from 'pngjs';
import { palettePng } from './palettePng';

describe('palettePng', () => {
  it('writes a palette PNG that decodes to the picture within a few colour steps', () => {
    const w = 64;
    const h = 40;
    const src = Buffer.alloc(w * h * 4);
    for (let y = 0; y < h; y++) {
      for (let x = 0; x < w; x++) {
        const i = (y * w + x) * 4;
        // A smooth gradient beside flat blocks: more colours than a palette holds.
        const flat = x < 16 ? [109, 80, 255] : x < 32 ? [255, 212, 90] : undefined;
        const c = flat ?? [x * 4, y * 6, 255 - x * 3];
        src.set([...c, 255], i);
      }
    }
    const bytes = palettePng(src, w, h);
    expect(bytes[25]).toBe(3); // colour type in IHDR: palette
    const back = PNG.sync.read(bytes);
    expect([back.width, back.height]).toEqual([w, h]);
    let worst = 0;
    for (let i = 0; i < src.length; i += 4) {
      for (let c = 0; c < 3; c++) worst = Math.max(worst, Math.abs(back.data[i + c] - src[i + c]));
      expect(back.data[i + 3]).toBe(255);
    }
    expect(worst).toBeLessThanOrEqual(12);
  });

  it('refuses pixels that do not fill the picture', () => {
    expect(() => palettePng(Buffer.alloc(10), 4, 4)).toThrow();
  });
});
