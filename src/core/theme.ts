/**
 * The design tokens of the app: every colour it draws, the roles those colours play, the
 * recurring spacings, font sizes and corner radii, and the gradients drawn in more than one
 * place. Plain data, so the ground floor, widgets and screens can all read it.
 *
 * Palette names are hue + lightness: the number is roughly the darkness in tenths of a percent
 * (gray50 is nearly white, gray930 nearly black), so neighbours sort the way they look. A
 * two-digit suffix is the opacity in percent (white04 is white at 0.04).
 */
export const palette = {
  transparent: 'transparent',

  white: '#ffffff',
  white04: 'rgba(255, 255, 255, 0.04)',
  white20: 'rgba(255, 255, 255, 0.2)',
  white55: 'rgba(255, 255, 255, 0.55)',
  white80: 'rgba(255, 255, 255, 0.8)',
  white85: 'rgba(255, 255, 255, 0.85)',
  white90: 'rgba(255, 255, 255, 0.9)',

  black: '#000000',
  black20: 'rgba(0, 0, 0, 0.2)',
  black40: 'rgba(0, 0, 0, 0.4)',
  black45: 'rgba(0, 0, 0, 0.45)',
  black50: 'rgba(0, 0, 0, 0.5)',
  black55: 'rgba(0, 0, 0, 0.55)',
  black80: 'rgba(0, 0, 0, 0.8)',

  gray50: '#f2f2f2',
  gray110: '#e3e3e3',
  gray130: '#dddddd',
  gray200: '#cccccc',
  gray230: '#c4c4c4',
  gray270: '#bbbbbb',
  gray330: '#aaaaaa',
  gray360: '#a3a3a3',
  gray400: '#999999',
  gray470: '#888888',
  gray470a12: 'rgba(136, 136, 136, 0.12)',
  gray470a18: 'rgba(136, 136, 136, 0.18)',
  gray470a28: 'rgba(136, 136, 136, 0.28)',
  gray540: '#767676',
  gray560: '#6f6f6f',
  gray600: '#666666',
  gray670: '#555555',
  gray800: '#333333',
  gray870: '#222222',
  gray930: '#111111',

  slate30: '#f3f5f7',
  slate40: '#f1f3f8',
  slate280: '#a9b2c4',

  red300: '#ff6a5f',
  red310: '#ff5f5f',
  red410: '#ff3b30',
  red450a92: 'rgba(214, 64, 69, 0.92)',
  pink220: '#ff8fb1',
  pink290: '#ff6b81',

  orange200: '#ffc79a',
  orange380: '#ff9a3d',
  orange410: '#ff9a2e',
  orange450: '#ff9f1a',
  orange520: '#c9702e',
  amber410: '#ffb42e',
  amber530: '#f2a900',
  yellow260: '#ffe27a',
  yellow350: '#ffe14d',
  yellow360: '#ffd54a',
  yellow380: '#ffcf3f',
  yellow470: '#ffe10d',

  green490: '#36d07a',
  green520: '#34c37a',
  green610: '#07c160',

  sky410: '#2fa8ff',
  sky500: '#00aaff',
  blue460: '#1677ff',
  navy830: '#000758',

  indigo180: '#b9b3f0',
  indigo270: '#9a94e0',
  indigo290: '#9a94d6',
  indigo310: '#8f88d8',
  indigo370: '#5b50f0',
  indigo390: '#7d76c2',
  indigo550: '#3d2fb8',
  indigo580: '#453f97',
  indigo620: '#392b94',
  indigo630: '#2f2796',
  indigo660: '#2a1a8f',
  indigo670: '#292087',
  indigo670a85: 'rgba(41, 32, 135, 0.85)',
  indigo700: '#20197f',
  indigo780: '#160f5e',
  indigo790: '#140d5c',
  indigo840a76: 'rgba(26, 26, 54, 0.76)',
  indigo850a45: 'rgba(10, 6, 70, 0.45)',
  indigo850a96: 'rgba(18, 14, 60, 0.96)',

  violet30: '#f4f2ff',
  violet50: '#efe6ff',
  violet60: '#e9e2ff',
  violet80: '#d9d2ff',
  violet90: '#d9d0ff',
  violet100: '#d7ceff',
  violet110: '#d3c6ff',
  violet140: '#c9b8ff',
  violet160: '#c7a6ff',
  violet170: '#b9a6ff',
  violet220: '#b691ff',
  violet220a15: 'rgba(182, 145, 255, 0.15)',
  violet220a18: 'rgba(182, 145, 255, 0.18)',
  violet290: '#9a6bff',
  violet340: '#6d50ff',
  violet350: '#7e4aff',
  violet370: '#7f4ff0',
  violet380: '#7b3dff',
  violet385: '#5b3bff',
  violet390: '#7b47f0',
  violet440: '#5a3ce0',
  violet460: '#7c71a0',
  violet510: '#4a2bd0',
  violet560: '#4a12cf',
  violet630: '#4a1f9e',
  violet660: '#3b1d8f',

  purple350: '#b34dff',
  purple370: '#9740ff',
  orchid120: '#ecc4ff',
  orchid350: '#d04dff',
  orchid410: '#c030ff',
} as const;

export type PaletteName = keyof typeof palette;
export type PaletteColor = (typeof palette)[PaletteName];

/** What each colour is for. Screens reach for a role first and a raw palette entry second. */
export const colors = {
  /** Behind every screen. */
  background: palette.indigo700,
  navBar: palette.indigo670,
  tabBar: palette.indigo670,
  /** The deep blue of a bar that fades in over a picture, and of the notice screen's bar. */
  navBarDeep: palette.navy830,
  /** A translucent panel laid over the background. */
  card: palette.indigo670a85,
  /** A light panel: sheets, dialogs, menu rows. */
  surface: palette.white,
  /** Text on the dark background. */
  text: palette.white,
  textOnBrand: palette.white,
  /** Text on a light surface. */
  textDark: palette.gray800,
  textSecondary: palette.gray600,
  textMuted: palette.gray400,
  /** Secondary text on the dark background. */
  textSoft: palette.indigo180,
  /** The violet of links, values and chosen states. */
  main: palette.violet220,
  /** The brand's middle violet, for prices and the labels of light buttons. */
  accent: palette.purple370,
  highlight: palette.yellow470,
  /** Amounts that leave the account. */
  spend: palette.pink220,
  defaultText: palette.indigo580,
  disabled: palette.gray330,
  link: palette.sky500,
  /** A separator on a light surface. */
  line: palette.gray110,
  /** A separator on the dark background. */
  lineOnDark: palette.indigo620,
  error: palette.red410,
  success: palette.green520,
  /** The dimming behind a modal dialog. */
  scrim: palette.black40,
  wechat: palette.green610,
  alipay: palette.blue460,
  transparent: palette.transparent,
} as const;

export const spacing = {
  xxs: 4,
  xs: 6,
  sm: 8,
  /** AppSetting.SMALL_MARGIN */
  md: 10,
  /** AppSetting.NORMAL_MARGIN */
  lg: 15,
  xl: 20,
  xxl: 30,
} as const;

export const fontSize = {
  xs: 12,
  sm: 13,
  md: 14,
  base: 15,
  lg: 16,
  xl: 17,
  xxl: 18,
  display: 20,
} as const;

export const radius = {
  xs: 4,
  sm: 6,
  md: 8,
  /** AppSetting.MALL_BORDERRADIUS */
  lg: 10,
  xl: 12,
  xxl: 15,
  round: 20,
  /** Half the height of the 45-point primary button. */
  button: 22.5,
} as const;

/** A gradient's colours, first to last; at least two, as the gradient view demands. */
export type GradientColors = readonly [string, string, ...string[]];

/** The app's violet: buttons, the active tab's underline, the balance card. */
export const brandGradient = [
  palette.violet340,
  palette.purple370,
  palette.orchid410,
] as const satisfies GradientColors;

/** The wallet's and bank cards' two-stop violet. */
export const cardGradient = [
  palette.violet340,
  palette.orchid410,
] as const satisfies GradientColors;

/** A greyed-out primary button. */
export const inactiveGradient = [
  palette.gray330,
  palette.gray330,
] as const satisfies GradientColors;

/**
 * A palette colour (#rrggbb) at the given opacity, for a colour whose opacity follows a value
 * (a bar fading in as the page scrolls).
 */
export function withAlpha(hex: string, alpha: number): string {
  const m = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (!m) throw new Error(`withAlpha needs a #rrggbb colour, got ${hex}`);
  const [r, g, b] = m.slice(1).map((h) => parseInt(h, 16));
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}
