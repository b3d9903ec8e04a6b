import {
  Dimensions,
  PixelRatio,
  Platform,
  StatusBar,
  type KeyboardTypeOptions,
} from 'react-native';

import { decimalText } from '@/core/decimal';
import { Settings } from '@/core/settings';
import { colors, palette, radius, spacing } from '@/core/theme';

/** DB and TB travel as whole hundredths. */
export const FIXED = 100;
/** The same divisor where TB rewards, frozen TB and exchange ratios are converted. */
export const BRANCH_SWITCH = 100;
/** RMB travels as whole hundred-thousandths of a yuan. */
export const PROPORTION = 100000;

// Amounts are read by the one decimal parser; the screens that format amounts import it from here.
export { decimalText };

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
  SMALL_MARGIN: spacing.md,
  NORMAL_MARGIN: spacing.lg,
  MALL_BORDERRADIUS: radius.lg,

  MAIN_COLOR: colors.main,
  TEXT_DEFAUT_COLOR: colors.main,
  GRADIENT_COLOR_ONE: palette.violet340,
  GRADIENT_COLOR_TWO: palette.purple370,
  GRADIENT_COLOR_THREE: palette.orchid410,
  BUTTON_DEFAULT_COLOR: colors.disabled,
  DEFAULT_BG: colors.background,
  NAVIGATIONBAR_COLOR: colors.navBar,
  TAB_COLOR: colors.tabBar,
  NAV_COLOR: colors.navBarDeep,
  DEFAULT_TEXT: colors.defaultText,
  BLACK: colors.textDark,
  BLUE: colors.link,
  SplitLine: colors.line,
  SplitLine_OTHER: colors.lineOnDark,
  CLEAR_COLOR: colors.transparent,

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
