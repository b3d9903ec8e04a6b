import { PNG } from 'pngjs';
import { type TestSandbox, startTestSandbox } from './testSandbox';

// Every catalogue operation, asked exactly as the app asks it, answering the fields its screens read.

let t: TestSandbox;
beforeAll(async () => {
  t = await startTestSandbox();
});
afterAll(() => t.close());

const s: {
  mobile: string;
  password: string;
  token: string;
  bubbleId?: number;
  thpinfo?: string;
  cardId?: number;
  authInfo?: string;
  goodsId?: number;
  sign?: string;
} = { mobile: '17700001234', password: 'walk123', token: '' };

const isText = (v: unknown) => typeof v === 'string';
const isInt = (v: unknown) => Number.isSafeInteger(v);
const isDate = (v: unknown) => typeof v === 'string' && /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/.test(v);

async function ok<T>(p: Promise<{ code: number; msg: string; data: T }>): Promise<T> {
  const a = await p;
  if (a.code !== 0) throw new Error(`answered ${a.code} ${a.msg}`);
  return a.data;
}

const get = <T>(path: string) => ok(t.get<T>(path, s.token));
const post = <T>(path: string, body?: unknown) => ok(t.post<T>(path, body, s.token));
const put = <T>(path: string, body?: unknown) => ok(t.put<T>(path, body, s.token));

async function upload(path: string): Promise<string> {
  const p = new PNG({ width: 8, height: 8 });
  p.data.fill(120);
  const form = new FormData();
  form.append(
    'file',
    new Blob([new Uint8Array(PNG.sync.write(p))], { type: 'image/png' }),
    'pic.png.png',
  );
  const res = await fetch(`${t.origin}/admin${path}`, {
    method: 'POST',
    headers: { token: s.token },
    body: form,
  });
  const env = (await res.json()) as { code: number; data: string };
  expect(env.code).toBe(0);
  return env.data;
}

function rows(data: unknown): Record<string, unknown>[] {
  expect(Array.isArray(data)).toBe(true);
  return data as Record<string, unknown>[];
}

function listOf(data: unknown): Record<string, unknown>[] {
  const list = (data as { list?: unknown }).list;
  expect(Array.isArray(list)).toBe(true);
  return list as Record<string, unknown>[];
}

const steps: [string, () => Promise<void>][] = [
  [
    'sendVerifyCode',
    async () => expect(await get(`/mobile/user/sendCaptcha?mobile=${s.mobile}`)).toBeNull(),
  ],
  [
    'register',
    async () => {
      const captcha = await t.lastSms(s.mobile, 1);
      await post('/mobile/user/appregister', {
        mobile: s.mobile,
        captcha,
        password: s.password,
        fatherInvitationCode: '',
      });
    },
  ],
  [
    'login',
    async () => {
      const d = await post<{ token: string }>('/mobile/user/login', {
        username: s.mobile,
        password: s.password,
        loginType: '0',
        captcha: s.password,
      });
      expect(isText(d.token)).toBe(true);
      s.token = d.token;
    },
  ],
  [
    'getUserData',
    async () => {
      const u = await post<Record<string, unknown>>('/mobile/user/userInfo');
      for (const k of ['jiaoZi', 'jiaLanTong', 'lockJiaLanTong', 'amount', 'alipayStatus'])
        expect(isInt(u[k])).toBe(true);
      for (const k of [
        'nickName',
        'headUrl',
        'mobile',
        'invitationCode',
        'fatherInvitationCode',
        'alipay',
      ])
        expect(isText(u[k])).toBe(true);
      for (const k of ['wxWithdrawalFee', 'zfbWithdrawalFee', 'ylWithdrawalFee', 'yeWithdrawalFee'])
        expect(u[k]).toBeDefined();
      expect(typeof u.zxtScale).toBe('number');
    },
  ],
  [
    'updateSendCaptcha + updatePassword',
    async () => {
      await get(`/mobile/user/updateSendCaptcha?mobile=${s.mobile}&type=3`);
      s.password = 'walk456';
      await post('/mobile/user/updatePassword', {
        mobile: s.mobile,
        captcha: await t.lastSms(s.mobile, 3),
        password: s.password,
      });
    },
  ],
  [
    'forgetPassword',
    async () => {
      await get(`/mobile/user/sendCaptcha?mobile=${s.mobile}&type=2`);
      s.password = 'walk789';
      await post('/mobile/user/forgetPassword', {
        mobile: s.mobile,
        captcha: await t.lastSms(s.mobile, 2),
        password: s.password,
      });
    },
  ],
  [
    'uploadAvatar',
    async () => {
      const id = await upload('/mobile/user/head');
      expect((await fetch(`${t.origin}/admin/sys/file/getFile?fileId=${id}`)).status).toBe(200);
    },
  ],
  [
    'chagneNickName',
    async () =>
      expect(await put('/mobile/user/nickname', { nickName: '行者' })).toEqual({
        nickName: '行者',
      }),
  ],
  [
    'getVersion',
    async () => {
      for (const platform of ['Android', 'IOS']) {
        const v = await get<Record<string, unknown>>(`/app/sysappupdate/sysappupdate/${platform}`);
        expect(isText(v.versionNo) && isText(v.context) && isText(v.url)).toBe(true);
      }
    },
  ],
  ['openAli', async () => void (s.authInfo = await get<string>('/alipay/boundalipay/bound'))],
  [
    'bindApli',
    async () => {
      const r = await ok(
        t.post<{ result: string }>('/sandbox/alipay/auth', {
          authInfo: s.authInfo,
          outcome: 'authorised',
        }),
      );
      const userId = /user_id=([^&]+)/.exec(r.result)![1];
      await post('/alipay/boundalipay', {
        alipayAccount: userId,
        remark: r.result,
        alipayStatus: '1',
      });
    },
  ],
  ['getBankCard', async () => expect(await get('/bindbank/getBank')).toBeNull()],
  [
    'checkBankId',
    async () => {
      const d = await post<{ thpinfo: string }>('/bindbank/agreeapply', {
        name: '李四',
        account: '6217001234567890',
        idno: '110105199001011234',
        mobile: '13600001111',
        type: '02',
        cvv2: '123',
        validDate: '0328',
      });
      s.thpinfo = d.thpinfo;
    },
  ],
  [
    'bindBackCard',
    async () => {
      await post('/bindbank', {
        name: '李四',
        account: '6217001234567890',
        idno: '110105199001011234',
        mobile: '13600001111',
        type: '02',
        thpinfo: s.thpinfo,
        smscode: await t.lastSms('13600001111', 5),
        cvv2: '123',
        validDate: '0328',
      });
      const card = await get<Record<string, unknown>>('/bindbank/getBank');
      expect(card).toMatchObject({
        type: '02',
        account: '6217001234567890',
        bankName: expect.any(String),
        id: expect.any(Number),
      });
      s.cardId = card.id as number;
    },
  ],
  ['deleteCard', async () => void (await put('/bindbank', { id: s.cardId }))],
  [
    'getHomeList',
    async () => {
      const list = listOf(await get('/earningsrecord/earningsrecord/homeList'));
      expect(list[0]).toMatchObject({ id: expect.any(Number), numbers: expect.any(Number) });
      s.bubbleId = list[0].id as number;
    },
  ],
  [
    'incomeYB',
    async () =>
      expect(isInt(await put('/earningsrecord/earningsrecord/income', { id: s.bubbleId }))).toBe(
        true,
      ),
  ],
  ['getUserEarn', async () => expect(isInt(await get('/earningsrecord'))).toBe(true)],
  [
    'saveUserEarn',
    async () => {
      const a = await t.post<number>('/earningsrecord', {}, s.token);
      // A new account has nothing waiting yet: a clear refusal, not a failure.
      expect(a.code === 0 ? isInt(a.data) : a.msg === '暂无可领取收益').toBe(true);
    },
  ],
  [
    'earningsrecordList',
    async () => {
      const r = rows(await get('/earningsrecord/page'));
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
  ],
  [
    'inviterecordList',
    async () =>
      expect(isInt(rows(await get('/inviterecord/selectList?page=0&limit=20'))[0].count)).toBe(
        true,
      ),
  ],
  [
    'getTaskPage',
    async () => {
      const r = rows(await get('/task/apptask/taskPage?pageSize=20&lastRowNum=0'));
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
  ],
  [
    'taskGetTb',
    async () => {
      const task = rows(await get('/task/apptask/taskPage?pageSize=20&lastRowNum=0'))[2];
      const award = (task.taskAwardDTO as { id: number; details: string }[])[0];
      await post('/task/apptask/doTask', {
        id: award.id,
        code: /验证码：(\w+)/.exec(award.details)![1],
      });
    },
  ],
  [
    'getTBWithCourse',
    async () => {
      const v = rows(
        await get('/news/newsapp/page?lastRowNum=&pageSize=20&classify=SP&type=DJT'),
      )[0];
      await post('/news/newsapp/callBack', {
        id: v.id,
        tbNum: v.tbNum,
        delayDuration: v.delayDuration,
      });
    },
  ],
  ['getShareTb', async () => expect(isText(await get('/taskaward/taskaward/yqNum'))).toBe(true)],
  [
    'newsList',
    async () => {
      const ad = rows(await get('/news/newsapp/page?lastRowNum=0&pageSize=20&classify=DL&type=GG'));
      expect(isText(ad[0].photo) && (ad[0].photo as string).length > 0).toBe(true);
      for (const classify of ['WZ', 'SP']) {
        const r = rows(
          await get(`/news/newsapp/page?lastRowNum=&pageSize=20&classify=${classify}&type=DJT`),
        );
        expect(r).toHaveLength(20);
        for (const k of ['id', 'rownum', 'duration']) expect(isInt(r[0][k])).toBe(true);
        for (const k of ['classify', 'title', 'content', 'photo', 'url'])
          expect(isText(r[0][k])).toBe(true);
        expect(isDate(r[0].createDate)).toBe(true);
      }
    },
  ],
  [
    'getNotiList',
    async () => {
      const r = rows(await get('/notice/sysnotice/homeNoticeList?lastRowNum=0&pageSize=20'));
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
  ],
  [
    'getcommunityTotal',
    async () =>
      expect(await get('/appzxtdetail/getZxtTotal')).toEqual({
        zxtTotal: expect.any(Number),
        zxtYesTotal: expect.any(Number),
        zxtTotalAssert: expect.any(Number),
        zxtYesTotalAssert: expect.any(Number),
      }),
  ],
  [
    'getMyInvitercordList',
    async () => expect(listOf(await get('/inviterecord/myinviteCord?page=0&limit=20'))).toEqual([]),
  ],
  [
    'getWalletHistory',
    async () => {
      const d = await get<{ ratio: number }>(
        '/audit/sysuserwealth/getJiaoZi?pageSize=15&lastRowNum=0',
      );
      expect(listOf(d)).toEqual([]);
      expect(isInt(d.ratio)).toBe(true);
    },
  ],
  [
    'getTbHistory',
    async () => {
      const r = rows(
        await get('/zxtdetail/zxtdetail/getJiaLanTongBaoList?pageSize=15&lastRowNum=0'),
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
  ],
  [
    'getRechargeBase',
    async () =>
      expect(
        rows(await get('/tbmanage/appbasemanage/getBaseTbz?type=CZ')).every((r) => isInt(r.num)),
      ).toBe(true),
  ],
  [
    'getRechargeRation',
    async () => {
      for (const type of [1, 2])
        expect(
          isInt(
            listOf(await get(`/earningsmanage/earningsmanage/page?page=1&limit=1&type=${type}`))[0]
              .deduct,
          ),
        ).toBe(true);
    },
  ],
  [
    'rechargeJiaoZi',
    async () => {
      const wx = await post<Record<string, string>>('/gxbpay/gxbpay/rechargeJiaoZi', {
        amount: 10 * 100000,
        payType: 'WX',
      });
      await ok(
        t.post('/sandbox/pay/settle', { channel: 'WX', orderId: wx.prepayid, outcome: 'paid' }),
      );
      const zfb = await post<string>('/gxbpay/gxbpay/rechargeJiaoZi', {
        amount: 10 * 100000,
        payType: 'ZFB',
      });
      expect(zfb).toMatch(/out_trade_no=/);
      const a = await t.post(
        '/gxbpay/gxbpay/rechargeJiaoZi',
        { amount: 10 * 100000, payType: 'YE' },
        s.token,
      );
      expect(a.msg).toBe('余额不足');
    },
  ],
  [
    'getDBBlanace',
    async () => expect(await get('/audit/sysuserwealth/getRechargeLaterJiaoZi')).toBe(10000),
  ],
  [
    'getRechargeJiaoZi',
    async () => {
      const r = rows(await get('/audit/sysuserwealth/getRechargeJiaoZi?pageSize=20&lastRowNum=0'));
      expect(r).toEqual([
        expect.objectContaining({ id: expect.any(Number), rownum: 1, name: 'WX', amount: 10 }),
      ]);
      expect(isDate(r[0].createDate)).toBe(true);
    },
  ],
  [
    'getBlanaceHistory',
    async () =>
      expect(
        Array.isArray(
          listOf(await get('/earningsrecord/selectListEarningsRecords?page=0&limit=20')),
        ),
      ).toBe(true),
  ],
  [
    'withdrawDeposit',
    async () =>
      expect(
        (
          await t.post(
            '/audit/sysuserwealth/withdrawDeposit',
            { amount: '100000', type: 'YL' },
            s.token,
          )
        ).msg,
      ).toBe('余额不足'),
  ],
  [
    'getGoodsList',
    async () => {
      const r = rows(await get('/goods/appgoods/appPage?pageSize=20&lastRowNum=0'));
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
      s.goodsId = r.find((g) => g.presentPrice === 100)!.id as number;
    },
  ],
  [
    'getGoodsDetail',
    async () =>
      expect(await get(`/goods/appgoods//${s.goodsId}`)).toMatchObject({
        id: s.goodsId,
        presentPrice: 100,
      }),
  ],
  ['uploadSign', async () => void (s.sign = await upload('/sys/file/uploadFile'))],
  [
    'payGoods',
    async () =>
      expect(
        await post('/gxbconsume/order', {
          goodsId: s.goodsId,
          goodsNum: 200,
          sign: s.sign,
          remark: '',
        }),
      ).toMatchObject({
        JZ: 200,
        ZXT: 20,
        zxtScale: expect.any(Number),
      }),
  ],
  [
    'myGoods',
    async () => {
      const list = listOf(await get('/gxbconsume/getLists?page=0&limit=20'));
      expect(list[0]).toMatchObject({
        code: expect.any(String),
        goodsNum: 200,
        amount: 200,
        goodsDTO: { id: s.goodsId, goodsTitle: expect.any(String), presentPrice: 100 },
      });
      expect(list[0].goodsPhotoDTO).toEqual({
        compressed: expect.any(String),
        originalImage: expect.any(String),
      });
    },
  ],
];

it.each(steps)('%s', async (_name, run) => {
  await run();
});

it('walks every catalogue operation', () => {
  const names = steps.flatMap(([n]) => n.split(' + '));
  expect(names).toHaveLength(44);
});
