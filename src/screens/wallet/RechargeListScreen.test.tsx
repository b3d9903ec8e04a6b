import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { FlatList } from 'react-native';

import { Api } from '@/api/catalogue';
import { decodeRechargeRecords } from '@/api/views/histories';
import { Navigation } from '@/shell/navigation';
import { deferred } from '@test/deferred';
import { renderApp } from '@test/renderApp';
import { resetApp } from '@test/resetApp';
import { sandbox } from '@test/sandbox';

const rows = () => screen.queryAllByTestId('recharge-row');
/** Rows the list holds (it draws only those near the screen). */
const held = (): number => screen.UNSAFE_getByType(FlatList).props.data.length;
const reachEnd = () => fireEvent(screen.getByTestId('recharge-list'), 'onEndReached');

beforeEach(async () => {
  await resetApp();
  await sandbox.signIn(await sandbox.createMember());
});

afterEach(() => jest.restoreAllMocks());

describe('the recharge history', () => {
  it('pages by row number, merges repeats by id, and ends on a short page', async () => {
    const ask = jest.spyOn(Api, 'getRechargeJiaoZi');
    renderApp();
    act(() => Navigation.open('RechargeList'));
    expect(screen.getByText('充值记录')).toBeTruthy();
    await waitFor(() => expect(held()).toBe(20));
    expect(ask).toHaveBeenLastCalledWith(0);
    expect(screen.getByText('正在加载更多数据...')).toBeTruthy();

    // The member's newest recharge: 10 yuan by WeChat, shown as the server writes it.
    const first = within(rows()[0]);
    expect(first.getByText('微信 充值')).toBeTruthy();
    expect(first.getByText('+ 10')).toBeTruthy();
    expect(first.getByText(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)).toBeTruthy();

    reachEnd();
    reachEnd(); // a second end while the page is on its way asks nothing more
    await waitFor(() => expect(held()).toBe(40));
    expect(ask).toHaveBeenCalledTimes(2);
    const lastHeld = ask.mock.calls[1][0];
    expect(Number(lastHeld)).toBe(20);

    reachEnd();
    await waitFor(() => expect(screen.getByText('没有更多数据了')).toBeTruthy());
    expect(held()).toBe(42);
    reachEnd();
    expect(ask).toHaveBeenCalledTimes(3);
  });

  it('drops a page that repeats rows it holds, and a page answered after it closed', async () => {
    const page = deferred<Awaited<ReturnType<typeof Api.getRechargeJiaoZi>>>();
    renderApp();
    act(() => Navigation.open('RechargeList'));
    await waitFor(() => expect(held()).toBe(20));

    // The same first page again as the "next" page: nothing is shown twice, and as the page was
    // full, more may still follow.
    const again = await Api.getRechargeJiaoZi(0);
    const ask = jest
      .spyOn(Api, 'getRechargeJiaoZi')
      .mockResolvedValueOnce(again)
      .mockReturnValueOnce(page.promise);
    await act(async () => reachEnd());
    expect(ask).toHaveBeenCalledTimes(1);
    expect(held()).toBe(20);
    expect(screen.getByText('正在加载更多数据...')).toBeTruthy();

    fireEvent(screen.getByTestId('recharge-list'), 'onRefresh');
    act(() => Navigation.back());
    await act(async () => page.resolve(again));
    expect(screen.queryByTestId('recharge-list')).toBeNull();
  });

  it.each([
    ['ZFB', '支付宝 充值'],
    ['WX', '微信 充值'],
    ['YL', '银联 充值'],
    ['YE', '余额 充值'],
    ['QT', '其他 充值'],
    ['toString', '其他 充值'],
    [undefined, '其他 充值'],
  ])('labels the payment type %s as "%s"', async (name, label) => {
    jest.spyOn(Api, 'getRechargeJiaoZi').mockResolvedValue({
      code: 0,
      msg: '',
      data: decodeRechargeRecords([
        { id: 1, rownum: 1, name, amount: 100, createDate: '2026-12-01 08:30:00' },
      ]),
    });
    renderApp();
    act(() => Navigation.open('RechargeList'));
    await waitFor(() => expect(screen.getByText(label)).toBeTruthy());
    expect(screen.getByText('+ 100')).toBeTruthy();
    expect(screen.getByText('2026-12-01 08:30:00')).toBeTruthy();
  });
});
