import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { Api, type Row } from '@/api/catalogue';
import { nonEmptyText } from '@/core/read';
import { AppSetting } from '@/core/constants';
import { PictureNoticeItem, TextItem } from '@/screens/content/ContentRows';
import { Navigation } from '@/shell/navigation';
import type { SceneProps } from '@/shell/sceneTypes';
import { usePagedList, type ListSource } from '@/widgets/listPaging';
import { NavBar } from '@/widgets/NavBar';
import { PagedList } from '@/widgets/PagedList';

/** The platform's notices, newest first; a page follows while pages come full. */
const NOTICES: ListSource<Row> = {
  fetch: (lastRowNum) => Api.getNotiList(lastRowNum, AppSetting.PAGE_SIZE),
  cursor: 'rownum',
  pageSize: AppSetting.PAGE_SIZE,
  first: 0,
  more: 'atLeast',
  merge: 'append',
};

// Pages are appended as they come, repeats included: a row's place is its key.
const rowKey = (_row: Row, index: number) => String(index);

/** The notices ("消息"), opened from the home screen; a notice opens in the text detail. */
export function NotiViewScreen(_props: SceneProps<'NotiView'>) {
  const list = usePagedList(NOTICES);
  const open = useCallback((row: Row) => Navigation.open('TextDetail', { itemData: row }), []);
  return (
    <View style={styles.page}>
      <NavBar title="消息" style={styles.bar} />
      <PagedList
        paging={list}
        rowKey={rowKey}
        renderRow={(row) =>
          nonEmptyText(row.photo) ? (
            <PictureNoticeItem row={row} onOpen={open} />
          ) : (
            <TextItem row={row} onOpen={open} />
          )
        }
        testID="notice-list"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppSetting.NAVIGATIONBAR_COLOR },
  bar: { backgroundColor: AppSetting.NAV_COLOR },
});
