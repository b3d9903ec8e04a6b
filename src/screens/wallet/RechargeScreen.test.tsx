import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Api } from '@/api/catalogue';
import { decodeRechargeOptions } from '@/api/views/wallet';
import { subscribeWeChatPay } from '@/api/flows/wechat';
import { Store } from '@/core/store';
import { Alipay, AlipayPayError } from '@/platform/alipay';
import { WeChat } from '@/platform/wechat';
import { RECHARGE_CHECKS, ratioHeading } from '@/screens/wallet/RechargeScreen';
import { Navigation } from '@/shell/navigation';
import { firstProblem } from '@/widgets/forms/formChecks';
import { ProgressDialog } from '@/widgets/ProgressDialog';
import { Toast } from '@/widgets/Toast';
import { renderApp } from '@test/renderApp';
import { resetApp } from '@test/resetApp';
import { sandbox, type Member } from '@test/sandbox';

let member: Member;
const storeUser = () => Store.getState().app.currentUser || {};
const serverUser = async () =>
  (
    await sandbox.post<{ jiaoZi: number; amount: number }>(
      '/mobile/user/userInfo',
      undefined,
      member.token,
    )
  ).data;

/** Opens the wallet and the recharge screen over it, with its amounts loaded. */
async function openRecharge() {
  renderApp();
  act(() => Navigation.open('MoneyBag'));
  act(() => Navigation.open('Recharge'));
  await waitFor(() => expect(screen.getByTestId('recharge-selected')).toHaveTextContent('￥10'));
}

const METHOD_NAMES = { WX: '微信', ZFB: '支付宝', YE: '余额' } as const;

/** Picks the method in the picker as a screen reader would: by its button's name. */
function payBy(method: 'WX' | 'ZFB' | 'YE') {
  fireEvent.press(screen.getByTestId('recharge-confirm'));
  fireEvent.press(screen.getByRole('button', { name: METHOD_NAMES[method] }));
}

const toasts = () => (Toast.show as jest.Mock).mock.calls.map((c) => c[0]);

beforeEach(async () => {
  await resetApp();
  member = await sandbox.createMember();
  await sandbox.signIn(member);
  jest.spyOn(Toast, 'show');
  jest.spyOn(ProgressDialog, 'show');
});

afterEach(() => jest.restoreAllMocks());

describe('the recharge screen', () => {
  it('offers the fixed amounts with the ratio, and marks the chosen one', async () => {
    await openRecharge();
    expect(screen.getByTestId('recharge-heading')).toHaveTextContent(
      '可选固定金额    ( 1元 = 10多贝)',
    );
    expect(screen.getByTestId('recharge-option-10').props.accessibilityState.selected).toBe(true);
    fireEvent.press(screen.getByTestId('recharge-option-50'));
    expect(screen.getByTestId('recharge-selected')).toHaveTextContent('￥50');
    expect(screen.getByTestId('recharge-option-50').props.accessibilityState.selected).toBe(true);
    fireEvent.press(screen.getByTestId('recharge-history'));
    expect(Navigation.currentKey()).toBe('RechargeList');
  });

  it.each([
    [undefined, '可选固定金额'],
    ['0', '可选固定金额'],
    [0, '可选固定金额'],
    [250, '可选固定金额    ( 1元 = 3多贝)'],
    [1000, '可选固定金额    ( 1元 = 10多贝)'],
  ])('heads the amounts for a deduct of %p with "%s"', (deduct, heading) =>
    expect(ratioHeading(deduct)).toBe(heading),
  );

  it.each([
    ['WX', '0', undefined, '请输入充值金额'],
    ['YE', '0', 5000000, '请输入充值金额'],
    ['WX', '0.5', undefined, '请输入充值金额'],
    ['WX', '-50', undefined, '请输入充值金额'],
    ['WX', 'n/a', undefined, '请输入充值金额'],
    ['WX', '50', undefined, undefined],
    ['ZFB', '50', 0, undefined],
    ['YE', '50', 5000000, undefined],
    ['YE', '50', '5000000', undefined],
    ['YE', '50', 4999999, '余额不足，请选择其他充值方式'],
    ['YE', '50', undefined, '余额不足，请选择其他充值方式'],
    ['YE', '50', 'n/a', '余额不足，请选择其他充值方式'],
    // Past what a number holds exactly: one yuan more than the balance is still more.
    ['YE', '12345678901234567890', '1234567890123456789000000', undefined],
    ['YE', '12345678901234567891', '1234567890123456789000000', '余额不足，请选择其他充值方式'],
  ] as const)('checks %s of %p yuan with a balance of %p: %p', (method, yuan, balance, problem) =>
    expect(firstProblem(RECHARGE_CHECKS, { method, yuan, balance })).toBe(problem),
  );

  it('pays 50 yuan from the balance: the DB and balance the server answered, then it closes', async () => {
    const before = await serverUser();
    const send = jest.spyOn(Api, 'rechargeJiaoZi');
    await openRecharge();
    fireEvent.press(screen.getByTestId('recharge-option-50'));
    payBy('YE');
    await waitFor(() => expect(Navigation.currentKey()).toBe('MoneyBag'));
    expect(send).toHaveBeenCalledWith('5000000', 'YE');
    expect(toasts()).toContain('充值成功');
    const after = await serverUser();
    expect(after.jiaoZi).toBe(before.jiaoZi + 50 * 1000);
    expect(after.amount).toBe(before.amount - 50 * 100000);
    expect(storeUser()).toMatchObject({ jiaoZi: after.jiaoZi, amount: after.amount });
  });

  it('refuses a balance payment above the balance without asking the server', async () => {
    await resetApp();
    member = await sandbox.createMember({ zeroBalances: true });
    await sandbox.signIn(member);
    const send = jest.spyOn(Api, 'rechargeJiaoZi');
    await openRecharge();
    payBy('YE');
    expect(toasts()).toEqual(['余额不足，请选择其他充值方式']);
    expect(send).not.toHaveBeenCalled();
    expect(Navigation.currentKey()).toBe('Recharge');
  });

  it('asks for an amount when the server offers none', async () => {
    jest.spyOn(Api, 'getRechargeBase').mockResolvedValue({ code: 0, msg: '', data: [] });
    jest.spyOn(Api, 'getRechargeRation').mockRejectedValue(new Error('down'));
    const send = jest.spyOn(Api, 'rechargeJiaoZi');
    renderApp();
    act(() => Navigation.open('Recharge'));
    await waitFor(() => expect(toasts()).toContain('兑换比例获取失败'));
    for (const method of ['WX', 'ZFB', 'YE'] as const) payBy(method);
    expect(toasts().filter((t) => t === '请输入充值金额')).toHaveLength(3);
    expect(send).not.toHaveBeenCalled();
  });

  it('WeChat cancelled, then paid: "充值失败！" once, "充值成功！" once, and one close', async () => {
    const before = await serverUser();
    await openRecharge();
    payBy('WX');
    fireEvent.press(await screen.findByTestId('sdk-sheet-cancel'));
    await waitFor(() => expect(toasts()).toContain('充值失败！'));
    expect(Navigation.currentKey()).toBe('Recharge');
    const back = jest.spyOn(Navigation, 'back');
    payBy('WX');
    fireEvent.press(await screen.findByTestId('sdk-sheet-confirm'));
    await waitFor(() => expect(Navigation.currentKey()).toBe('MoneyBag'));
    expect(toasts().filter((t) => t === '充值失败！')).toHaveLength(1);
    expect(toasts().filter((t) => t === '充值成功！')).toHaveLength(1);
    expect(back).toHaveBeenCalledTimes(1);
    const after = await serverUser();
    expect(after.jiaoZi).toBe(before.jiaoZi + 10 * 1000);
    await waitFor(() => expect(storeUser()).toMatchObject({ jiaoZi: after.jiaoZi }));
  });

  it('a WeChat payment answered after the screen closed changes nothing', async () => {
    const before = storeUser();
    const listening = new Set<unknown>();
    const subscribe = WeChat.addPayResponseListener.bind(WeChat);
    jest.spyOn(WeChat, 'addPayResponseListener').mockImplementation((listener) => {
      const stop = subscribe(listener);
      listening.add(listener);
      return () => {
        listening.delete(listener);
        stop();
      };
    });
    await openRecharge();
    payBy('WX');
    const confirm = await screen.findByTestId('sdk-sheet-confirm');
    expect(listening.size).toBe(1);
    act(() => Navigation.back());
    // Leaving lets go of WeChat at once, not when WeChat next answers.
    expect(listening.size).toBe(0);
    const back = jest.spyOn(Navigation, 'back');
    const reload = jest.spyOn(Api, 'getDBBlanace');
    // Another listener hears when WeChat's answer has been delivered.
    const delivered = new Promise<boolean>((resolve) => {
      const off = subscribeWeChatPay((paid) => {
        off();
        resolve(paid);
      });
    });
    fireEvent.press(confirm);
    await act(async () => expect(await delivered).toBe(true));
    expect(toasts()).not.toContain('充值成功！');
    expect(reload).not.toHaveBeenCalled();
    expect(back).not.toHaveBeenCalled();
    expect(storeUser()).toEqual(before);
    expect(Navigation.currentKey()).toBe('MoneyBag');
  });

  it('keeps a long offered amount exact from the answer to the order, and refuses it unrounded', async () => {
    jest.spyOn(Api, 'getRechargeBase').mockResolvedValue({
      code: 0,
      msg: '',
      data: decodeRechargeOptions([
        { id: 1, num: 10 },
        { id: 2, num: '12345678901234567891' },
        { id: 3, num: '12345678901234567890' },
      ]),
    });
    const send = jest.spyOn(Api, 'rechargeJiaoZi');
    renderApp();
    act(() => Navigation.open('Recharge'));
    await waitFor(() => expect(screen.getByTestId('recharge-selected')).toHaveTextContent('￥10'));
    fireEvent.press(screen.getByTestId('recharge-option-12345678901234567891'));
    expect(screen.getByTestId('recharge-selected')).toHaveTextContent('￥12345678901234567891');
    const marked = ['10', '12345678901234567891', '12345678901234567890'].map(
      (yuan) => screen.getByTestId(`recharge-option-${yuan}`).props.accessibilityState.selected,
    );
    expect(marked).toEqual([false, true, false]);
    payBy('WX');
    await waitFor(() => expect(toasts()).toContain('金额超出范围'));
    expect(send).toHaveBeenCalledWith('1234567890123456789100000', 'WX');
    expect(Navigation.currentKey()).toBe('Recharge');
  });

  it('WeChat missing: the order is made, "暂不支持微信支付", and the screen stays', async () => {
    jest.spyOn(WeChat, 'isWXAppInstalled').mockResolvedValue(false);
    const send = jest.spyOn(Api, 'rechargeJiaoZi');
    await openRecharge();
    payBy('WX');
    await waitFor(() => expect(toasts()).toContain('暂不支持微信支付'));
    expect(send).toHaveBeenCalledWith('1000000', 'WX');
    expect(Navigation.currentKey()).toBe('Recharge');
  });

  it('Alipay: "6001" tells "已取消支付" and stays; paid tells "支付成功" and closes a second later', async () => {
    const before = await serverUser();
    await openRecharge();
    payBy('ZFB');
    // The busy dialog is modal, so the sheet standing in for Alipay is found among hidden elements
    // (on a phone it is another app) and the dialog is read from its service.
    await waitFor(() => expect(ProgressDialog.show).toHaveBeenLastCalledWith('支付中...'));
    fireEvent.press(await screen.findByTestId('sdk-sheet-cancel', { includeHiddenElements: true }));
    await waitFor(() => expect(toasts()).toContain('已取消支付'));
    expect(Navigation.currentKey()).toBe('Recharge');
    payBy('ZFB');
    fireEvent.press(
      await screen.findByTestId('sdk-sheet-confirm', { includeHiddenElements: true }),
    );
    await waitFor(() => expect(toasts()).toContain('支付成功'));
    expect(Navigation.currentKey()).toBe('Recharge');
    await waitFor(() => expect(Navigation.currentKey()).toBe('MoneyBag'), { timeout: 4000 });
    const after = await serverUser();
    expect(after.jiaoZi).toBe(before.jiaoZi + 10 * 1000);
    expect(storeUser()).toMatchObject({ jiaoZi: after.jiaoZi });
  });

  it.each([
    ['8000', '支付中...'],
    ['4000', '支付失败...'],
    ['5000', '重复支付'],
    ['6002', '网络错误...'],
    ['6004', '请刷新订单...'],
    ['1234', undefined],
  ])('an Alipay failure %s shows %p', async (code, message) => {
    jest.spyOn(Alipay, 'pay').mockRejectedValue(new AlipayPayError(code));
    await openRecharge();
    payBy('ZFB');
    await waitFor(() => expect(Alipay.pay).toHaveBeenCalled());
    await waitFor(() => expect(ProgressDialog.customKey).toBeUndefined());
    expect(toasts()).toEqual(message ? [message] : []);
    expect(Navigation.currentKey()).toBe('Recharge');
  });
});
