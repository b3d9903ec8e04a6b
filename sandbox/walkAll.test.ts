import { PNG } from 'pngjs';
import { ENDPOINTS, type OperationName } from '../src/api/endpoints';
import type { Member } from '../test/sandboxClient';
import { type TestSandbox, startTestSandbox } from './testSandbox';

// Every operation of the app's table, asked exactly as the app asks it (its method and path come
// from that table), answering the fields its screens read. Each step makes its own member.

let t: TestSandbox;
beforeAll(async () => {
  t = await startTestSandbox();
});
afterAll(() => t.close());

const isText = (v: unknown) => typeof v === 'string';
const isInt = (v: unknown) => Number.isSafeInteger(v);
const isDate = (v: unknown) => typeof v === 'string' && /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/.test(v);

type Row = Record<string, unknown>;

interface Ask {
  /** Appended to the operation's path: a path part or a query. */
  tail?: string;
  body?: unknown;
  token?: string;
}

function png(): Blob {
  const p = new PNG({ width: 8, height: 8 });
  p.data.fill(120);
  return new Blob([new Uint8Array(PNG.sync.write(p))], { type: 'image/png' });
}

/** Asks an operation as the catalogue does and answers the whole envelope. */
async function ask<T = unknown>(name: OperationName, a: Ask = {}) {
  const { method, path } = ENDPOINTS[name];
  const address = path + (a.tail ?? '');
  if (method !== 'UPLOAD') return t.call<T>(method, address, { token: a.token, body: a.body });
  const form = new FormData();
  form.append('file', png(), 'pic.png.png');
  const res = await fetch(`${t.origin}/admin${address}`, {
    method: 'POST',
    headers: a.token ? { token: a.token } : {},
    body: form,
  });
  return { status: res.status, ...((await res.json()) as { code: number; msg: string; data: T }) };
}

/** The answer's data, failing on any refusal. */
async function data<T = unknown>(name: OperationName, a: Ask = {}): Promise<T> {
  const answer = await ask<T>(name, a);
  if (answer.code !== 0) throw new Error(`${name} answered ${answer.code} ${answer.msg}`);
  return answer.data;
}

function rows(value: unknown): Row[] {
  expect(Array.isArray(value)).toBe(true);
  return value as Row[];
}

function listOf(value: unknown): Row[] {
  return rows((value as { list?: unknown }).list);
}

let mobiles = 0;
/** A mobile no account of this file's sandbox holds yet. */
function unusedMobile(): string {
  mobiles += 1;
  return `177${String(mobiles).padStart(8, '0')}`;
}

const member = (opts?: { empty?: boolean; zeroBalances?: boolean }) => t.createMember(opts);

const CARD = {
  name: '李四',
  account: '6217001234567890',
  idno: '110105199001011234',
  mobile: '13600001111',
  type: '02',
  cvv2: '123',
  validDate: '0328',
};

async function bindCard(m: Member): Promise<number> {
  const { thpinfo } = await data<{ thpinfo: string }>('checkBankId', {
    token: m.token,
    body: CARD,
  });
  await data('bindBackCard', {
    token: m.token,
    body: { ...CARD, thpinfo, smscode: await t.lastSms(CARD.mobile, 5) },
  });
  return (await data<{ id: number }>('getBankCard', { token: m.token })).id;
}

async function canSignIn(mobile: string, password: string): Promise<boolean> {
  const a = await ask('login', { body: { username: mobile, password, loginType: '0' } });
  return a.code === 0;
}

async function goodsPricedAt(price: number): Promise<Row> {
  const list = rows(await data('getGoodsList', { tail: '?pageSize=100&lastRowNum=0' }));
  return list.find((g) => g.presentPrice === price && Number(g.goodsInventory) >= 1000)!;
}

/** Pays a WeChat recharge of ten yuan through the simulated SDK. */
async function rechargeTenYuan(m: Member): Promise<void> {
  const wx = await data<Record<string, string>>('rechargeJiaoZi', {
    token: m.token,
    body: { amount: 10 * 100000, payType: 'WX' },
  });
  await t.post('/sandbox/pay/settle', { channel: 'WX', orderId: wx.prepayid, outcome: 'paid' });
}

const steps: Record<OperationName, () => Promise<void>> = {
  sendVerifyCode: async () => {
    const mobile = unusedMobile();
    expect(await data('sendVerifyCode', { tail: `?mobile=${mobile}` })).toBeNull();
    expect(await t.lastSms(mobile, 1)).toMatch(/^\d{6}$/);
  },
  updateSendCaptcha: async () => {
    const m = await member({ empty: true });
    expect(await data('updateSendCaptcha', { tail: `?mobile=${m.mobile}&type=3` })).toBeNull();
    expect(await t.lastSms(m.mobile, 3)).toMatch(/^\d{6}$/);
  },
  register: async () => {
    const mobile = unusedMobile();
    await data('sendVerifyCode', { tail: `?mobile=${mobile}` });
    const body = { mobile, captcha: await t.lastSms(mobile, 1), password: 'walk123' };
    expect(await data('register', { body: { ...body, fatherInvitationCode: '' } })).toBeNull();
    expect(await canSignIn(mobile, 'walk123')).toBe(true);
  },
  login: async () => {
    const m = await member({ empty: true });
    const d = await data<{ token: string; userId: number; mobile: string }>('login', {
      body: { username: m.mobile, password: m.password, loginType: '0', captcha: m.password },
    });
    expect(isText(d.token) && isInt(d.userId)).toBe(true);
    expect(d.mobile).toBe(m.mobile);
  },
  getUserData: async () => {
    const m = await member();
    const u = await data<Row>('getUserData', { token: m.token });
    for (const k of ['jiaoZi', 'jiaLanTong', 'lockJiaLanTong', 'amount', 'alipayStatus'])
      expect(isInt(u[k])).toBe(true);
    for (const k of ['nickName', 'headUrl', 'mobile', 'invitationCode', 'fatherInvitationCode'])
      expect(isText(u[k])).toBe(true);
    expect(isText(u.alipay)).toBe(true);
    for (const k of ['wxWithdrawalFee', 'zfbWithdrawalFee', 'ylWithdrawalFee', 'yeWithdrawalFee'])
      expect(u[k]).toBeDefined();
    expect(typeof u.zxtScale).toBe('number');
  },
  updatePassword: async () => {
    const m = await member({ empty: true });
    await data('updateSendCaptcha', { tail: `?mobile=${m.mobile}&type=3` });
    const captcha = await t.lastSms(m.mobile, 3);
    await data('updatePassword', {
      token: m.token,
      body: { mobile: m.mobile, captcha, password: 'walk456' },
    });
    expect(await canSignIn(m.mobile, 'walk456')).toBe(true);
  },
  forgetPassword: async () => {
    const m = await member({ empty: true });
    await data('sendVerifyCode', { tail: `?mobile=${m.mobile}&type=2` });
    const captcha = await t.lastSms(m.mobile, 2);
    await data('forgetPassword', { body: { mobile: m.mobile, captcha, password: 'walk789' } });
    expect(await canSignIn(m.mobile, 'walk789')).toBe(true);
  },
  uploadAvatar: async () => {
    const m = await member({ empty: true });
    const id = await data<string>('uploadAvatar', { token: m.token });
    expect((await fetch(`${t.origin}/admin/sys/file/getFile?fileId=${id}`)).status).toBe(200);
    expect((await data<Row>('getUserData', { token: m.token })).headUrl).toBe(id);
  },
  chagneNickName: async () => {
    const m = await member({ empty: true });
    expect(await data('chagneNickName', { token: m.token, body: { nickName: '行者' } })).toEqual({
      nickName: '行者',
    });
  },
  getVersion: async () => {
    for (const platform of ['Android', 'IOS']) {
      const v = await data<Row>('getVersion', { tail: `/${platform}` });
      expect(isText(v.versionNo) && isText(v.context) && isText(v.url)).toBe(true);
    }
  },
  openAli: async () => {
    const m = await member({ empty: true });
    expect(await data<string>('openAli', { token: m.token })).toMatch(/target_id=\d+/);
  },
  bindApli: async () => {
    const m = await member({ empty: true });
    const authInfo = await data<string>('openAli', { token: m.token });
    const auth = await t.post<{ result: string }>('/sandbox/alipay/auth', {
      authInfo,
      outcome: 'authorised',
    });
    const userId = /user_id=([^&]+)/.exec(auth.data.result)![1];
    await data('bindApli', {
      token: m.token,
      body: { alipayAccount: userId, remark: auth.data.result, alipayStatus: '1' },
    });
    expect((await data<Row>('getUserData', { token: m.token })).alipayStatus).toBe(1);
  },
  getBankCard: async () => {
    const m = await member({ empty: true });
    expect(await data('getBankCard', { token: m.token })).toBeNull();
  },
  checkBankId: async () => {
    const m = await member({ empty: true });
    const d = await data<{ thpinfo: string }>('checkBankId', { token: m.token, body: CARD });
    expect(isText(d.thpinfo)).toBe(true);
    expect(await t.lastSms(CARD.mobile, 5)).toMatch(/^\d{6}$/);
  },
  bindBackCard: async () => {
    const m = await member({ empty: true });
    await bindCard(m);
    expect(await data('getBankCard', { token: m.token })).toMatchObject({
      type: '02',
      account: CARD.account,
      bankName: expect.any(String),
      id: expect.any(Number),
    });
  },
  deleteCard: async () => {
    const m = await member({ empty: true });
    const id = await bindCard(m);
    await data('deleteCard', { token: m.token, body: { id } });
    expect(await data('getBankCard', { token: m.token })).toBeNull();
  },
  getHomeList: async () => {
    const m = await member();
    const list = listOf(await data('getHomeList', { token: m.token }));
    expect(list[0]).toMatchObject({ id: expect.any(Number), numbers: expect.any(Number) });
    expect(isDate(list[0].createDate)).toBe(true);
  },
  incomeYB: async () => {
    const m = await member();
    const bubble = listOf(await data('getHomeList', { token: m.token }))[0];
    const before = Number((await data<Row>('getUserData', { token: m.token })).jiaLanTong);
    const total = await data('incomeYB', { token: m.token, body: { id: bubble.id } });
    expect(total).toBe(before + Number(bubble.numbers));
  },
  getUserEarn: async () => {
    const m = await member();
    expect(isInt(await data('getUserEarn', { token: m.token }))).toBe(true);
  },
  saveUserEarn: async () => {
    const m = await member();
    const before = Number((await data<Row>('getUserData', { token: m.token })).amount);
    expect(Number(await data('saveUserEarn', { token: m.token, body: {} }))).toBeGreaterThan(
      before,
    );
    // Nothing is waiting any more: a clear refusal, not a failure.
    expect((await ask('saveUserEarn', { token: m.token, body: {} })).msg).toBe('暂无可领取收益');
  },
  earningsrecordList: async () => {
    const m = await member();
    const r = rows(await data('earningsrecordList', { token: m.token }));
    expect(r[0]).toEqual(
      expect.objectContaining({
        num: expect.any(String),
        headUrl: expect.any(String),
        nickName: expect.any(String),
        username: expect.any(String),
      }),
    );
    expect('sumAmount' in r[1]).toBe(true);
  },
  inviterecordList: async () => {
    const m = await member();
    const r = rows(await data('inviterecordList', { token: m.token, tail: '?page=0&limit=20' }));
    expect(isInt(r[0].count)).toBe(true);
  },
  getTaskPage: async () => {
    const m = await member({ empty: true });
    const r = rows(
      await data('getTaskPage', { token: m.token, tail: '?pageSize=20&lastRowNum=0' }),
    );
    expect(r).toHaveLength(20);
    expect(r[0]).toEqual(
      expect.objectContaining({
        id: expect.any(Number),
        rownum: 1,
        name: expect.any(String),
        details: expect.any(String),
        url: expect.any(String),
      }),
    );
    expect((r[1].taskAwardDTO as unknown[])[0]).toEqual(
      expect.objectContaining({
        id: expect.any(Number),
        award: expect.any(Number),
        details: expect.any(String),
        picture: expect.any(String),
        status: 0,
      }),
    );
  },
  taskGetTb: async () => {
    const m = await member({ empty: true });
    const tasks = rows(
      await data('getTaskPage', { token: m.token, tail: '?pageSize=20&lastRowNum=0' }),
    );
    const award = tasks
      .map((task) => (task.taskAwardDTO as { id: number; details: string }[])[0])
      .find((a) => /验证码：/.test(a.details))!;
    const code = /验证码：(\w+)/.exec(award.details)![1];
    await data('taskGetTb', { token: m.token, body: { id: award.id, code } });
    expect((await ask('taskGetTb', { token: m.token, body: { id: award.id, code } })).msg).toBe(
      '任务已完成',
    );
  },
  getTBWithCourse: async () => {
    const m = await member({ empty: true });
    const v = rows(
      await data('newsList', { tail: '?lastRowNum=&pageSize=20&classify=SP&type=DJT' }),
    ).find((row) => Number(row.tbNum) > 0)!;
    const body = { id: v.id, tbNum: v.tbNum, delayDuration: v.delayDuration };
    expect(await data('getTBWithCourse', { token: m.token, body })).toBeNull();
    const bubbles = listOf(await data('getHomeList', { token: m.token }));
    expect(bubbles.some((b) => b.incomeType === '4' && b.numbers === v.tbNum)).toBe(true);
  },
  getShareTb: async () => {
    const m = await member({ empty: true });
    expect(isText(await data('getShareTb', { token: m.token }))).toBe(true);
  },
  newsList: async () => {
    const ad = rows(
      await data('newsList', { tail: '?lastRowNum=0&pageSize=20&classify=DL&type=GG' }),
    );
    expect(isText(ad[0].photo) && (ad[0].photo as string).length > 0).toBe(true);
    for (const classify of ['WZ', 'SP']) {
      const r = rows(
        await data('newsList', { tail: `?lastRowNum=&pageSize=20&classify=${classify}&type=DJT` }),
      );
      expect(r).toHaveLength(20);
      for (const k of ['id', 'rownum', 'duration']) expect(isInt(r[0][k])).toBe(true);
      for (const k of ['classify', 'title', 'content', 'photo', 'url'])
        expect(isText(r[0][k])).toBe(true);
      expect(isDate(r[0].createDate)).toBe(true);
    }
  },
  getNotiList: async () => {
    const r = rows(await data('getNotiList', { tail: '?lastRowNum=0&pageSize=20' }));
    expect(r[0]).toEqual(
      expect.objectContaining({
        id: expect.any(Number),
        rownum: 1,
        title: expect.any(String),
        content: expect.any(String),
        photo: expect.any(String),
      }),
    );
    expect(isDate(r[0].createDate)).toBe(true);
  },
  getcommunityTotal: async () => {
    expect(await data('getcommunityTotal')).toEqual({
      zxtTotal: expect.any(Number),
      zxtYesTotal: expect.any(Number),
      zxtTotalAssert: expect.any(Number),
      zxtYesTotalAssert: expect.any(Number),
    });
  },
  getMyInvitercordList: async () => {
    const tail = '?page=0&limit=20';
    const empty = await member({ empty: true });
    expect(listOf(await data('getMyInvitercordList', { token: empty.token, tail }))).toEqual([]);
    const seeded = await member();
    const list = listOf(await data('getMyInvitercordList', { token: seeded.token, tail }));
    expect(list).toHaveLength(20);
    expect(isDate(list[0].createDate)).toBe(true);
  },
  getWalletHistory: async () => {
    const m = await member({ empty: true });
    const d = await data<{ ratio: number }>('getWalletHistory', {
      token: m.token,
      tail: '?pageSize=15&lastRowNum=0',
    });
    expect(listOf(d)).toEqual([]);
    expect(isInt(d.ratio)).toBe(true);
  },
  getTbHistory: async () => {
    const m = await member();
    const r = rows(
      await data('getTbHistory', { token: m.token, tail: '?pageSize=15&lastRowNum=0' }),
    );
    expect(r[0]).toEqual(
      expect.objectContaining({
        id: expect.any(Number),
        rownum: 1,
        incomeType: expect.any(String),
        numbers: expect.any(Number),
      }),
    );
  },
  getRechargeBase: async () => {
    const r = rows(await data('getRechargeBase', { tail: '?type=CZ' }));
    expect(r.length > 0 && r.every((row) => isInt(row.num))).toBe(true);
  },
  getRechargeRation: async () => {
    for (const type of [1, 2]) {
      const list = listOf(
        await data('getRechargeRation', { tail: `?page=1&limit=1&type=${type}` }),
      );
      expect(isInt(list[0].deduct)).toBe(true);
    }
  },
  rechargeJiaoZi: async () => {
    const m = await member({ empty: true, zeroBalances: true });
    await rechargeTenYuan(m);
    expect((await data<Row>('getUserData', { token: m.token })).jiaoZi).toBe(10000);
    const zfb = await data<string>('rechargeJiaoZi', {
      token: m.token,
      body: { amount: 10 * 100000, payType: 'ZFB' },
    });
    expect(zfb).toMatch(/out_trade_no=/);
    const ye = await ask('rechargeJiaoZi', {
      token: m.token,
      body: { amount: 10 * 100000, payType: 'YE' },
    });
    expect(ye.msg).toBe('余额不足');
  },
  getDBBlanace: async () => {
    const m = await member({ empty: true, zeroBalances: true });
    await rechargeTenYuan(m);
    expect(await data('getDBBlanace', { token: m.token })).toBe(10000);
  },
  getRechargeJiaoZi: async () => {
    const m = await member({ empty: true, zeroBalances: true });
    await rechargeTenYuan(m);
    const r = rows(
      await data('getRechargeJiaoZi', { token: m.token, tail: '?pageSize=20&lastRowNum=0' }),
    );
    expect(r).toEqual([
      expect.objectContaining({ id: expect.any(Number), rownum: 1, name: 'WX', amount: 10 }),
    ]);
    expect(isDate(r[0].createDate)).toBe(true);
  },
  getBlanaceHistory: async () => {
    const m = await member();
    const list = listOf(
      await data('getBlanaceHistory', { token: m.token, tail: '?page=0&limit=20' }),
    );
    expect(list[0]).toMatchObject({ id: expect.any(Number), amount: expect.any(Number) });
    expect(isDate(list[0].collectDate)).toBe(true);
  },
  withdrawDeposit: async () => {
    const poor = await member({ empty: true, zeroBalances: true });
    const body = { amount: '100000', type: 'YL' };
    expect((await ask('withdrawDeposit', { token: poor.token, body })).msg).toBe('余额不足');
    const rich = await member({ empty: true });
    expect((await ask('withdrawDeposit', { token: rich.token, body })).msg).toBe('请先绑定银行卡');
    await t.bindCard(rich);
    const before = Number((await data<Row>('getUserData', { token: rich.token })).amount);
    expect(await data('withdrawDeposit', { token: rich.token, body })).toBe(before - 100000);
  },
  getGoodsList: async () => {
    const r = rows(await data('getGoodsList', { tail: '?pageSize=20&lastRowNum=0' }));
    expect(r).toHaveLength(20);
    expect(r[0]).toEqual(
      expect.objectContaining({
        id: expect.any(Number),
        rownum: 1,
        goodsTitle: expect.any(String),
        presentPrice: expect.any(Number),
        goodsInventory: expect.any(Number),
        goodsDetails: expect.any(String),
      }),
    );
    expect((r[0].goodsPhotoList as { originalImage: string }[])[0].originalImage).toEqual(
      expect.any(String),
    );
  },
  getGoodsDetail: async () => {
    const g = await goodsPricedAt(100);
    // The app's address has two slashes before the id.
    expect(await data('getGoodsDetail', { tail: `/${g.id}` })).toMatchObject({
      id: g.id,
      presentPrice: 100,
    });
  },
  uploadSign: async () => {
    const m = await member({ empty: true });
    expect(await data('uploadSign', { token: m.token })).toMatch(/^[0-9a-f]{32}$/);
  },
  payGoods: async () => {
    const m = await member({ empty: true });
    const g = await goodsPricedAt(100);
    const sign = await data<string>('uploadSign', { token: m.token });
    const body = { goodsId: g.id, goodsNum: 200, sign, remark: '' };
    expect(await data('payGoods', { token: m.token, body })).toMatchObject({
      JZ: 200,
      ZXT: 20,
      zxtScale: expect.any(Number),
    });
  },
  myGoods: async () => {
    const m = await member({ empty: true });
    const g = await goodsPricedAt(100);
    const sign = await data<string>('uploadSign', { token: m.token });
    const bought = await data<{ code: string }>('payGoods', {
      token: m.token,
      body: { goodsId: g.id, goodsNum: 200, sign, remark: '' },
    });
    const list = listOf(await data('myGoods', { token: m.token, tail: '?page=0&limit=20' }));
    expect(list).toEqual([
      expect.objectContaining({
        code: bought.code,
        goodsNum: 200,
        amount: 200,
        goodsDTO: { id: g.id, goodsTitle: expect.any(String), presentPrice: 100 },
        goodsPhotoDTO: { compressed: expect.any(String), originalImage: expect.any(String) },
      }),
    ]);
    expect(isDate(list[0].createDate)).toBe(true);
  },
};

it('walks every operation of the table, and only those', () => {
  expect(Object.keys(steps).sort()).toEqual(Object.keys(ENDPOINTS).sort());
});

it.each(Object.keys(ENDPOINTS) as OperationName[])('%s', async (name) => {
  await steps[name]();
});

// Whatever a step checks, each address of the table must reach an operation of the sandbox.
const TAILS: Partial<Record<OperationName, string>> = {
  getVersion: '/Android',
  getGoodsDetail: '/1',
};

it.each(Object.keys(ENDPOINTS) as OperationName[])(
  'serves %s at its method and path',
  async (name) => {
    const { token } = await member({ empty: true });
    const a = await ask(name, { token, tail: TAILS[name] ?? '', body: {} });
    expect(a.status).not.toBe(404);
    expect(a.msg).not.toBe('接口不存在');
  },
);
