import { useCallback, useMemo, useState } from 'react';

import { Api, type NewsRow } from '@/api/catalogue';
import { AppConstants, AppSetting } from '@/core/constants';
import { isUsualHost } from '@/core/tools';
import { PictureItem, TextItem, VideoItem } from '@/screens/content/ContentRows';
import { PictureViewer } from '@/screens/content/PictureViewer';
import { Navigation } from '@/shell/navigation';
import { usePagedList, type ListSource } from '@/widgets/listPaging';
import { PagedList } from '@/widgets/PagedList';
import { Toast } from '@/widgets/Toast';

export type Classify = typeof AppConstants.NEWS_CLASSIFY.WZ | typeof AppConstants.NEWS_CLASSIFY.SP;

/** One list of the hall: pages after the last `rownum`, appended as they come. */
export function newsSource(classify: Classify): ListSource<NewsRow> {
  return {
    fetch: (lastRowNum) => Api.newsList(lastRowNum, classify, AppConstants.NEWS_TYPE.COURSE),
    cursor: 'rownum',
    pageSize: AppSetting.PAGE_SIZE,
    first: '',
    more: 'atLeast',
    merge: 'append',
  };
}

// The server may repeat a row on a later page; a row's place keeps keys unique.
const rowKey = (_row: NewsRow, index: number) => String(index);

function openVideo(row: NewsRow): void {
  const { url } = row;
  if (url === undefined || !isUsualHost(url)) {
    Toast.show('该视频暂不支持播放');
    return;
  }
  Navigation.open('PlayView', { url, item: row });
}

const openArticle = (row: NewsRow) => Navigation.open('TextDetail', { itemData: row });

/**
 * The list of one label; it lives while its label is selected, so switching starts it anew
 * (rows, paging and the picture viewer).
 */
export function NewsList({ classify, width }: { classify: Classify; width: number }) {
  const source = useMemo(() => newsSource(classify), [classify]);
  const list = usePagedList(source);
  const [picture, setPicture] = useState<string | undefined>(undefined);
  const coverHeight = 0.35 * (width - 50);
  const showPicture = useCallback((row: NewsRow) => setPicture(row.picture), []);
  const renderRow = useCallback(
    (row: NewsRow) => {
      switch (row.classify) {
        case AppConstants.NEWS_CLASSIFY.WZ:
          return <TextItem row={row} onOpen={openArticle} />;
        case AppConstants.NEWS_CLASSIFY.TP:
          return <PictureItem row={row} onOpen={showPicture} />;
        default:
          return <VideoItem row={row} coverHeight={coverHeight} onOpen={openVideo} />;
      }
    },
    [coverHeight, showPicture],
  );
  return (
    <>
      <PagedList
        paging={list}
        rowKey={rowKey}
        renderRow={renderRow}
        initialNumToRender={6}
        maxToRenderPerBatch={3}
        windowSize={7}
        removeClippedSubviews
        testID={`news-list-${classify}`}
      />
      <PictureViewer uri={picture} onClose={() => setPicture(undefined)} />
    </>
  );
}
