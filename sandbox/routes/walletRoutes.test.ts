import { type TestSandbox, startTestSandbox } from '../testSandbox';

let t: TestSandbox;
beforeAll(async () => {
  t = await startTestSandbox();
});
afterAll(() => t.close());

interface Me {
  jiaoZi: number;
  jiaLanTong: number;
  amount: number;
}
const me = async (token: string) =>
  (await t.post<Me>('/mobile/user/userInfo', undefined, token)).data;

describe('energy bubbles', () => {
  it('adds a bubble to jiaLanTong once, however often it is collected', async () => {
    const { token } = await t.createMember();
    const before = await me(token);
    const list = (
      await t.get<{ list: { id: number; numbers: number }[] }>(
        '/earningsrecord/earningsrecord/homeList',
        token,
      )
    ).data.list;
    expect(list.length).toBeGreaterThanOrEqual(30);
    const [first, second] = list;
    const a = await t.put<number>('/earningsrecord/earningsrecord/income', { id: first.id }, token);
    expect(a).toMatchObject({ code: 0, data: before.jiaLanTong + first.numbers });
    expect(
      (await t.put('/earningsrecord/earningsrecord/income', { id: first.id }, token)).msg,
    ).toBe('该收益已领取');

    const racing = await Promise.all(
      Array.from({ length: 20 }, () =>
        t.put<number>('/earningsrecord/earningsrecord/income', { id: String(second.id) }, token),
      ),
    );
    expect(racing.filter((r) => r.code === 0)).toHaveLength(1);
    expect((await me(token)).jiaLanTong).toBe(before.jiaLanTong + first.numbers + second.numbers);
    const left = (
      await t.get<{ list: { id: number }[] }>('/earningsrecord/earningsrecord/homeList', token)
    ).data.list;
    expect(left.map((r) => r.id)).not.toContain(first.id);
  });

  it("refuses another member's bubble", async () => {
    const a = await t.createMember();
    const b = await t.createMember();
    const bubble = (
      await t.get<{ list: { id: number }[] }>('/earningsrecord/earningsrecord/homeList', a.token)
    ).data.list[0];
    expect(
      (await t.put('/earningsrecord/earningsrecord/income', { id: bubble.id }, b.token)).msg,
    ).toBe('收益记录不存在');
  });

  it('grows new bubbles over time', async () => {
    const timed = await startTestSandbox({ config: { bubbleIntervalMs: 60_000 } });
    try {
      const { token } = await timed.createMember({ empty: true });
      const count = async () =>
        (await timed.get<{ list: unknown[] }>('/earningsrecord/earningsrecord/homeList', token))
          .data.list.length;
      expect(await count()).toBe(0);
      timed.clock.advance(3 * 60_000 + 5);
      expect(await count()).toBe(3);
    } finally {
      await timed.close();
    }
  });
});

describe('recharge', () => {
  it('moves balance into DB at the published ratio for "YE"', async () => {
    const { token } = await t.createMember();
    const before = await me(token);
    const deduct = (
      await t.get<{ list: { deduct: number }[] }>(
        '/earningsmanage/earningsmanage/page?page=1&limit=1&type=1',
      )
    ).data.list[0].deduct;
    const a = await t.post<{ amount: number; jiao_zi: number }>(
      '/gxbpay/gxbpay/rechargeJiaoZi',
      { amount: 50 * 100000, payType: 'YE' },
      token,
    );
    expect(a.code).toBe(0);
    expect(a.data.amount).toBe(before.amount - 5_000_000);
    expect(a.data.jiao_zi).toBe(before.jiaoZi + 50 * deduct);
    expect(await me(token)).toMatchObject({ amount: a.data.amount, jiaoZi: a.data.jiao_zi });
    const history = await t.get<{ name: string; amount: number }[]>(
      '/audit/sysuserwealth/getRechargeJiaoZi?pageSize=20&lastRowNum=0',
      token,
    );
    expect(history.data[0]).toMatchObject({ name: 'YE', amount: 50 });
  });

  it('refuses a balance recharge above the balance and changes nothing', async () => {
    const { token } = await t.createMember();
    const before = await me(token);
    const a = await t.post(
      '/gxbpay/gxbpay/rechargeJiaoZi',
      { amount: before.amount + 1, payType: 'YE' },
      token,
    );
    expect(a.msg).toBe('余额不足');
    expect(await me(token)).toMatchObject(before);
  });

  it.each(['WX', 'ZFB'])(
    'pays a %s order only through the settle endpoint, once',
    async (payType) => {
      const { token } = await t.createMember();
      const before = await me(token);
      const order = await t.post<unknown>(
        '/gxbpay/gxbpay/rechargeJiaoZi',
        { amount: 100 * 100000, payType },
        token,
      );
      expect(order.code).toBe(0);
      let orderId: string;
      if (payType === 'WX') {
        const wx = order.data as Record<string, string>;
        expect(Object.keys(wx).sort()).toEqual([
          'appid',
          'noncestr',
          'package',
          'partnerid',
          'prepayid',
          'sign',
          'timestamp',
        ]);
        orderId = wx.prepayid;
      } else {
        expect(typeof order.data).toBe('string');
        orderId = /out_trade_no=([^&]+)/.exec(order.data as string)![1];
      }
      expect((await me(token)).jiaoZi).toBe(before.jiaoZi);
      const settles = await Promise.all(
        [1, 2, 3].map(() =>
          t.post('/sandbox/pay/settle', { channel: payType, orderId, outcome: 'paid' }),
        ),
      );
      expect(settles.filter((s) => s.code === 0)).toHaveLength(1);
      const after = (await t.get<number>('/audit/sysuserwealth/getRechargeLaterJiaoZi', token))
        .data;
      expect(after).toBe(before.jiaoZi + 100 * 1000);
      expect(
        (await t.post('/sandbox/pay/settle', { channel: payType, orderId, outcome: 'cancelled' }))
          .msg,
      ).toBe('订单已支付');
    },
  );

  it('never pays a cancelled order', async () => {
    const { token } = await t.createMember();
    const before = await me(token);
    const order = await t.post<Record<string, string>>(
      '/gxbpay/gxbpay/rechargeJiaoZi',
      { amount: 10 * 100000, payType: 'WX' },
      token,
    );
    const orderId = order.data.prepayid;
    expect(
      (await t.post('/sandbox/pay/settle', { channel: 'WX', orderId, outcome: 'cancelled' })).code,
    ).toBe(0);
    expect(
      (await t.post('/sandbox/pay/settle', { channel: 'WX', orderId, outcome: 'paid' })).msg,
    ).toBe('订单已取消');
    expect((await me(token)).jiaoZi).toBe(before.jiaoZi);
  });
});

describe('earnings and withdrawal', () => {
  it('collects waiting earnings into the balance once', async () => {
    const { token } = await t.createMember();
    const before = await me(token);
    const waiting = (await t.get<number>('/earningsrecord', token)).data;
    expect(waiting).toBeGreaterThan(0);
    const results = await Promise.all(
      [1, 2, 3].map(() => t.post<number>('/earningsrecord', {}, token)),
    );
    const won = results.filter((r) => r.code === 0);
    expect(won).toHaveLength(1);
    expect(won[0].data).toBe(before.amount + waiting);
    expect(results.filter((r) => r.code !== 0).map((r) => r.msg)).toEqual([
      '暂无可领取收益',
      '暂无可领取收益',
    ]);
    const bill = await t.get<{ list: { type: number; amount: number; collectDate: string }[] }>(
      '/earningsrecord/selectListEarningsRecords?page=0&limit=20',
      token,
    );
    expect(bill.data.list[0]).toMatchObject({ type: 1, amount: won[0].data - before.amount });
  });

  it('stops accruing 48 hours after the last collection', async () => {
    const timed = await startTestSandbox();
    try {
      const { token } = await timed.createMember();
      await timed.post('/earningsrecord', {}, token);
      timed.clock.advance(47 * 3600 * 1000);
      const at47 = (await timed.get<number>('/earningsrecord', token)).data;
      timed.clock.advance(10 * 3600 * 1000);
      const at57 = (await timed.get<number>('/earningsrecord', token)).data;
      expect(at47).toBe(47 * 250000);
      expect(at57 - at47).toBe(250000);
    } finally {
      await timed.close();
    }
  });

  it('refuses a withdrawal to a bank card while none is bound, and changes nothing', async () => {
    const { token } = await t.createMember();
    const before = await me(token);
    const body = { amount: '10000000', type: 'YL' };
    const refused = await t.post('/audit/sysuserwealth/withdrawDeposit', body, token);
    expect(refused.code).not.toBe(0);
    expect(refused.msg).toBe('请先绑定银行卡');
    expect((await me(token)).amount).toBe(before.amount);
  });

  it('lowers the balance by a withdrawal and adds a bill row', async () => {
    const member = await t.createMember();
    const { token } = member;
    await t.bindCard(member);
    const before = await me(token);
    const a = await t.post<number>(
      '/audit/sysuserwealth/withdrawDeposit',
      { amount: '10000000', type: 'YL' },
      token,
    );
    expect(a).toMatchObject({ code: 0, data: before.amount - 10_000_000 });
    const bill = await t.get<{ list: { type: number; amount: number }[] }>(
      '/earningsrecord/selectListEarningsRecords?page=0&limit=1',
      token,
    );
    expect(bill.data.list).toEqual([expect.objectContaining({ type: 2, amount: 10_000_000 })]);
    expect(
      (
        await t.post(
          '/audit/sysuserwealth/withdrawDeposit',
          { amount: String(a.data + 100000), type: 'YL' },
          token,
        )
      ).msg,
    ).toBe('余额不足');
  });
});

describe('bank card', () => {
  const card = {
    name: '张三',
    account: '6222021234567890123',
    idno: '11010519491231002X',
    mobile: '13912345678',
    type: '00',
  };

  it('binds a card only with the code its pre-check sent, then deletes it', async () => {
    const { token } = await t.createMember({ empty: true });
    expect((await t.get('/bindbank/getBank', token)).data).toBeNull();
    expect(
      (await t.post('/bindbank', { ...card, thpinfo: '', smscode: '123456' }, token)).msg,
    ).toBe('请先获取验证码');
    const check = await t.post<{ thpinfo: string }>('/bindbank/agreeapply', card, token);
    expect(check.code).toBe(0);
    const code = await t.lastSms(card.mobile, 5);
    const wrong = code === '000000' ? '111111' : '000000';
    expect(
      (await t.post('/bindbank', { ...card, thpinfo: check.data.thpinfo, smscode: wrong }, token))
        .msg,
    ).toBe('验证码错误');
    expect(
      (
        await t.post(
          '/bindbank',
          { ...card, account: '6222020000000000', thpinfo: check.data.thpinfo, smscode: code },
          token,
        )
      ).code,
    ).not.toBe(0);
    expect(
      (await t.post('/bindbank', { ...card, thpinfo: check.data.thpinfo, smscode: code }, token))
        .code,
    ).toBe(0);
    const bound = await t.get<{ id: number; bankName: string; type: string; account: string }>(
      '/bindbank/getBank',
      token,
    );
    expect(bound.data).toMatchObject({
      bankName: '中国工商银行',
      type: '00',
      account: card.account,
    });
    expect((await t.put('/bindbank', { id: bound.data.id }, token)).code).toBe(0);
    expect((await t.get('/bindbank/getBank', token)).data).toBeNull();
  });

  it.each([
    [{ ...card, name: '' }, '请输入持卡人姓名'],
    [{ ...card, account: '' }, '请输入银行卡号'],
    [{ ...card, account: '62220abc' }, '银行卡号格式有误'],
    [{ ...card, idno: '' }, '请输入身份证号'],
    [{ ...card, mobile: '' }, '请输入银行预留手机号'],
    [{ ...card, type: '02' }, '请输入卡片安全码'],
    [{ ...card, type: '02', cvv2: '123' }, '请输入卡片有效期'],
  ])('refuses a pre-check of %o', async (body, msg) => {
    const { token } = await t.createMember({ empty: true });
    expect((await t.post('/bindbank/agreeapply', body, token)).msg).toBe(msg);
  });
});

describe('Alipay binding', () => {
  it('binds with an authorisation the sandbox issued, and not with a made-up one', async () => {
    const { token } = await t.createMember({ empty: true });
    const authInfo = (await t.get<string>('/alipay/boundalipay/bound', token)).data;
    expect(authInfo).toContain('target_id=');
    const cancelled = await t.post<{ resultStatus: string }>('/sandbox/alipay/auth', {
      authInfo,
      outcome: 'cancelled',
    });
    expect(cancelled.data.resultStatus).not.toBe('9000');
    const auth = await t.post<{ resultStatus: string; result: string }>('/sandbox/alipay/auth', {
      authInfo,
      outcome: 'authorised',
    });
    expect(auth.data.resultStatus).toBe('9000');
    const userId = /user_id=([^&]+)/.exec(auth.data.result)![1];
    const forged = auth.data.result.replace(/auth_code=[^&]+/, 'auth_code=forged');
    expect(
      (
        await t.post(
          '/alipay/boundalipay',
          { alipayAccount: userId, remark: forged, alipayStatus: '1' },
          token,
        )
      ).code,
    ).not.toBe(0);
    expect(
      (
        await t.post(
          '/alipay/boundalipay',
          { alipayAccount: userId, remark: auth.data.result, alipayStatus: '1' },
          token,
        )
      ).code,
    ).toBe(0);
    expect(await t.post('/mobile/user/userInfo', undefined, token)).toMatchObject({
      data: { alipay: '已绑定', alipayStatus: 1 },
    });
  });
});

describe('bad input', () => {
  it.each([
    ['PUT', '/earningsrecord/earningsrecord/income', {}, '缺少参数id'],
    ['PUT', '/earningsrecord/earningsrecord/income', { id: 'abc' }, '参数id格式有误'],
    ['PUT', '/earningsrecord/earningsrecord/income', { id: 99999999 }, '收益记录不存在'],
    ['PUT', '/earningsrecord/earningsrecord/income', { id: [1] }, '缺少参数id'],
    ['POST', '/gxbpay/gxbpay/rechargeJiaoZi', { amount: -5, payType: 'YE' }, '参数amount超出范围'],
    ['POST', '/gxbpay/gxbpay/rechargeJiaoZi', { amount: 1.5, payType: 'YE' }, '参数amount格式有误'],
    [
      'POST',
      '/gxbpay/gxbpay/rechargeJiaoZi',
      { amount: 100000, payType: 'BTC' },
      '不支持的支付方式',
    ],
    [
      'POST',
      '/gxbpay/gxbpay/rechargeJiaoZi',
      { amount: '1e30', payType: 'YE' },
      '参数amount格式有误',
    ],
    [
      'POST',
      '/audit/sysuserwealth/withdrawDeposit',
      { amount: '50000', type: 'YL' },
      '提现金额不足1元',
    ],
    [
      'POST',
      '/audit/sysuserwealth/withdrawDeposit',
      { amount: '100000', type: 'XX' },
      '不支持的提现方式',
    ],
    [
      'GET',
      '/audit/sysuserwealth/getJiaoZi?lastRowNum=-1&pageSize=15',
      undefined,
      '参数lastRowNum超出范围',
    ],
    [
      'GET',
      '/zxtdetail/zxtdetail/getJiaLanTongBaoList?lastRowNum=0&pageSize=100000',
      undefined,
      '参数pageSize超出范围',
    ],
    [
      'GET',
      "/earningsrecord/selectListEarningsRecords?page=0'%20OR%201=1&limit=20",
      undefined,
      '参数page格式有误',
    ],
    ['PUT', '/bindbank', { id: 424242 }, '银行卡不存在'],
    [
      'POST',
      '/sandbox/pay/settle',
      { channel: 'WX', orderId: 'nope', outcome: 'paid' },
      '订单不存在',
    ],
    [
      'POST',
      '/sandbox/pay/settle',
      { channel: 'WX', orderId: 'x', outcome: 'maybe' },
      '支付结果有误',
    ],
  ])('%s %s %o -> %s', async (method, path, body, msg) => {
    const { token } = await t.createMember({ empty: true });
    const a = await t.call(method, path, { token, body });
    expect(a.code).not.toBe(0);
    expect(a.msg).toBe(msg);
    expect(a.data).toBeNull();
  });
});

describe('the ledgers agree after every wallet flow', () => {
  interface Ledger extends Me {
    dbRows: { type: number; name: string; amount: number }[];
    recharges: { name: string; amount: number }[];
    bills: { type: number; amount: number }[];
  }
  async function ledger(token: string): Promise<Ledger> {
    const dbRows = (
      await t.get<{ list: Ledger['dbRows'] }>(
        '/audit/sysuserwealth/getJiaoZi?pageSize=15&lastRowNum=0',
        token,
      )
    ).data.list;
    const recharges = (
      await t.get<Ledger['recharges']>(
        '/audit/sysuserwealth/getRechargeJiaoZi?pageSize=20&lastRowNum=0',
        token,
      )
    ).data;
    const bills = (
      await t.get<{ list: Ledger['bills'] }>(
        '/earningsrecord/selectListEarningsRecords?page=0&limit=20',
        token,
      )
    ).data.list;
    return { ...(await me(token)), dbRows, recharges, bills };
  }
  async function pay(token: string, payType: 'WX' | 'ZFB', yuan: number, outcome: string) {
    const order = await t.post<unknown>(
      '/gxbpay/gxbpay/rechargeJiaoZi',
      { amount: yuan * 100000, payType },
      token,
    );
    const orderId =
      payType === 'WX'
        ? (order.data as { prepayid: string }).prepayid
        : /out_trade_no=([^&]+)/.exec(order.data as string)![1];
    expect((await t.post('/sandbox/pay/settle', { channel: payType, orderId, outcome })).code).toBe(
      0,
    );
  }

  // Each flow with what it must change: balance, DB, and the newest row it adds to each history.
  it.each<[string, (token: string) => Promise<void>, (before: Ledger, after: Ledger) => void]>([
    [
      'balance recharge of 50 yuan',
      async (token) => {
        await t.post('/gxbpay/gxbpay/rechargeJiaoZi', { amount: 5000000, payType: 'YE' }, token);
      },
      (b, a) => {
        expect(a.amount).toBe(b.amount - 5000000);
        expect(a.jiaoZi).toBe(b.jiaoZi + 50000);
        expect(a.dbRows[0]).toMatchObject({ type: 1, name: 'YE', amount: 50000 });
        expect(a.recharges[0]).toMatchObject({ name: 'YE', amount: 50 });
        expect(a.bills).toEqual(b.bills);
      },
    ],
    [
      'exchange of 1.5 yuan',
      async (token) => {
        await t.post('/gxbpay/gxbpay/rechargeJiaoZi', { amount: 150000, payType: 'YE' }, token);
      },
      (b, a) => {
        expect(a.amount).toBe(b.amount - 150000);
        expect(a.jiaoZi).toBe(b.jiaoZi + 1500);
        expect(a.dbRows[0]).toMatchObject({ type: 1, name: 'YE', amount: 1500 });
        expect(a.recharges[0]).toMatchObject({ name: 'YE', amount: 1.5 });
      },
    ],
    ...(['WX', 'ZFB'] as const).map(
      (payType) =>
        [
          `${payType} recharge of 10 yuan, paid`,
          (token: string) => pay(token, payType, 10, 'paid'),
          (b: Ledger, a: Ledger) => {
            expect(a.amount).toBe(b.amount);
            expect(a.jiaoZi).toBe(b.jiaoZi + 10000);
            expect(a.dbRows[0]).toMatchObject({ type: 1, name: payType, amount: 10000 });
            expect(a.recharges[0]).toMatchObject({ name: payType, amount: 10 });
          },
        ] as [string, (token: string) => Promise<void>, (before: Ledger, after: Ledger) => void],
    ),
    [
      'WX recharge, cancelled',
      (token) => pay(token, 'WX', 10, 'cancelled'),
      (b, a) => {
        expect(a).toEqual(b);
      },
    ],
    [
      'collecting earnings',
      async (token) => {
        await t.post('/earningsrecord', {}, token);
      },
      (b, a) => {
        expect(a.bills[0].type).toBe(1);
        expect(a.amount).toBe(b.amount + a.bills[0].amount);
        expect(a.jiaoZi).toBe(b.jiaoZi);
        expect(a.dbRows).toEqual(b.dbRows);
      },
    ],
    [
      'withdrawal of 100 yuan',
      async (token) => {
        await t.post(
          '/audit/sysuserwealth/withdrawDeposit',
          { amount: '10000000', type: 'YL' },
          token,
        );
      },
      (b, a) => {
        expect(a.amount).toBe(b.amount - 10000000);
        expect(a.bills[0]).toMatchObject({ type: 2, amount: 10000000 });
        expect(a.jiaoZi).toBe(b.jiaoZi);
      },
    ],
  ])('%s', async (_flow, run, check) => {
    const member = await t.createMember();
    const { token } = member;
    await t.bindCard(member);
    const before = await ledger(token);
    await run(token);
    const after = await ledger(token);
    check(before, after);
    expect(after.jiaLanTong).toBe(before.jiaLanTong);
  });
});
