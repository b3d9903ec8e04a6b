import type { Row } from '@/api/catalogue';
import { pagingOf, type ListSource } from '@/widgets/listPaging';

const answer = <D>(data: D) => Promise.resolve({ code: 0, msg: '', data });
const rowsOf = (n: number): Row[] =>
  Array.from({ length: n }, (_, i) => ({ id: i, rownum: i + 1 }));

function source(over: Partial<ListSource<Row>> = {}): ListSource<Row> {
  return { fetch: () => answer(rowsOf(0)), cursor: 'rownum', pageSize: 20, merge: 'id', ...over };
}

describe('a list described by what differs', () => {
  it.each([
    ['= N: a full page lets more follow', 'equal', 20, false],
    ['= N: a longer page ends the list', 'equal', 21, true],
    ['= N: a short page ends the list', 'equal', 19, true],
    ['≥ N: a longer page lets more follow', 'atLeast', 21, false],
    ['≥ N: a short page ends the list', 'atLeast', 19, true],
  ] as const)('%s', (_case, more, length, last) => {
    expect(pagingOf(source({ more })).isLastPage?.(rowsOf(length), 20)).toBe(last);
  });

  it.each([
    ['row numbers from 0', { cursor: 'rownum' }, { kind: 'row', firstRowNum: 0 }],
    ['row numbers from ""', { cursor: 'rownum', first: '' }, { kind: 'row', firstRowNum: '' }],
    ['pages from 0', { cursor: 'page' }, { kind: 'page', firstPage: 0 }],
    ['pages from 1', { cursor: 'page', first: 1 }, { kind: 'page', firstPage: 1 }],
  ] as const)('cursor: %s', (_case, over, expected) => {
    expect(pagingOf(source(over))).toMatchObject(expected);
  });

  it('merges by id or appends, and reads the cursor from the last row', () => {
    const merged = pagingOf(source({ merge: 'id' }));
    expect(merged.mergeKey?.({ id: '7' })).toBe('7');
    expect(pagingOf(source({ merge: 'append' })).mergeKey).toBeUndefined();
    expect(merged.rowNumOf?.({ rownum: 40 })).toBe(40);
    expect(merged.rowNumOf?.({ rownum: '40' })).toBe('40');
  });

  it('hands the cursor to the fetch and finds the rows wherever the answer keeps them', async () => {
    const fetch = jest.fn((cursor: number | string) =>
      answer({ list: rowsOf(Number(cursor)), ratio: 3 }),
    );
    const paging = pagingOf<Row, { list: Row[] }>({
      fetch,
      rows: (data) => data.list,
      cursor: 'page',
      pageSize: 15,
      merge: 'append',
    });
    await expect(paging.fetchPage({ kind: 'page', page: 2 })).resolves.toHaveLength(2);
    expect(fetch).toHaveBeenCalledWith(2);
    const none = pagingOf(source({ fetch: () => answer(undefined) }));
    await expect(none.fetchPage({ kind: 'row', lastRowNum: 0 })).resolves.toEqual([]);
  });
});
