#!/usr/bin/env node
// Draws the home screen's pictures into assets/images/home/ (run: node scripts/images/home.js).
const path = require('path');
const { sd, ramp, hex, clamp, writeScaled } = require('./canvas');

const dir = path.resolve(__dirname, '..', '..', 'assets', 'images', 'home');
const out = [];
const radial = (cx, cy, r, f) => (x, y) => f(Math.hypot(x - cx, y - cy) / r);
const linear = (x0, y0, x1, y1, f) => (x, y) => {
  const dx = x1 - x0,
    dy = y1 - y0;
  return f(((x - x0) * dx + (y - y0) * dy) / (dx * dx + dy * dy));
};

// Background: a deep violet night with two soft nebula glows and a faint horizon arc.
{
  const w = 375,
    h = 812;
  const draw = (c) => {
    c.fill(
      () => -1,
      linear(
        0,
        0,
        0,
        h,
        ramp([
          [0, hex('#2c1f9e')],
          [0.45, hex('#211883')],
          [1, hex('#120c52')],
        ]),
      ),
    );
    c.fill(
      () => -1,
      radial(310, 140, 230, (t) => [150, 80, 255, 0.45 * clamp(1 - t) ** 2]),
    );
    c.fill(
      () => -1,
      radial(40, 360, 260, (t) => [40, 170, 255, 0.28 * clamp(1 - t) ** 2]),
    );
    c.fill(
      () => -1,
      radial(190, 720, 320, (t) => [120, 60, 230, 0.25 * clamp(1 - t) ** 2]),
    );
    c.fill(sd.ring(sd.circle(187, 1130, 720), 1.2), [170, 150, 255, 0.22], 3);
    const stars = [
      [30, 110, 1.1],
      [96, 60, 0.8],
      [150, 200, 1],
      [260, 90, 0.9],
      [340, 260, 1.2],
      [60, 250, 0.7],
      [220, 310, 0.8],
      [330, 40, 0.8],
      [120, 420, 0.9],
      [300, 470, 1],
      [20, 520, 0.8],
      [200, 560, 0.7],
      [350, 620, 0.9],
      [80, 680, 0.8],
      [260, 760, 0.9],
      [170, 30, 0.6],
    ];
    for (const [x, y, r] of stars) c.fill(sd.circle(x, y, r * 2), [230, 225, 255, 0.55], r * 2.5);
  };
  out.push(...writeScaled(dir, 'bg', w, h, draw));
}

// DB and TB pills: a glassy capsule with a glowing rim.
for (const [name, from, to] of [
  ['pill_db', '#ffcf5a', '#ff7ab8'],
  ['pill_tb', '#63e6ff', '#8d6bff'],
]) {
  const w = 150,
    h = 30;
  out.push(
    ...writeScaled(dir, name, w, h, (c) => {
      const body = sd.roundRect(0.5, 0.5, w - 1, h - 1, (h - 1) / 2);
      c.fill(
        body,
        linear(
          0,
          0,
          w,
          0,
          ramp([
            [0, [30, 18, 110, 0.78]],
            [1, [60, 35, 170, 0.6]],
          ]),
        ),
      );
      c.fill(
        sd.ring(sd.roundRect(1, 1, w - 2, h - 2, (h - 2) / 2), 0.5),
        linear(
          0,
          0,
          w,
          0,
          ramp([
            [0, hex(from, 0.95)],
            [1, hex(to, 0.45)],
          ]),
        ),
      );
    }),
  );
}

// DB: a gold coin. TB: a violet-cyan gem.
out.push(
  ...writeScaled(dir, 'icon_db', 13, 13, (c) => {
    c.fill(
      sd.circle(6.5, 6.5, 6.3),
      radial(
        5,
        4.5,
        8,
        ramp([
          [0, hex('#fff0a8')],
          [0.55, hex('#ffc531')],
          [1, hex('#d97a06')],
        ]),
      ),
    );
    c.fill(sd.ring(sd.circle(6.5, 6.5, 4.6), 0.45), [170, 90, 0, 0.8]);
    c.fill(
      sd.polygon([
        [6.5, 3.8],
        [9.2, 6.5],
        [6.5, 9.2],
        [3.8, 6.5],
      ]),
      hex('#fff6cf'),
    );
  }),
  ...writeScaled(dir, 'icon_tb', 13, 13, (c) => {
    const hexagon = [];
    for (let k = 0; k < 6; k++)
      hexagon.push([
        6.5 + 6.2 * Math.cos((Math.PI / 3) * k - Math.PI / 2),
        6.5 + 6.2 * Math.sin((Math.PI / 3) * k - Math.PI / 2),
      ]);
    c.fill(
      sd.polygon(hexagon),
      linear(
        1,
        1,
        12,
        12,
        ramp([
          [0, hex('#9ff3ff')],
          [0.5, hex('#5c8dff')],
          [1, hex('#9b4dff')],
        ]),
      ),
    );
    c.fill(
      sd.polygon([
        [6.5, 2.6],
        [10, 6.5],
        [6.5, 10.4],
        [3, 6.5],
      ]),
      [255, 255, 255, 0.35],
    );
    c.fill(
      sd.polygon([
        [6.5, 4.4],
        [8.2, 6.5],
        [6.5, 8.6],
        [4.8, 6.5],
      ]),
      [255, 255, 255, 0.9],
    );
  }),
);

// The energy bubble: a glowing orb with a bright core and a glossy highlight.
const orb = (c, s, dim) => {
  const m = s / 2;
  c.fill(
    sd.circle(m, m, m * 0.98),
    radial(m, m, m, (t) => [90, 230, 255, (dim ? 0.25 : 0.5) * clamp(1 - t) ** 1.5]),
    m * 0.2,
  );
  c.fill(
    sd.circle(m, m, m * 0.74),
    radial(
      m * 0.78,
      m * 0.72,
      m * 0.95,
      ramp([
        [0, hex('#eaffff', dim ? 0.5 : 1)],
        [0.3, hex('#74ecff', dim ? 0.45 : 1)],
        [0.7, hex('#2c8dff', dim ? 0.4 : 1)],
        [1, hex('#4b2fd8', dim ? 0.35 : 1)],
      ]),
    ),
  );
  c.fill(sd.ring(sd.circle(m, m, m * 0.72), m * 0.03), [200, 250, 255, dim ? 0.7 : 0.75]);
  c.fill(
    sd.ellipse(m * 0.72, m * 0.6, m * 0.22, m * 0.12),
    [255, 255, 255, dim ? 0.45 : 0.8],
    m * 0.06,
  );
  c.fill(sd.circle(m * 1.28, m * 1.32, m * 0.06), [255, 255, 255, 0.6]);
};
out.push(...writeScaled(dir, 'energy', 44, 44, (c) => orb(c, 44, false)));
out.push(...writeScaled(dir, 'energy_empty', 39, 39, (c) => orb(c, 39, true)));

// The rocket that carries a collected bubble away.
out.push(
  ...writeScaled(dir, 'rocket', 44, 44, (c) => {
    c.fill(
      sd.ellipse(22, 37, 4.2, 7),
      radial(
        22,
        33,
        9,
        ramp([
          [0, hex('#fff6c0')],
          [0.5, hex('#ffb33a')],
          [1, hex('#ff4d6d', 0.2)],
        ]),
      ),
      1.2,
    );
    c.fill(
      sd.polygon([
        [15, 24],
        [11, 33],
        [16.5, 31],
      ]),
      hex('#b05cff'),
    );
    c.fill(
      sd.polygon([
        [29, 24],
        [33, 33],
        [27.5, 31],
      ]),
      hex('#b05cff'),
    );
    const body = sd.intersect(sd.ellipse(22, 20, 7, 15), sd.roundRect(10, 0, 24, 32, 0));
    c.fill(
      body,
      linear(
        15,
        0,
        29,
        0,
        ramp([
          [0, hex('#d8d3ff')],
          [0.45, hex('#ffffff')],
          [1, hex('#a99cff')],
        ]),
      ),
    );
    c.fill(sd.intersect(sd.ellipse(22, 20, 7, 15), sd.roundRect(10, 0, 24, 9, 0)), hex('#ff5fa2'));
    c.fill(sd.circle(22, 16, 3.2), hex('#4b2fd8'));
    c.fill(
      sd.circle(22, 16, 2.3),
      radial(
        21,
        15,
        3,
        ramp([
          [0, hex('#e6ffff')],
          [1, hex('#39c6ff')],
        ]),
      ),
    );
    c.fill(sd.roundRect(20.8, 25, 2.4, 7, 1.2), hex('#8f7dff'));
  }),
);

// Entry card backdrop: violet glass with a soft orbit.
out.push(
  ...writeScaled(dir, 'card', 160, 150, (c) => {
    c.fill(
      () => -1,
      linear(
        0,
        0,
        160,
        150,
        ramp([
          [0, hex('#4a36d8')],
          [1, hex('#2a1d97')],
        ]),
      ),
    );
    c.fill(
      () => -1,
      radial(140, 10, 110, (t) => [190, 120, 255, 0.35 * clamp(1 - t) ** 2]),
    );
    c.fill(sd.ring(sd.circle(150, 0, 70), 0.7), [210, 190, 255, 0.25]);
    c.fill(sd.ring(sd.circle(150, 0, 95), 0.5), [210, 190, 255, 0.14]);
    c.fill(sd.ring(sd.roundRect(0.5, 0.5, 159, 149, 5), 0.5), [190, 170, 255, 0.35]);
  }),
);

// Mall: a shopping bag with a star. Task hall: a clipboard with a tick.
out.push(
  ...writeScaled(dir, 'card_mall', 40, 40, (c) => {
    c.fill(sd.ring(sd.circle(20, 13, 6), 1.3), hex('#ffe08a'));
    c.fill(
      sd.roundRect(7, 12, 26, 24, 4),
      linear(
        7,
        12,
        33,
        36,
        ramp([
          [0, hex('#ffcf5a')],
          [1, hex('#ff6fae')],
        ]),
      ),
    );
    c.fill(sd.circle(14, 17, 1.6), hex('#b8327a'));
    c.fill(sd.circle(26, 17, 1.6), hex('#b8327a'));
    const star = [];
    for (let k = 0; k < 10; k++) {
      const r = k % 2 ? 2.6 : 6;
      star.push([
        20 + r * Math.cos((Math.PI / 5) * k - Math.PI / 2),
        27 + r * Math.sin((Math.PI / 5) * k - Math.PI / 2),
      ]);
    }
    c.fill(sd.polygon(star), hex('#fffaf0'));
  }),
  ...writeScaled(dir, 'card_task', 40, 40, (c) => {
    c.fill(
      sd.roundRect(8, 7, 24, 29, 4),
      linear(
        8,
        7,
        32,
        36,
        ramp([
          [0, hex('#73f0ff')],
          [1, hex('#6a5cff')],
        ]),
      ),
    );
    c.fill(sd.roundRect(14, 4, 12, 6, 2.5), hex('#e9e4ff'));
    c.fill(sd.roundRect(12, 13, 16, 19, 2), [255, 255, 255, 0.92]);
    c.fill(
      sd.union(sd.segment(15, 22.5, 18.5, 26, 1.4), sd.segment(18.5, 26, 25, 18.5, 1.4)),
      hex('#2fbf71'),
    );
  }),
);

// The message picture of the header and the notice strip: a white envelope.
out.push(
  ...writeScaled(dir, 'message', 17, 17, (c) => {
    c.fill(sd.ring(sd.roundRect(1.5, 3.5, 14, 10, 2), 0.7), [255, 255, 255, 1]);
    c.fill(
      sd.union(sd.segment(2.5, 4.8, 8.5, 9.4, 0.7), sd.segment(8.5, 9.4, 14.5, 4.8, 0.7)),
      [255, 255, 255, 1],
    );
  }),
);

console.log(out.join('\n'));
