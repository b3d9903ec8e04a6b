import zlib from 'zlib';

/**
 * Writes an RGBA picture as an 8-bit palette PNG of at most `maxColours` colours (median cut over
 * 5-bit buckets). The seed pictures are flat illustrations, so a palette keeps them a few tens of
 * kilobytes where a true-colour PNG would be several times larger.
 */
export function palettePng(
  pixels: Uint8Array,
  width: number,
  height: number,
  maxColours = 256,
): Buffer {
  if (width <= 0 || height <= 0 || pixels.length < width * height * 4) {
    throw new Error('picture size does not match its pixels');
  }
  const limit = Math.max(2, Math.min(256, Math.floor(maxColours)));
  // A light ordered dither keeps smooth gradients from showing bands once they have few colours.
  const rgba = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      const d = (BAYER[(y & 3) * 4 + (x & 3)] / 16 - 0.47) * DITHER;
      for (let c = 0; c < 3; c++)
        rgba[i + c] = Math.max(0, Math.min(255, Math.round(pixels[i + c] + d)));
      rgba[i + 3] = 255;
    }
  }
  const keyOf = (i: number) =>
    ((rgba[i] >> 3) << 10) | ((rgba[i + 1] >> 3) << 5) | (rgba[i + 2] >> 3);

  // Histogram of 5-bit buckets with the exact mean colour of each.
  const counts = new Float64Array(32768);
  const sums = new Float64Array(32768 * 3);
  for (let i = 0; i < width * height * 4; i += 4) {
    const k = keyOf(i);
    counts[k]++;
    sums[k * 3] += rgba[i];
    sums[k * 3 + 1] += rgba[i + 1];
    sums[k * 3 + 2] += rgba[i + 2];
  }
  const used: number[] = [];
  for (let k = 0; k < 32768; k++) if (counts[k] > 0) used.push(k);
  const channel = (k: number, c: number) => (k >> (10 - c * 5)) & 31;

  // Median cut: split the box with the widest, most populated spread until the palette is full.
  let boxes: number[][] = [used];
  const spread = (box: number[]) => {
    let best = { c: 0, range: -1 };
    for (let c = 0; c < 3; c++) {
      let lo = 31;
      let hi = 0;
      for (const k of box) {
        const v = channel(k, c);
        if (v < lo) lo = v;
        if (v > hi) hi = v;
      }
      if (hi - lo > best.range) best = { c, range: hi - lo };
    }
    return best;
  };
  while (boxes.length < limit) {
    let pick = -1;
    let score = 0;
    boxes.forEach((box, i) => {
      if (box.length < 2) return;
      const { range } = spread(box);
      const weight = box.reduce((n, k) => n + counts[k], 0);
      const s = range * Math.sqrt(weight);
      if (range > 0 && s > score) {
        score = s;
        pick = i;
      }
    });
    if (pick < 0) break;
    const box = boxes[pick];
    const { c } = spread(box);
    box.sort((a, b) => channel(a, c) - channel(b, c));
    const half = box.reduce((n, k) => n + counts[k], 0) / 2;
    let acc = 0;
    let cut = 1;
    for (let i = 0; i < box.length - 1; i++) {
      acc += counts[box[i]];
      if (acc >= half) {
        cut = i + 1;
        break;
      }
      cut = i + 1;
    }
    boxes = [...boxes.slice(0, pick), box.slice(0, cut), box.slice(cut), ...boxes.slice(pick + 1)];
  }

  const palette = boxes.map((box) => {
    let n = 0;
    let r = 0;
    let g = 0;
    let b = 0;
    for (const k of box) {
      n += counts[k];
      r += sums[k * 3];
      g += sums[k * 3 + 1];
      b += sums[k * 3 + 2];
    }
    return [Math.round(r / n), Math.round(g / n), Math.round(b / n)];
  });

  // Each bucket takes the palette colour nearest to its own mean colour.
  const indexOf = new Uint8Array(32768);
  for (const k of used) {
    const r = sums[k * 3] / counts[k];
    const g = sums[k * 3 + 1] / counts[k];
    const b = sums[k * 3 + 2] / counts[k];
    let best = 0;
    let bestD = Infinity;
    palette.forEach(([pr, pg, pb], i) => {
      const d = (pr - r) ** 2 + (pg - g) ** 2 + (pb - b) ** 2;
      if (d < bestD) {
        bestD = d;
        best = i;
      }
    });
    indexOf[k] = best;
  }

  const raw = Buffer.alloc((width + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width + 1)] = 0;
    for (let x = 0; x < width; x++) {
      raw[y * (width + 1) + 1 + x] = indexOf[keyOf((y * width + x) * 4)];
    }
  }

  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 3; // palette colour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('PLTE', Buffer.from(palette.flat())),
    chunk('IDAT', zlib.deflateSync(raw, { level: 9, memLevel: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const BAYER = [0, 8, 2, 10, 12, 4, 14, 6, 3, 11, 1, 9, 15, 7, 13, 5];
/** Dither strength, in colour steps of 0-255. */
const DITHER = 4;

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}
