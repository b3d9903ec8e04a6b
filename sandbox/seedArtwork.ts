import { rng } from './pictures';

/**
 * The seeded pictures of the platform (splash advertisement, goods photos, news, videos, notices,
 * task pictures) as SVG. `drawSeedPictures.ts` renders them once to the PNG files under
 * seed/pictures, which the seed reads; nothing here runs when the server runs.
 */

export interface Artwork {
  /** File name under seed/pictures. */
  name: string;
  width: number;
  height: number;
  svg: string;
  /** Palette size of the written PNG (256 when not given). */
  colours?: number;
}

const FONT = `'Noto Sans CJK SC','Noto Sans SC','PingFang SC','Microsoft YaHei',sans-serif`;

function svg(width: number, height: number, defs: string, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" font-family="${FONT}"><defs>${defs}</defs>${body}</svg>`;
}

function linear(id: string, stops: string[], x2 = 0, y2 = 1): string {
  const s = stops
    .map(
      (c, i) =>
        `<stop offset="${(i / Math.max(1, stops.length - 1)).toFixed(3)}" stop-color="${c}"/>`,
    )
    .join('');
  return `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}">${s}</linearGradient>`;
}

function radial(
  id: string,
  inner: string,
  outer: string,
  innerOpacity = 1,
  outerOpacity = 0,
): string {
  return `<radialGradient id="${id}"><stop offset="0" stop-color="${inner}" stop-opacity="${innerOpacity}"/><stop offset="1" stop-color="${outer}" stop-opacity="${outerOpacity}"/></radialGradient>`;
}

function text(
  x: number,
  y: number,
  size: number,
  content: string,
  opts: {
    fill?: string;
    weight?: number;
    anchor?: string;
    spacing?: number;
    opacity?: number;
    extra?: string;
  } = {},
): string {
  return `<text x="${x}" y="${y}" font-size="${size}" font-weight="${opts.weight ?? 400}" fill="${opts.fill ?? '#fff'}" text-anchor="${opts.anchor ?? 'start'}" letter-spacing="${opts.spacing ?? 0}" opacity="${opts.opacity ?? 1}" ${opts.extra ?? ''}>${content}</text>`;
}

function stars(seed: number, w: number, h: number, n: number, maxR = 2.2): string {
  const r = rng(seed);
  let out = '';
  for (let i = 0; i < n; i++) {
    out += `<circle cx="${(r() * w).toFixed(1)}" cy="${(r() * h).toFixed(1)}" r="${(0.6 + r() * maxR).toFixed(2)}" fill="#fff" opacity="${(0.25 + r() * 0.6).toFixed(2)}"/>`;
  }
  return out;
}

/** A coin of the platform's TB, with its character. */
function coin(cx: number, cy: number, r: number, tilt = 1): string {
  return `<g transform="translate(${cx} ${cy}) scale(${tilt} 1)">
<circle r="${r}" fill="url(#gold)"/><circle r="${r * 0.8}" fill="none" stroke="#b9832a" stroke-width="${Math.max(1, r * 0.08)}" opacity="0.7"/>
${text(0, r * 0.36, r * 1.0, '通', { fill: '#9a6414', weight: 900, anchor: 'middle' })}
<ellipse cx="${-r * 0.35}" cy="${-r * 0.45}" rx="${r * 0.3}" ry="${r * 0.14}" fill="#fff" opacity="0.45" transform="rotate(-30 ${-r * 0.35} ${-r * 0.45})"/></g>`;
}

function fan(cx: number, cy: number, r: number, rotate: number): string {
  let blades = '';
  for (let i = 0; i < 7; i++) {
    blades += `<path d="M0 0 C ${r * 0.25} ${-r * 0.55} ${r * 0.75} ${-r * 0.62} ${r * 0.88} ${-r * 0.2} C ${r * 0.6} ${-r * 0.12} ${r * 0.3} ${-r * 0.02} 0 0 Z" fill="#8e95a8" transform="rotate(${rotate + i * (360 / 7)})"/>`;
  }
  return `<g transform="translate(${cx} ${cy})">
<circle r="${r * 1.08}" fill="#1d2030"/><circle r="${r}" fill="#2c3144"/>${blades}
<circle r="${r * 0.26}" fill="#3d4357"/><circle r="${r * 0.18}" fill="#c9ced9"/>
<circle r="${r * 1.04}" fill="none" stroke="#555c70" stroke-width="${r * 0.06}"/>
<path d="M ${-r} 0 H ${r} M 0 ${-r} V ${r}" stroke="#3a3f52" stroke-width="${r * 0.05}" opacity="0.8"/></g>`;
}

interface MachineLook {
  light: string;
  dark: string;
  side: string;
  top: string;
  fans: number;
  plate: string;
}

/** A mining machine in a slight three-quarter view: front face with fans, side and top faces. */
function machine(
  x: number,
  y: number,
  w: number,
  h: number,
  look: MachineLook,
  id: string,
): string {
  const d = w * 0.14;
  const fanR = Math.min(h * 0.3, (w * 0.8) / (look.fans * 2.3));
  let fans = '';
  for (let i = 0; i < look.fans; i++) {
    const fx = x + (w * (i + 1)) / (look.fans + 1);
    fans += fan(fx, y + h * 0.58, fanR, i * 17);
  }
  let vents = '';
  for (let i = 0; i < 9; i++) {
    vents += `<rect x="${x + w * 0.08 + i * w * 0.05}" y="${y + h * 0.1}" width="${w * 0.028}" height="${h * 0.12}" rx="2" fill="#000" opacity="0.22"/>`;
  }
  return `<defs>${linear(`${id}f`, [look.light, look.dark], 0.3, 1)}${linear(`${id}s`, [look.side, look.dark])}</defs>
<ellipse cx="${x + w * 0.56}" cy="${y + h + 10}" rx="${w * 0.62}" ry="${h * 0.1}" fill="#000" opacity="0.35"/>
<path d="M ${x} ${y} L ${x + d} ${y - d * 0.62} L ${x + w + d} ${y - d * 0.62} L ${x + w} ${y} Z" fill="${look.top}"/>
<path d="M ${x + w} ${y} L ${x + w + d} ${y - d * 0.62} L ${x + w + d} ${y + h - d * 0.62} L ${x + w} ${y + h} Z" fill="url(#${id}s)"/>
<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${w * 0.03}" fill="url(#${id}f)"/>
<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${w * 0.03}" fill="none" stroke="#fff" stroke-opacity="0.35" stroke-width="1.5"/>
${vents}
<rect x="${x + w * 0.6}" y="${y + h * 0.09}" width="${w * 0.32}" height="${h * 0.14}" rx="4" fill="${look.plate}"/>
${text(x + w * 0.76, y + h * 0.19, h * 0.085, 'HEYUE', { anchor: 'middle', weight: 700, spacing: 2 })}
${fans}
<circle cx="${x + w * 0.07}" cy="${y + h * 0.9}" r="${Math.max(2.5, h * 0.022)}" fill="#3cf08a"/>
<circle cx="${x + w * 0.12}" cy="${y + h * 0.9}" r="${Math.max(2.5, h * 0.022)}" fill="#ffc83c"/>
<circle cx="${x + w * 0.17}" cy="${y + h * 0.9}" r="${Math.max(2.5, h * 0.022)}" fill="#3cf08a"/>`;
}

const GOLD = linear('gold', ['#fff4b8', '#ffd45a', '#e8a72e'], 0.6, 1);
const BRAND = linear('brand', ['#6d50ff', '#9740ff', '#c030ff'], 1, 0);

function splash(): Artwork {
  const w = 540;
  const h = 960;
  const look: MachineLook = {
    light: '#eef1f8',
    dark: '#a3abc0',
    side: '#8a92a8',
    top: '#f7f9fd',
    fans: 2,
    plate: '#6d50ff',
  };
  const benefits: [string, string][] = [
    ['购机送通宝', '最高返10%'],
    ['好友助力', '两级奖励'],
    ['能量翻倍', '每日可领'],
  ];
  const cards = benefits
    .map(([title, sub], i) => {
      const cx = 95 + i * 175;
      return `<g><rect x="${cx - 78}" y="742" width="156" height="96" rx="16" fill="#ffffff" opacity="0.12"/>
<rect x="${cx - 78}" y="742" width="156" height="96" rx="16" fill="none" stroke="#ffd45a" stroke-opacity="0.55"/>
${text(cx, 784, 25, title, { anchor: 'middle', weight: 700 })}
${text(cx, 818, 19, sub, { anchor: 'middle', fill: '#ffd45a' })}</g>`;
    })
    .join('');
  const body = `<rect width="${w}" height="${h}" fill="url(#bg)"/>
<circle cx="270" cy="560" r="330" fill="url(#glow)"/>
${stars(7, w, h * 0.7, 70)}
<path d="M0 ${h * 0.8} Q ${w / 2} ${h * 0.72} ${w} ${h * 0.8} V ${h} H 0 Z" fill="#170f5c" opacity="0.55"/>
<rect x="30" y="66" width="206" height="42" rx="21" fill="#fff" opacity="0.14"/>
<circle cx="54" cy="87" r="11" fill="url(#gold)"/>
${text(74, 95, 21, '禾悦坊 · 年终盛典', { weight: 700 })}
${text(w / 2, 236, 80, '禾悦坊矿机节', { anchor: 'middle', weight: 900, fill: '#3b1688', spacing: 3, extra: 'transform="translate(4 6)" opacity="0.6"' })}
${text(w / 2, 236, 80, '禾悦坊矿机节', { anchor: 'middle', weight: 900, fill: 'url(#gold)', spacing: 3 })}
${text(w / 2, 300, 34, '算力升级 · 通宝加倍', { anchor: 'middle', weight: 700, spacing: 4 })}
<rect x="100" y="328" width="340" height="48" rx="24" fill="url(#brand)"/>
${text(w / 2, 360, 22, '12月25日 — 1月5日 限时开启', { anchor: 'middle', weight: 700 })}
<ellipse cx="278" cy="690" rx="210" ry="40" fill="#c030ff" opacity="0.35"/>
<ellipse cx="278" cy="684" rx="170" ry="28" fill="#2a1a8f"/>
<ellipse cx="278" cy="678" rx="170" ry="28" fill="none" stroke="#ffd45a" stroke-width="3" opacity="0.8"/>
${machine(140, 470, 260, 190, look, 'm')}
${coin(96, 470, 34, 0.92)}
${coin(452, 430, 28, 0.7)}
${coin(470, 612, 22, 0.85)}
${coin(70, 628, 18, 0.6)}
${coin(392, 396, 14, 1)}
${cards}
<rect x="120" y="868" width="300" height="64" rx="32" fill="url(#gold)"/>
${text(w / 2, 911, 30, '立即参与', { anchor: 'middle', weight: 900, fill: '#4a1c9a', spacing: 6 })}`;
  const defs =
    linear('bg', ['#120c52', '#2a1d95', '#6a2dcc', '#3a1aa0']) +
    radial('glow', '#b26bff', '#6d50ff', 0.55, 0) +
    GOLD +
    BRAND;
  return { name: 'splash-ad.png', width: w, height: h, svg: svg(w, h, defs, body), colours: 128 };
}

/** The mall's machine models, each with its own finish and backdrop. */
export const MACHINE_MODELS: { name: string; look: MachineLook; backdrop: [string, string] }[] = [
  {
    name: '云算力矿机',
    look: {
      light: '#eef1f8',
      dark: '#9aa3b8',
      side: '#848ca3',
      top: '#f8f9fc',
      fans: 2,
      plate: '#6d50ff',
    },
    backdrop: ['#d9dcff', '#6b5fd6'],
  },
  {
    name: '节能矿机',
    look: {
      light: '#d7f5e6',
      dark: '#5aa987',
      side: '#4a8f72',
      top: '#eefbf4',
      fans: 1,
      plate: '#1f8a5b',
    },
    backdrop: ['#dcfff0', '#2f8f79'],
  },
  {
    name: '家用迷你矿机',
    look: {
      light: '#fff3e0',
      dark: '#e0a860',
      side: '#c48d4a',
      top: '#fffaf1',
      fans: 1,
      plate: '#e0782c',
    },
    backdrop: ['#fff1dc', '#d9824a'],
  },
  {
    name: '高性能矿机',
    look: {
      light: '#6b7186',
      dark: '#262a38',
      side: '#1c1f2a',
      top: '#878da2',
      fans: 3,
      plate: '#c030ff',
    },
    backdrop: ['#cfc9ff', '#2c2475'],
  },
  {
    name: '旗舰矿机',
    look: {
      light: '#fbefc8',
      dark: '#c79a46',
      side: '#a98036',
      top: '#fff8e2',
      fans: 3,
      plate: '#7a4b12',
    },
    backdrop: ['#fff0c2', '#8d5a1c'],
  },
  {
    name: '入门矿机',
    look: {
      light: '#e3efff',
      dark: '#7ea3e0',
      side: '#6a8bc6',
      top: '#f3f8ff',
      fans: 1,
      plate: '#3a6fd8',
    },
    backdrop: ['#e3efff', '#3c62c4'],
  },
  {
    name: '企业级矿机',
    look: {
      light: '#d9dbe3',
      dark: '#6d7285',
      side: '#5a5f71',
      top: '#eceef3',
      fans: 3,
      plate: '#20197f',
    },
    backdrop: ['#dfe3ee', '#3b3f63'],
  },
];

function goodsPhoto(index: number, width: number, height: number, small: boolean): Artwork {
  const m = MACHINE_MODELS[index];
  const k = width / 600;
  const mw = (m.look.fans === 1 ? 250 : m.look.fans === 2 ? 300 : 330) * k;
  const mh = 190 * k;
  const labels = small
    ? ''
    : `<rect x="24" y="24" width="${m.name.length * 26 + 36}" height="44" rx="22" fill="#000" opacity="0.35"/>
${text(42, 55, 24, m.name, { weight: 700 })}
${text(576, 54, 20, '禾悦坊 · 官方矿机', { anchor: 'end', fill: '#fff', weight: 700, opacity: 0.85 })}
<rect x="24" y="338" width="238" height="38" rx="19" fill="#fff" opacity="0.9"/>
${text(143, 364, 19, '高效算力 · 稳定收益', { anchor: 'middle', fill: m.look.plate, weight: 700 })}`;
  const body = `<rect width="${width}" height="${height}" fill="url(#bd)"/>
<circle cx="${width * 0.5}" cy="${height * 0.42}" r="${width * 0.42}" fill="url(#spot)"/>
<rect y="${height * 0.78}" width="${width}" height="${height * 0.22}" fill="#000" opacity="0.12"/>
${machine((width - mw) / 2 - 10 * k, height * 0.3, mw, mh, m.look, 'g')}
${labels}`;
  const defs =
    linear('bd', [m.backdrop[0], m.backdrop[1]], 0.4, 1) +
    radial('spot', '#ffffff', '#ffffff', 0.6, 0);
  return {
    name: `goods-${index + 1}${small ? '-small' : ''}.png`,
    width,
    height,
    svg: svg(width, height, defs, body),
  };
}

/** Rows of machines in a hall, seen down the aisle. */
function farm(seed: number, width: number, height: number, tint: string, caption: string): string {
  const r = rng(seed);
  const vx = width * (0.45 + r() * 0.1);
  const vy = height * 0.42;
  let racks = '';
  for (const side of [-1, 1]) {
    for (let i = 7; i >= 0; i--) {
      const t = 1 - i / 8;
      const x = vx + side * (width * 0.08 + t * width * 0.42);
      const rh = height * (0.12 + t * 0.62);
      const rw = width * (0.03 + t * 0.12);
      const y = vy - rh * 0.45;
      const rx = side < 0 ? x - rw : x;
      racks += `<rect x="${rx.toFixed(1)}" y="${y.toFixed(1)}" width="${rw.toFixed(1)}" height="${rh.toFixed(1)}" fill="#1b1f33" stroke="#3a4160" stroke-width="1"/>`;
      const rows = 6;
      for (let j = 0; j < rows; j++) {
        const ly = y + (rh * (j + 0.6)) / (rows + 0.4);
        racks += `<rect x="${(rx + rw * 0.1).toFixed(1)}" y="${(ly - rh * 0.05).toFixed(1)}" width="${(rw * 0.8).toFixed(1)}" height="${(rh * 0.09).toFixed(1)}" fill="#2b3150"/>`;
        const lights = Math.max(1, Math.round(t * 4));
        for (let l = 0; l < lights; l++) {
          const c = r() > 0.25 ? tint : r() > 0.5 ? '#ffc83c' : '#3cf08a';
          racks += `<circle cx="${(rx + rw * (0.2 + (0.6 * l) / lights)).toFixed(1)}" cy="${ly.toFixed(1)}" r="${Math.max(0.8, t * 2.2).toFixed(2)}" fill="${c}"/>`;
        }
      }
    }
  }
  let lamps = '';
  for (let i = 0; i < 6; i++) {
    const t = 1 - i / 6;
    lamps += `<rect x="${(vx - t * width * 0.18).toFixed(1)}" y="${(vy - height * 0.08 - t * height * 0.34).toFixed(1)}" width="${(t * width * 0.36).toFixed(1)}" height="${Math.max(1.5, t * 6).toFixed(1)}" rx="2" fill="#fff" opacity="${(0.5 + t * 0.4).toFixed(2)}"/>`;
  }
  return `<rect width="${width}" height="${height}" fill="#0c0f1f"/>
<path d="M0 ${height} L ${vx} ${vy} L ${width} ${height} Z" fill="#262b45"/>
<path d="M0 0 L ${vx} ${vy} L ${width} 0 Z" fill="#121629"/>
<circle cx="${vx}" cy="${vy}" r="${width * 0.25}" fill="url(#haze)"/>
${lamps}${racks}
<path d="M ${vx} ${vy} L ${vx - width * 0.05} ${height} M ${vx} ${vy} L ${vx + width * 0.05} ${height}" stroke="${tint}" stroke-width="2" opacity="0.6"/>
${caption}`;
}

function farmPhoto(
  name: string,
  seed: number,
  width: number,
  height: number,
  tint: string,
  label: string,
): Artwork {
  const caption = label
    ? `<rect x="16" y="${height - 52}" width="${label.length * 19 + 30}" height="36" rx="18" fill="#000" opacity="0.45"/>${text(31, height - 27, 18, label, { weight: 700 })}`
    : '';
  return {
    name,
    width,
    height,
    svg: svg(
      width,
      height,
      radial('haze', tint, tint, 0.35, 0),
      farm(seed, width, height, tint, caption),
    ),
  };
}

function specsPhoto(): Artwork {
  const w = 600;
  const h = 400;
  const items: [string, string, string][] = [
    ['日', '每日产出', '收益以能量球形式发放至首页'],
    ['7', '全天候运维', '7×24小时专业矿场托管'],
    ['48', '及时领取', '48小时内领取，收益不中断'],
  ];
  const rows = items
    .map(
      ([icon, title, sub], i) => `<g transform="translate(56 ${128 + i * 84})">
<circle cx="26" cy="26" r="26" fill="url(#brand)"/>${text(26, 35, icon.length > 1 ? 20 : 24, icon, { anchor: 'middle', weight: 900 })}
${text(72, 22, 24, title, { fill: '#2b2171', weight: 700 })}${text(72, 50, 18, sub, { fill: '#6a6494' })}</g>`,
    )
    .join('');
  const body = `<rect width="${w}" height="${h}" fill="url(#bg)"/>
<rect x="28" y="28" width="544" height="344" rx="22" fill="#fff"/>
${text(56, 88, 30, '矿机收益说明', { fill: '#20197f', weight: 900 })}
<rect x="56" y="102" width="64" height="5" rx="2.5" fill="url(#brand)"/>
${coin(500, 82, 30)}${rows}`;
  return {
    name: 'goods-specs.png',
    width: w,
    height: h,
    svg: svg(w, h, linear('bg', ['#6d50ff', '#c030ff'], 1, 1) + BRAND + GOLD, body),
  };
}

function icon(kind: string, cx: number, cy: number, s: number): string {
  switch (kind) {
    case 'book':
      return `<g transform="translate(${cx} ${cy})"><path d="M ${-s} ${-s * 0.6} Q ${-s * 0.5} ${-s * 0.8} 0 ${-s * 0.55} Q ${s * 0.5} ${-s * 0.8} ${s} ${-s * 0.6} V ${s * 0.7} Q ${s * 0.5} ${s * 0.5} 0 ${s * 0.75} Q ${-s * 0.5} ${s * 0.5} ${-s} ${s * 0.7} Z" fill="#fff"/><path d="M0 ${-s * 0.55} V ${s * 0.75}" stroke="#9740ff" stroke-width="${s * 0.08}"/><path d="M ${-s * 0.75} ${-s * 0.2} Q ${-s * 0.4} ${-s * 0.32} ${-s * 0.15} ${-s * 0.18} M ${-s * 0.75} ${s * 0.1} Q ${-s * 0.4} ${-s * 0.02} ${-s * 0.15} ${s * 0.12} M ${s * 0.15} ${-s * 0.18} Q ${s * 0.4} ${-s * 0.32} ${s * 0.75} ${-s * 0.2}" stroke="#c9b8ff" stroke-width="${s * 0.06}" fill="none"/></g>`;
    case 'coin':
      return `${coin(cx - s * 0.35, cy + s * 0.15, s * 0.62)}${coin(cx + s * 0.45, cy - s * 0.25, s * 0.5)}`;
    case 'bubbles':
      return `<g><circle cx="${cx}" cy="${cy}" r="${s * 0.7}" fill="url(#bubble)"/><circle cx="${cx + s * 0.85}" cy="${cy - s * 0.55}" r="${s * 0.4}" fill="url(#bubble)"/><circle cx="${cx - s * 0.8}" cy="${cy - s * 0.6}" r="${s * 0.3}" fill="url(#bubble)"/>${text(cx, cy + s * 0.18, s * 0.42, '+5.00', { anchor: 'middle', weight: 700 })}</g>`;
    case 'chain':
      return [-1, 0, 1]
        .map(
          (i) =>
            `<g transform="translate(${cx + i * s * 0.75} ${cy + (i % 2 ? s * 0.2 : -s * 0.2)})"><path d="M0 ${-s * 0.4} L ${s * 0.35} ${-s * 0.2} L ${s * 0.35} ${s * 0.2} L 0 ${s * 0.4} L ${-s * 0.35} ${s * 0.2} L ${-s * 0.35} ${-s * 0.2} Z" fill="#fff" opacity="0.92"/><path d="M0 0 L ${s * 0.35} ${-s * 0.2} M 0 0 L ${-s * 0.35} ${-s * 0.2} M 0 0 V ${s * 0.4}" stroke="#9740ff" stroke-width="${s * 0.05}"/></g>`,
        )
        .join('');
    case 'gift':
      return `<g transform="translate(${cx} ${cy})"><rect x="${-s * 0.7}" y="${-s * 0.2}" width="${s * 1.4}" height="${s * 0.9}" rx="${s * 0.08}" fill="#fff"/><rect x="${-s * 0.8}" y="${-s * 0.45}" width="${s * 1.6}" height="${s * 0.32}" rx="${s * 0.08}" fill="#ffe7a1"/><rect x="${-s * 0.12}" y="${-s * 0.45}" width="${s * 0.24}" height="${s * 1.15}" fill="#ff5f7e"/><path d="M0 ${-s * 0.45} C ${-s * 0.5} ${-s * 1.0} ${-s * 0.8} ${-s * 0.5} 0 ${-s * 0.45} C ${s * 0.8} ${-s * 0.5} ${s * 0.5} ${-s * 1.0} 0 ${-s * 0.45} Z" fill="#ff5f7e"/></g>`;
    case 'shield':
    default:
      return `<g transform="translate(${cx} ${cy})"><path d="M0 ${-s * 0.85} L ${s * 0.7} ${-s * 0.55} V ${s * 0.05} Q ${s * 0.7} ${s * 0.6} 0 ${s * 0.9} Q ${-s * 0.7} ${s * 0.6} ${-s * 0.7} ${s * 0.05} V ${-s * 0.55} Z" fill="#fff"/><path d="M ${-s * 0.3} ${s * 0.02} L ${-s * 0.06} ${s * 0.28} L ${s * 0.34} ${-s * 0.22}" stroke="#2fbf71" stroke-width="${s * 0.14}" fill="none" stroke-linecap="round" stroke-linejoin="round"/></g>`;
  }
}

const NEWS_THEMES: [string, string, string, [string, string]][] = [
  ['新手指南', '三分钟上手禾悦坊', 'book', ['#6d50ff', '#2b1f9a']],
  ['通宝攻略', '通宝与多贝一文读懂', 'coin', ['#ff8a4c', '#c03a6b']],
  ['能量收取', '每日能量，及时领取', 'bubbles', ['#27b6c9', '#3b3fb8']],
  ['区块链3.0', '共享经济新生态', 'chain', ['#9740ff', '#1a1466']],
  ['邀请有礼', '邀好友，享两级奖励', 'gift', ['#ff5f7e', '#8e2bd1']],
  ['安全中心', '账户安全全面升级', 'shield', ['#2fbf71', '#1f5f8f']],
];

function newsCover(i: number): Artwork {
  const [title, sub, kind, [a, b]] = NEWS_THEMES[i];
  const w = 460;
  const h = 240;
  const body = `<rect width="${w}" height="${h}" fill="url(#bg)"/>
<circle cx="${w * 0.82}" cy="${h * 0.5}" r="${h * 0.62}" fill="#fff" opacity="0.08"/>
<circle cx="${w * 0.82}" cy="${h * 0.5}" r="${h * 0.42}" fill="#fff" opacity="0.08"/>
${stars(40 + i, w, h, 18, 1.6)}
<rect x="26" y="28" width="104" height="30" rx="15" fill="#fff" opacity="0.2"/>
${text(78, 49, 16, '禾悦坊资讯', { anchor: 'middle', weight: 700 })}
${text(26, 122, 44, title, { weight: 900 })}
${text(26, 162, 20, sub, { opacity: 0.9 })}
<rect x="26" y="184" width="56" height="5" rx="2.5" fill="url(#gold)"/>
${icon(kind, w * 0.8, h * 0.5, 56)}`;
  const defs = linear('bg', [a, b], 1, 1) + GOLD + radial('bubble', '#7dffd9', '#1fb89a', 1, 0.85);
  return { name: `news-${i + 1}.png`, width: w, height: h, svg: svg(w, h, defs, body) };
}

const VIDEO_THEMES: [string, string, [string, string]][] = [
  ['入门篇', '从注册到第一次收取能量', ['#3b2bb8', '#9740ff']],
  ['进阶篇', '矿机选择与算力规划', ['#1f3f9a', '#27b6c9']],
  ['收益篇', '看懂收益、账单与提现', ['#8e2bd1', '#ff8a4c']],
  ['安全篇', '保护账户与资金安全', ['#1a5a6f', '#2fbf71']],
];

function videoCover(i: number): Artwork {
  const [chapter, sub, [a, b]] = VIDEO_THEMES[i];
  const w = 640;
  const h = 224;
  const look = MACHINE_MODELS[(i * 2) % MACHINE_MODELS.length].look;
  const body = `<rect width="${w}" height="${h}" fill="url(#bg)"/>
${stars(60 + i, w, h, 30, 1.4)}
<circle cx="${w * 0.5}" cy="${h * 0.5}" r="${h * 0.55}" fill="url(#halo)"/>
${text(30, 78, 40, '禾悦坊课堂', { weight: 900 })}
<rect x="30" y="98" width="${chapter.length * 22 + 26}" height="34" rx="17" fill="url(#gold)"/>
${text(43, 122, 21, chapter, { weight: 900, fill: '#4a1c9a' })}
${text(30, 170, 19, sub, { opacity: 0.9 })}
${machine(448, 86, 140, 96, look, 'v')}
${coin(430, 60, 20)}${coin(606, 150, 15, 0.8)}`;
  const defs = linear('bg', [a, b], 1, 0.4) + GOLD + radial('halo', '#ffffff', '#ffffff', 0.18, 0);
  return { name: `video-${i + 1}.png`, width: w, height: h, svg: svg(w, h, defs, body) };
}

const NOTICE_THEMES: [string, string, string, [string, string]][] = [
  ['平台公告', '重要通知请查收', 'megaphone', ['#6d50ff', '#c030ff']],
  ['矿机节', '购机即送通宝', 'coin', ['#ff8a4c', '#c03a6b']],
  ['系统升级', '体验全面优化', 'shield', ['#27b6c9', '#3b3fb8']],
];

function noticePicture(i: number): Artwork {
  const [title, sub, kind, [a, b]] = NOTICE_THEMES[i];
  const w = 230;
  const h = 120;
  const art =
    kind === 'megaphone'
      ? `<g transform="translate(176 60)"><path d="M -26 -10 L 10 -30 V 30 L -26 10 Z" fill="#fff"/><rect x="-38" y="-12" width="14" height="24" rx="4" fill="#ffe7a1"/><path d="M 18 -14 Q 28 0 18 14 M 24 -24 Q 40 0 24 24" stroke="#fff" stroke-width="4" fill="none" stroke-linecap="round"/></g>`
      : icon(kind, 178, 62, 32);
  const body = `<rect width="${w}" height="${h}" fill="url(#bg)"/>
<circle cx="180" cy="60" r="52" fill="#fff" opacity="0.1"/>
${text(16, 56, 26, title, { weight: 900 })}
${text(16, 84, 14, sub, { opacity: 0.9 })}
${art}`;
  return {
    name: `notice-${i + 1}.png`,
    width: w,
    height: h,
    svg: svg(w, h, linear('bg', [a, b], 1, 1) + GOLD, body),
  };
}

const TASK_THEMES: [string, string, string][] = [
  ['关注公众号', '微信搜索「禾悦坊」关注公众号', '回复“签到”获取本期验证码'],
  ['加入官方社群', '在公众号菜单“社群”中申请加入', '群公告中可找到本期验证码'],
  ['观看新手教程', '在课堂中观看完整的新手教程', '片尾会显示本期验证码'],
];

function taskPicture(i: number): Artwork {
  const [title, step1, step2] = TASK_THEMES[i];
  const w = 600;
  const h = 540;
  const hero =
    i === 2
      ? `<rect x="150" y="150" width="300" height="170" rx="16" fill="#1a1466"/><circle cx="300" cy="235" r="40" fill="#fff" opacity="0.92"/><path d="M 288 212 L 318 235 L 288 258 Z" fill="#9740ff"/><rect x="170" y="296" width="260" height="6" rx="3" fill="#fff" opacity="0.3"/><rect x="170" y="296" width="120" height="6" rx="3" fill="#ffd45a"/>`
      : `<circle cx="300" cy="235" r="92" fill="#fff" opacity="0.95"/>${
          i === 0
            ? `<g transform="translate(300 235)"><ellipse cx="-14" cy="-8" rx="44" ry="36" fill="#2fbf71"/><ellipse cx="30" cy="20" rx="36" ry="29" fill="#27a35f"/><circle cx="-30" cy="-14" r="6" fill="#fff"/><circle cx="2" cy="-14" r="6" fill="#fff"/><circle cx="18" cy="14" r="4.5" fill="#fff"/><circle cx="42" cy="14" r="4.5" fill="#fff"/></g>`
            : `<g transform="translate(300 235)"><circle cx="-30" cy="-18" r="22" fill="#6d50ff"/><circle cx="30" cy="-18" r="22" fill="#c030ff"/><circle cx="0" cy="-30" r="26" fill="#9740ff"/><path d="M -62 48 Q -30 0 0 6 Q 30 0 62 48 Z" fill="#9740ff"/></g>`
        }`;
  const body = `<rect width="${w}" height="${h}" fill="url(#bg)"/>
${stars(80 + i, w, h, 40)}
${text(w / 2, 92, 44, title, { anchor: 'middle', weight: 900 })}
${hero}
<rect x="60" y="372" width="480" height="130" rx="18" fill="#fff" opacity="0.14"/>
<circle cx="96" cy="410" r="16" fill="url(#gold)"/>${text(96, 417, 18, '1', { anchor: 'middle', weight: 900, fill: '#6a3a00' })}
${text(126, 417, 22, step1)}
<circle cx="96" cy="464" r="16" fill="url(#gold)"/>${text(96, 471, 18, '2', { anchor: 'middle', weight: 900, fill: '#6a3a00' })}
${text(126, 471, 22, step2)}`;
  return {
    name: `task-${i + 1}.png`,
    width: w,
    height: h,
    svg: svg(w, h, linear('bg', ['#3b2bb8', '#7a2fd0'], 0.5, 1) + GOLD, body),
  };
}

export function seedArtworks(): Artwork[] {
  return [
    splash(),
    ...MACHINE_MODELS.map((_, i) => goodsPhoto(i, 600, 400, false)),
    ...MACHINE_MODELS.map((_, i) => goodsPhoto(i, 150, 100, true)),
    farmPhoto('goods-farm.png', 3, 600, 400, '#58a6ff', '禾悦坊矿场实拍'),
    specsPhoto(),
    ...NEWS_THEMES.map((_, i) => newsCover(i)),
    farmPhoto('photo-1.png', 11, 460, 240, '#58a6ff', ''),
    farmPhoto('photo-2.png', 12, 460, 240, '#b98cff', ''),
    farmPhoto('photo-3.png', 13, 460, 240, '#3cf08a', ''),
    ...VIDEO_THEMES.map((_, i) => videoCover(i)),
    ...NOTICE_THEMES.map((_, i) => noticePicture(i)),
    ...TASK_THEMES.map((_, i) => taskPicture(i)),
  ];
}
