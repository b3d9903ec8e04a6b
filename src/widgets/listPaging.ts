import { useEffect } from 'react';

import type { Row } from '@/api/catalogue';
import type { Envelope } from '@/api/answers';
import { id, nonEmptyText } from '@/core/read';
import { usePaging, type PageCursor, type Paging, type PagingOptions } from '@/widgets/usePaging';

/**
 * What a list screen says about its list; everything else (first page on show, pull to refresh,
 * one next page at a time, answers after closing dropped, silent failures) is the same for all.
 */
export interface ListSource<T extends Row, D = readonly T[] | undefined> {
  /**
   * Asks for one page: after a row number (the last row's `rownum`, or the first cursor) or by a
   * page number, as `cursor` says.
   */
  fetch: (cursor: number | string) => Promise<Envelope<D>>;
  /** Where the page's rows are in the answer's `data`; the data itself by default. */
  rows?: (data: D) => readonly T[] | undefined;
  /** 'rownum': the next page starts after the last row held; 'page': page numbers. */
  cursor: 'rownum' | 'page';
  pageSize: number;
  /** What the first page asks for: 0 by default; some lists send "" or "0", pages may start at 1. */
  first?: number | string;
  /** More may follow after a page of exactly `pageSize` rows ('equal'), or of at least it ('atLeast'). */
  more?: 'equal' | 'atLeast';
  /** 'id': a row whose `id` is already held is dropped; 'append': every row is added. */
  merge: 'id' | 'append';
}

const byId = (row: Row) => id(row.id);
const rowNumber = (row: Row) => id(row.rownum) ?? nonEmptyText(row.rownum);

/** The paging options that `usePaging` needs for a list described by `source`. */
export function pagingOf<T extends Row, D>(source: ListSource<T, D>): PagingOptions<T> {
  const first = source.first ?? 0;
  const rowsOf = source.rows ?? ((data: D) => data as unknown as readonly T[] | undefined);
  return {
    kind: source.cursor === 'page' ? 'page' : 'row',
    pageSize: source.pageSize,
    firstRowNum: first,
    firstPage: typeof first === 'number' ? first : Number(first) || 0,
    rowNumOf: rowNumber,
    mergeKey: source.merge === 'id' ? byId : undefined,
    isLastPage: (page, size) =>
      source.more === 'atLeast' ? page.length < size : page.length !== size,
    fetchPage: async (cursor: PageCursor) => {
      const answer = await source.fetch(cursor.kind === 'page' ? cursor.page : cursor.lastRowNum);
      return rowsOf(answer.data) ?? [];
    },
  };
}

/**
 * A list screen's paging state, from what its list says. The first page loads when the screen
 * is first shown, without the refresh indicator (that is for a pull by the member).
 */
export function usePagedList<T extends Row, D = readonly T[] | undefined>(
  source: ListSource<T, D>,
): Paging<T> {
  const paging = usePaging(pagingOf(source));
  const { reload } = paging;
  useEffect(() => reload(), [reload]);
  return paging;
}
