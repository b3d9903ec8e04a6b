import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { Api } from '@/api/catalogue';
import { ApplicationError } from '@/api/errors';
import { decodeBalanceHistory } from '@/api/views/histories';
import { Store } from '@/core/store';
import { COLLECT_CHECKS } from '@/screens/wallet/BalanceScreen';
import { Navigation } from '@/shell/navigation';
import { firstProblem } from '@/widgets/forms/formChecks';
import { ProgressDialog } from '@/widgets/ProgressDialog';
import { Toast } from '@/widgets/Toast';
import { renderApp } from '@test/renderApp';
import { resetApp } from '@test/resetApp';
import { sandbox, type Member } from '@test/sandbox';

let member: Member;
const toasts = () => (Toast.show as jest.Mock).mock.calls.map((c) => c[0]);

async function signIn(opts?: { zeroBalances?: boolean; empty?: boolean }) {
  member = await sandbox.createMember(opts);
  await sandbox.signIn(member);
}

/** Opens the balance and waits for its busy dialog (which hides the screen) to go. */
async function openBalance() {
  renderApp();
  act(() => Navigation.open('Balance'));
  await waitFor(() => expect(ProgressDialog.customKey).toBeUndefined());
}

beforeEach(async () => {
  await resetApp();
  jest.spyOn(Toast, 'show');
});

afterEach(() => jest.restoreAllMocks());

describe('the balance screen', () => {
  it('collects the waiting earnings into the balance the server keeps', async () => {
    await signIn();
    await openBalance();
    expect(screen.getByTestId('balance-amount')).toHaveTextContent('￥123.4567');
    expect(screen.getByTestId('balance-collect')).toHaveTextContent('领取');
    expect(screen.getByTestId('balance-waiting')).toHaveTextContent(
      /^待领取收益（人民币）：\d+\.\d{5}$/,
    );
    fireEvent.press(screen.getByTestId('balance-collect'));
    await waitFor(() => expect(toasts()).toContain('收取成功'));
    await waitFor(() => expect(ProgressDialog.customKey).toBeUndefined());
    expect(screen.getByTestId('balance-waiting')).toHaveTextContent('待领取收益（人民币）：0');
    expect(screen.getByTestId('balance-collect')).toHaveTextContent('产生中...');

    const server = await sandbox.post<{ amount: number }>(
      '/mobile/user/userInfo',
      undefined,
      member.token,
    );
    const bill = await sandbox.get<{ list: { type: number; amount: number }[] }>(
      '/earningsrecord/selectListEarningsRecords?page=0&limit=1',
      member.token,
    );
    expect(bill.data.list[0].type).toBe(1);
    expect(server.data.amount).toBe(12345670 + bill.data.list[0].amount);
    expect((Store.getState().app.currentUser || {}).amount).toBe(server.data.amount);
    const shown = `￥${(server.data.amount / 100000).toString()}`;
    expect(screen.getByTestId('balance-amount')).toHaveTextContent(shown);
  });

  it('with nothing waiting says "产生中..." and sends nothing', async () => {
    await signIn({ zeroBalances: true, empty: true });
    const collect = jest.spyOn(Api, 'saveUserEarn');
    renderApp();
    act(() => Navigation.open('Balance'));
    await waitFor(() =>
      expect(screen.getByTestId('balance-waiting')).toHaveTextContent(
        '待领取收益（人民币）：0.00000',
      ),
    );
    expect(screen.getByTestId('balance-amount')).toHaveTextContent('￥0');
    expect(screen.getByTestId('balance-collect')).toHaveTextContent('产生中...');
    fireEvent.press(screen.getByTestId('balance-collect'));
    expect(toasts()).toEqual(['产生中...']);
    expect(collect).not.toHaveBeenCalled();
  });

  it("tells a failed load's message and keeps 0", async () => {
    await signIn();
    jest.spyOn(Api, 'getUserEarn').mockRejectedValue(new ApplicationError(500, '服务繁忙'));
    renderApp();
    act(() => Navigation.open('Balance'));
    await waitFor(() => expect(toasts()).toEqual(['服务繁忙']));
    expect(screen.getByTestId('balance-waiting')).toHaveTextContent('待领取收益（人民币）：0');
  });

  it.each([
    ['balance-amount', 'CashWithdrawal'],
    ['balance-exchange', 'Exchange'],
    ['balance-history', 'BalanceList'],
  ])('%s opens %s', async (testID, scene) => {
    await signIn({ empty: true });
    await openBalance();
    fireEvent.press(screen.getByTestId(testID));
    expect(Navigation.currentKey()).toBe(scene);
  });

  it.each([
    ['0', '产生中...'],
    ['0.00000', '产生中...'],
    ['0.00001', undefined],
    ['12.34567', undefined],
  ])('checks a waiting %p: %p', (waitB, problem) =>
    expect(firstProblem(COLLECT_CHECKS, { waitB })).toBe(problem),
  );

  it('"收益（人民币）>>" opens the withdrawal', async () => {
    await signIn({ empty: true });
    await openBalance();
    fireEvent.press(screen.getByText('收益（人民币）>>'));
    expect(Navigation.currentKey()).toBe('CashWithdrawal');
  });
});

describe('the bill', () => {
  const held = (): number => screen.UNSAFE_getByType(FlatList).props.data.length;
  const list = () => screen.getByTestId('bill-list');

  it('pages by number from 0, appends, raises the page only on an answer, and refreshes from 0', async () => {
    await signIn();
    const ask = jest.spyOn(Api, 'getBlanaceHistory');
    renderApp();
    act(() => Navigation.open('BalanceList'));
    expect(screen.getByText('账单')).toBeTruthy();
    await waitFor(() => expect(held()).toBe(20));
    expect(ask).toHaveBeenLastCalledWith(0, 20);

    ask.mockRejectedValueOnce(new ApplicationError(-1, '网络不佳，请稍后尝试'));
    await act(async () => fireEvent(list(), 'onEndReached'));
    expect(ask).toHaveBeenLastCalledWith(1, 20);
    expect(held()).toBe(20);
    fireEvent(list(), 'onEndReached');
    await waitFor(() => expect(held()).toBe(40));
    expect(ask).toHaveBeenLastCalledWith(1, 20);
    fireEvent(list(), 'onEndReached');
    await waitFor(() => expect(held()).toBe(46));
    expect(ask).toHaveBeenLastCalledWith(2, 20);
    expect(screen.getByText('没有更多数据了')).toBeTruthy();

    fireEvent(list(), 'onRefresh');
    await waitFor(() => expect(held()).toBe(20));
    expect(ask).toHaveBeenLastCalledWith(0, 20);
    expect(toasts()).toEqual([]);
  });

  it('writes collections and withdrawals with five decimals', async () => {
    await signIn({ empty: true });
    jest.spyOn(Api, 'getBlanaceHistory').mockResolvedValue({
      code: 0,
      msg: '',
      data: decodeBalanceHistory([
        { id: 1, type: 1, amount: 123, collectDate: '2026-12-01 08:00:00' },
        { id: 2, type: 2, amount: 500, collectDate: '2026-12-02 09:00:00' },
      ]),
    });
    renderApp();
    act(() => Navigation.open('BalanceList'));
    await waitFor(() => expect(screen.getAllByTestId('bill-row')).toHaveLength(2));
    const [collected, withdrawn] = screen.getAllByTestId('bill-row');
    expect(within(collected).getByText('收取收益')).toBeTruthy();
    expect(within(collected).getByText('+ 0.00123')).toBeTruthy();
    expect(within(collected).getByText('2026-12-01 08:00:00')).toBeTruthy();
    expect(within(withdrawn).getByText('提现')).toBeTruthy();
    expect(within(withdrawn).getByText('- 0.00500')).toBeTruthy();
  });
});
