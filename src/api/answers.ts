import { pageRows, record } from '@/core/read';

/** The platform server's answer: code 0 is success, 401 an expired sign-in, anything else a refusal. */
export type Envelope<T = unknown> = { code: number; msg: string; data: T };

/** Settles the shape of a successful answer's `data` for the callers of one operation. */
export type Decoder<T> = (data: unknown) => T;

/** A figure as the server writes it: a number, or a text when it was sent as one. */
export type Num = number | string;

/** One row of a list answer; its fields may be missing or sent as text. */
export interface Row {
  id?: Num;
  /** Row-number paging cursor. */
  rownum?: Num;
  [key: string]: unknown;
}

export interface ListPage<R extends Row = Row> {
  list?: R[] | null;
  [key: string]: unknown;
}

/** The answer as a record, or nothing when `data` is none; the fields inside stay unchecked. */
export function recordOf<T>(data: unknown): T | undefined {
  return record(data) as T | undefined;
}

/**
 * The rows of a list answer whether the page came as `data` or as `data.list` (entries that are
 * no records dropped), or nothing when it is neither, so that the caller keeps what it has.
 */
export function rowsOf<R extends Row = Row>(data: unknown): R[] | undefined {
  return pageRows(data) as R[] | undefined;
}
