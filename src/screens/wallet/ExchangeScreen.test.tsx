import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Api } from '@/api/catalogue';
import { ApplicationError } from '@/api/errors';
import { Store } from '@/core/store';
import { EXCHANGE_CHECKS } from '@/screens/wallet/ExchangeScreen';
import { Navigation } from '@/shell/navigation';
import { firstProblem } from '@/widgets/forms/formChecks';
import { ProgressDialog } from '@/widgets/ProgressDialog';
import { Toast } from '@/widgets/Toast';
import { changeUser } from '@/core/userChannel';
import { renderApp } from '@test/renderApp';
import { resetApp } from '@test/resetApp';
import { sandbox, type Member } from '@test/sandbox';

let member: Member;
const toasts = () => (Toast.show as jest.Mock).mock.calls.map((c) => c[0]);
const input = () => screen.getByTestId('exchange-input');
const type = (text: string) => fireEvent.changeText(input(), text);

async function openExchange() {
  renderApp();
  act(() => Navigation.open('Balance'));
  act(() => Navigation.open('Exchange'));
  await waitFor(() => expect(ProgressDialog.customKey).toBeUndefined());
}

beforeEach(async () => {
  await resetApp();
  member = await sandbox.createMember();
  await sandbox.signIn(member);
  jest.spyOn(Toast, 'show');
});

afterEach(() => jest.restoreAllMocks());

describe('the exchange screen', () => {
  it('shows the ratio and the DB an amount buys, and keeps the input within its rules', async () => {
    await openExchange();
    expect(screen.getByTestId('exchange-db')).toHaveTextContent('10,000.00000');
    expect(input().props.placeholder).toBe('请输入兑换金额（1元可兑换10.00多贝）');
    expect(screen.getByTestId('exchange-balance')).toHaveTextContent('可兑换数为：1234.57');
    expect(screen.getByTestId('exchange-current')).toHaveTextContent('当前兑换数：0');
    type('2.5');
    expect(screen.getByTestId('exchange-current')).toHaveTextContent('当前兑换数：25.00');
    for (const refused of ['2.55', '1.2.3', '124', '-1', 'x']) {
      type(refused);
      expect(input().props.value).toBe('2.5');
    }
    type('');
    expect(screen.getByTestId('exchange-current')).toHaveTextContent('当前兑换数：0');
  });

  it('exchanges 1.5 yuan: sends 150000 by "YE", publishes what the server answered, closes', async () => {
    const send = jest.spyOn(Api, 'rechargeJiaoZi');
    await openExchange();
    type('1.5');
    fireEvent.press(screen.getByTestId('exchange-submit'));
    await waitFor(() => expect(Navigation.currentKey()).toBe('Balance'));
    expect(send).toHaveBeenCalledWith('150000', 'YE');
    expect(toasts()).toContain('充值成功');
    const server = (
      await sandbox.post<{ jiaoZi: number; amount: number }>(
        '/mobile/user/userInfo',
        undefined,
        member.token,
      )
    ).data;
    expect(server).toMatchObject({ jiaoZi: 1000000 + 1500, amount: 12345670 - 150000 });
    expect(Store.getState().app.currentUser).toMatchObject({
      jiaoZi: server.jiaoZi,
      amount: server.amount,
    });
    expect(screen.getByTestId('balance-amount')).toHaveTextContent('￥121.9567');
  });

  it('refuses less than 1 yuan without sending, and keeps the amount after a refusal', async () => {
    const send = jest
      .spyOn(Api, 'rechargeJiaoZi')
      .mockRejectedValueOnce(new ApplicationError(500, '余额不足'));
    await openExchange();
    fireEvent.press(screen.getByTestId('exchange-submit'));
    type('0.5');
    fireEvent.press(screen.getByTestId('exchange-submit'));
    expect(toasts()).toEqual(['兑换金额过小', '兑换金额过小']);
    expect(send).not.toHaveBeenCalled();
    type('3');
    fireEvent.press(screen.getByTestId('exchange-submit'));
    await waitFor(() => expect(toasts()).toContain('余额不足'));
    expect(Navigation.currentKey()).toBe('Exchange');
    expect(input().props.value).toBe('3');
  });

  it('offers no exchange for a balance of exactly 1 yuan', async () => {
    act(() => changeUser({ ...(Store.getState().app.currentUser || {}), amount: 100000 }));
    await openExchange();
    expect(screen.getByText('余额大于1元才可兑换')).toBeTruthy();
    expect(screen.queryByTestId('exchange-submit')).toBeNull();
  });

  it('without a ratio says so and leaves out the figures it cannot know', async () => {
    jest.spyOn(Api, 'getRechargeRation').mockResolvedValue({ code: 0, msg: '', data: [] });
    await openExchange();
    expect(toasts()).toEqual(['兑换比例获取失败']);
    expect(input().props.placeholder).toBe('请输入兑换金额');
    type('2');
    expect(screen.getByTestId('exchange-current')).toHaveTextContent('当前兑换数：--');
    expect(screen.getByTestId('exchange-balance')).toHaveTextContent('可兑换数为：0');
  });

  it.each([
    ['', '兑换金额过小'],
    ['0.5', '兑换金额过小'],
    ['.9', '兑换金额过小'],
    ['1', undefined],
    ['2.', undefined],
    ['12.3', undefined],
  ])('checks %p: %p', (money, problem) =>
    expect(firstProblem(EXCHANGE_CHECKS, { money })).toBe(problem),
  );
});
