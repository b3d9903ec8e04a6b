import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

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
