import { Api } from '@/api/catalogue';
import { ApplicationError } from '@/api/errors';
import {
  collectEarnings,
  recharge,
  rechargeFromBalance,
  withdraw,
  type RechargeStep,
} from '@/api/flows/wallet';
import { Store } from '@/core/store';
import { Alipay, AlipayPayError } from '@/platform/alipay';
import { WeChat, type PayResponseListener } from '@/platform/wechat';
import { sandbox } from '@test/sandbox';
import { countPublishes } from '@test/publishes';

const answer = <T>(data: T) => ({ code: 0, msg: '', data });
const HELD = { nickName: '小禾', amount: 123000, jiaoZi: 4500 };
const wanted = () => true;
const currentUser = () => Store.getState().app.currentUser;
/** Lets every settled promise and the broadcasts' delivery run. */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

const publishes = countPublishes(HELD);

afterEach(() => {
  jest.useRealTimers();
});

/** WeChat as the native SDK would be: installed or not, taking the order or refusing it. */
function fakeWeChat({ installed = true, refuses = false } = {}) {
  const listeners = new Set<PayResponseListener>();
  jest.spyOn(WeChat, 'isWXAppInstalled').mockResolvedValue(installed);
  jest.spyOn(WeChat, 'pay').mockImplementation(async () => {
    if (refuses) throw new Error('refused');
  });
  jest.spyOn(WeChat, 'addPayResponseListener').mockImplementation((listener) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  });
  return {
    listeners,
    respond: (errCode: number) => [...listeners].forEach((l) => l({ errCode })),
  };
}

describe('the wallet flows publish the amounts an answer gives', () => {
  it('a success without its figure keeps what the member holds', async () => {
    jest.spyOn(Api, 'saveUserEarn').mockResolvedValue(answer(undefined));
    jest.spyOn(Api, 'withdrawDeposit').mockResolvedValue(answer(undefined));
    jest.spyOn(Api, 'rechargeJiaoZi').mockResolvedValue(answer({ amount: 'not a number' }));
    for (const outcome of [
      await collectEarnings(wanted),
      await withdraw('100', wanted),
      await rechargeFromBalance('1', wanted),
    ]) {
      expect(outcome).toEqual({ ok: true, user: HELD });
    }
    expect(currentUser()).toEqual(HELD);
  });

  it('a figure given replaces the one held, the rest stays, and the app hears of it', async () => {
    jest.spyOn(Api, 'rechargeJiaoZi').mockResolvedValue(answer({ amount: 23000, jiao_zi: '5500' }));
    const changed = { nickName: '小禾', amount: 23000, jiaoZi: '5500' };
    await expect(rechargeFromBalance('1', wanted)).resolves.toEqual({ ok: true, user: changed });
    expect(currentUser()).toEqual(changed);
    await settle();
    expect(publishes.heard()).toBe(1);
  });

  it.each([
    ['collecting earnings', () => collectEarnings(() => false)],
    ['a withdrawal', () => withdraw('100', () => false)],
    ['paying from the balance', () => rechargeFromBalance('1', () => false)],
    ['a recharge from the balance', () => recharge('YE', '1', { stillWanted: () => false })],
  ])('%s for a screen that has gone changes nothing', async (_case, run) => {
    jest.spyOn(Api, 'saveUserEarn').mockResolvedValue(answer(1));
    jest.spyOn(Api, 'withdrawDeposit').mockResolvedValue(answer(2));
    jest.spyOn(Api, 'rechargeJiaoZi').mockResolvedValue(answer({ amount: 3, jiao_zi: 4 }));
    const before = currentUser();
    expect((await run()).ok).toBe(true);
    await settle();
    expect(currentUser()).toBe(before);
    expect(publishes.heard()).toBe(0);
  });
});

describe('a recharge', () => {
  let steps: RechargeStep[];
  const watch = (left?: AbortSignal) => ({
    stillWanted: wanted,
    left,
    onStep: (step: RechargeStep) => steps.push(step),
  });

  beforeEach(() => {
    steps = [];
    jest.spyOn(Api, 'rechargeJiaoZi').mockResolvedValue(answer({ prepayid: 'p1' }));
    jest.spyOn(Api, 'getDBBlanace').mockResolvedValue(answer(9500));
  });

  it('from the balance is paid with the text to show and the published record', async () => {
    jest.spyOn(Api, 'rechargeJiaoZi').mockResolvedValue(answer({ amount: 23000, jiao_zi: 5500 }));
    const outcome = await recharge('YE', 10, watch());
    const user = { ...HELD, amount: 23000, jiaoZi: 5500 };
    expect(outcome).toEqual({ ok: true, status: 'paid', message: '充值成功', user });
    expect(Api.rechargeJiaoZi).toHaveBeenCalledWith('1000000', 'YE');
    expect(currentUser()).toEqual(user);
  });

  it.each(['WX', 'ZFB', 'YE'] as const)(
    'by %s reports a refused order as failed',
    async (method) => {
      jest.spyOn(Api, 'rechargeJiaoZi').mockRejectedValue(new ApplicationError(500, '下单失败'));
      const wechat = fakeWeChat();
      await expect(recharge(method, 10, watch())).resolves.toMatchObject({
        ok: false,
        status: 'failed',
        code: 500,
        message: '下单失败',
      });
      expect(WeChat.pay).not.toHaveBeenCalled();
      expect(wechat.listeners.size).toBe(0);
      expect(currentUser()).toEqual(HELD);
    },
  );

  it('by WeChat, once paid, says so, reads the DB total again and publishes it', async () => {
    const wechat = fakeWeChat();
    const outcome = recharge('WX', 10, watch());
    await settle();
    expect(WeChat.pay).toHaveBeenCalledWith({ prepayid: 'p1' });
    expect(steps).toEqual([{ step: 'waiting' }]);
    wechat.respond(0);
    const user = { ...HELD, jiaoZi: 9500 };
    await expect(outcome).resolves.toEqual({ ok: true, status: 'paid', user });
    expect(steps).toEqual([{ step: 'waiting' }, { step: 'paid', message: '充值成功！' }]);
    expect(currentUser()).toEqual(user);
    expect(wechat.listeners.size).toBe(0);
  });

  it.each([
    ['WeChat missing', { installed: false }, undefined, 'failed', '暂不支持微信支付'],
    ['the order refused by WeChat', { refuses: true }, undefined, 'failed', '充值失败！'],
    ['a payment not made', {}, -2, 'cancelled', '充值失败！'],
  ])('by WeChat, with %s, ends its subscription', async (_case, sdk, errCode, status, message) => {
    const wechat = fakeWeChat(sdk);
    const outcome = recharge('WX', 10, watch());
    await settle();
    if (errCode !== undefined) wechat.respond(errCode);
    await expect(outcome).resolves.toMatchObject({ ok: false, status, message });
    expect(wechat.listeners.size).toBe(0);
    expect(Api.getDBBlanace).not.toHaveBeenCalled();
    expect(currentUser()).toEqual(HELD);
  });

  it('by Alipay says paid, then reads the DB total a second later', async () => {
    jest.useFakeTimers();
    jest.spyOn(Alipay, 'pay').mockResolvedValue(undefined);
    const outcome = recharge('ZFB', 10, watch());
    await jest.advanceTimersByTimeAsync(0);
    expect(Alipay.pay).toHaveBeenCalledWith({ prepayid: 'p1' });
    expect(steps).toEqual([{ step: 'paying' }, { step: 'paid', message: '支付成功' }]);
    await jest.advanceTimersByTimeAsync(999);
    expect(Api.getDBBlanace).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await expect(outcome).resolves.toEqual({
      ok: true,
      status: 'paid',
      user: { ...HELD, jiaoZi: 9500 },
    });
  });

  it.each([
    ['fails', () => Promise.reject(new Error('down')), undefined],
    ['gives no figure', () => Promise.resolve(answer(undefined)), HELD],
  ])('by WeChat, a reload that %s still ends paid, keeping the total', async (_c, reload, user) => {
    jest.spyOn(Api, 'getDBBlanace').mockImplementation(reload);
    const wechat = fakeWeChat();
    const outcome = recharge('WX', 10, watch());
    await settle();
    wechat.respond(0);
    await expect(outcome).resolves.toEqual({ ok: true, status: 'paid', user });
    expect(currentUser()).toEqual(HELD);
  });

  it.each([
    ['6001', '已取消支付'],
    ['8000', '支付中...'],
    ['1234', undefined],
    ['constructor', undefined],
  ])('by Alipay not completed (%s) is cancelled with %p', async (code, message) => {
    jest.spyOn(Alipay, 'pay').mockRejectedValue(new AlipayPayError(code));
    await expect(recharge('ZFB', 10, watch())).resolves.toEqual({
      ok: false,
      status: 'cancelled',
      message,
    });
    expect(steps).toEqual([{ step: 'paying' }]);
    expect(Api.getDBBlanace).not.toHaveBeenCalled();
  });

  it.each([
    ['WX', 'waiting for WeChat'],
    ['ZFB', 'waiting to reload'],
  ] as const)('by %s, left while %s, ends at once and changes nothing', async (method, _when) => {
    jest.useFakeTimers();
    const wechat = fakeWeChat();
    jest.spyOn(Alipay, 'pay').mockResolvedValue(undefined);
    const left = new AbortController();
    const outcome = recharge(method, 10, watch(left.signal));
    await jest.advanceTimersByTimeAsync(0);
    expect(steps).toContainEqual(method === 'WX' ? { step: 'waiting' } : { step: 'paying' });
    left.abort();
    await expect(outcome).resolves.toEqual({ ok: false, status: 'cancelled' });
    expect(wechat.listeners.size).toBe(0);
    await jest.advanceTimersByTimeAsync(2000);
    expect(Api.getDBBlanace).not.toHaveBeenCalled();
    expect(currentUser()).toEqual(HELD);
  });

  it.each(['WX', 'ZFB'] as const)(
    'by %s opens nothing once the screen has gone while the order was made',
    async (method) => {
      fakeWeChat();
      jest.spyOn(Alipay, 'pay').mockResolvedValue(undefined);
      const outcome = await recharge(method, 10, { stillWanted: () => false });
      expect(outcome).toEqual({ ok: false, status: 'cancelled' });
      expect(WeChat.pay).not.toHaveBeenCalled();
      expect(Alipay.pay).not.toHaveBeenCalled();
    },
  );
});

describe('amounts on the wire', () => {
  /** The parsed bodies of the requests sent to the path, as the server receives them. */
  function bodiesTo(sent: jest.SpyInstance, path: string): Record<string, unknown>[] {
    return sent.mock.calls
      .filter(([address]) => String(address).split('?')[0].endsWith(path))
      .map(([, init]) => JSON.parse(String((init as RequestInit).body)) as Record<string, unknown>);
  }
  const RECHARGE = '/gxbpay/gxbpay/rechargeJiaoZi';
  const WITHDRAWAL = '/audit/sysuserwealth/withdrawDeposit';

  beforeEach(async () => {
    const member = await sandbox.createMember();
    await sandbox.signIn(member);
  });

  it.each<[string, () => Promise<unknown>, string, unknown]>([
    ['50 yuan from the balance', () => rechargeFromBalance('50', wanted), RECHARGE, 5000000],
    ['an exchange of 1.5 yuan', () => rechargeFromBalance('1.5', wanted), RECHARGE, 150000],
    [
      'a WeChat order of 10 yuan',
      () => recharge('WX', '10', { stillWanted: wanted }),
      RECHARGE,
      1000000,
    ],
    [
      'the largest amount a number holds exactly',
      () => rechargeFromBalance('90071992547.40991', wanted),
      RECHARGE,
      9007199254740991,
    ],
    ['a withdrawal, which keeps its text', () => withdraw('100', wanted), WITHDRAWAL, '10000000'],
  ])('%s goes out as %p', async (_case, run, path, amount) => {
    fakeWeChat({ installed: false });
    const sent = jest.spyOn(globalThis, 'fetch');
    await run();
    expect(bodiesTo(sent, path).map((body) => body.amount)).toEqual([amount]);
  });

  it.each([
    ['one unit past the exact', '90071992547.40992'],
    ['a long digit text', '12345678901234567890'],
  ])('a recharge of %s is refused unsent, not rounded', async (_case, yuan) => {
    fakeWeChat({ installed: false });
    const sent = jest.spyOn(globalThis, 'fetch');
    for (const outcome of [
      await rechargeFromBalance(yuan, wanted),
      await recharge('WX', yuan, { stillWanted: wanted }),
    ]) {
      expect(outcome).toMatchObject({ ok: false, message: '金额超出范围' });
    }
    expect(bodiesTo(sent, RECHARGE)).toEqual([]);
  });
});
