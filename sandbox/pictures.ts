import { PNG } from 'pngjs';

/** What a generated picture shows; stored with its file id, drawn when first asked for. */
export interface PictureSpec {
  kind: 'goods' | 'news' | 'splash' | 'avatar' | 'banner' | 'task' | 'notice';
  seed: number;
  width: number;
  height: number;
}

type Rgb = [number, number, number];

function hsl(h: number, s: number, l: number): Rgb {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

/** A small deterministic random source, so a picture looks the same every time it is drawn. */
export function rng(seed: number): () => number {
  let s = (seed * 2654435761) >>> 0 || 1;
  return () => {
    s ^= s << 13;
    s >>>= 0;
    s ^= s >>> 17;
    s ^= s << 5;
    s >>>= 0;
    return s / 4294967296;
  };
}

class Canvas {
  readonly png: PNG;

  constructor(
    readonly w: number,
    readonly h: number,
  ) {
    this.png = new PNG({ width: w, height: h });
  }

  private blend(x: number, y: number, c: Rgb, alpha: number) {
    if (x < 0 || y < 0 || x >= this.w || y >= this.h) return;
    const i = (y * this.w + x) * 4;
    const d = this.png.data;
    d[i] = Math.round(d[i] * (1 - alpha) + c[0] * alpha);
    d[i + 1] = Math.round(d[i + 1] * (1 - alpha) + c[1] * alpha);
    d[i + 2] = Math.round(d[i + 2] * (1 - alpha) + c[2] * alpha);
    d[i + 3] = 255;
  }

  gradient(a: Rgb, b: Rgb, diagonal: boolean) {
    const d = this.png.data;
    for (let y = 0; y < this.h; y++) {
      for (let x = 0; x < this.w; x++) {
        const t = diagonal ? (x / this.w + y / this.h) / 2 : y / this.h;
        const i = (y * this.w + x) * 4;
        d[i] = Math.round(a[0] + (b[0] - a[0]) * t);
        d[i + 1] = Math.round(a[1] + (b[1] - a[1]) * t);
        d[i + 2] = Math.round(a[2] + (b[2] - a[2]) * t);
        d[i + 3] = 255;
      }
    }
  }

  circle(cx: number, cy: number, r: number, c: Rgb, alpha = 1, ring = 0) {
    for (let y = Math.floor(cy - r - 1); y <= cy + r + 1; y++) {
      for (let x = Math.floor(cx - r - 1); x <= cx + r + 1; x++) {
        const dist = Math.hypot(x - cx, y - cy);
        const edge = Math.max(0, Math.min(1, r - dist + 0.5));
        if (edge <= 0) continue;
        if (ring > 0) {
          const inner = Math.max(0, Math.min(1, dist - (r - ring) + 0.5));
          this.blend(x, y, c, alpha * Math.min(edge, inner));
        } else {
          this.blend(x, y, c, alpha * edge);
        }
      }
    }
  }

  rect(x0: number, y0: number, w: number, h: number, radius: number, c: Rgb, alpha = 1) {
    for (let y = Math.floor(y0); y < y0 + h; y++) {
      for (let x = Math.floor(x0); x < x0 + w; x++) {
        const dx = Math.max(x0 + radius - x, 0, x - (x0 + w - radius));
        const dy = Math.max(y0 + radius - y, 0, y - (y0 + h - radius));
        const dist = Math.hypot(dx, dy);
        const edge = Math.max(0, Math.min(1, radius - dist + 0.5));
        if (dx === 0 && dy === 0) this.blend(x, y, c, alpha);
        else if (edge > 0) this.blend(x, y, c, alpha * edge);
      }
    }
  }
}

const WHITE: Rgb = [255, 255, 255];

function draw(spec: PictureSpec): Canvas {
  const { width: w, height: h } = spec;
  const rand = rng(spec.seed + 17);
  const hue = (spec.seed * 47) % 360;
  const c = new Canvas(w, h);
  const m = Math.min(w, h);
  switch (spec.kind) {
    case 'goods': {
      c.gradient(hsl(hue, 0.55, 0.3), hsl((hue + 40) % 360, 0.6, 0.12), true);
      for (let i = 0; i < 6; i++)
        c.circle(rand() * w, rand() * h, m * (0.05 + rand() * 0.12), WHITE, 0.06);
      const bw = w * 0.56;
      const bh = h * 0.62;
      const bx = (w - bw) / 2;
      const by = (h - bh) / 2;
      c.rect(bx + 6, by + 8, bw, bh, 14, [0, 0, 0], 0.35);
      c.rect(bx, by, bw, bh, 14, hsl(hue, 0.12, 0.82));
      c.rect(bx + bw * 0.06, by + bh * 0.08, bw * 0.88, bh * 0.14, 6, hsl(hue, 0.7, 0.45));
      const fans = 2;
      for (let f = 0; f < fans; f++) {
        const fx = bx + bw * (0.28 + f * 0.44);
        const fy = by + bh * 0.6;
        const fr = Math.min(bw * 0.19, bh * 0.28);
        c.circle(fx, fy, fr, hsl(hue, 0.1, 0.25));
        c.circle(fx, fy, fr * 0.82, hsl(hue, 0.1, 0.55), 1, fr * 0.08);
        c.circle(fx, fy, fr * 0.25, hsl(hue, 0.2, 0.7));
      }
      for (let l = 0; l < 4; l++) {
        c.circle(
          bx + bw * (0.14 + l * 0.08),
          by + bh * 0.3,
          m * 0.012,
          l % 2 ? [60, 230, 120] : [255, 200, 40],
        );
      }
      break;
    }
    case 'splash': {
      c.gradient([41, 32, 135], [120, 40, 200], false);
      c.circle(w / 2, h * 0.38, w * 0.34, [192, 48, 255], 0.35);
      c.circle(w / 2, h * 0.38, w * 0.24, [255, 225, 13], 0.85);
      c.circle(w / 2, h * 0.38, w * 0.3, WHITE, 0.5, 4);
      for (let i = 0; i < 14; i++)
        c.circle(
          rand() * w,
          h * 0.55 + rand() * h * 0.4,
          6 + rand() * 26,
          WHITE,
          0.15 + rand() * 0.2,
        );
      c.rect(w * 0.2, h * 0.78, w * 0.6, h * 0.06, h * 0.03, [109, 80, 255]);
      break;
    }
    case 'avatar': {
      c.gradient(hsl(hue, 0.6, 0.62), hsl((hue + 30) % 360, 0.6, 0.45), true);
      c.circle(w / 2, h * 0.4, m * 0.2, hsl(30, 0.5, 0.85));
      c.circle(w / 2, h * 1.02, m * 0.42, hsl((hue + 180) % 360, 0.45, 0.4));
      break;
    }
    case 'banner': {
      c.gradient([109, 80, 255], [192, 48, 255], true);
      for (let i = 0; i < 10; i++)
        c.circle(rand() * w, rand() * h, m * (0.2 + rand() * 0.5), WHITE, 0.08);
      c.circle(w * 0.82, h * 0.5, m * 0.32, [255, 225, 13], 0.9);
      break;
    }
    case 'task': {
      c.gradient(hsl(hue, 0.5, 0.35), hsl((hue + 60) % 360, 0.5, 0.2), false);
      c.rect(w * 0.25, h * 0.2, w * 0.5, h * 0.6, 16, WHITE, 0.9);
      for (let l = 0; l < 4; l++)
        c.rect(w * 0.32, h * (0.3 + l * 0.12), w * 0.36, h * 0.05, 4, hsl(hue, 0.6, 0.45));
      break;
    }
    case 'news':
    case 'notice':
    default: {
      c.gradient(hsl(hue, 0.6, 0.5), hsl((hue + 70) % 360, 0.6, 0.25), true);
      for (let i = 0; i < 8; i++) {
        c.circle(
          rand() * w,
          rand() * h,
          m * (0.08 + rand() * 0.3),
          i % 3 ? WHITE : hsl((hue + 180) % 360, 0.8, 0.6),
          0.12 + rand() * 0.25,
        );
      }
      c.rect(w * 0.08, h * 0.7, w * 0.5, h * 0.08, 6, WHITE, 0.8);
      c.rect(w * 0.08, h * 0.82, w * 0.32, h * 0.06, 6, WHITE, 0.55);
      break;
    }
  }
  return c;
}

const cache = new Map<string, Buffer>();

/** The PNG bytes of a generated picture (drawn once per process, then kept). */
export function renderPicture(spec: PictureSpec): Buffer {
  const key = `${spec.kind}:${spec.seed}:${spec.width}x${spec.height}`;
  let bytes = cache.get(key);
  if (!bytes) {
    bytes = PNG.sync.write(draw(spec).png, { colorType: 2 });
    cache.set(key, bytes);
  }
  return bytes;
}

/** Which picture format the bytes are, judged by their first bytes, or undefined for anything else. */
export function imageType(bytes: Buffer): string | undefined {
  if (
    bytes.length >= 8 &&
    bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  ) {
    return 'image/png';
  }
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff)
    return 'image/jpeg';
  if (bytes.length >= 6 && /^GIF8[79]a$/.test(bytes.subarray(0, 6).toString('latin1')))
    return 'image/gif';
  if (
    bytes.length >= 12 &&
    bytes.subarray(0, 4).toString('latin1') === 'RIFF' &&
    bytes.subarray(8, 12).toString('latin1') === 'WEBP'
  ) {
    return 'image/webp';
  }
  return undefined;
}
