import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { Api } from '@/api/catalogue';
import { ENDPOINTS, type OperationName } from '@/api/endpoints';
import { loadUser, signIn } from '@/api/flows/account';
import { getToken, setSignInToken } from '@/core/session';
import { Settings } from '@/core/settings';
import { Storage } from '@/core/storage';
import { selectCurrentUser, setUser, Store } from '@/core/store';

interface Seen {
  method: string;
  path: string;
  contentType: string;
  query: [string, string][];
  body: string;
}

let server: http.Server;
let origin = '';
let seen: Seen[] = [];
/** The envelope the server answers next; code 0 unless a test says otherwise. */
let reply: Record<string, unknown> = { code: 0, msg: '', data: null };
const saved = Settings.apiBaseUrl;

beforeAll(async () => {
  server = http.createServer((req, res) => {
    // The local picture an upload reads before it sends; not a request of the catalogue.
    if (req.url?.startsWith('/local/')) {
      res.writeHead(200, { 'Content-Type': 'image/png' });
      res.end(Buffer.from([0x89, 0x50, 0x4e, 0x47]));
      return;
    }
    let body = '';
    req.on('data', (c: Buffer) => (body += c.toString('utf8')));
    req.on('end', () => {
      const url = new URL(req.url ?? '/', 'http://x');
      seen.push({
        method: req.method ?? '',
        path: (req.url ?? '').split('?')[0],
        contentType: req.headers['content-type'] ?? '',
        query: [...url.searchParams.entries()],
        body,
      });
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify(reply));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  Settings.override({ apiBaseUrl: saved });
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

beforeEach(() => {
  seen = [];
  reply = { code: 0, msg: '', data: null };
  Settings.override({ apiBaseUrl: `${origin}/admin` });
});

type Call = () => Promise<unknown>;
/** method, path under the base URL, query pairs in order (GET) or the JSON body text (POST/PUT). */
type Expected = [string, string, [string, string][] | string];

const q = (...pairs: [string, string][]) => pairs;

const table: [string, Call, Expected][] = [
  [
    'sendVerifyCode with a type',
    () => Api.sendVerifyCode('13800138000', 4),
    ['GET', '/mobile/user/sendCaptcha', q(['mobile', '13800138000'], ['type', '4'])],
  ],
  [
    'sendVerifyCode without a type',
    () => Api.sendVerifyCode('13800138000'),
    ['GET', '/mobile/user/sendCaptcha', q(['mobile', '13800138000'])],
  ],
  [
    'updateSendCaptcha',
    () => Api.updateSendCaptcha('13800138000', 3),
    ['GET', '/mobile/user/updateSendCaptcha', q(['mobile', '13800138000'], ['type', '3'])],
  ],
  [
    'register',
    () => Api.register('13800138000', '1234', 'pw', ''),
    [
      'POST',
      '/mobile/user/appregister',
      '{"mobile":"13800138000","captcha":"1234","password":"pw","fatherInvitationCode":""}',
    ],
  ],
  [
    'login by password',
    () => Api.login('13800138000', 'p', '0'),
    [
      'POST',
      '/mobile/user/login',
      '{"username":"13800138000","password":"p","loginType":"0","captcha":"p"}',
    ],
  ],
  [
    'login by SMS code',
    () => Api.login('13800138000', 'c', '1'),
    [
      'POST',
      '/mobile/user/login',
      '{"username":"13800138000","password":"c","loginType":"1","captcha":"c"}',
    ],
  ],
  ['getUserData', () => Api.getUserData(), ['POST', '/mobile/user/userInfo', '']],
  [
    'updatePassword',
    () => Api.updatePassword('13800138000', '1', 'n'),
    [
      'POST',
      '/mobile/user/updatePassword',
      '{"mobile":"13800138000","captcha":"1","password":"n"}',
    ],
  ],
  [
    'forgetPassword',
    () => Api.forgetPassword('13800138000', '1', 'n'),
    [
      'POST',
      '/mobile/user/forgetPassword',
      '{"mobile":"13800138000","captcha":"1","password":"n"}',
    ],
  ],
  [
    'chagneNickName',
    () => Api.chagneNickName('小禾'),
    ['PUT', '/mobile/user/nickname', '{"nickName":"小禾"}'],
  ],
  [
    'getVersion (iOS here)',
    () => Api.getVersion(),
    ['GET', '/app/sysappupdate/sysappupdate/IOS', q()],
  ],
  ['openAli', () => Api.openAli(), ['GET', '/alipay/boundalipay/bound', q()]],
  [
    'bindApli with the default status',
    () => Api.bindApli('2088', 'ok'),
    ['POST', '/alipay/boundalipay', '{"alipayAccount":"2088","remark":"ok","alipayStatus":"1"}'],
  ],
  ['getBankCard', () => Api.getBankCard(), ['GET', '/bindbank/getBank', q()]],
  ['deleteCard', () => Api.deleteCard(5), ['PUT', '/bindbank', '{"id":5}']],
  [
    'checkBankId with a security code',
    () => Api.checkBankId('张三', '6222', 'id1', '138', 1, '123', '1229', 'th'),
    [
      'POST',
      '/bindbank/agreeapply',
      '{"name":"张三","account":"6222","idno":"id1","mobile":"138","type":1,"cvv2":"123","validDate":"1229","thpinfo":"th"}',
    ],
  ],
  [
    'checkBankId without one',
    () => Api.checkBankId('张三', '6222', 'id1', '138', 0, '', '1229'),
    [
      'POST',
      '/bindbank/agreeapply',
      '{"name":"张三","account":"6222","idno":"id1","mobile":"138","type":0}',
    ],
  ],
  [
    'bindBackCard with a security code',
    () => Api.bindBackCard('张三', '6222', 'id1', '138', 1, '123', '1229', 'th', '888'),
    [
      'POST',
      '/bindbank',
      '{"name":"张三","account":"6222","idno":"id1","mobile":"138","type":1,"thpinfo":"th","smscode":"888","cvv2":"123","validDate":"1229"}',
    ],
  ],
  [
    'bindBackCard without one',
    () => Api.bindBackCard('张三', '6222', 'id1', '138', 0, '', '', 'th', '888'),
    [
      'POST',
      '/bindbank',
      '{"name":"张三","account":"6222","idno":"id1","mobile":"138","type":0,"thpinfo":"th","smscode":"888"}',
    ],
  ],
  ['getHomeList', () => Api.getHomeList(), ['GET', '/earningsrecord/earningsrecord/homeList', q()]],
  [
    'incomeYB with only the id',
    () => Api.incomeYB(31),
    ['PUT', '/earningsrecord/earningsrecord/income', '{"id":31}'],
  ],
  ['getUserEarn', () => Api.getUserEarn(), ['GET', '/earningsrecord', q()]],
  ['saveUserEarn', () => Api.saveUserEarn(), ['POST', '/earningsrecord', '{}']],
  ['earningsrecordList', () => Api.earningsrecordList(), ['GET', '/earningsrecord/page', q()]],
  [
    'inviterecordList',
    () => Api.inviterecordList(),
    ['GET', '/inviterecord/selectList', q(['page', '0'], ['limit', '20'])],
  ],
  [
    'getTaskPage',
    () => Api.getTaskPage(0),
    ['GET', '/task/apptask/taskPage', q(['pageSize', '20'], ['lastRowNum', '0'])],
  ],
  [
    'taskGetTb with a code',
    () => Api.taskGetTb(3, 'X1'),
    ['POST', '/task/apptask/doTask', '{"id":3,"code":"X1"}'],
  ],
  [
    'taskGetTb without a code',
    () => Api.taskGetTb(3),
    ['POST', '/task/apptask/doTask', '{"id":3}'],
  ],
  [
    'getTBWithCourse',
    () => Api.getTBWithCourse(4, 200, 30),
    ['POST', '/news/newsapp/callBack', '{"id":4,"tbNum":200,"delayDuration":30}'],
  ],
  ['getShareTb', () => Api.getShareTb(), ['GET', '/taskaward/taskaward/yqNum', q()]],
  [
    'newsList from the hall',
    () => Api.newsList('', 'WZ', 'DJT'),
    [
      'GET',
      '/news/newsapp/page',
      q(['lastRowNum', ''], ['pageSize', '20'], ['classify', 'WZ'], ['type', 'DJT']),
    ],
  ],
  [
    'getNotiList',
    () => Api.getNotiList(0, 5),
    ['GET', '/notice/sysnotice/homeNoticeList', q(['lastRowNum', '0'], ['pageSize', '5'])],
  ],
  ['getcommunityTotal', () => Api.getcommunityTotal(), ['GET', '/appzxtdetail/getZxtTotal', q()]],
  [
    'getMyInvitercordList',
    () => Api.getMyInvitercordList(2, 20),
    ['GET', '/inviterecord/myinviteCord', q(['page', '2'], ['limit', '20'])],
  ],
  [
    'getWalletHistory',
    () => Api.getWalletHistory(40, 15),
    ['GET', '/audit/sysuserwealth/getJiaoZi', q(['pageSize', '15'], ['lastRowNum', '40'])],
  ],
  [
    'getTbHistory',
    () => Api.getTbHistory('0', 15),
    [
      'GET',
      '/zxtdetail/zxtdetail/getJiaLanTongBaoList',
      q(['pageSize', '15'], ['lastRowNum', '0']),
    ],
  ],
  [
    'getRechargeBase',
    () => Api.getRechargeBase(),
    ['GET', '/tbmanage/appbasemanage/getBaseTbz', q(['type', 'CZ'])],
  ],
  [
    'rechargeJiaoZi',
    () => Api.rechargeJiaoZi(10000000, 'WX'),
    ['POST', '/gxbpay/gxbpay/rechargeJiaoZi', '{"amount":10000000,"payType":"WX"}'],
  ],
  [
    'getDBBlanace',
    () => Api.getDBBlanace(),
    ['GET', '/audit/sysuserwealth/getRechargeLaterJiaoZi', q()],
  ],
  [
    'getRechargeJiaoZi',
    () => Api.getRechargeJiaoZi(0),
    ['GET', '/audit/sysuserwealth/getRechargeJiaoZi', q(['pageSize', '20'], ['lastRowNum', '0'])],
  ],
  [
    'getRechargeRation with the default type',
    () => Api.getRechargeRation(),
    ['GET', '/earningsmanage/earningsmanage/page', q(['page', '1'], ['limit', '1'], ['type', '2'])],
  ],
  [
    'getRechargeRation type 1',
    () => Api.getRechargeRation(1),
    ['GET', '/earningsmanage/earningsmanage/page', q(['page', '1'], ['limit', '1'], ['type', '1'])],
  ],
  [
    'getBlanaceHistory',
    () => Api.getBlanaceHistory(0, 15),
    ['GET', '/earningsrecord/selectListEarningsRecords', q(['page', '0'], ['limit', '15'])],
  ],
  [
    'withdrawDeposit with the default channel',
    () => Api.withdrawDeposit(5000000),
    ['POST', '/audit/sysuserwealth/withdrawDeposit', '{"amount":"5000000","type":"YL"}'],
  ],
  [
    'getGoodsList',
    () => Api.getGoodsList(20),
    ['GET', '/goods/appgoods/appPage', q(['pageSize', '20'], ['lastRowNum', '20'])],
  ],
  ['getGoodsDetail', () => Api.getGoodsDetail(12), ['GET', '/goods/appgoods//12', q()]],
  ['getGoodsDetail without an id', () => Api.getGoodsDetail(), ['GET', '/goods/appgoods/', q()]],
  [
    'payGoods',
    () => Api.payGoods(7, 2, 'f9', ''),
    ['POST', '/gxbconsume/order', '{"goodsId":7,"goodsNum":2,"sign":"f9","remark":""}'],
  ],
  [
    'myGoods',
    () => Api.myGoods(0, 20),
    ['GET', '/gxbconsume/getLists', q(['page', '0'], ['limit', '20'])],
  ],
];

test.each(table)('%s', async (_name, call, [method, path, params]) => {
  const envelope = await call();
  expect(envelope).toMatchObject({ code: 0 });
  expect(seen).toHaveLength(1);
  const [request] = seen;
  expect([request.method, request.path]).toEqual([method, `/admin${path}`]);
  if (typeof params === 'string') expect(request.body).toBe(params);
  else {
    expect(request.query).toEqual(params);
    expect(request.body).toBe('');
  }
});

test.each([
  ['android', 'Android'],
  ['ios', 'IOS'],
] as const)('getVersion on %s asks for "%s"', async (platformName, suffix) => {
  const { DeviceInfo } =
    jest.requireActual<typeof import('@/platform/device')>('@/platform/device');
  const replaced = jest.replaceProperty(DeviceInfo, 'platformName', platformName);
  try {
    await Api.getVersion();
  } finally {
    replaced.restore();
  }
  expect(seen[0].path).toBe(`/admin/app/sysappupdate/sysappupdate/${suffix}`);
});

describe('every operation goes out as its entry of the table says', () => {
  const picture = () => `${origin}/local/pic.png`;
  const operations: Record<OperationName, Call> = {
    sendVerifyCode: () => Api.sendVerifyCode('13800138000', 1),
    updateSendCaptcha: () => Api.updateSendCaptcha('13800138000', 3),
    register: () => Api.register('13800138000', '1', 'pw', ''),
    login: () => Api.login('13800138000', 'p', '0'),
    getUserData: () => Api.getUserData(),
    updatePassword: () => Api.updatePassword('13800138000', '1', 'n'),
    forgetPassword: () => Api.forgetPassword('13800138000', '1', 'n'),
    uploadAvatar: () => Api.uploadAvatar(picture()),
    chagneNickName: () => Api.chagneNickName('小禾'),
    getVersion: () => Api.getVersion(),
    openAli: () => Api.openAli(),
    bindApli: () => Api.bindApli('2088', 'ok'),
    getBankCard: () => Api.getBankCard(),
    deleteCard: () => Api.deleteCard(5),
    checkBankId: () => Api.checkBankId('张三', '6222', 'id1', '138', 1),
    bindBackCard: () => Api.bindBackCard('张三', '6222', 'id1', '138', 1, '', '', 'th', '888'),
    getHomeList: () => Api.getHomeList(),
    incomeYB: () => Api.incomeYB(31),
    getUserEarn: () => Api.getUserEarn(),
    saveUserEarn: () => Api.saveUserEarn(),
    earningsrecordList: () => Api.earningsrecordList(),
    inviterecordList: () => Api.inviterecordList(),
    getTaskPage: () => Api.getTaskPage(0),
    taskGetTb: () => Api.taskGetTb(3),
    getTBWithCourse: () => Api.getTBWithCourse(4, 200, 30),
    getShareTb: () => Api.getShareTb(),
    newsList: () => Api.newsList(0, 'DL', 'GG'),
    getNotiList: () => Api.getNotiList(0, 5),
    getcommunityTotal: () => Api.getcommunityTotal(),
    getMyInvitercordList: () => Api.getMyInvitercordList(0, 20),
    getWalletHistory: () => Api.getWalletHistory(0, 15),
    getTbHistory: () => Api.getTbHistory('0', 15),
    getRechargeBase: () => Api.getRechargeBase(),
    rechargeJiaoZi: () => Api.rechargeJiaoZi(100000, 'YE'),
    getDBBlanace: () => Api.getDBBlanace(),
    getRechargeJiaoZi: () => Api.getRechargeJiaoZi(0),
    getRechargeRation: () => Api.getRechargeRation(),
    getBlanaceHistory: () => Api.getBlanaceHistory(0, 15),
    withdrawDeposit: () => Api.withdrawDeposit(100000),
    getGoodsList: () => Api.getGoodsList(0),
    getGoodsDetail: () => Api.getGoodsDetail(12),
    uploadSign: () => Api.uploadSign(picture()),
    payGoods: () => Api.payGoods(7, 1, 'f9', ''),
    myGoods: () => Api.myGoods(0, 20),
  };

  test('the catalogue has one operation per entry, and the release manifest', () => {
    expect(Object.keys(Api).sort()).toEqual([...Object.keys(ENDPOINTS), 'getRelease'].sort());
  });

  test.each(Object.keys(operations) as OperationName[])('%s', async (name) => {
    await operations[name]();
    const { method, path } = ENDPOINTS[name];
    expect(seen).toHaveLength(1);
    const [request] = seen;
    expect(request.method).toBe(method === 'UPLOAD' ? 'POST' : method);
    expect(request.contentType).toMatch(
      method === 'UPLOAD' ? /^multipart\/form-data; boundary=/ : /^application\/json$/,
    );
    // A path part (the platform, the goods id) may follow the entry's path, never replace it.
    expect(request.path.startsWith(`/admin${path}`)).toBe(true);
  });

  test('the release manifest is asked of the sandbox itself, outside the API base URL', async () => {
    await Api.getRelease();
    expect(seen.map(({ method, path }) => [method, path])).toEqual([['GET', '/sandbox/release']]);
  });
});

describe("each answer's data comes in the shape its callers read", () => {
  const rows = [{ id: 1, rownum: 1 }, null, 'x', { id: 2, rownum: 2 }];
  const kept = [
    { id: 1, rownum: 1 },
    { id: 2, rownum: 2 },
  ];
  // A history row with none of its own fields is read as an empty line.
  const emptyDbRows = kept.map((row) => ({
    ...row,
    recharge: false,
    name: '',
    amount: '0.00',
    time: '',
  }));

  test.each<[string, Call, unknown, unknown]>([
    [
      'rows sent as the list',
      () => Api.getTaskPage(0),
      rows,
      // Each row read into the task it describes.
      kept.map((row) => expect.objectContaining(row)),
    ],
    [
      'rows sent as a record with list',
      () => Api.getGoodsList(0),
      { list: rows, total: 2 },
      // Each row read into the goods it describes.
      kept.map((row) => expect.objectContaining(row)),
    ],
    ['no rows at all is nothing', () => Api.myGoods(0, 20), { total: 0 }, undefined],
    ['a record', () => Api.getBankCard(), { id: 5, bankName: '工行' }, { id: 5, bankName: '工行' }],
    [
      'a list where a record belongs is nothing',
      () => Api.getGoodsDetail(1),
      [{ id: 1 }],
      undefined,
    ],
    [
      'a sign-in without a record is an empty one, with no token',
      () => Api.login('1', 'p', '0'),
      null,
      { token: '', record: {} },
    ],
    ['an amount sent as text stays text', () => Api.incomeYB(1), ' 12.50 ', '12.50'],
    ['an amount that is no figure is nothing', () => Api.getDBBlanace(), 'n/a', undefined],
    ['a figure where a text belongs is its text', () => Api.getShareTb(), 200, '200'],
    ['no file id is empty text', () => Api.uploadSign(`${origin}/local/s.png`), null, ''],
    [
      'the wallet history with its ratio',
      () => Api.getWalletHistory(0, 15),
      { list: rows, ratio: '0.25' },
      { list: emptyDbRows, ratio: '0.25' },
    ],
    [
      'the wallet history of a bare list has no ratio',
      () => Api.getWalletHistory(0, 15),
      rows,
      { list: emptyDbRows, ratio: undefined },
    ],
    [
      'a recharge answer as sent',
      () => Api.rechargeJiaoZi(1, 'ZFB'),
      'order=1&sign=x',
      'order=1&sign=x',
    ],
  ])('%s', async (_name, call, data, expected) => {
    reply = { code: 0, msg: 'ok', data };
    await expect(call()).resolves.toEqual({ code: 0, msg: 'ok', data: expected });
  });

  test('an operation whose answer nobody reads hands back the envelope as sent', async () => {
    reply = { code: 0, msg: 'ok', data: [{ a: 1 }], extra: 'kept' };
    await expect(Api.register('1', '2', '3', '')).resolves.toEqual(reply);
  });
});

describe('the sign-in flow', () => {
  beforeEach(() => {
    setSignInToken('');
    Store.dispatch(setUser({ data: undefined }));
  });

  test('the catalogue only asks: a login answer changes no session', async () => {
    reply = { code: 0, msg: '', data: { token: 'fresh' } };
    await Api.login('13800138000', 'p', '0');
    await Api.getUserData();
    expect(getToken()).toBe('');
    expect(selectCurrentUser(Store.getState())).toBeUndefined();
  });

  test('a successful sign-in: token in memory, saved, and the answer kept', async () => {
    reply = { code: 0, msg: '', data: { token: 'fresh', uid: 1 } };
    await signIn('13800138000', 'p', '0');
    expect(getToken()).toBe('fresh');
    await expect(Storage.load('token')).resolves.toBe('fresh');
    expect(Store.getState().app.token).toEqual({ token: 'fresh', uid: 1 });
  });

  test('a refused sign-in leaves the previous sign-in untouched', async () => {
    reply = { code: 0, msg: '', data: { token: 'first' } };
    await signIn('13800138000', 'p', '0');
    reply = { code: 1002, msg: '密码错误', data: { token: 'second' } };
    await expect(signIn('13800138000', 'x', '0')).resolves.toEqual({
      ok: false,
      code: 1002,
      message: '密码错误',
    });
    expect(getToken()).toBe('first');
    await expect(Storage.load('token')).resolves.toBe('first');
    expect(Store.getState().app.token).toEqual({ token: 'first' });
  });

  test('loading the user fills the current user only on success', async () => {
    reply = { code: 500, msg: 'busy', data: { nickName: 'x' } };
    await expect(loadUser()).resolves.toMatchObject({ ok: false, code: 500, message: 'busy' });
    expect(selectCurrentUser(Store.getState())).toBeUndefined();
    reply = { code: 0, msg: '', data: { nickName: '小禾', jiaoZi: 250 } };
    await expect(loadUser()).resolves.toMatchObject({ ok: true });
    expect(selectCurrentUser(Store.getState())).toEqual({ nickName: '小禾', jiaoZi: 250 });
  });
});
