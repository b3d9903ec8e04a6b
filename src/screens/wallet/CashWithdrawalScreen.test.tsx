import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Api } from '@/api/catalogue';
import { ApplicationError } from '@/api/errors';
import { Store } from '@/core/store';
import { WITHDRAWAL_CHECKS } from '@/screens/wallet/CashWithdrawalScreen';
import { Navigation } from '@/shell/navigation';
import { firstProblem } from '@/widgets/forms/formChecks';
import { ProgressDialog } from '@/widgets/ProgressDialog';
import { Toast } from '@/widgets/Toast';
import { changeUser } from '@/core/userChannel';
import { renderApp } from '@test/renderApp';
import { resetApp } from '@test/resetApp';
import { sandbox, type Member } from '@test/sandbox';

let member: Member;
const input = () => screen.getByTestId('withdrawal-input');
const type = (text: string) => fireEvent.changeText(input(), text);
const withAmount = (amount: number | string) =>
  act(() => changeUser({ ...(Store.getState().app.currentUser || {}), amount }));

/** Opens the withdrawal over the balance, once the balance's busy dialog has gone. */
async function openWithdrawal() {
  renderApp();
  act(() => Navigation.open('Balance'));
  await waitFor(() => expect(ProgressDialog.customKey).toBeUndefined());
  act(() => Navigation.open('CashWithdrawal'));
}

/** Withdraws `money` and sees the result screen opened with the given outcome. */
async function withdrawAndSee(
  money: string,
  result: { isSuccess: boolean; detailContent: string },
) {
  const open = jest.spyOn(Navigation, 'open');
  await openWithdrawal();
  type(money);
  fireEvent.press(screen.getByTestId('withdrawal-submit'));
  await waitFor(() => expect(Navigation.currentKey()).toBe('OperationResult'));
  expect(open).toHaveBeenLastCalledWith('OperationResult', { pageType: 'Withdrawal', ...result });
}

beforeEach(async () => {
  await resetApp();
  member = await sandbox.createMember();
  await sandbox.signIn(member);
  jest.spyOn(Toast, 'show');
});

afterEach(() => jest.restoreAllMocks());

describe('the withdrawal screen', () => {
  it.each([
    ['', '请输入提现金额'],
    ['0', '提现金额不足1元'],
    ['13', '可提现金额不足'],
    ['12', undefined],
    ['1', undefined],
  ])('checks %p: %p', (money, problem) =>
    expect(firstProblem(WITHDRAWAL_CHECKS, { money, total: '12.34' })).toBe(problem),
  );

  it('with no bank card bound, ends on the result screen with the refusal and keeps the balance', async () => {
    await withdrawAndSee('100', { isSuccess: false, detailContent: '请先绑定银行卡' });
    const server = (
      await sandbox.post<{ amount: number }>('/mobile/user/userInfo', undefined, member.token)
    ).data;
    expect(server.amount).toBe(12345670);
  });

  it('withdraws 100 yuan: "100" × PROPORTION as text with "YL", then the result screen', async () => {
    await sandbox.bindCard(member);
    const send = jest.spyOn(Api, 'withdrawDeposit');
    await withdrawAndSee('100', { isSuccess: true, detailContent: '提现申请成功' });
    expect(send).toHaveBeenCalledWith('10000000', 'YL');
    const server = (
      await sandbox.post<{ amount: number }>('/mobile/user/userInfo', undefined, member.token)
    ).data;
    expect(server.amount).toBe(12345670 - 10000000);
    expect((Store.getState().app.currentUser || {}).amount).toBe(server.amount);
    const bill = await sandbox.get<{ list: { type: number; amount: number }[] }>(
      '/earningsrecord/selectListEarningsRecords?page=0&limit=1',
      member.token,
    );
    expect(bill.data.list[0]).toMatchObject({ type: 2, amount: 10000000 });
  });

  it('takes whole yuan up to what can be withdrawn, cut down to the fen', async () => {
    withAmount(1234567);
    await openWithdrawal();
    type('12');
    for (const refused of ['13', '12.5', '-3', '012', 'a']) {
      type(refused);
      expect(input().props.value).toBe('12');
    }
    type('0');
    expect(input().props.value).toBe('0');
    fireEvent.press(screen.getByTestId('withdrawal-submit'));
    type('');
    fireEvent.press(screen.getByTestId('withdrawal-submit'));
    expect((Toast.show as jest.Mock).mock.calls).toEqual([['提现金额不足1元'], ['请输入提现金额']]);
  });

  it.each([
    [100000, false],
    [100001, true],
  ])('a balance of %p offers the button: %p', async (amount, offered) => {
    withAmount(amount);
    await openWithdrawal();
    expect(!!screen.queryByTestId('withdrawal-submit')).toBe(offered);
    expect(!!screen.queryByText('余额大于1元才可提现')).toBe(!offered);
  });

  it('shows a refusal on the result screen and publishes nothing', async () => {
    jest
      .spyOn(Api, 'withdrawDeposit')
      .mockRejectedValue(new ApplicationError(500, '请先绑定银行卡'));
    const before = Store.getState().app.currentUser;
    await withdrawAndSee('10', { isSuccess: false, detailContent: '请先绑定银行卡' });
    expect(Store.getState().app.currentUser).toBe(before);
  });
});
