import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { Api } from '@/api/catalogue';
import { decodeTbHistory, decodeWalletHistory } from '@/api/views/histories';
import { Store } from '@/core/store';
import { Navigation } from '@/shell/navigation';
import { changeUser } from '@/core/userChannel';
import { renderApp } from '@test/renderApp';
import { resetApp } from '@test/resetApp';
import { sandbox } from '@test/sandbox';

/** Rows each history holds, DB then TB (a list draws only those near the screen). */
const held = (): number[] =>
  screen.UNSAFE_getAllByType(FlatList).map((list) => list.props.data.length);
const selected = (tab: 0 | 1) =>
  screen.getByTestId(`wallet-tab-${tab}`).props.accessibilityState?.selected;

beforeEach(async () => {
  await resetApp();
});

afterEach(() => jest.restoreAllMocks());

describe('the wallet', () => {
  it('shows both holdings and loads both histories 15 rows at a time, merged by id', async () => {
    await sandbox.signIn(await sandbox.createMember());
    const db = jest.spyOn(Api, 'getWalletHistory');
    renderApp();
    act(() => Navigation.open('MoneyBag', { pageType: 'JZ', isShowB: true }));
    await waitFor(() => expect(held()).toEqual([15, 15]));
    expect(screen.getByTestId('db-total')).toHaveTextContent('10,000.00000');
    expect(screen.getByTestId('tb-total')).toHaveTextContent('1,234.56000');
    expect(screen.getByTestId('tb-frozen')).toHaveTextContent('冻结总额:500.00000');
    expect(screen.getByText('多贝简介')).toBeTruthy();
    expect(screen.getByText('通宝简介')).toBeTruthy();
    expect(selected(0)).toBe(true);
    expect(db).toHaveBeenLastCalledWith(0, 15);

    fireEvent(screen.getByTestId('db-history'), 'onEndReached');
    await waitFor(() => expect(held()[0]).toBe(30));
    expect(Number(db.mock.calls[1][0])).toBe(15);

    // A published change copies the user again and reloads both histories quietly.
    const tb = jest.spyOn(Api, 'getTbHistory');
    act(() => changeUser({ ...(Store.getState().app.currentUser || {}), jiaoZi: 250 }));
    await waitFor(() => expect(screen.getByTestId('db-total')).toHaveTextContent('2.50000'));
    await waitFor(() => expect(held()).toEqual([15, 15]));
    expect(tb).toHaveBeenCalledWith(0, 15);

    act(() => Navigation.back());
    expect(screen.queryByTestId('wallet-screen')).toBeNull();
  });

  it('opens on the TB tab for pageType "TB"; a swipe resting on the first page picks DB', async () => {
    await sandbox.signIn(await sandbox.createMember({ empty: true }));
    renderApp();
    act(() => Navigation.open('MoneyBag', { pageType: 'TB', isShowB: true }));
    await waitFor(() => expect(selected(1)).toBe(true));
    expect(selected(0)).toBe(false);
    fireEvent(screen.getByTestId('wallet-pager'), 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: 10, y: 0 } },
    });
    expect(selected(0)).toBe(true);
    fireEvent.press(screen.getByTestId('wallet-tab-1'));
    expect(selected(1)).toBe(true);
    // With no history a tab is its header alone: no list.
    expect(screen.UNSAFE_queryAllByType(FlatList)).toHaveLength(0);
    expect(screen.getAllByText('历史记录')).toHaveLength(2);
  });

  it('opens the recharge screen from "充值"', async () => {
    await sandbox.signIn(await sandbox.createMember({ empty: true }));
    renderApp();
    act(() => Navigation.open('MoneyBag'));
    fireEvent.press(await screen.findByTestId('wallet-recharge'));
    expect(Navigation.currentKey()).toBe('Recharge');
  });

  it('writes rows, sources and the share as the wallet shows them', async () => {
    await sandbox.signIn(await sandbox.createMember({ empty: true }));
    act(() => changeUser({ ...(Store.getState().app.currentUser || {}), zxtScale: 0.0000049 }));
    jest.spyOn(Api, 'getWalletHistory').mockResolvedValue({
      code: 0,
      msg: '',
      data: decodeWalletHistory({
        ratio: 1000,
        list: [
          {
            id: 1,
            rownum: 1,
            type: 1,
            name: 'WX',
            amount: 1000,
            createDate: '2026-12-01 08:00:00',
          },
          { id: 2, rownum: 2, type: 2, name: '购买矿机', amount: 5, createDate: 'd2' },
        ],
      }),
    });
    jest.spyOn(Api, 'getTbHistory').mockResolvedValue({
      code: 0,
      msg: '',
      data: decodeTbHistory([
        { id: 1, rownum: 1, incomeType: '2', numbers: 250, createDate: 't1' },
        { id: 2, rownum: 2, incomeType: '12', numbers: 1, createDate: 't2' },
        { id: 3, rownum: 3, incomeType: 'constructor', numbers: 1, createDate: 't3' },
      ]),
    });
    renderApp();
    act(() => Navigation.open('MoneyBag'));
    await waitFor(() => expect(screen.getAllByTestId('db-row')).toHaveLength(2));
    const [wx, spend] = screen.getAllByTestId('db-row');
    expect(within(wx).getByText('微信')).toBeTruthy();
    expect(within(wx).getByText('充值  +10.00')).toBeTruthy();
    expect(within(wx).getByText('2026-12-01 08:00:00')).toBeTruthy();
    expect(within(spend).getByText('购买矿机')).toBeTruthy();
    expect(within(spend).getByText('消费  -0.05')).toBeTruthy();
    const [task, other, named] = screen.getAllByTestId('tb-row');
    expect(within(task).getByText('任务奖励')).toBeTruthy();
    expect(within(task).getByText('+ 2.50')).toBeTruthy();
    expect(within(other).getByText('12')).toBeTruthy();
    expect(within(named).getByText('constructor')).toBeTruthy();
    expect(screen.getByTestId('tb-share')).toHaveTextContent('< 0.01%');
    // A short page ends the list.
    expect(screen.getAllByText('没有更多数据了')).toHaveLength(2);
  });
});
