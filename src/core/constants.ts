import {
  Dimensions,
  PixelRatio,
  Platform,
  StatusBar,
  type KeyboardTypeOptions,
} from 'react-native';

import { Settings } from '@/core/settings';

/** DB and TB travel as whole hundredths. */
export const FIXED = 100;
/** The same divisor where TB rewards, frozen TB and exchange ratios are converted. */
export const BRANCH_SWITCH = 100;
/** RMB travels as whole hundred-thousandths of a yuan. */
export const PROPORTION = 100000;

/** An amount as sign, integer digits and decimal digits, read from its decimal text. */
interface DecimalDigits {
  negative: boolean;
  int: string;
  frac: string;
}

const NUMERAL = /^([+-]?)(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i;
// A text may carry any exponent; beyond this it is no amount anybody holds.
const MAX_EXPONENT = 400;

/**
 * The decimal digits of an amount: a number through its shortest decimal text (which may be in
 * exponent form), a text as written, so a total sent as text keeps every digit. Undefined for
 * anything that is no decimal amount.
 */
function decimalDigits(value: unknown, shift: number): DecimalDigits | undefined {
  let s: string;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return undefined;
    s = String(value);
  } else if (typeof value === 'bigint') {
    s = value.toString();
  } else if (typeof value === 'string') {
    s = value.trim();
  } else {
    return undefined;
  }
  const m = NUMERAL.exec(s);
  if (!m || (m[2] === '' && (m[3] ?? '') === '')) return undefined;
  const exponent = (m[4] ? Number(m[4]) : 0) + shift;
  if (Math.abs(exponent) > MAX_EXPONENT) return undefined;
  const digits = m[2] + (m[3] ?? '');
  const point = m[2].length + exponent;
  let int: string;
  let frac: string;
  if (point <= 0) {
    int = '0';
    frac = '0'.repeat(-point) + digits;
  } else if (point >= digits.length) {
    int = digits + '0'.repeat(point - digits.length);
    frac = '';
  } else {
    int = digits.slice(0, point);
    frac = digits.slice(point);
  }
  return { negative: m[1] === '-', int: int.replace(/^0+(?=\d)/, ''), frac };
}

/**
 * An amount written with exactly `places` decimals, rounded half away from zero on its decimal
 * digits, after dividing it by 10^`divideDigits`. Works on the digits themselves, so an amount of
 * any size keeps all of them (no exponent form, no binary rounding). Undefined when the value is
 * no amount.
 */
export function decimalText(value: unknown, places: number, divideDigits = 0): string | undefined {
  const d = decimalDigits(value, -divideDigits);
  if (!d) return undefined;
  const kept = d.frac.padEnd(places + 1, '0');
  let n = BigInt(d.int + kept.slice(0, places));
  if (kept[places] >= '5') n += BigInt(1);
  const all = n.toString().padStart(places + 1, '0');
  const text = places > 0 ? `${all.slice(0, -places)}.${all.slice(-places)}` : all;
  return d.negative && n !== BigInt(0) ? `-${text}` : text;
}

/** An amount with exactly five decimals, rounded half away from zero; anything unreadable is 0. */
export function parseBalance(value: unknown): string {
  return decimalText(value, 5) ?? '0.00000';
}

export function parseBalanceFive(value: unknown): string {
  return parseBalance(value);
}

/**
 * Animated may hand animations to the native side on the phones; a browser has no native
 * driver, so there they run on the page's own thread.
 */
export const useNativeDriver: boolean = Platform.select({ web: false, default: true });

/**
 * On a wide window (a desktop browser) the app is laid out in a centred column of phone width;
 * a phone is never wider than this.
 */
export const COLUMN_MAX_WIDTH: number | undefined = Platform.select({
  web: 480,
  default: undefined,
});

/** The width the app is laid out in, for a window of the given width. */
export function columnWidth(windowWidth: number): number {
  return COLUMN_MAX_WIDTH === undefined ? windowWidth : Math.min(windowWidth, COLUMN_MAX_WIDTH);
}

const window = Dimensions.get('window');
const isIOS = Platform.OS === 'ios';
const isAndroid = Platform.OS === 'android';
/** Phones with a notch (iPhone X and later) are at least 812 points high. */
const tallIOS = isIOS && window.height >= 812;
const androidVersion = isAndroid && typeof Platform.Version === 'number' ? Platform.Version : 0;
const androidStatusBar = androidVersion > 19 ? (StatusBar.currentHeight ?? 0) : 0;

const STATUSBAR_HEIGHT = Platform.select({
  ios: tallIOS ? 44 : 20,
  android: androidStatusBar,
  default: 0,
});

const NAV_HEIGHT = Platform.select({
  ios: tallIOS ? 88 : 64,
  android: androidVersion > 19 ? androidStatusBar + 56 : 56,
  default: 56,
});

const OPERATION_PAGETYPE = {
  RECHARGE: 'recharge',
  ADD_CARD: 'addCard',
  PAY_GOODS: 'payGoods',
  WITHDRAWAL: 'Withdrawal',
  GOODS: 'goods',
} as const;

export type OperationPageType = (typeof OPERATION_PAGETYPE)[keyof typeof OPERATION_PAGETYPE];

export const AppSetting = {
  PAGE_SIZE: 20,
  YMD_Hms: 'YYYY-MM-DD HH:mm:ss',
  YMD: 'YYYY-MM-DD',
  OPERATION_PAGETYPE,
  KEYBOARD_NUMBER: Platform.select<KeyboardTypeOptions>({ ios: 'number-pad', default: 'numeric' }),

  // Read once at start: screens that must follow a resized window use the window dimensions
  // through `columnWidth` instead.
  MAX_WIDTH: columnWidth(window.width),
  MAX_HEIGHT: window.height,
  ScreenWidth: columnWidth(window.width),
  STATUSBAR_HEIGHT,
  NAV_HEIGHT,
  ActionBar_H: isIOS ? 44 : 56,
  PAGE_marginBottom: tallIOS ? 34 : 0,
  LineWidth: PixelRatio.roundToNearestPixel(isIOS ? 0.4 : 0.6),
  ITEM_HEIGHT: 50,
  SMALL_MARGIN: 10,
  NORMAL_MARGIN: 15,
  MALL_BORDERRADIUS: 10,

  MAIN_COLOR: '#b691ff',
  TEXT_DEFAUT_COLOR: '#b691ff',
  GRADIENT_COLOR_ONE: '#6d50ff',
  GRADIENT_COLOR_TWO: '#9740ff',
  GRADIENT_COLOR_THREE: '#c030ff',
  BUTTON_DEFAULT_COLOR: '#aaaaaa',
  DEFAULT_BG: '#20197f',
  NAVIGATIONBAR_COLOR: '#292087',
  TAB_COLOR: '#292087',
  NAV_COLOR: '#000758',
  DEFAULT_TEXT: '#453f97',
  BLACK: '#333333',
  BLUE: '#00AAFF',
  SplitLine: '#E3E3E3',
  SplitLine_OTHER: '#392b94',
  CLEAR_COLOR: 'transparent',

  parseBalance,
  parseBalanceFive,
} as const;

export const AppConstants = {
  /** The WeChat AppID is a setting; read when used so tests and embedders can change it. */
  get WECHAT_APPID(): string {
    return Settings.wechatAppId;
  },
  USERTOKEN_KEY: 'userTokenKey',
  PASSWORD: { CHANGE: 'CHANGE', FORGET: 'FORGET' },
  SEND_CAPTCHA_TYPE: { REGISTER: 1, FORGET: 2, CHANGE: 3, CODE_LOGIN: 4 },
  BINDING_TYPE: { NOT: -1, SUCCESS: 1, FAIL: 2 },
  NEWS_TYPE: { COURSE: 'DJT', ADV: 'GG' },
  NEWS_CLASSIFY: { WZ: 'WZ', SP: 'SP', TP: 'TP', SY: 'SY', DL: 'DL' },
  RECHARGE_TYPE: { ALIPAY: 'ZFB', WECHAT: 'WX', UNIONPAY: 'YL', BALANCE: 'YE' },
  WEB_TYPE: {
    SERVICE_PROTOCOL: 0,
    PRIVACY_POLICY: 1,
    SOFTWARE_USAGE_PROTOCOL: 2,
    TASK_DETAIL: 3,
    GOOD_PROTOCOL: 4,
  },
} as const;

export type RechargeType =
  (typeof AppConstants.RECHARGE_TYPE)[keyof typeof AppConstants.RECHARGE_TYPE];
export type NewsType = (typeof AppConstants.NEWS_TYPE)[keyof typeof AppConstants.NEWS_TYPE];
export type NewsClassify =
  (typeof AppConstants.NEWS_CLASSIFY)[keyof typeof AppConstants.NEWS_CLASSIFY];
export type WebType = (typeof AppConstants.WEB_TYPE)[keyof typeof AppConstants.WEB_TYPE];
export type PasswordMode = (typeof AppConstants.PASSWORD)[keyof typeof AppConstants.PASSWORD];
export type CaptchaType =
  (typeof AppConstants.SEND_CAPTCHA_TYPE)[keyof typeof AppConstants.SEND_CAPTCHA_TYPE];
