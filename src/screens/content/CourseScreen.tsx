import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { Api, type NewsRow } from '@/api/catalogue';
import { text } from '@/core/read';
import { AppConstants, AppSetting, columnWidth } from '@/core/constants';
import { AppStyles } from '@/core/styles';
import { isUsualHost } from '@/core/tools';
import { pictureAddress } from '@/api/addresses';
import { PictureItem, TextItem, VideoItem } from '@/screens/content/ContentRows';
import { PictureViewer } from '@/screens/content/PictureViewer';
import { Navigation } from '@/shell/navigation';
import type { SceneProps } from '@/shell/sceneTypes';
import { usePagedList, type ListSource } from '@/widgets/listPaging';
import { PagedList } from '@/widgets/PagedList';
import { Toast } from '@/widgets/Toast';

type Classify = typeof AppConstants.NEWS_CLASSIFY.WZ | typeof AppConstants.NEWS_CLASSIFY.SP;

const LABELS: readonly { classify: Classify; title: string }[] = [
  { classify: AppConstants.NEWS_CLASSIFY.WZ, title: '资讯' },
  { classify: AppConstants.NEWS_CLASSIFY.SP, title: '视频' },
];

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
  const url = text(row.url);
  if (!isUsualHost(url)) {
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
function NewsList({ classify, width }: { classify: Classify; width: number }) {
  const source = useMemo(() => newsSource(classify), [classify]);
  const list = usePagedList(source);
  const [picture, setPicture] = useState<string | undefined>(undefined);
  const coverHeight = 0.35 * (width - 50);
  const showPicture = useCallback((row: NewsRow) => setPicture(pictureAddress(row.photo)), []);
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

/** The Course tab ("夺宝厅"): articles and videos under two labels. */
export function CourseScreen(_props: SceneProps<'Course'>) {
  const [selected, setSelected] = useState<Classify>(AppConstants.NEWS_CLASSIFY.WZ);
  const width = columnWidth(useWindowDimensions().width);
  return (
    <View style={AppStyles.main} testID="course-screen">
      <View style={styles.bar}>
        <View style={styles.labels} accessibilityRole="tablist">
          {LABELS.map(({ classify, title }) => {
            const on = classify === selected;
            return (
              <Pressable
                key={classify}
                accessibilityRole="tab"
                accessibilityState={{ selected: on }}
                aria-selected={on}
                accessibilityLabel={title}
                focusable
                style={[styles.label, { width: width / 5 }]}
                onPress={() => {
                  if (!on) setSelected(classify);
                }}
                testID={`course-label-${classify}`}
              >
                <Text style={[styles.labelText, on && styles.labelOn]} numberOfLines={1}>
                  {title}
                </Text>
                {on ? (
                  <LinearGradient
                    colors={[
                      AppSetting.GRADIENT_COLOR_ONE,
                      AppSetting.GRADIENT_COLOR_TWO,
                      AppSetting.GRADIENT_COLOR_THREE,
                    ]}
                    start={{ x: 0, y: 0.5 }}
                    end={{ x: 1, y: 0.5 }}
                    style={[styles.underline, { width: width / 18 }]}
                  />
                ) : null}
              </Pressable>
            );
          })}
        </View>
      </View>
      <NewsList key={selected} classify={selected} width={width} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: AppSetting.STATUSBAR_HEIGHT + AppSetting.ActionBar_H,
    paddingTop: AppSetting.STATUSBAR_HEIGHT,
    backgroundColor: AppSetting.NAVIGATIONBAR_COLOR,
  },
  labels: { flex: 1, flexDirection: 'row', justifyContent: 'center', columnGap: 6 },
  label: { alignItems: 'center', paddingVertical: 6 },
  labelText: { color: '#a3a3a3', fontSize: 18, fontWeight: '900' },
  labelOn: { color: '#ffffff' },
  underline: { position: 'absolute', top: 34, height: 4, borderRadius: 2 },
});
