import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { Api, type Row } from '@/api/catalogue';
import { renderApp } from '@test/renderApp';
import { resetApp } from '@test/resetApp';
import { sandbox } from '@test/sandbox';

/**
 * The lists of the task hall, the notices and the news hall share one paging hook and differ
 * only in what this table says: the first cursor, when a page ends the list, and whether a
 * repeated row is merged by its `id` or appended.
 */
interface ListCase {
  name: string;
  open: () => void;
  firstPage: () => Promise<{ data?: Row[] }>;
  api: 'getTaskPage' | 'getNotiList' | 'newsList';
  list: string;
  first: number | string;
  /** Whether a page of 21 rows is followed by another. */
  moreAfter21: boolean;
  /** Rows held after a next page that repeats the first page. */
  heldAfterRepeat: number;
}

const openCourse = () => {
  renderApp();
  fireEvent.press(screen.getByRole('button', { name: /夺宝厅/ }));
};

const LISTS: ListCase[] = [
  {
    name: 'the task hall',
    // Opened alone, so that nothing else on screen asks for the same list.
    open: () => renderApp('TaskList'),
    firstPage: () => Api.getTaskPage(0),
    api: 'getTaskPage',
    list: 'task-list',
    first: 0,
    moreAfter21: false,
    heldAfterRepeat: 20,
  },
  {
    name: 'the notices',
    open: () => renderApp('NotiView'),
    firstPage: () => Api.getNotiList(0, 20),
    api: 'getNotiList',
    list: 'notice-list',
    first: 0,
    moreAfter21: true,
    heldAfterRepeat: 40,
  },
  {
    name: 'the articles of the news hall',
    open: openCourse,
    firstPage: () => Api.newsList('', 'WZ', 'DJT'),
    api: 'newsList',
    list: 'news-list-WZ',
    first: '',
    moreAfter21: true,
    heldAfterRepeat: 40,
  },
];

const held = (): Row[] => screen.UNSAFE_getByType(FlatList).props.data;
const footer = () => screen.getByTestId('list-footer');

beforeEach(async () => {
  await resetApp();
  await sandbox.signIn(await sandbox.createMember());
});

afterEach(() => jest.restoreAllMocks());

describe.each(LISTS)('$name', (c) => {
  const reachEnd = () => fireEvent(screen.getByTestId(c.list), 'onEndReached');
  const spy = () => jest.spyOn(Api, c.api) as jest.SpyInstance;

  it('asks its first cursor, then after the last rownum, one page at a time', async () => {
    const ask = spy();
    c.open();
    await waitFor(() => expect(held()).toHaveLength(20));
    expect(ask.mock.calls[0][0]).toBe(c.first);
    expect(screen.getByText('正在加载更多数据...')).toBeTruthy();
    reachEnd();
    reachEnd();
    await waitFor(() => expect(held().length).toBeGreaterThan(20));
    expect(ask).toHaveBeenCalledTimes(2);
    expect(Number(ask.mock.calls[1][0])).toBe(20);
  });

  it(`${c.moreAfter21 ? 'asks again' : 'ends'} after a page of 21 rows`, async () => {
    const page = (await c.firstPage()).data!;
    const rows = [...page, { ...page[0], id: 'extra', rownum: 21 }];
    spy().mockResolvedValueOnce({ code: 0, msg: '', data: rows });
    c.open();
    await waitFor(() => expect(held()).toHaveLength(21));
    expect(footer()).toHaveTextContent(c.moreAfter21 ? '正在加载更多数据...' : '没有更多数据了');
  });

  it(`${c.heldAfterRepeat === 20 ? 'merges' : 'appends'} a next page that repeats held rows`, async () => {
    const ask = spy();
    c.open();
    await waitFor(() => expect(held()).toHaveLength(20));
    const repeat = await ask.mock.results[0].value;
    ask.mockResolvedValueOnce(repeat);
    await act(async () => reachEnd());
    await waitFor(() => expect(held()).toHaveLength(c.heldAfterRepeat));
  });

  it('ends on a short page with "没有更多数据了"', async () => {
    const ask = spy();
    c.open();
    await waitFor(() => expect(held()).toHaveLength(20));
    while (screen.queryByText('没有更多数据了') === null) {
      const before = held().length;
      await act(async () => reachEnd());
      await waitFor(() => expect(held().length).toBeGreaterThan(before));
    }
    await waitFor(() => expect(footer()).toHaveTextContent('没有更多数据了'));
    const asked = ask.mock.calls.length;
    reachEnd();
    expect(ask).toHaveBeenCalledTimes(asked);
  });
});
