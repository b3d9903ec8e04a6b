import { useCallback, useEffect, useRef, useState } from 'react';

import { AppSetting } from '@/core/constants';

/** Where the next page starts: by the last row's `rownum`, or by a page number from 0. */
export type PageCursor =
  { kind: 'row'; lastRowNum: number | string } | { kind: 'page'; page: number };

export interface PagingOptions<T> {
  /** Fetches one page; rejects on failure (a failed page changes nothing). */
  fetchPage: (cursor: PageCursor) => Promise<readonly T[]>;
  kind: 'row' | 'page';
  pageSize?: number;
  /** What row-number paging asks first: 0 by default; some lists send "" or "0". */
  firstRowNum?: number | string;
  /** The first page number of page-number paging: 0 by default. */
  firstPage?: number;
  /** Reads a row's running number for row-number paging; `rownum` by default. */
  rowNumOf?: (row: T) => number | string | undefined;
  /** When given, a row whose key is already held is dropped instead of shown twice. */
  mergeKey?: (row: T) => string | number | undefined;
  /** Whether a page ends the list; by default a page shorter than the page size. */
  isLastPage?: (page: readonly T[], pageSize: number) => boolean;
}

export interface Paging<T> {
  rows: T[];
  /** True while a refresh the user started runs. */
  refreshing: boolean;
  /** True while any page is on its way (a quiet first load included). */
  loading: boolean;
  hasMoreData: boolean | undefined;
  /** Pull-to-refresh (or a switch of what the list shows): reloads the first page. */
  refresh: () => void;
  /** Loads the first page quietly, without the refresh indicator. */
  reload: () => void;
  loadMore: () => void;
}

function defaultRowNum(row: unknown): number | string | undefined {
  if (row && typeof row === 'object' && 'rownum' in row) {
    const v = (row as { rownum: unknown }).rownum;
    if (typeof v === 'number' || typeof v === 'string') return v;
  }
  return undefined;
}

/**
 * Paging state for a list screen: the first page, following pages, and refreshes. Only the
 * newest load counts: a page that answers after a refresh began, or after the screen closed,
 * is dropped, and a second "load more" while one runs sends nothing.
 */
export function usePaging<T>(options: PagingOptions<T>): Paging<T> {
  const optionsRef = useRef(options);
  useEffect(() => {
    optionsRef.current = options;
  });
  const [rows, setRows] = useState<T[]>([]);
  const [refreshing, setRefreshing] = useState(false);
  const [loading, setLoading] = useState(false);
  const [hasMoreData, setHasMoreData] = useState<boolean | undefined>(undefined);
  const hasMoreRef = useRef<boolean | undefined>(undefined);
  const state = useRef({ rows: [] as T[], generation: 0, loading: false, page: 0, alive: true });

  useEffect(() => {
    const s = state.current;
    s.alive = true;
    return () => {
      s.alive = false;
    };
  }, []);

  const load = useCallback((first: boolean, byUser: boolean) => {
    const s = state.current;
    const o = optionsRef.current;
    // A next page follows only a page that said more may come: after a failed first page the
    // list knows nothing yet, and waits for a pull instead of asking by itself.
    if (!first && (s.loading || hasMoreRef.current !== true)) return;
    const generation = first ? ++s.generation : s.generation;
    const pageSize = o.pageSize ?? AppSetting.PAGE_SIZE;
    let cursor: PageCursor;
    if (o.kind === 'page') {
      cursor = { kind: 'page', page: first ? (o.firstPage ?? 0) : s.page };
    } else {
      const last = first ? undefined : s.rows[s.rows.length - 1];
      const rowNum = last === undefined ? undefined : (o.rowNumOf ?? defaultRowNum)(last);
      cursor = { kind: 'row', lastRowNum: rowNum ?? o.firstRowNum ?? 0 };
    }
    s.loading = true;
    setLoading(true);
    if (byUser) setRefreshing(true);
    o.fetchPage(cursor).then(
      (page) => {
        if (!s.alive || generation !== s.generation) return;
        s.loading = false;
        const list = Array.isArray(page) ? page : [];
        let next = first ? [...list] : [...s.rows, ...list];
        if (o.mergeKey) {
          const seen = new Set<string | number>();
          next = next.filter((row) => {
            const k = o.mergeKey!(row);
            if (k === undefined) return true;
            if (seen.has(k)) return false;
            seen.add(k);
            return true;
          });
        }
        if (o.kind === 'page')
          s.page = (first ? (o.firstPage ?? 0) : s.page) + (list.length > 0 ? 1 : 0);
        s.rows = next;
        const more = !(o.isLastPage ?? ((p, size) => p.length < size))(list, pageSize);
        hasMoreRef.current = more;
        setRows(next);
        setHasMoreData(more);
        setLoading(false);
        setRefreshing(false);
      },
      () => {
        if (!s.alive || generation !== s.generation) return;
        s.loading = false;
        setLoading(false);
        setRefreshing(false);
      },
    );
  }, []);

  const refresh = useCallback(() => load(true, true), [load]);
  const reload = useCallback(() => load(true, false), [load]);
  const loadMore = useCallback(() => load(false, false), [load]);

  return { rows, refreshing, loading, hasMoreData, refresh, reload, loadMore };
}
