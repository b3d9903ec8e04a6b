import { act, renderHook } from '@testing-library/react-native';

import { usePaging, type PageCursor } from '@/widgets/usePaging';
import { deferred } from '@test/deferred';

interface Row {
  id: number;
  rownum: number;
}

const rows = (from: number, count: number): Row[] =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, rownum: from + i }));

describe('usePaging', () => {
  it('asks row-number pages from the last rownum and ends on a short page', async () => {
    const asked: PageCursor[] = [];
    const pages = [rows(1, 3), rows(4, 2)];
    const { result } = renderHook(() =>
      usePaging<Row>({
        kind: 'row',
        pageSize: 3,
        fetchPage: async (c) => {
          asked.push(c);
          return pages.shift() ?? [];
        },
      }),
    );
    expect(result.current.hasMoreData).toBeUndefined();
    await act(async () => result.current.reload());
    expect(result.current.hasMoreData).toBe(true);
    await act(async () => result.current.loadMore());
    expect(result.current.rows.map((r) => r.id)).toEqual([1, 2, 3, 4, 5]);
    expect(result.current.hasMoreData).toBe(false);
    await act(async () => result.current.loadMore());
    expect(asked).toEqual([
      { kind: 'row', lastRowNum: 0 },
      { kind: 'row', lastRowNum: 3 },
    ]);
  });

  it('counts page numbers from 0, adding one only after a page that brought rows', async () => {
    const asked: number[] = [];
    const pages = [rows(1, 2), [], rows(3, 2)];
    const { result } = renderHook(() =>
      usePaging<Row>({
        kind: 'page',
        pageSize: 2,
        isLastPage: () => false,
        fetchPage: async (c) => {
          if (c.kind === 'page') asked.push(c.page);
          return pages.shift() ?? [];
        },
      }),
    );
    await act(async () => result.current.reload());
    await act(async () => result.current.loadMore());
    await act(async () => result.current.loadMore());
    expect(asked).toEqual([0, 1, 1]);
  });

  it('sends one request for two quick "load more" and drops a page that answers after a refresh', async () => {
    const calls: ReturnType<typeof deferred<Row[]>>[] = [];
    const { result } = renderHook(() =>
      usePaging<Row>({
        kind: 'row',
        pageSize: 2,
        mergeKey: (r) => r.id,
        fetchPage: () => {
          const d = deferred<Row[]>();
          calls.push(d);
          return d.promise;
        },
      }),
    );
    await act(async () => {
      result.current.reload();
      calls[0].resolve(rows(1, 2));
    });
    act(() => {
      result.current.loadMore();
      result.current.loadMore();
    });
    expect(calls).toHaveLength(2);
    act(() => result.current.refresh());
    expect(result.current.refreshing).toBe(true);
    await act(async () => {
      calls[2].resolve(rows(1, 2));
      calls[1].resolve(rows(2, 2));
    });
    expect(result.current.rows.map((r) => r.id)).toEqual([1, 2]);
    expect(result.current.refreshing).toBe(false);
  });

  it('keeps what it has when a page fails', async () => {
    let fail = false;
    const { result } = renderHook(() =>
      usePaging<Row>({
        kind: 'row',
        pageSize: 2,
        fetchPage: async () => {
          if (fail) throw new Error('网络不佳，请稍后尝试');
          return rows(1, 2);
        },
      }),
    );
    await act(async () => result.current.reload());
    fail = true;
    await act(async () => result.current.refresh());
    expect(result.current.rows).toHaveLength(2);
    expect(result.current.refreshing).toBe(false);
    expect(result.current.hasMoreData).toBe(true);
  });

  it.each<[string, 'row' | 'page']>([
    ['row numbers', 'row'],
    ['page numbers', 'page'],
  ])('after a failed first page (%s) asks nothing by itself until a pull', async (_case, kind) => {
    const asked: PageCursor[] = [];
    let fail = true;
    const { result } = renderHook(() =>
      usePaging<Row>({
        kind,
        pageSize: 2,
        fetchPage: async (c) => {
          asked.push(c);
          if (fail) throw new Error('网络不佳，请稍后尝试');
          return rows(1, 2);
        },
      }),
    );
    await act(async () => result.current.reload());
    await act(async () => result.current.loadMore());
    await act(async () => result.current.loadMore());
    expect(asked).toHaveLength(1);
    expect(result.current.hasMoreData).toBeUndefined();
    fail = false;
    await act(async () => result.current.refresh());
    await act(async () => result.current.loadMore());
    expect(asked).toEqual(
      kind === 'row'
        ? [0, 0, 2].map((lastRowNum) => ({ kind, lastRowNum }))
        : [0, 0, 1].map((page) => ({ kind, page })),
    );
  });
});
