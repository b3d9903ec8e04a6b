/**
 * Readers of data whose shape nobody promises: server answers, SDK results, stored values,
 * thrown things. Each reader answers a usable value or a plain "nothing" (undefined, '' or []),
 * never throws, and is the one place where `unknown` becomes a typed value. This module imports
 * nothing, so every layer may use it.
 */

export type Fields = Record<string, unknown>;

/** An id as the server writes it: a number or a text. */
export type Id = string | number;

/** A plain record (not a list, not null), or undefined. */
export function record(value: unknown): Fields | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Fields)
    : undefined;
}

/** The field of a record, or undefined when the value is no record. */
export function field(value: unknown, key: string): unknown {
  return record(value)?.[key];
}

/**
 * Text as it is shown: a text as it is, a finite number or a boolean written out, anything else
 * (absent, null, a record, a list) ''.
 */
export function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? plainDigits(value) : '';
  if (typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  return '';
}

/**
 * A number in plain digits: JavaScript writes very large and very small numbers in exponent form
 * ("1.2e+24"), which no member should read.
 */
function plainDigits(n: number): string {
  const written = String(n);
  const match = /^(-?)(\d+)(?:\.(\d+))?e([+-]\d+)$/.exec(written);
  if (!match) return written;
  const [, sign, whole, fraction = '', power] = match;
  const digits = whole + fraction;
  const point = whole.length + Number(power);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`.replace(/\.?0+$/, '');
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length);
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

/** Like `text`, but undefined for an empty result. */
export function nonEmptyText(value: unknown): string | undefined {
  const t = text(value);
  return t === '' ? undefined : t;
}

/** A finite number, or a text that reads as one (blanks around it allowed); otherwise undefined. */
export function number(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value.trim());
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

/**
 * An amount as the server sent it: a finite number, or a decimal text kept as text so that no
 * digit is lost to floating point; undefined for anything else.
 */
export function amount(value: unknown): number | string | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && /^\s*[-+]?(\d+\.?\d*|\.\d+)\s*$/.test(value))
    return value.trim();
  return undefined;
}

/** An id (a number or a non-empty text), or undefined. */
export function id(value: unknown): Id | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** A list as it is, or undefined when the value is no list. */
export function list(value: unknown): unknown[] | undefined {
  return Array.isArray(value) ? value : undefined;
}

/** The records of a list, dropping entries that are not records; [] for no list. */
export function records(value: unknown): Fields[] {
  return (list(value) ?? []).filter((item): item is Fields => record(item) !== undefined);
}

/**
 * The rows of a list page, whether the server sent the page as the list itself or as a record
 * with `list`; undefined when neither (the caller keeps what it has).
 */
export function pageRows(data: unknown): Fields[] | undefined {
  const rows = list(data) ?? list(field(data, 'list'));
  return rows ? records(rows) : undefined;
}

/** The message of a failure (an Error, an ApplicationError, a record with `message`), or ''. */
export function failureMessage(failure: unknown): string {
  if (typeof failure === 'string') return failure;
  const message = field(failure, 'message');
  return typeof message === 'string' ? message : '';
}

/**
 * The result code of a failure or an SDK answer (`code`, else `resultStatus`) as text; '' when
 * it has none.
 */
export function resultCode(value: unknown): string {
  const fields = record(value);
  return text(fields?.code ?? fields?.resultStatus);
}

/** A record sent as JSON text, or as a record already; undefined otherwise. */
export function jsonRecord(value: unknown): Fields | undefined {
  if (typeof value !== 'string') return record(value);
  try {
    return record(JSON.parse(value));
  } catch {
    return undefined;
  }
}
