import { fireEvent, render, screen } from '@testing-library/react-native';
import { RefreshControl, StyleSheet, Text } from 'react-native';

import { PagedList, type PagedListProps } from '@/widgets/PagedList';

const draw = (props: Partial<PagedListProps<string>>) =>
  render(<PagedList rows={[]} renderRow={(r: string) => <Text>{r}</Text>} {...props} />);

const heights = () =>
  screen
    .queryAllByTestId('skeleton-row', { includeHiddenElements: true })
    .map((row) => StyleSheet.flatten(row.props.style).height);

describe('skeleton rows while the first page loads', () => {
  it.each<[string, Partial<PagedListProps<string>>, number[]]>([
    ['before the first page: six rows of the default height', {}, Array(6).fill(64)],
    [
      'with the list’s own row height and count',
      { skeleton: { rowHeight: 90, rows: 3 } },
      [90, 90, 90],
    ],
    ['not when the list opts out', { skeleton: false }, []],
    ['not once the first page came back empty', { hasMoreData: false }, []],
    ['not once rows are held', { rows: ['甲'], hasMoreData: true }, []],
    ['not over rows held from before a refresh', { rows: ['甲'], refreshing: true }, []],
    ['while the list says a page is on its way', { loading: true }, Array(6).fill(64)],
    ['not after a first page that failed', { loading: false }, []],
  ])('%s', (_case, props, expected) => {
    draw(props);
    expect(heights()).toEqual(expected);
  });

  it('gives way to the rows when they arrive, and hides from the screen reader', () => {
    draw({});
    expect(screen.getByTestId('list-skeleton', { includeHiddenElements: true })).toBeTruthy();
    // Nothing of it reaches the screen reader.
    expect(screen.queryByTestId('list-skeleton')).toBeNull();
    screen.rerender(
      <PagedList rows={['甲', '乙']} renderRow={(r: string) => <Text>{r}</Text>} hasMoreData />,
    );
    expect(screen.queryByTestId('list-skeleton', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByText('乙')).toBeTruthy();
  });
});

describe('the end handler, judged by rows that are laid out', () => {
  const ROWS = ['甲', '乙', '丙'];
  const layout = (height: number, y = 0) => ({
    nativeEvent: { layout: { x: 0, y, width: 360, height } },
  });

  /** The list's visible height, its content height, and where each laid-out row ends. */
  interface Drawn {
    visible: number;
    content: number;
    offset?: number;
    laidOut: number[];
    rowHeight?: number;
    listAsks?: boolean;
  }

  it.each<[string, Drawn, number]>([
    ['far from the end', { visible: 600, content: 2000, laidOut: [0, 1, 2] }, 0],
    ['exactly half a screen left', { visible: 600, content: 900, laidOut: [0, 1, 2] }, 0],
    ['less than half a screen left', { visible: 600, content: 899, laidOut: [0, 1, 2] }, 1],
    ['scrolled near the end', { visible: 600, content: 2000, offset: 1200, laidOut: [0, 1, 2] }, 1],
    ['the last row not laid out yet', { visible: 600, content: 300, laidOut: [0, 1] }, 0],
    [
      'the list asks while its last row is not laid out',
      { visible: 600, content: 300, laidOut: [0], listAsks: true },
      0,
    ],
    [
      'a stale short content height, rows laid out further down',
      { visible: 600, content: 300, laidOut: [0, 1, 2], rowHeight: 400, listAsks: true },
      0,
    ],
  ])('%s', (_case, drawn, calls) => {
    const onEndReached = jest.fn();
    draw({ rows: ROWS, hasMoreData: true, onEndReached, testID: 'list' });
    const list = screen.getByTestId('list');
    fireEvent(list, 'layout', layout(drawn.visible));
    fireEvent(list, 'contentSizeChange', 360, drawn.content);
    const rowHeight = drawn.rowHeight ?? 100;
    drawn.laidOut.forEach((i) =>
      fireEvent(screen.getByText(ROWS[i]), 'layout', layout(rowHeight, i * rowHeight)),
    );
    if (drawn.offset !== undefined)
      fireEvent.scroll(list, {
        nativeEvent: {
          contentOffset: { x: 0, y: drawn.offset },
          layoutMeasurement: { width: 360, height: drawn.visible },
          contentSize: { width: 360, height: drawn.content },
        },
      });
    if (drawn.listAsks) fireEvent(list, 'onEndReached');
    expect(onEndReached).toHaveBeenCalledTimes(calls);
  });

  it('fires once the last row is laid out, and once per content height', () => {
    const onEndReached = jest.fn();
    draw({ rows: ROWS, hasMoreData: true, onEndReached, testID: 'list' });
    const list = screen.getByTestId('list');
    fireEvent(list, 'layout', layout(600));
    fireEvent(list, 'contentSizeChange', 360, 300);
    fireEvent(list, 'onEndReached');
    expect(onEndReached).not.toHaveBeenCalled();
    ROWS.forEach((r, i) => fireEvent(screen.getByText(r), 'layout', layout(100, i * 100)));
    expect(onEndReached).toHaveBeenCalledTimes(1);
    fireEvent(list, 'onEndReached');
    fireEvent(list, 'contentSizeChange', 360, 300);
    expect(onEndReached).toHaveBeenCalledTimes(1);
  });

  it('leaves the judgement to the list when it is never laid out', () => {
    const onEndReached = jest.fn();
    draw({ rows: ROWS, hasMoreData: true, onEndReached, testID: 'list' });
    fireEvent(screen.getByTestId('list'), 'onEndReached');
    expect(onEndReached).toHaveBeenCalledTimes(1);
  });
});

describe('pull to refresh', () => {
  it.each<[string, Partial<PagedListProps<string>>, boolean]>([
    ['a list with a refresh handler can be pulled', { onRefresh: jest.fn() }, true],
    ['a list given only its rows has no pull', {}, false],
  ])('%s', (_case, props, pulls) => {
    draw({ rows: ['甲'], hasMoreData: false, ...props });
    expect(screen.UNSAFE_queryAllByType(RefreshControl)).toHaveLength(pulls ? 1 : 0);
  });

  it('shows the refresh and hands the pull to the handler', () => {
    const onRefresh = jest.fn();
    draw({ rows: ['甲'], hasMoreData: true, refreshing: true, onRefresh });
    const control = screen.UNSAFE_getByType(RefreshControl);
    expect(control.props.refreshing).toBe(true);
    control.props.onRefresh();
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});
