// A tiny anti-aliased rasteriser for the app's own pictures: shapes are signed distance
// functions in picture units, painted over one another and written as PNG with pngjs.
const fs = require('fs');
const path = require('path');
const { PNG } = require('pngjs');

const clamp = (v, a = 0, b = 1) => (v < a ? a : v > b ? b : v);
const mix = (a, b, t) => a + (b - a) * t;

function hex(c, alpha = 1) {
  const n = parseInt(c.replace('#', ''), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, alpha];
}

/** Linear colour ramp: stops [[t, [r,g,b,a]], ...], t from 0 to 1. */
function ramp(stops) {
  return (t) => {
    t = clamp(t);
    for (let i = 1; i < stops.length; i++) {
      if (t <= stops[i][0]) {
        const [t0, c0] = stops[i - 1];
        const [t1, c1] = stops[i];
        const k = t1 === t0 ? 0 : (t - t0) / (t1 - t0);
        return c0.map((v, j) => mix(v, c1[j], k));
      }
    }
    return stops[stops.length - 1][1];
  };
}

// Distance functions (negative inside), in picture units.
const sd = {
  circle: (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r,
  ellipse: (cx, cy, rx, ry) => (x, y) => {
    const k = Math.hypot((x - cx) / rx, (y - cy) / ry);
    return (k - 1) * Math.min(rx, ry);
  },
  roundRect: (x0, y0, w, h, r) => (x, y) => {
    const qx = Math.abs(x - (x0 + w / 2)) - (w / 2 - r);
    const qy = Math.abs(y - (y0 + h / 2)) - (h / 2 - r);
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
  },
  segment: (ax, ay, bx, by, halfWidth) => (x, y) => {
    const px = x - ax,
      py = y - ay,
      dx = bx - ax,
      dy = by - ay;
    const h = clamp((px * dx + py * dy) / (dx * dx + dy * dy));
    return Math.hypot(px - dx * h, py - dy * h) - halfWidth;
  },
  polygon: (pts) => (x, y) => {
    let d = Infinity;
    let inside = false;
    for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
      const [xi, yi] = pts[i];
      const [xj, yj] = pts[j];
      const ex = xj - xi,
        ey = yj - yi,
        wx = x - xi,
        wy = y - yi;
      const h = clamp((wx * ex + wy * ey) / (ex * ex + ey * ey));
      d = Math.min(d, Math.hypot(wx - ex * h, wy - ey * h));
      if (yi > y !== yj > y && x < (ex * (y - yi)) / ey + xi) inside = !inside;
    }
    return inside ? -d : d;
  },
  union:
    (...fs) =>
    (x, y) =>
      Math.min(...fs.map((f) => f(x, y))),
  subtract: (a, b) => (x, y) => Math.max(a(x, y), -b(x, y)),
  intersect: (a, b) => (x, y) => Math.max(a(x, y), b(x, y)),
  ring: (f, halfWidth) => (x, y) => Math.abs(f(x, y)) - halfWidth,
};

class Canvas {
  /** w, h in picture units; scale = pixels per unit. */
  constructor(w, h, scale) {
    this.w = w;
    this.h = h;
    this.scale = scale;
    this.pw = Math.round(w * scale);
    this.ph = Math.round(h * scale);
    this.px = new Float32Array(this.pw * this.ph * 4); // premultiplied, 0..1
  }

  /**
   * Paints where `shape` is inside. `paint(x, y)` gives [r, g, b, a] (0..255, alpha 0..1).
   * `soft` widens the edge (in units) for glows.
   */
  fill(shape, paint, soft = 0) {
    const s = this.scale;
    const edge = Math.max(1 / s, soft);
    for (let j = 0; j < this.ph; j++) {
      for (let i = 0; i < this.pw; i++) {
        const x = (i + 0.5) / s,
          y = (j + 0.5) / s;
        const d = shape(x, y);
        const cover = soft > 0 ? clamp(0.5 - d / edge) : clamp(0.5 - d * s);
        if (cover <= 0) continue;
        const c = typeof paint === 'function' ? paint(x, y) : paint;
        const a = clamp(c[3] * cover);
        if (a <= 0) continue;
        const k = (j * this.pw + i) * 4;
        const inv = 1 - a;
        this.px[k] = (c[0] / 255) * a + this.px[k] * inv;
        this.px[k + 1] = (c[1] / 255) * a + this.px[k + 1] * inv;
        this.px[k + 2] = (c[2] / 255) * a + this.px[k + 2] * inv;
        this.px[k + 3] = a + this.px[k + 3] * inv;
      }
    }
    return this;
  }

  write(file) {
    const png = new PNG({ width: this.pw, height: this.ph, colorType: 6 });
    for (let k = 0; k < this.px.length; k += 4) {
      const a = this.px[k + 3];
      for (let c = 0; c < 3; c++)
        png.data[k + c] = a > 0 ? Math.round(clamp(this.px[k + c] / a) * 255) : 0;
      png.data[k + 3] = Math.round(a * 255);
    }
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, PNG.sync.write(png, { colorType: 6, deflateLevel: 9, filterType: -1 }));
    return fs.statSync(file).size;
  }
}

/** Draws one picture at 1x, 2x and 3x as name.png, name@2x.png, name@3x.png. */
function writeScaled(dir, name, w, h, draw, scales = [1, 2, 3]) {
  const sizes = [];
  for (const s of scales) {
    const c = new Canvas(w, h, s);
    draw(c);
    const suffix = s === 1 ? '' : `@${s}x`;
    sizes.push(`${name}${suffix}.png ${c.write(path.join(dir, `${name}${suffix}.png`))} B`);
  }
  return sizes;
}

module.exports = { Canvas, sd, ramp, hex, clamp, mix, writeScaled };
