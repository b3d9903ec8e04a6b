import { BRANCH_SWITCH, FIXED, PROPORTION, decimalText } from '@/core/constants';
import { changeAmount } from '@/core/tools';

/**
 * Money as the member types it and as the server counts it. Amounts travel as whole numbers of a
 * small unit (hundredths of a DB or TB, hundred-thousandths of a yuan); the member types decimal
 * text. Every conversion here works on the digits themselves (BigInt and string arithmetic),
 * never by floating multiplication, so 1.1 yuan is exactly 110000 and 1.13 DB exactly 113.
 */

const digitsOf = (factor: number) => Math.round(Math.log10(factor));

/** Decimal places of the wire unit of RMB amounts (1 yuan = 100000). */
export const YUAN_DIGITS = digitsOf(PROPORTION);
/** Decimal places of the wire unit of DB and TB amounts (1 DB = 100). */
export const DB_DIGITS = digitsOf(FIXED);
const SWITCH_DIGITS = digitsOf(BRANCH_SWITCH);

/** An exact decimal: `units` / 10^`scale`. */
export interface Decimal {
  units: bigint;
  scale: number;
}

const PLAIN = /^([+-]?)(\d*)(?:\.(\d*))?$/;
const ZERO = BigInt(0);
const TEN = BigInt(10);
const pow10 = (n: number) => TEN ** BigInt(n);

/**
 * A decimal amount read exactly: a typed or sent text as written ("1.10", ".5", "5."), a number
 * through its digits. Undefined for anything that is no plain decimal amount.
 */
export function readDecimal(value: unknown): Decimal | undefined {
  let s: string;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return undefined;
    // A number may print in exponent form; its digits, written out, are what it holds.
    s = (decimalText(value, 20) ?? '').replace(/\.?0+$/, '');
  } else if (typeof value === 'bigint') {
    s = value.toString();
  } else if (typeof value === 'string') {
    s = value.trim();
  } else {
    return undefined;
  }
  const m = PLAIN.exec(s);
  if (!m || (m[2] === '' && (m[3] ?? '') === '')) return undefined;
  const frac = m[3] ?? '';
  const units = BigInt((m[2] || '0') + frac);
  return { units: m[1] === '-' ? -units : units, scale: frac.length };
}

function rescale(d: Decimal, scale: number): bigint {
  return scale >= d.scale ? d.units * pow10(scale - d.scale) : d.units / pow10(d.scale - scale);
}

/** -1, 0 or 1 as a is less than, equal to or more than b; undefined when either is no amount. */
export function compareDecimal(a: unknown, b: unknown): -1 | 0 | 1 | undefined {
  const x = readDecimal(a);
  const y = readDecimal(b);
  if (!x || !y) return undefined;
  const scale = Math.max(x.scale, y.scale);
  const dx = rescale(x, scale);
  const dy = rescale(y, scale);
  return dx < dy ? -1 : dx > dy ? 1 : 0;
}

/** The decimal text of an exact decimal, with every digit it holds. */
function plainText(d: Decimal): string {
  const negative = d.units < ZERO;
  const digits = (negative ? -d.units : d.units).toString().padStart(d.scale + 1, '0');
  const text = d.scale > 0 ? `${digits.slice(0, -d.scale)}.${digits.slice(-d.scale)}` : digits;
  return negative ? `-${text}` : text;
}

/**
 * Typed decimal text in whole wire units, as a text of digits: `unitDigits` is how many decimal
 * places the unit holds (5 for yuan, 2 for DB). Undefined when the text is no amount, is negative,
 * or has more decimals than the unit can carry (nothing is rounded away from a member's money).
 */
export function toWireUnits(typed: unknown, unitDigits: number): string | undefined {
  const d = readDecimal(typed);
  if (!d || d.units < ZERO) return undefined;
  if (d.scale > unitDigits && d.units % pow10(d.scale - unitDigits) !== ZERO) return undefined;
  return rescale(d, unitDigits).toString();
}

/** Typed yuan in hundred-thousandths: "1.1" → "110000". */
export function yuanToWire(typed: unknown): string | undefined {
  return toWireUnits(typed, YUAN_DIGITS);
}

/** Typed DB in hundredths: "1.13" → "113". */
export function dbToWire(typed: unknown): string | undefined {
  return toWireUnits(typed, DB_DIGITS);
}

/**
 * Wire units shown with exactly `places` decimals (rounded half away from zero) after dividing by
 * 10^`unitDigits`; zero with those decimals for anything that is no amount.
 */
export function wireText(value: unknown, unitDigits: number, places: number): string {
  return decimalText(value, places, unitDigits) ?? decimalText(0, places) ?? '0';
}

/** DB or TB hundredths with two decimals ("10.00" for 1000), as the history rows show them. */
export function dbTwoDecimals(value: unknown): string {
  return wireText(value, DB_DIGITS, 2);
}

/** RMB hundred-thousandths with five decimals ("0.00123" for 123). */
export function yuanFiveDecimals(value: unknown): string {
  return wireText(value, YUAN_DIGITS, 5);
}

/** Frozen TB (hundredths) with five decimals and separators; "0.00000" when missing. */
export function frozenTbText(value: unknown): string {
  return changeAmount(wireText(value, SWITCH_DIGITS, 5));
}

/** A DB total (hundredths) with five decimals and separators, as the exchange screen heads it. */
export function dbTotalText(value: unknown): string {
  return changeAmount(wireText(value, SWITCH_DIGITS, 5));
}

/** The whole-number part of an amount, as a Decimal of scale 0 (0 for no amount). */
function wholePart(value: unknown): bigint {
  const d = readDecimal(value);
  return d ? rescale(d, 0) : ZERO;
}

/**
 * The balance as the balance screen writes it: yuan with as many decimals as needed (at most
 * five) and no trailing zeros, separators only when there is a decimal point ("1.5", "1000",
 * "1,234.5"); "0" when missing.
 */
export function balanceText(amount: unknown): string {
  const text = decimalText(amount, YUAN_DIGITS, YUAN_DIGITS);
  if (text === undefined) return '0';
  const trimmed = text.includes('.') ? text.replace(/0+$/, '').replace(/\.$/, '') : text;
  return changeAmount(trimmed === '-0' ? '0' : trimmed);
}

/** Waiting earnings: the whole hundred-thousandths sent, in yuan with five decimals. */
export function earningsText(value: unknown): string {
  return wireText(wholePart(value).toString(), YUAN_DIGITS, 5);
}

/** What can be withdrawn: the balance cut down (not rounded) to whole fen, two decimals. */
export function withdrawableText(amount: unknown): string {
  const fen = wholePart(amount) / pow10(YUAN_DIGITS - 2);
  return wireText(fen.toString(), 2, 2);
}

/** The balance in yuan with five decimals, exact (the limit the exchange input is held to). */
export function balanceYuan(amount: unknown): string {
  return wireText(amount, YUAN_DIGITS, 5);
}

/**
 * The member's share of all TB: 100 × `zxtScale` with three decimals; "< 0.01" unless that
 * written value is above 0.
 */
export function shareText(zxtScale: unknown): string {
  const written = decimalText(zxtScale === '' || zxtScale == null ? 0 : zxtScale, 3, -2) ?? '0.000';
  return compareDecimal(written, 0) === 1 ? written : '< 0.01';
}

/** A ratio in hundredths (`deduct`) as DB per yuan, a number text ("10" for 1000); undefined when unset. */
export function ratioOfDeduct(deduct: unknown): string | undefined {
  const d = readDecimal(deduct);
  if (!d) return undefined;
  return plainText({ units: d.units, scale: d.scale + SWITCH_DIGITS });
}

/** `deduct` / 100 rounded to a whole number, for the recharge heading ("3" for 250). */
export function wholeRatioText(deduct: unknown): string | undefined {
  return decimalText(deduct, 0, SWITCH_DIGITS);
}

/** a × b with exactly `places` decimals, rounded half away from zero; undefined when either is no amount. */
export function productText(a: unknown, b: unknown, places: number): string | undefined {
  const x = readDecimal(a);
  const y = readDecimal(b);
  if (!x || !y) return undefined;
  return decimalText(plainText({ units: x.units * y.units, scale: x.scale + y.scale }), places);
}
