import { useCallback } from 'react';
import { StyleSheet } from 'react-native';

import { Api, type NewsRow } from '@/api/catalogue';
import { AppSetting } from '@/core/constants';
import { colors } from '@/core/theme';
import { PictureNoticeItem, TextItem } from '@/screens/content/ContentRows';
import { Navigation } from '@/shell/navigation';
import type { SceneProps } from '@/shell/sceneTypes';
import { usePagedList, type ListSource } from '@/widgets/listPaging';
import { PagedList } from '@/widgets/PagedList';
import { Screen } from '@/widgets/Screen';

/** The platform's notices, newest first; a page follows while pages come full. */
const NOTICES: ListSource<NewsRow> = {
  fetch: (lastRowNum) => Api.getNotiList(lastRowNum, AppSetting.PAGE_SIZE),
  cursor: 'rownum',
  pageSize: AppSetting.PAGE_SIZE,
  first: 0,
  more: 'atLeast',
  merge: 'append',
};

// Pages are appended as they come, repeats included: a row's place is its key.
const rowKey = (_row: NewsRow, index: number) => String(index);

/** The notices ("消息"), opened from the home screen; a notice opens in the text detail. */
export function NotiViewScreen(_props: SceneProps<'NotiView'>) {
  const list = usePagedList(NOTICES);
  const open = useCallback((row: NewsRow) => Navigation.open('TextDetail', { itemData: row }), []);
  return (
    <Screen preset="fixed" title="消息" navBarStyle={styles.bar} background={colors.navBar}>
      <PagedList
        paging={list}
        rowKey={rowKey}
        renderRow={(row) =>
          row.picture ? (
            <PictureNoticeItem row={row} onOpen={open} />
          ) : (
            <TextItem row={row} onOpen={open} />
          )
        }
        testID="notice-list"
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.navBarDeep },
});
