import { refuse } from './envelope';

/** A request's query or JSON body, whatever the client sent. */
export type Bag = Record<string, unknown>;

export function bag(value: unknown): Bag {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Bag) : {};
}

/** Text of a parameter: numbers count as their digits; anything else as absent. */
export function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

export function requiredText(b: Bag, key: string, missingMsg: string, maxLength = 200): string {
  const v = textOf(b[key])?.trim();
  if (!v) refuse(missingMsg);
  if (v.length > maxLength) refuse(`参数${key}过长`);
  return v;
}

export function optionalText(b: Bag, key: string, maxLength = 200): string {
  const v = textOf(b[key])?.trim() ?? '';
  if (v.length > maxLength) refuse(`参数${key}过长`);
  return v;
}

/** A whole number sent as a number or as text of digits; out-of-range or malformed values are refused. */
export function wholeNumber(
  value: unknown,
  name: string,
  opts: { min?: number; max?: number; fallback?: number } = {},
): number {
  const t = textOf(value)?.trim();
  if (t === undefined || t === '') {
    if (opts.fallback !== undefined) return opts.fallback;
    refuse(`缺少参数${name}`);
  }
  if (!/^-?\d{1,16}$/.test(t)) refuse(`参数${name}格式有误`);
  const n = Number(t);
  if (!Number.isSafeInteger(n)) refuse(`参数${name}超出范围`);
  if (opts.min !== undefined && n < opts.min) refuse(`参数${name}超出范围`);
  if (opts.max !== undefined && n > opts.max) refuse(`参数${name}超出范围`);
  return n;
}

export const MAX_PAGE_SIZE = 100;

/** Row-number paging: the first page is asked with 0, "0" or the empty text. */
export function rowPaging(q: Bag, defaultSize = 20): { after: number; size: number } {
  return {
    after: wholeNumber(q.lastRowNum, 'lastRowNum', { min: 0, fallback: 0 }),
    size: wholeNumber(q.pageSize, 'pageSize', {
      min: 1,
      max: MAX_PAGE_SIZE,
      fallback: defaultSize,
    }),
  };
}

/** Page-number paging: pages count from 0. */
export function pagePaging(
  q: Bag,
  defaultSize = 20,
): { page: number; limit: number; offset: number } {
  const page = wholeNumber(q.page, 'page', { min: 0, max: 1_000_000, fallback: 0 });
  const limit = wholeNumber(q.limit, 'limit', {
    min: 1,
    max: MAX_PAGE_SIZE,
    fallback: defaultSize,
  });
  return { page, limit, offset: page * limit };
}

export const MOBILE_RE = /^1[3-9]\d{9}$/;

export function mobileOf(b: Bag, key = 'mobile'): string {
  const v = textOf(b[key])?.trim() ?? '';
  if (!v) refuse('请输入手机号码');
  if (!MOBILE_RE.test(v)) refuse('请输入正确的手机号码');
  return v;
}
