import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { FlatList, StyleSheet } from 'react-native';

import { Api, type Row } from '@/api/catalogue';
import { decodeInviteRanks } from '@/api/views/home';
import { RANK_RELOAD_MS } from '@/screens/home/RankScreen';
import { Navigation } from '@/shell/navigation';
import { deferred } from '@test/deferred';
import { renderApp } from '@test/renderApp';
import { resetApp } from '@test/resetApp';
import { sandbox } from '@test/sandbox';

const held = (): Row[] => screen.UNSAFE_getByType(FlatList).props.data;
// A mocked catalogue skips the decoder, so the raw rows go through it here.
const answer = (data: Row[]) => ({ code: 0, msg: '', data: decodeInviteRanks(data) });
const rows = () => screen.getAllByTestId('rank-row');

const inviteBoard: Row[] = [
  { num: '57', nickName: '', username: '13812345678', count: 0, headUrl: '' },
  { num: '1', nickName: '小禾', username: '13900000001', count: 9, headUrl: 'h1' },
  { num: '2', nickName: '', username: '13900000002', count: 5 },
  { num: '4', nickName: '阿坊', username: '13900000003', count: 3 },
  { num: '5', nickName: '五', username: '13900000005', count: 1 },
];
const earningsBoard: Row[] = [
  { num: '3', nickName: '我', username: '13812345678', sumAmount: '' },
  { num: '1', nickName: '甲', username: '1', sumAmount: 250000 },
];

let invite: jest.SpyInstance;
let earnings: jest.SpyInstance;

beforeEach(async () => {
  await resetApp();
  await sandbox.signIn(await sandbox.createMember());
  invite = jest.spyOn(Api, 'inviterecordList').mockResolvedValue(answer(inviteBoard));
  earnings = jest.spyOn(Api, 'earningsrecordList').mockResolvedValue(answer(earningsBoard));
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function openRank() {
  renderApp();
  act(() => Navigation.open('Rank'));
  await waitFor(() => expect(held()).toHaveLength(5));
}

describe('the rankings', () => {
  it('draws the invitation board: badges by num, masked names, the framed first row', async () => {
    // A fixed local time just before midnight: the line shows the day the load started.
    jest.useFakeTimers({
      now: new Date(2026, 0, 15, 23, 59, 59),
      doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'],
    });
    await openRank();
    expect(screen.getByText('排行榜')).toBeTruthy();
    expect(screen.getByText('最后更新于2026-01-15(每5分钟更新一次)')).toBeTruthy();
    expect(screen.getByText('邀请数')).toBeTruthy();
    const [first, second, third, fourth, fifth] = rows();
    expect(within(first).getByText('57')).toBeTruthy();
    expect(within(first).getByText('138 **** 5678')).toBeTruthy();
    expect(StyleSheet.flatten(first.props.style).borderWidth).toBe(0.6);
    expect(StyleSheet.flatten(second.props.style).borderWidth).toBeUndefined();
    expect(within(second).getByTestId('place-badge-1')).toBeTruthy();
    expect(within(third).getByTestId('place-badge-2')).toBeTruthy();
    expect(within(third).getByText('139 **** 0002')).toBeTruthy();
    expect(within(fourth).getByTestId('place-badge-3')).toBeTruthy();
    expect(within(fifth).getByText('5')).toBeTruthy();
    expect(screen.queryByTestId('list-footer')).toBeNull();
  });

  it('switches boards: rows emptied at once, the last column follows, then the earnings', async () => {
    await openRank();
    const page = deferred<ReturnType<typeof answer>>();
    earnings.mockReturnValueOnce(page.promise);
    fireEvent.press(screen.getByTestId('rank-board-invite'));
    expect(invite).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { name: '收益排行榜' }));
    expect(screen.getByRole('button', { name: '收益排行榜' })).toHaveProp('aria-pressed', true);
    expect(held()).toHaveLength(0);
    expect(screen.getByText('收益总量')).toBeTruthy();
    expect(screen.queryByText('邀请数')).toBeNull();
    await act(async () => page.resolve(answer(earningsBoard)));
    const [mine, top] = rows();
    expect(within(mine).getByText('0')).toBeTruthy();
    expect(within(top).getByText('3')).toBeTruthy();
  });

  it('reloads the selected board every 5 minutes in view, keeps rows on failure, stops on close', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
    await openRank();
    fireEvent.press(screen.getByText('收益排行榜'));
    await act(async () => undefined);
    expect(earnings).toHaveBeenCalledTimes(1);

    earnings.mockRejectedValueOnce(new Error('网络不佳，请稍后尝试'));
    const tomorrow = new Date(Date.now() + 86_400_000);
    jest.setSystemTime(tomorrow);
    await act(async () => jest.advanceTimersByTime(RANK_RELOAD_MS));
    expect(earnings).toHaveBeenCalledTimes(2);
    expect(invite).toHaveBeenCalledTimes(1);
    expect(held()).toHaveLength(2);
    const ymd = `${tomorrow.getFullYear()}-${String(tomorrow.getMonth() + 1).padStart(2, '0')}-${String(tomorrow.getDate()).padStart(2, '0')}`;
    expect(screen.getByTestId('rank-updated')).toHaveTextContent(
      `最后更新于${ymd}(每5分钟更新一次)`,
    );

    // Out of view nothing is asked; back in view, the reload that fell due runs at once.
    act(() => Navigation.open('NotiView'));
    await act(async () => jest.advanceTimersByTime(RANK_RELOAD_MS * 2));
    expect(earnings).toHaveBeenCalledTimes(2);
    act(() => Navigation.back());
    await act(async () => jest.advanceTimersByTime(0));
    expect(earnings).toHaveBeenCalledTimes(3);

    act(() => Navigation.back());
    await act(async () => jest.advanceTimersByTime(RANK_RELOAD_MS * 3));
    expect(earnings).toHaveBeenCalledTimes(3);
  });

  it.each<[string, () => Promise<unknown>]>([
    ['a failed load', () => Promise.reject(new Error('网络不佳，请稍后尝试'))],
    ['an empty board', async () => answer([])],
  ])('after %s shows an empty board, not grey rows', async (_case, load) => {
    invite.mockImplementation(load);
    renderApp();
    act(() => Navigation.open('Rank'));
    await waitFor(() => expect(invite).toHaveBeenCalledTimes(1));
    const grey = () => screen.queryAllByTestId('skeleton-row', { includeHiddenElements: true });
    await waitFor(() => expect(grey()).toHaveLength(0));
    expect(screen.queryByTestId('list-footer')).toBeNull();
    expect(held()).toHaveLength(0);
  });
});
