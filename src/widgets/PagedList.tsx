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
  rows: readonly T[];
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
  rows,
  renderRow,
  rowKey,
  header,
  refreshing,
  onRefresh,
  onEndReached,
  hasMoreData,
  ...rest
}: PagedListProps<T>) {
  const renderItem: ListRenderItem<T> = ({ item, index }) => renderRow(item, index);
  return (
    <FlatList
      numColumns={1}
      onEndReachedThreshold={0.5}
      {...rest}
      data={rows}
      renderItem={renderItem}
      keyExtractor={rowKey ?? ((_row, index) => String(index))}
      ListHeaderComponent={header ?? null}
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
  footerText: { color: '#888888', fontSize: 12 },
});
