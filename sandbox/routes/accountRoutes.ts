import type { FastifyInstance } from 'fastify';
import type { Ctx, UserRow } from '../context';
import { checkPassword, hashPassword } from '../db';
import {
  REGISTER_REWARD,
  SMS_TYPE,
  addEarning,
  createUser,
  issueToken,
  sendSms,
  takeSms,
  userByMobile,
  userRecord,
} from '../domain';
import { refuse } from '../envelope';
import { member, open } from '../operations';
import { type Bag, MOBILE_RE, mobileOf, optionalText, textOf, wholeNumber } from '../params';

function passwordOf(b: Bag, key = 'password'): string {
  const v = textOf(b[key]) ?? '';
  if (!v) refuse('请输入密码');
  if (v.length < 6 || v.length > 20) refuse('密码长度为6-20位');
  if (/\s/.test(v)) refuse('密码不能包含空格');
  return v;
}

function captchaOf(b: Bag, key = 'captcha'): string {
  const v = textOf(b[key])?.trim() ?? '';
  if (!v) refuse('请输入验证码');
  if (!/^\d{6}$/.test(v)) refuse('验证码错误');
  return v;
}

export function registerAccountRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  function send(mobile: string, type: number) {
    const known = !!userByMobile(db, mobile);
    if (type === SMS_TYPE.REGISTER && known) refuse('手机号已注册');
    if (
      (type === SMS_TYPE.FORGET || type === SMS_TYPE.CODE_LOGIN || type === SMS_TYPE.CHANGE) &&
      !known
    ) {
      refuse('该手机号未注册');
    }
    sendSms(ctx, mobile, type);
    return null;
  }

  open(app, 'sendVerifyCode', ({ q }) => {
    const mobile = mobileOf(q);
    const type = wholeNumber(q.type, 'type', { fallback: SMS_TYPE.REGISTER });
    if (![1, 2, 4].includes(type)) refuse('验证码类型有误');
    return send(mobile, type);
  });

  open(app, 'updateSendCaptcha', ({ q }) => {
    const mobile = mobileOf(q);
    const type = wholeNumber(q.type, 'type', { fallback: SMS_TYPE.CHANGE });
    if (type !== SMS_TYPE.CHANGE) refuse('验证码类型有误');
    return send(mobile, type);
  });

  open(app, 'register', async ({ b }) => {
    const mobile = mobileOf(b);
    const captcha = captchaOf(b);
    const password = passwordOf(b);
    const inviterCode = optionalText(b, 'fatherInvitationCode', 32).toUpperCase();
    const inviterOf = () =>
      inviterCode
        ? (db.prepare('SELECT * FROM users WHERE invitation_code = ?').get(inviterCode) as
            UserRow | undefined)
        : undefined;
    const check = () => {
      if (userByMobile(db, mobile)) refuse('手机号已注册');
      const inviter = inviterOf();
      if (inviterCode && !inviter) refuse('邀请码不存在');
      return inviter;
    };
    check();
    const passwordHash = await hashPassword(password);
    // Other requests ran while the password was hashed: from here on everything is one step.
    const inviter = check();
    takeSms(ctx, mobile, SMS_TYPE.REGISTER, captcha);
    db.transaction(() => {
      const at = ctx.now();
      const id = createUser(db, {
        mobile,
        passwordHash,
        nickName: `禾悦${mobile.slice(-4)}`,
        inviter,
        at,
      });
      addEarning(db, id, REGISTER_REWARD, '5', at);
    })();
    return null;
  });

  open(app, 'login', async ({ b }) => {
    const mobile = textOf(b.username)?.trim() ?? '';
    if (!mobile) refuse('请输入手机号');
    if (!MOBILE_RE.test(mobile)) refuse('请正确输入手机号');
    const loginType = textOf(b.loginType)?.trim() || '0';
    const user = userByMobile(db, mobile);
    if (loginType === '0') {
      const password = textOf(b.password) ?? '';
      if (!password) refuse('请输入密码');
      if (!user || password.length > 64 || !(await checkPassword(password, user.password_hash)))
        refuse('账号或密码错误');
    } else if (loginType === '1') {
      const code = textOf(b.captcha)?.trim() || textOf(b.password)?.trim() || '';
      if (!code) refuse('请输入验证码');
      if (!user) refuse('该手机号未注册');
      takeSms(ctx, mobile, SMS_TYPE.CODE_LOGIN, code);
    } else {
      refuse('登录方式有误');
    }
    return { token: issueToken(ctx, user.id), userId: user.id, mobile: user.mobile };
  });

  member(app, ctx, 'getUserData', ({ user }) => userRecord(ctx, user));

  async function resetPassword(b: Bag, type: number) {
    const mobile = mobileOf(b);
    const captcha = captchaOf(b);
    const password = passwordOf(b);
    if (!userByMobile(db, mobile)) refuse('该手机号未注册');
    const passwordHash = await hashPassword(password);
    const user = userByMobile(db, mobile);
    if (!user) refuse('该手机号未注册');
    takeSms(ctx, mobile, type, captcha);
    db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(passwordHash, user.id);
    return null;
  }

  open(app, 'forgetPassword', ({ b }) => resetPassword(b, SMS_TYPE.FORGET));

  member(app, ctx, 'updatePassword', ({ b, user }) => {
    // Only the signed-in member's own password can be changed here.
    const mobile = mobileOf(b);
    if (mobile !== user.mobile) refuse('手机号与当前账户不符');
    return resetPassword(b, SMS_TYPE.CHANGE);
  });

  member(app, ctx, 'chagneNickName', ({ b, user }) => {
    const raw = textOf(b.nickName);
    const nickName = raw?.trim() ?? '';
    if (!nickName) refuse('请输入昵称');
    if ([...nickName].length > 20) refuse('昵称不能超过20个字符');
    db.prepare('UPDATE users SET nick_name = ? WHERE id = ?').run(nickName, user.id);
    return { nickName };
  });

  open(
    app,
    'getVersion',
    ({ req }) => {
      const platform = (req.params as Bag).platform;
      if (platform !== 'IOS' && platform !== 'Android') refuse('平台参数有误');
      return {
        versionNo: ctx.config.versionNo,
        context: `禾悦坊 ${ctx.config.versionNo}\n1. 优化能量收取体验\n2. 商城新增矿机\n3. 修复已知问题`,
        url: `${ctx.origin}/admin/code.html`,
        platform,
      };
    },
    { tail: '/:platform' },
  );
}
