import type { FastifyInstance } from 'fastify';
import { type Ctx, headerText } from '../context';
import { Refusal, ok, refuse } from '../envelope';
import { type Bag, bag, mobileOf, optionalText, textOf, wholeNumber } from '../params';
import { randomDigits, randomHex, sha256 } from '../db';
import { addEarning, userByMobile } from '../domain';
import { freshMember } from '../seed';
import { settleOrder } from './walletRoutes';

/** The simulated back ends of the phone SDKs and the test helpers; refused unless sandbox mode is on. */
export function registerSandboxRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  // Judged by the matched route, not the raw address, so an encoded path ("/%73andbox/...") cannot slip past.
  app.addHook('onRequest', async (req) => {
    const route = req.routeOptions.url ?? '';
    const gated = route.startsWith('/sandbox/') || req.url.startsWith('/sandbox/');
    if (!gated) return;
    if (!ctx.config.sandboxMode) refuse('沙箱接口未开启', 403);
    // These endpoints publish updates, pay orders and make members. A browser sends any other
    // web page's request with that page's Origin, and can send a form or text body without
    // asking first: only JSON (which needs the browser's preflight) from our own pages passes.
    const origin = headerText(req, 'origin');
    if (origin && !ctx.ownOrigins.has(origin) && !ctx.config.corsOrigins.includes(origin))
      throw new Refusal('拒绝来自其他网站的请求', 403, 403);
    if (req.method !== 'GET' && req.method !== 'HEAD' && req.method !== 'OPTIONS') {
      const type = headerText(req, 'content-type');
      if (!/^application\/json\s*(;|$)/i.test(type))
        throw new Refusal('不支持的请求格式', 415, 415);
    }
  });

  const post = (url: string, fn: (b: Bag) => unknown) =>
    app.post(url, async (req) => ok(await fn(bag(req.body))));
  const get = (url: string, fn: (q: Bag) => unknown) =>
    app.get(url, async (req) => ok(await fn(bag(req.query))));

  post('/sandbox/accounts', (b) =>
    freshMember(ctx, { empty: b.empty === true, zeroBalances: b.zeroBalances === true }),
  );

  // A member registered through the app starts with nothing; tests give it money and bubbles here.
  post('/sandbox/grant', (b) => {
    const user = userByMobile(db, mobileOf(b));
    if (!user) refuse('用户不存在');
    const amount = wholeNumber(b.amount, 'amount', { fallback: 0, min: 0, max: 1e12 });
    const earnings = wholeNumber(b.earnings, 'earnings', { fallback: 0, min: 0, max: 1e12 });
    const bubbles = wholeNumber(b.bubbles, 'bubbles', { fallback: 0, min: 0, max: 60 });
    const at = ctx.now();
    db.transaction(() => {
      db.prepare(
        'UPDATE users SET amount = amount + ?, earn_pending = earn_pending + ? WHERE id = ?',
      ).run(amount, earnings, user.id);
      for (let i = 0; i < bubbles; i++) addEarning(db, user.id, 20 + ((i * 37) % 180), '3', at - i);
    })();
    return null;
  });

  get('/sandbox/sms', (q) => {
    const mobile = mobileOf(q);
    const type = textOf(q.type)?.trim()
      ? wholeNumber(q.type, 'type', { min: 1, max: 9 })
      : undefined;
    const row = (
      type === undefined
        ? db
            .prepare(
              'SELECT code, type, expires_at FROM sms WHERE mobile = ? ORDER BY id DESC LIMIT 1',
            )
            .get(mobile)
        : db
            .prepare(
              'SELECT code, type, expires_at FROM sms WHERE mobile = ? AND type = ? ORDER BY id DESC LIMIT 1',
            )
            .get(mobile, type)
    ) as { code: string; type: number; expires_at: number } | undefined;
    if (!row) refuse('暂无验证码');
    return { code: row.code, type: row.type, expiresAt: row.expires_at };
  });

  post('/sandbox/pay/settle', (b) => {
    const channel = textOf(b.channel)?.trim().toUpperCase() ?? '';
    const orderId = optionalText(b, 'orderId', 64);
    const outcome = textOf(b.outcome)?.trim() ?? '';
    if (channel !== 'WX' && channel !== 'ZFB') refuse('支付渠道有误');
    if (!orderId) refuse('缺少订单号');
    if (outcome !== 'paid' && outcome !== 'cancelled') refuse('支付结果有误');
    return settleOrder(ctx, channel, orderId, outcome);
  });

  post('/sandbox/alipay/auth', (b) => {
    const authInfo = optionalText(b, 'authInfo', 4000);
    const outcome = textOf(b.outcome)?.trim() ?? '';
    if (outcome !== 'authorised' && outcome !== 'cancelled') refuse('授权结果有误');
    const targetId = /(?:^|&)target_id=([^&]*)/.exec(authInfo)?.[1] ?? '';
    const auth = db.prepare('SELECT * FROM alipay_auths WHERE target_id = ?').get(targetId) as
      { target_id: string; alipay_user_id: string } | undefined;
    if (!auth) refuse('授权信息无效');
    if (outcome === 'cancelled') return { resultStatus: '6001', result: '', memo: '用户中途取消' };
    const authCode = randomHex(16);
    const userId = auth.alipay_user_id || `2088${randomDigits(12)}`;
    db.prepare('UPDATE alipay_auths SET auth_code = ?, alipay_user_id = ? WHERE target_id = ?').run(
      authCode,
      userId,
      targetId,
    );
    return {
      resultStatus: '9000',
      result: `success=true&result_code=200&app_id=2021000000000000&auth_code=${authCode}&scope=kuaijie&alipay_open_id=${randomHex(
        12,
      )}&user_id=${userId}&target_id=${targetId}`,
      memo: '',
    };
  });

  get('/sandbox/release', () => ctx.release);

  post('/sandbox/release', (b) => {
    const mode = textOf(b.mode)?.trim() ?? '';
    if (!['none', 'optional', 'mandatory'].includes(mode)) refuse('发布模式有误');
    const description = optionalText(b, 'description', 500) || '修复已知问题，优化使用体验';
    // The real time, not the sandbox's clock: a new release gets a new label even while a test
    // clock stands still.
    const label = `v${Date.now()}`;
    ctx.release = mode === 'none' ? null : { label, description, mandatory: mode === 'mandatory' };
    return ctx.release;
  });

  post('/sandbox/version', (b) => {
    const versionNo = optionalText(b, 'versionNo', 32);
    if (!/^[0-9A-Za-z.\-]{1,32}$/.test(versionNo)) refuse('版本号有误');
    ctx.config.versionNo = versionNo;
    return { versionNo };
  });

  post('/sandbox/tokens/expire', (b) => {
    const token = optionalText(b, 'token', 200);
    if (!token) refuse('缺少token');
    const info = db
      .prepare('UPDATE tokens SET expires_at = 0 WHERE token_hash = ?')
      .run(sha256(token));
    if (info.changes !== 1) refuse('token不存在');
    return null;
  });
}
