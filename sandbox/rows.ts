import type { Db } from './db';

type Row = Record<string, unknown>;

/**
 * Row-number paging: `inner` must select a `rownum` column made with ROW_NUMBER() in the list's
 * order; the page is the rows after `after`, at most `size` of them.
 */
export function rowPage(
  db: Db,
  inner: string,
  params: unknown[],
  after: number,
  size: number,
): Row[] {
  return db
    .prepare(`SELECT * FROM (${inner}) WHERE rownum > ? ORDER BY rownum LIMIT ?`)
    .all(...params, after, size) as Row[];
}

/** Page-number paging over a plain query (pages count from 0). */
export function numberPage(
  db: Db,
  inner: string,
  params: unknown[],
  offset: number,
  limit: number,
): Row[] {
  return db.prepare(`${inner} LIMIT ? OFFSET ?`).all(...params, limit, offset) as Row[];
}

export function count(db: Db, sql: string, params: unknown[]): number {
  const row = db.prepare(sql).get(...params) as { n: number | null } | undefined;
  return row?.n ?? 0;
}
