import type { ReactElement } from 'react';
import {
  FlatList,
  StyleSheet,
  Text,
  View,
  type FlatListProps,
  type ListRenderItem,
} from 'react-native';

import { AppSetting } from '@/core/constants';
import { I18n } from '@/core/i18n';
import { colors, palette } from '@/core/theme';
import type { Paging } from '@/widgets/usePaging';

type Passthrough<T> = Omit<
  FlatListProps<T>,
  | 'data'
  | 'renderItem'
  | 'keyExtractor'
  | 'ListHeaderComponent'
  | 'refreshing'
  | 'onRefresh'
  | 'onEndReached'
>;

export interface PagedListProps<T> extends Passthrough<T> {
  /**
   * The list's paging state (`usePagedList` / `usePaging`): its rows, refresh, next page,
   * footer and skeleton in one. Props given one by one take precedence.
   */
  paging?: Paging<T>;
  rows?: readonly T[];
  renderRow: (row: T, index: number) => ReactElement | null;
  /** Row key; by default the row's position, as the screens use. */
  rowKey?: (row: T, index: number) => string;
  header?: ReactElement | null;
  /** True while a refresh that the user started runs. */
  refreshing?: boolean;
  onRefresh?: () => void;
  onEndReached?: () => void;
  /** Unset until the first page has arrived; then whether more pages may follow. */
  hasMoreData?: boolean;
  /**
   * Placeholder rows drawn until the first page arrives (instead of an empty screen), as high as
   * the list's own rows; `false` for a list that draws its own waiting state.
   */
  skeleton?: SkeletonShape | false;
  /** Whether a page is on its way (`loading` of the list's paging); unset: until the first page. */
  loading?: boolean;
}

export interface SkeletonShape {
  /** Height of one placeholder row, the list's usual row height. */
  rowHeight?: number;
  /** How many placeholder rows. */
  rows?: number;
}

const SKELETON_ROW_HEIGHT = 64;
const SKELETON_ROWS = 6;

/**
 * Grey placeholder rows. They stand still (nothing animates, so nothing runs off screen or
 * while the page waits) and are hidden from the screen reader.
 */
export function SkeletonRows({
  rowHeight = SKELETON_ROW_HEIGHT,
  rows = SKELETON_ROWS,
}: SkeletonShape) {
  return (
    <View
      testID="list-skeleton"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {Array.from({ length: rows }, (_, i) => (
        <View key={i} style={[styles.skeletonRow, { height: rowHeight }]} testID="skeleton-row">
          <View style={[styles.skeletonBar, styles.skeletonTitle]} />
          {rowHeight >= 48 ? <View style={[styles.skeletonBar, styles.skeletonLine]} /> : null}
        </View>
      ))}
    </View>
  );
}

/** The footer under the last row: nothing while refreshing or before the first page. */
export function ListFooter({
  refreshing,
  hasMoreData,
}: {
  refreshing?: boolean;
  hasMoreData?: boolean;
}) {
  if (refreshing || hasMoreData === undefined) return null;
  return (
    <View style={styles.footer} testID="list-footer">
      <Text style={styles.footerText}>
        {I18n.t(hasMoreData ? 'public.moredatabeingloaded' : 'public.nomoredata')}
      </Text>
    </View>
  );
}

/** The vertical list of every list screen, virtualised, with its loading footer. */
export function PagedList<T>({
  paging,
  rows = paging?.rows ?? [],
  renderRow,
  rowKey,
  header,
  refreshing = paging?.refreshing,
  onRefresh = paging?.refresh,
  onEndReached = paging?.loadMore,
  hasMoreData = paging?.hasMoreData,
  skeleton = {},
  loading = paging?.loading,
  ...rest
}: PagedListProps<T>) {
  const renderItem: ListRenderItem<T> = ({ item, index }) => renderRow(item, index);
  // A first page that failed leaves the list empty, not grey for ever: the skeleton stands only
  // while a page is on its way (when the list says so).
  const waitingForFirstPage =
    skeleton !== false && loading !== false && hasMoreData === undefined && rows.length === 0;
  return (
    <FlatList
      numColumns={1}
      onEndReachedThreshold={0.5}
      // A tab stop of its own on the web, so a keyboard can scroll rows that hold no control.
      focusable
      {...rest}
      data={rows}
      renderItem={renderItem}
      keyExtractor={rowKey ?? ((_row, index) => String(index))}
      ListHeaderComponent={header ?? null}
      ListEmptyComponent={
        waitingForFirstPage ? <SkeletonRows {...(skeleton || {})} /> : rest.ListEmptyComponent
      }
      ListFooterComponent={<ListFooter refreshing={refreshing} hasMoreData={hasMoreData} />}
      refreshing={refreshing ?? false}
      onRefresh={onRefresh}
      onEndReached={onEndReached}
    />
  );
}

const styles = StyleSheet.create({
  footer: {
    height: 45,
    backgroundColor: AppSetting.DEFAULT_BG,
    alignItems: 'center',
    justifyContent: 'center',
  },
  footerText: { color: colors.textMuted, fontSize: 12 },
  skeletonRow: {
    justifyContent: 'center',
    paddingHorizontal: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.gray470a12,
  },
  skeletonBar: { height: 12, borderRadius: 6, backgroundColor: palette.gray470a28 },
  skeletonTitle: { width: '58%' },
  skeletonLine: { width: '36%', marginTop: 10, backgroundColor: palette.gray470a18 },
});
