import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import {
  FlatList,
  StyleSheet,
  ScrollView,
  Text,
  View,
  type FlatListProps,
  type LayoutChangeEvent,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
  type StyleProp,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import { AppSetting } from '@/core/constants';
import { I18n } from '@/core/i18n';
import { palette } from '@/core/theme';
import { asListUpdate, cellContainment, useCellLayout } from '@/widgets/listCellLayout';
import { listRefreshControl } from '@/widgets/pullToRefresh';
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
  | 'CellRendererComponent'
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
  /** Pulling the list down from its top calls it; a list without it has no pull. */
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
  /**
   * Rows that draw nothing outside their own box (a card within its margins, no focus ring at
   * the row's edge): on the web each is then laid out and painted apart from the others, which
   * makes a list of large cards much cheaper to scroll.
   */
  selfContainedRows?: boolean;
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

/** What the list hands each of its cells; the focus handler is typed by the web's own event. */
interface CellProps {
  index: number;
  style?: StyleProp<ViewStyle>;
  onLayout?: (event: LayoutChangeEvent) => void;
  onFocusCapture?: ((event: FocusEvent) => void) | undefined;
  children?: ReactNode;
}

/** Where the rows that are drawn and laid out end, by position, in the list's content. */
type LaidOut = Map<number, number>;

type OwnHandlers = Pick<FlatListProps<unknown>, 'onLayout' | 'onContentSizeChange' | 'onScroll'>;

interface EndInputs {
  count: number;
  selfContained: boolean;
  threshold: number;
  onEndReached: (() => void) | undefined;
  own: OwnHandlers;
}

/**
 * The end handler's measurements and the list's handlers that feed them. It fires when the
 * part of the list not yet on screen is shorter than `threshold` of the visible height, judged
 * by rows that are laid out: a list still being drawn (its last row not yet measured, its content
 * height from estimates) has not reached its end, however short it looks. It fires once per
 * content height, as the list itself does.
 */
function endTracker(first: EndInputs) {
  let inputs = first;
  let measured = false;
  let visible = 0;
  let content = 0;
  let offset = 0;
  let sentFor = -1;
  const cells: LaidOut = new Map();

  const check = (askedByList: boolean) => {
    const { count, threshold, onEndReached } = inputs;
    if (!onEndReached || count === 0) return;
    // Nothing measured (a list that is never laid out): the list's own judgement stands.
    if (!measured) {
      if (askedByList) onEndReached();
      return;
    }
    const lastBottom = cells.get(count - 1);
    if (lastBottom === undefined || visible <= 0) return;
    const end = Math.max(content, lastBottom);
    if (end - offset - visible >= threshold * visible) {
      sentFor = -1;
      return;
    }
    if (sentFor === end) return;
    sentFor = end;
    onEndReached();
  };

  // One cell type for the list's whole life, so that no row is drawn anew when paging changes.
  function PagedCell({ index, style, onLayout, onFocusCapture, children }: CellProps) {
    useEffect(() => () => void cells.delete(index), [index]);
    const measured = useCellLayout((event) => {
      onLayout?.(event);
      const { y, height } = event.nativeEvent.layout;
      cells.set(index, y + height);
      if (index === inputs.count - 1) check(false);
    });
    return (
      <View
        style={[style, inputs.selfContained && cellContainment]}
        {...({ onFocusCapture } as ViewProps)}
        {...measured}
      >
        {children}
      </View>
    );
  }

  return {
    update: (next: EndInputs) => {
      inputs = next;
    },
    CellRendererComponent: PagedCell,
    onEndReached: () => check(true),
    onLayout: (event: LayoutChangeEvent) => {
      measured = true;
      visible = event.nativeEvent.layout.height;
      inputs.own.onLayout?.(event);
      check(false);
    },
    onContentSizeChange: (width: number, height: number) => {
      measured = true;
      content = height;
      inputs.own.onContentSizeChange?.(width, height);
      check(false);
    },
    onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
      measured = true;
      offset = contentOffset.y;
      if (layoutMeasurement.height > 0) visible = layoutMeasurement.height;
      if (contentSize.height > 0) content = contentSize.height;
      inputs.own.onScroll?.(event);
      check(false);
    },
  };
}

function useEndHandler(inputs: EndInputs) {
  const [tracker] = useState(() => endTracker(inputs));
  useEffect(() => tracker.update(inputs));
  return tracker;
}

/** The list's scroll view, whose scroll moves the list's window of rows as a list update. */
function scrollView(props: ScrollViewProps) {
  const { onScroll } = props;
  return (
    <ScrollView
      {...props}
      onScroll={onScroll && ((event) => asListUpdate(() => onScroll(event)))}
    />
  );
}

/** The vertical list of every list screen, virtualised, with its loading footer and its pull. */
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
  selfContainedRows = false,
  onEndReachedThreshold = 0.5,
  onLayout,
  onContentSizeChange,
  onScroll,
  ...rest
}: PagedListProps<T>) {
  const renderItem: ListRenderItem<T> = ({ item, index }) => renderRow(item, index);
  const end = useEndHandler({
    count: rows.length,
    selfContained: selfContainedRows,
    threshold: onEndReachedThreshold ?? 0.5,
    onEndReached,
    own: { onLayout, onContentSizeChange, onScroll },
  });
  // A first page that failed leaves the list empty, not grey for ever: the skeleton stands only
  // while a page is on its way (when the list says so).
  const waitingForFirstPage =
    skeleton !== false && loading !== false && hasMoreData === undefined && rows.length === 0;
  return (
    <FlatList
      numColumns={1}
      // A tab stop of its own on the web, so a keyboard can scroll rows that hold no control.
      focusable
      // Rows are mounted a few screens around the visible ones only (the list's own default
      // keeps ten screens either way, so a history held every row it had loaded): a long list
      // mounts as many rows at page ten as at page two, and each page costs the same.
      initialNumToRender={10}
      maxToRenderPerBatch={5}
      windowSize={7}
      {...rest}
      onEndReachedThreshold={onEndReachedThreshold}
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
      refreshControl={
        rest.refreshControl ?? listRefreshControl({ refreshing: refreshing ?? false, onRefresh })
      }
      CellRendererComponent={end.CellRendererComponent}
      onEndReached={end.onEndReached}
      onLayout={end.onLayout}
      onContentSizeChange={end.onContentSizeChange}
      onScroll={end.onScroll}
      scrollEventThrottle={rest.scrollEventThrottle ?? 16}
      renderScrollComponent={rest.renderScrollComponent ?? scrollView}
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
  footerText: { color: palette.gray470, fontSize: 12 },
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
