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

/** Reads an amount as a number; anything unreadable counts as 0. */
function toNumber(value: unknown): number {
  if (value === undefined || value === null || value === '') return 0;
  const n = typeof value === 'number' ? value : Number(String(value).trim());
  return Number.isFinite(n) ? n : 0;
}

/**
 * Writes an amount with exactly five decimals, rounded half away from zero on the decimal
 * value (toFixed alone rounds 1.000005 down because of its binary form).
 */
export function parseBalance(value: unknown): string {
  const n = toNumber(value);
  if (n === 0) return (0).toFixed(5);
  const sign = n < 0 ? -1 : 1;
  const shifted = Math.round(Number(`${Math.abs(n)}e5`));
  const rounded = Number.isFinite(shifted) ? sign * Number(`${shifted}e-5`) : n;
  const text = rounded.toFixed(5);
  return text === '-0.00000' ? '0.00000' : text;
}

export function parseBalanceFive(value: unknown): string {
  return parseBalance(value);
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

  MAX_WIDTH: window.width,
  MAX_HEIGHT: window.height,
  ScreenWidth: window.width,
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
