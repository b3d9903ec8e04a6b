/**
 * Exact decimal amounts. Amounts arrive as numbers, as text of any length, sometimes in exponent
 * form; working on their digits (BigInt), never by floating arithmetic, keeps every digit and
 * rounds the way a person expects.
 */

/** An exact decimal: `units` / 10^`scale`, `scale` ≥ 0. */
export interface Decimal {
  units: bigint;
  scale: number;
}

export interface ParseOptions {
  /**
   * Refuse text in exponent form, as for what a member types ("1e5" is no amount there). A number
   * is still read through whatever form it prints in.
   */
  plain?: boolean;
  /** Move the decimal point this many places to the right (negative: to the left) while reading. */
  shift?: number;
}

const NUMERAL = /^([+-]?)(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i;
// A text may carry any exponent; beyond this it is no amount anybody holds.
const MAX_EXPONENT = 400;

const ZERO = BigInt(0);
const ONE = BigInt(1);
const TWO = BigInt(2);
const TEN = BigInt(10);

export const pow10 = (n: number): bigint => TEN ** BigInt(n);

/**
 * The exact value of an amount: a number through its shortest decimal text (which may be in
 * exponent form), a bigint, or a text as written (trimmed; sign, digits on either side of one
 * point, an exponent). Undefined for anything that is no decimal amount.
 */
export function parseDecimal(value: unknown, options: ParseOptions = {}): Decimal | undefined {
  const { plain = false, shift = 0 } = options;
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
  if (m[4] !== undefined && plain && typeof value === 'string') return undefined;
  const exponent = (m[4] ? Number(m[4]) : 0) + shift;
  if (Math.abs(exponent) > MAX_EXPONENT) return undefined;
  const frac = m[3] ?? '';
  let units = BigInt((m[2] || '0') + frac);
  let scale = frac.length - exponent;
  if (scale < 0) {
    units *= pow10(-scale);
    scale = 0;
  }
  return { units: m[1] === '-' ? -units : units, scale };
}

/** `d` with exactly `places` decimals, rounded half away from zero. */
export function roundDecimal(d: Decimal, places: number): Decimal {
  if (d.scale <= places) return { units: d.units * pow10(places - d.scale), scale: places };
  const divisor = pow10(d.scale - places);
  const negative = d.units < ZERO;
  const size = negative ? -d.units : d.units;
  let kept = size / divisor;
  if ((size % divisor) * TWO >= divisor) kept += ONE;
  return { units: negative ? -kept : kept, scale: places };
}

/** `d` cut (towards zero, not rounded) or padded to `scale` decimals, as its units. */
export function unitsAt(d: Decimal, scale: number): bigint {
  return scale >= d.scale ? d.units * pow10(scale - d.scale) : d.units / pow10(d.scale - scale);
}

/** `d` without trailing zero decimals. */
export function trimDecimal(d: Decimal): Decimal {
  let { units, scale } = d;
  while (scale > 0 && units % TEN === ZERO) {
    units /= TEN;
    scale -= 1;
  }
  return { units, scale };
}

/** -1, 0 or 1 as a is less than, equal to or more than b. */
export function compareDecimals(a: Decimal, b: Decimal): -1 | 0 | 1 {
  const scale = Math.max(a.scale, b.scale);
  const x = unitsAt(a, scale);
  const y = unitsAt(b, scale);
  return x < y ? -1 : x > y ? 1 : 0;
}

/** The decimal text of `d` with all of its `scale` decimals; no sign on zero. */
export function decimalString(d: Decimal): string {
  const negative = d.units < ZERO;
  const digits = (negative ? -d.units : d.units).toString().padStart(d.scale + 1, '0');
  const text = d.scale > 0 ? `${digits.slice(0, -d.scale)}.${digits.slice(-d.scale)}` : digits;
  return negative ? `-${text}` : text;
}

/**
 * An amount written with exactly `places` decimals, rounded half away from zero, after dividing
 * it by 10^`divideDigits`. Keeps every digit of an amount of any size (no exponent form, no binary
 * rounding). Undefined when the value is no amount.
 */
export function decimalText(value: unknown, places: number, divideDigits = 0): string | undefined {
  const d = parseDecimal(value, { shift: -divideDigits });
  return d && decimalString(roundDecimal(d, places));
}
