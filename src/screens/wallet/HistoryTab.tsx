import { useEffect, type ReactElement } from 'react';
import { ScrollView, View } from 'react-native';

import type { Envelope } from '@/api/answers';
import type { Row } from '@/api/catalogue';
import { Broadcasts } from '@/core/userChannel';
import { usePagedList, type ListSource } from '@/widgets/listPaging';
import { PagedList } from '@/widgets/PagedList';
import { rowKeyById } from '@/widgets/rowKeyById';

/** One page of the wallet's pager: a screen wide, as high as the pager. */
export interface PagerPage {
  width: number;
  /** Unset until the pager is laid out; each history scrolls within its page. */
  height: number | undefined;
}

/** Both histories ask 15 rows a page. */
const HISTORY_PAGE = 15;

/**
 * A wallet history: pages follow the last row's `rownum`, and a row already held (the same
 * `id`) is not shown twice.
 */
export function walletHistory<T extends Row, D>(
  fetch: (lastRowNum: number | string, pageSize: number) => Promise<Envelope<D>>,
  rows?: (data: D) => readonly T[] | undefined,
): ListSource<T, D> {
  return {
    fetch: (lastRowNum) => fetch(lastRowNum, HISTORY_PAGE),
    rows,
    cursor: 'rownum',
    pageSize: HISTORY_PAGE,
    merge: 'id',
  };
}

interface HistoryTabProps<T extends Row, D> {
  page: PagerPage;
  source: ListSource<T, D>;
  header: ReactElement;
  renderRow: (row: T) => ReactElement;
  testID: string;
}

/**
 * One wallet tab: its header alone while it holds no row, else the header above its paged
 * history. Every published change of the user reloads the history quietly.
 */
export function HistoryTab<T extends Row, D>({
  page,
  source,
  header,
  renderRow,
  testID,
}: HistoryTabProps<T, D>) {
  const list = usePagedList(source);
  const { reload } = list;
  useEffect(() => Broadcasts.on('refreshUserInfo', reload), [reload]);
  if (list.rows.length === 0) {
    return (
      <ScrollView style={page} testID={testID}>
        {header}
      </ScrollView>
    );
  }
  return (
    <View style={page}>
      <PagedList
        paging={list}
        rowKey={rowKeyById}
        renderRow={renderRow}
        selfContainedRows
        header={header}
        testID={testID}
      />
    </View>
  );
}
