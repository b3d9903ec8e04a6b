import dayjs from 'dayjs';

import { AppSetting, FIXED, parseBalance, parseBalanceFive } from '@/core/constants';
import { decimalText } from '@/core/decimal';
import { NativePart } from '@/platform/nativePart';

export { parseBalance, parseBalanceFive };

/** True when the value is absent (undefined or null) or has length 0. A number is never empty. */
export function isEmpty(value: unknown): boolean {
  if (value === undefined || value === null) return true;
  if (typeof value === 'string' || Array.isArray(value)) return value.length === 0;
  if (typeof value === 'object' && 'length' in value && typeof value.length === 'number') {
    return value.length === 0;
  }
  return false;
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** A mainland mobile number: 11 digits, "1" then one of 3 to 9. */
export function isPhone(value: unknown): boolean {
  return /^1[3-9]\d{9}$/.test(text(value));
}

/** A positive whole number without a leading zero. */
export function isNumber(value: unknown): boolean {
  return /^[1-9]\d*$/.test(text(value));
}

/** One or more digits, leading zeros allowed. */
export function isNumberAndZero(value: unknown): boolean {
  return /^\d+$/.test(text(value));
}

/** A non-negative amount with at most two decimals: 0, 12, 0.5, 12. and 12.34 pass. */
export function isTwoPointNumber(value: unknown): boolean {
  const parts = text(value).split('.');
  const wholeOk = (p: string) => p === '0' || isNumber(p);
  if (parts.length === 1) return wholeOk(parts[0]);
  if (parts.length === 2) {
    const [whole, decimals] = parts;
    return wholeOk(whole) && (decimals === '' || isNumberAndZero(decimals)) && decimals.length < 3;
  }
  return false;
}

/**
 * Thousands separators for the integer part of a text that has a decimal point; text without
 * a "." comes back unchanged.
 */
export function changeAmount(value: unknown): string {
  if (value === undefined || value === null || value === '') return '';
  const s = String(value);
  const dot = s.indexOf('.');
  if (dot < 0) return s;
  const intPart = s.slice(0, dot);
  const sign = /^[-+]/.test(intPart) ? intPart[0] : '';
  const digits = intPart.slice(sign.length);
  return sign + digits.replace(/\B(?=(\d{3})+$)/g, ',') + s.slice(dot);
}

function holding(user: unknown, field: 'jiaoZi' | 'jiaLanTong'): unknown {
  return typeof user === 'object' && user !== null
    ? (user as Record<string, unknown>)[field]
    : undefined;
}

function hundredths(value: unknown): number {
  if (value === undefined || value === null || value === '') return 0;
  const n = Number(value);
  return Number.isFinite(n) ? n / FIXED : 0;
}

// FIXED is a power of ten: dividing by it moves the decimal point.
const FIXED_DIGITS = Math.round(Math.log10(FIXED));

/**
 * A server DB or TB amount (hundredths) in units with exactly `places` decimals, worked out on
 * its digits so that no size turns into exponent form; "0.00…" for anything unreadable.
 */
export function unitsText(value: unknown, places: number): string {
  return decimalText(value, places, FIXED_DIGITS) ?? decimalText(0, places) ?? '';
}

/** DB holding of a user record as display text ("2.50000" for 250). */
export function getJz(user: unknown): string {
  return changeAmount(unitsText(holding(user, 'jiaoZi'), 5));
}

/** TB holding of a user record as display text. */
export function getTb(user: unknown): string {
  return changeAmount(unitsText(holding(user, 'jiaLanTong'), 5));
}

/** A server DB amount as a number of DB. */
export function showJz(value: unknown): number {
  return hundredths(value);
}

/** A server TB amount as a number of TB. */
export function showTb(value: unknown): number {
  return hundredths(value);
}

function toTime(value: unknown): dayjs.Dayjs | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  if (value instanceof Date) return dayjs(value);
  if (typeof value === 'number') return dayjs(value);
  const s = String(value).trim();
  const time = /^\d+$/.test(s) ? dayjs(Number(s)) : dayjs(s);
  return time.isValid() ? time : undefined;
}

/** "刚刚", "N分钟前", "N小时前", or the full local date-time from a day ago on. */
export function convertTimeToFormat(value: unknown, now: number = Date.now()): string {
  const time = toTime(value);
  if (!time) return text(value);
  const s = Math.round((now - time.valueOf()) / 1000);
  if (s < 60) return '刚刚';
  if (s < 3600) return `${Math.round(s / 60)}分钟前`;
  if (s < 86400) return `${Math.round(s / 3600)}小时前`;
  return time.format(AppSetting.YMD_Hms);
}

/** A server time in the given pattern, local time; a text that is no time is shown as it came. */
export function formatTime(value: unknown, pattern: string = AppSetting.YMD_Hms): string {
  return toTime(value)?.format(pattern) ?? text(value);
}

const CARD_MASK = '****   ****   ****   ';

/** Three masked groups, then the card number's last four characters. */
export function cardHide<T>(value: T): T | string {
  if (isEmpty(value)) return value;
  return CARD_MASK + String(value).slice(-4);
}

/** First three and last four characters around " **** " (for a mobile number or a name). */
export function replaceMethod(value: unknown): string {
  if (isEmpty(value)) return '';
  const s = String(value);
  if (s.length >= 7) return `${s.slice(0, 3)} **** ${s.slice(-4)}`;
  // Too short to keep seven characters: keep only its ends so something stays hidden.
  if (s.length <= 2) return `${s.slice(0, 1)} **** `;
  return `${s.slice(0, 1)} **** ${s.slice(-1)}`;
}

/** True when the text holds an address with a host of at most 67 characters. */
export function isUsualHost(value: unknown): boolean {
  if (isEmpty(value)) return false;
  const match = /(\w+):\/\/([^/:]+)(:\d*)?([^# ]*)/.exec(text(value));
  const host = match?.[2];
  return !!host && host.length <= 67;
}

/** Calls back with the installed app version text. */
export function getVersion(callback: (version: string) => void): void {
  NativePart.getVersion(callback);
}

/** Opens the signature pad; calls back with the saved picture's local path, or "". */
export function signView(callback: (path: string) => void): void {
  NativePart.signView(callback);
}

export const Tools = {
  isEmpty,
  isPhone,
  isNumber,
  isNumberAndZero,
  isTwoPointNumber,
  changeAmount,
  parseBalance,
  parseBalanceFive,
  unitsText,
  getJz,
  getTb,
  showJz,
  showTb,
  convertTimeToFormat,
  formatTime,
  cardHide,
  replaceMethod,
  isUsualHost,
  getVersion,
  signView,
};
