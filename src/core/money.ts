import { BRANCH_SWITCH, FIXED, PROPORTION } from '@/core/constants';
import {
  compareDecimals,
  decimalString,
  decimalText,
  parseDecimal,
  pow10,
  roundDecimal,
  trimDecimal,
  unitsAt,
  type Decimal,
} from '@/core/decimal';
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

export type { Decimal };

const ZERO = BigInt(0);
// A number holds some 17 significant digits; what it prints past this many decimals is noise
// below any amount.
const NUMBER_PLACES = 20;
const MAX_EXACT = BigInt(Number.MAX_SAFE_INTEGER);

/**
 * A decimal amount read exactly: a typed or sent text as written ("1.10", ".5", "5."; no
 * exponent form), a number through its digits. Undefined for anything that is no plain decimal
 * amount.
 */
export function readDecimal(value: unknown): Decimal | undefined {
  const d = parseDecimal(value, { plain: true });
  if (!d || typeof value !== 'number' || d.scale <= NUMBER_PLACES) return d;
  return trimDecimal(roundDecimal(d, NUMBER_PLACES));
}

/** -1, 0 or 1 as a is less than, equal to or more than b; undefined when either is no amount. */
export function compareDecimal(a: unknown, b: unknown): -1 | 0 | 1 | undefined {
  const x = readDecimal(a);
  const y = readDecimal(b);
  return x && y ? compareDecimals(x, y) : undefined;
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
  return unitsAt(d, unitDigits).toString();
}

/**
 * Whole wire units as the JSON integer an operation sends, from a number or a text of digits:
 * only a whole, non-negative amount that a number holds exactly. Anything else (past
 * Number.MAX_SAFE_INTEGER, a fraction, a sign, no amount) is undefined, to be refused: a
 * number would round it to some other amount.
 */
export function exactWholeNumber(wire: unknown): number | undefined {
  const d = readDecimal(wire);
  if (!d || d.units < ZERO) return undefined;
  if (d.scale > 0 && d.units % pow10(d.scale) !== ZERO) return undefined;
  const whole = unitsAt(d, 0);
  return whole <= MAX_EXACT ? Number(whole) : undefined;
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
  return d ? unitsAt(d, 0) : ZERO;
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
  return decimalString({ units: d.units, scale: d.scale + SWITCH_DIGITS });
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
  return decimalString(
    roundDecimal({ units: x.units * y.units, scale: x.scale + y.scale }, places),
  );
}
