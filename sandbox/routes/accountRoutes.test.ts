import crypto from 'crypto';
import { type TestSandbox, startTestSandbox } from '../testSandbox';

let t: TestSandbox;
beforeAll(async () => {
  t = await startTestSandbox();
});
afterAll(() => t.close());

const login = (username: string, secret: string, loginType: string) =>
  t.post<{ token: string }>('/mobile/user/login', {
    username,
    password: secret,
    loginType,
    captcha: secret,
  });

function freshMobile(): string {
  return `1${7}${String(Math.floor(Math.random() * 1e9)).padStart(9, '0')}`;
}

async function register(mobile: string, password: string, inviter = '') {
  expect((await t.get(`/mobile/user/sendCaptcha?mobile=${mobile}&type=1`)).code).toBe(0);
  const captcha = await t.lastSms(mobile, 1);
  return t.post('/mobile/user/appregister', {
    mobile,
    captcha,
    password,
    fatherInvitationCode: inviter,
  });
}

describe('sign-in', () => {
  it('signs the demo account in by password and answers its user record', async () => {
    const a = await login('13800138000', '123456a', '0');
    expect(a.code).toBe(0);
    expect(a.data.token).toMatch(/^[0-9a-f]{48}$/);
    const me = await t.post<Record<string, unknown>>(
      '/mobile/user/userInfo',
      undefined,
      a.data.token,
    );
    expect(me.code).toBe(0);
    expect(me.data).toMatchObject({ mobile: '13800138000', alipayStatus: -1 });
    for (const field of ['jiaoZi', 'jiaLanTong', 'lockJiaLanTong', 'amount', 'zxtScale']) {
      expect(typeof me.data[field]).toBe('number');
    }
    for (const field of ['nickName', 'headUrl', 'invitationCode', 'ylWithdrawalFee', 'alipay']) {
      expect(typeof me.data[field]).toBe('string');
    }
  });

  it('keeps serving while 20 sign-ins, a registration and a password reset hash at once', async () => {
    const members = await Promise.all(
      Array.from({ length: 20 }, () => t.createMember({ empty: true })),
    );
    const fresh = freshMobile();
    await t.get(`/mobile/user/sendCaptcha?mobile=${fresh}&type=1`);
    await t.get(`/mobile/user/sendCaptcha?mobile=${members[0].mobile}&type=2`);
    const [registerCode, resetCode] = [
      await t.lastSms(fresh, 1),
      await t.lastSms(members[0].mobile, 2),
    ];
    // One password hash on this machine: the longest the server may keep the loop to itself.
    let start = performance.now();
    crypto.scryptSync('123456a', crypto.randomBytes(16), 32);
    const oneHash = performance.now() - start;
    const blocking = jest.spyOn(crypto, 'scryptSync');
    let blockingCalls = 0;
    let longestTurn = 0;
    start = performance.now();
    let last = start;
    const ticker = setInterval(() => {
      const now = performance.now();
      longestTurn = Math.max(longestTurn, now - last);
      last = now;
    }, 1);
    try {
      const answers = await Promise.all([
        ...members.map((m) => login(m.mobile, m.password, '0')),
        t.post('/mobile/user/appregister', {
          mobile: fresh,
          captcha: registerCode,
          password: 'hash123',
        }),
        t.post('/mobile/user/forgetPassword', {
          mobile: members[0].mobile,
          captcha: resetCode,
          password: 'hash456',
        }),
        t.post('/sandbox/accounts', {}),
      ]);
      expect(answers.map((a) => a.msg)).toEqual(answers.map(() => '操作成功'));
    } finally {
      clearInterval(ticker);
      blockingCalls = blocking.mock.calls.length;
      blocking.mockRestore();
    }
    expect(blockingCalls).toBe(0);
    expect(longestTurn).toBeLessThan(oneHash);
    expect((await login(fresh, 'hash123', '0')).code).toBe(0);
    expect((await login(members[0].mobile, 'hash456', '0')).code).toBe(0);
  });

  it('signs in by SMS code once; the code is used up', async () => {
    const { mobile } = await t.createMember({ empty: true });
    expect((await t.get(`/mobile/user/sendCaptcha?mobile=${mobile}&type=4`)).code).toBe(0);
    const code = await t.lastSms(mobile, 4);
    expect(code).toMatch(/^\d{6}$/);
    expect((await login(mobile, code, '1')).code).toBe(0);
    expect(await login(mobile, code, '1')).toMatchObject({ code: 1, msg: '验证码错误' });
  });

  it('refuses a code of another captcha type and a wrong password', async () => {
    const { mobile, password } = await t.createMember({ empty: true });
    await t.get(`/mobile/user/sendCaptcha?mobile=${mobile}&type=2`);
    expect((await login(mobile, await t.lastSms(mobile, 2), '1')).msg).toBe('验证码错误');
    expect((await login(mobile, `${password}x`, '0')).msg).toBe('账号或密码错误');
    expect((await login(mobile, password, '0')).code).toBe(0);
  });

  it('answers 401 for an unknown or expired token', async () => {
    const { token } = await t.createMember({ empty: true });
    expect((await t.post('/mobile/user/userInfo', undefined, token)).code).toBe(0);
    expect((await t.post('/sandbox/tokens/expire', { token })).code).toBe(0);
    for (const tok of [token, 'nope', undefined]) {
      const a = await t.post('/mobile/user/userInfo', undefined, tok);
      expect(a).toMatchObject({ code: 401, msg: '授权过期，请重新登录！', data: null });
    }
  });

  it('lets a token lapse after the configured lifetime', async () => {
    const short = await startTestSandbox({ config: { tokenLifetimeMs: 60_000 } });
    try {
      const a = await short.post<{ token: string }>('/mobile/user/login', {
        username: '13800138000',
        password: '123456a',
        loginType: '0',
        captcha: '123456a',
      });
      expect((await short.get('/earningsrecord', a.data.token)).code).toBe(0);
      short.clock.advance(61_000);
      expect((await short.get('/earningsrecord', a.data.token)).code).toBe(401);
    } finally {
      await short.close();
    }
  });
});

describe('registration', () => {
  it('registers with an inviter: the inviter gets an invitation record and a reward bubble', async () => {
    const inviter = await t.createMember({ empty: true });
    const me = await t.post<{ invitationCode: string }>(
      '/mobile/user/userInfo',
      undefined,
      inviter.token,
    );
    const mobile = freshMobile();
    expect(
      (await register(mobile, 'abc123', me.data.invitationCode.toLowerCase().toUpperCase())).code,
    ).toBe(0);

    const invites = await t.get<{
      list: { sysUserDTO: { nickName: string } | null; createDate: string }[];
    }>('/inviterecord/myinviteCord?page=0&limit=20', inviter.token);
    expect(invites.data.list).toHaveLength(1);
    expect(invites.data.list[0].createDate).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    const bubbles = await t.get<{ list: { numbers: number; incomeType: string }[] }>(
      '/earningsrecord/earningsrecord/homeList',
      inviter.token,
    );
    expect(bubbles.data.list).toEqual([expect.objectContaining({ incomeType: '1', numbers: 500 })]);

    const signedIn = await login(mobile, 'abc123', '0');
    const record = await t.post<{ fatherInvitationCode: string }>(
      '/mobile/user/userInfo',
      undefined,
      signedIn.data.token,
    );
    expect(record.data.fatherInvitationCode).toBe(me.data.invitationCode);
  });

  it.each([
    [
      'a registered mobile',
      async () => ({ mobile: '13800138000', captcha: '123456', password: 'abc123' }),
      '手机号已注册',
    ],
    [
      'an unknown inviter',
      async () => ({
        mobile: freshMobile(),
        captcha: '123456',
        password: 'abc123',
        fatherInvitationCode: 'ZZZZZZ',
      }),
      '邀请码不存在',
    ],
    [
      'no code',
      async () => ({ mobile: freshMobile(), captcha: '', password: 'abc123' }),
      '请输入验证码',
    ],
    [
      'a wrong code',
      async () => {
        const mobile = freshMobile();
        await t.get(`/mobile/user/sendCaptcha?mobile=${mobile}`);
        const code = await t.lastSms(mobile, 1);
        return { mobile, captcha: code === '000000' ? '111111' : '000000', password: 'abc123' };
      },
      '验证码错误',
    ],
    [
      'a short password',
      async () => ({ mobile: freshMobile(), captcha: '123456', password: '12345' }),
      '密码长度为6-20位',
    ],
    [
      'a malformed mobile',
      async () => ({ mobile: '12345', captcha: '123456', password: 'abc123' }),
      '请输入正确的手机号码',
    ],
  ])('refuses %s', async (_what, body, msg) => {
    const a = await t.post('/mobile/user/appregister', await body());
    expect(a.code).not.toBe(0);
    expect(a.msg).toBe(msg);
  });

  it('refuses a register code for a known mobile and a login code for an unknown one', async () => {
    expect((await t.get('/mobile/user/sendCaptcha?mobile=13800138000&type=1')).msg).toBe(
      '手机号已注册',
    );
    expect((await t.get(`/mobile/user/sendCaptcha?mobile=${freshMobile()}&type=4`)).msg).toBe(
      '该手机号未注册',
    );
  });

  it('lets a code expire after five minutes', async () => {
    const timed = await startTestSandbox();
    try {
      const mobile = freshMobile();
      await timed.get(`/mobile/user/sendCaptcha?mobile=${mobile}&type=1`);
      const captcha = await timed.lastSms(mobile, 1);
      timed.clock.advance(5 * 60 * 1000 + 1);
      const a = await timed.post('/mobile/user/appregister', {
        mobile,
        captcha,
        password: 'abc123',
        fatherInvitationCode: '',
      });
      expect(a.msg).toBe('验证码已过期，请重新获取');
    } finally {
      await timed.close();
    }
  });
});

describe('passwords and profile', () => {
  it('recovers a forgotten password with a type 2 code', async () => {
    const { mobile, password } = await t.createMember({ empty: true });
    await t.get(`/mobile/user/sendCaptcha?mobile=${mobile}&type=2`);
    const captcha = await t.lastSms(mobile, 2);
    expect(
      (await t.post('/mobile/user/forgetPassword', { mobile, captcha, password: 'newpass1' })).code,
    ).toBe(0);
    expect((await login(mobile, password, '0')).code).not.toBe(0);
    expect((await login(mobile, 'newpass1', '0')).code).toBe(0);
  });

  it("changes only the signed-in member's own password", async () => {
    const a = await t.createMember({ empty: true });
    const b = await t.createMember({ empty: true });
    await t.get(`/mobile/user/updateSendCaptcha?mobile=${b.mobile}&type=3`);
    const code = await t.lastSms(b.mobile, 3);
    const foreign = await t.post(
      '/mobile/user/updatePassword',
      { mobile: b.mobile, captcha: code, password: 'hijack1' },
      a.token,
    );
    expect(foreign.msg).toBe('手机号与当前账户不符');
    const own = await t.post(
      '/mobile/user/updatePassword',
      { mobile: b.mobile, captcha: code, password: 'mine123' },
      b.token,
    );
    expect(own.code).toBe(0);
    expect((await login(b.mobile, 'mine123', '0')).code).toBe(0);
  });

  it('stores the nickname trimmed and answers the stored value', async () => {
    const { token } = await t.createMember({ empty: true });
    expect((await t.put('/mobile/user/nickname', { nickName: '  小禾  ' }, token)).data).toEqual({
      nickName: '小禾',
    });
    expect((await t.put('/mobile/user/nickname', { nickName: '   ' }, token)).msg).toBe(
      '请输入昵称',
    );
    expect(
      (await t.put('/mobile/user/nickname', { nickName: 'x'.repeat(21) }, token)).code,
    ).not.toBe(0);
  });
});
