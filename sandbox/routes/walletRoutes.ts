import type { FastifyInstance } from 'fastify';
import type { Ctx, UserRow } from '../context';
import { dateText, randomDigits, randomHex } from '../db';
import { SMS_TYPE, addBill, addRecharge, sendSms, takeSms, userById } from '../domain';
import { refuse } from '../envelope';
import { member, open } from '../operations';
import { type Bag, MOBILE_RE, optionalText, rowPaging, textOf, wholeNumber } from '../params';
import { numberPage, rowPage } from '../rows';

/** 1 yuan in the wire unit of RMB amounts. */
export const PROPORTION = 100000;
/** The largest single recharge or withdrawal: one million yuan. */
const MAX_MONEY = 1_000_000 * PROPORTION;

export const RATIO_TYPE = { EXCHANGE: 1, RECHARGE: 2 } as const;

export function deductOf(ctx: Ctx, type: number): number {
  const row = ctx.db.prepare('SELECT deduct FROM ratios WHERE type = ?').get(type) as
    { deduct: number } | undefined;
  return row?.deduct ?? 0;
}

/** DB (hundredths) bought by an RMB amount (hundred-thousandths of a yuan) at a ratio. */
export function dbFor(amount: number, deduct: number): number {
  return Math.floor((amount * deduct) / PROPORTION);
}

/** Pays a pending WeChat or Alipay order once; a second settlement is refused. */
export function settleOrder(
  ctx: Ctx,
  channel: string,
  orderId: string,
  outcome: 'paid' | 'cancelled',
): unknown {
  const { db } = ctx;
  return db.transaction(() => {
    const order = db.prepare('SELECT * FROM orders WHERE id = ?').get(orderId) as
      | {
          id: string;
          user_id: number;
          channel: string;
          amount: number;
          jiao_zi: number;
          status: string;
        }
      | undefined;
    if (!order || order.channel !== channel) refuse('订单不存在');
    if (order.status !== 'pending') refuse(order.status === 'paid' ? '订单已支付' : '订单已取消');
    db.prepare('UPDATE orders SET status = ? WHERE id = ? AND status = ?').run(
      outcome,
      orderId,
      'pending',
    );
    if (outcome === 'paid') {
      db.prepare('UPDATE users SET jiao_zi = jiao_zi + ? WHERE id = ?').run(
        order.jiao_zi,
        order.user_id,
      );
      addRecharge(db, order.user_id, order.channel, order.amount, order.jiao_zi, ctx.now());
    }
    return { orderId, status: outcome, jiaoZi: userById(db, order.user_id).jiao_zi };
  })();
}

const BANKS: [RegExp, string][] = [
  [/^62(22|12|15)/, '中国工商银行'],
  [/^62(17|27|36)/, '中国建设银行'],
  [/^62(28|84|31)/, '中国农业银行'],
  [/^62(16|13|26)/, '中国银行'],
  [/^62(25|14|58)/, '招商银行'],
];

function bankName(account: string): string {
  for (const [re, name] of BANKS) if (re.test(account)) return name;
  return '中国邮政储蓄银行';
}

interface CardDetails {
  name: string;
  account: string;
  idno: string;
  mobile: string;
  type: string;
  cvv2: string;
  validDate: string;
}

function cardDetails(b: Bag): CardDetails {
  const name = optionalText(b, 'name', 29);
  const account = optionalText(b, 'account', 32).replace(/\s+/g, '');
  const idno = optionalText(b, 'idno', 32).toUpperCase();
  const mobile = optionalText(b, 'mobile', 20);
  const type = optionalText(b, 'type', 4);
  const cvv2 = optionalText(b, 'cvv2', 8);
  const validDate = optionalText(b, 'validDate', 8);
  if (!name) refuse('请输入持卡人姓名');
  if (!account) refuse('请输入银行卡号');
  if (!/^\d{12,19}$/.test(account)) refuse('银行卡号格式有误');
  if (!idno) refuse('请输入身份证号');
  if (!/^(\d{17}[\dX]|\d{15})$/.test(idno)) refuse('身份证号格式有误');
  if (!mobile) refuse('请输入银行预留手机号');
  if (!MOBILE_RE.test(mobile)) refuse('请输入正确的手机号码');
  if (type !== '00' && type !== '02') refuse('银行卡类型有误');
  if (type === '02') {
    if (!/^\d{3}$/.test(cvv2)) refuse('请输入卡片安全码');
    if (!/^\d{4}$/.test(validDate)) refuse('请输入卡片有效期');
  }
  return {
    name,
    account,
    idno,
    mobile,
    type,
    cvv2: type === '02' ? cvv2 : '',
    validDate: type === '02' ? validDate : '',
  };
}

const sameCard = (a: CardDetails, b: CardDetails) =>
  a.name === b.name &&
  a.account === b.account &&
  a.idno === b.idno &&
  a.mobile === b.mobile &&
  a.type === b.type;

export function registerWalletRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  member(app, ctx, 'getWalletHistory', ({ q, user }) => {
    const { after, size } = rowPaging(q, 15);
    const list = rowPage(
      db,
      'SELECT *, ROW_NUMBER() OVER (ORDER BY create_date DESC, id DESC) AS rownum FROM db_history WHERE user_id = ?',
      [user.id],
      after,
      size,
    ).map((r) => ({
      id: r.id,
      rownum: r.rownum,
      type: r.type,
      name: r.name,
      amount: r.amount,
      createDate: dateText(Number(r.create_date)),
    }));
    return { list, ratio: deductOf(ctx, RATIO_TYPE.RECHARGE) };
  });

  member(app, ctx, 'getTbHistory', ({ q, user }) => {
    const { after, size } = rowPaging(q, 15);
    return rowPage(
      db,
      'SELECT *, ROW_NUMBER() OVER (ORDER BY create_date DESC, id DESC) AS rownum FROM tb_history WHERE user_id = ?',
      [user.id],
      after,
      size,
    ).map((r) => ({
      id: r.id,
      rownum: r.rownum,
      incomeType: r.income_type,
      numbers: r.numbers,
      createDate: dateText(Number(r.create_date)),
    }));
  });

  open(app, 'getRechargeBase', ({ q }) => {
    const type = optionalText(q, 'type', 8) || 'CZ';
    if (type !== 'CZ') refuse('类型参数有误');
    return db.prepare('SELECT id, num FROM recharge_bases ORDER BY sort, id').all();
  });

  open(app, 'getRechargeRation', ({ q }) => {
    const type = wholeNumber(q.type, 'type', { fallback: RATIO_TYPE.RECHARGE });
    // The app asks page 1 with limit 1 for "the" ratio of a type, so this list counts its pages from 1.
    const page = wholeNumber(q.page, 'page', { min: 0, max: 1_000_000, fallback: 1 });
    const limit = wholeNumber(q.limit, 'limit', { min: 1, max: 100, fallback: 10 });
    if (type !== RATIO_TYPE.EXCHANGE && type !== RATIO_TYPE.RECHARGE) refuse('类型参数有误');
    const list = numberPage(
      db,
      'SELECT type, deduct, name FROM ratios WHERE type = ? ORDER BY type',
      [type],
      Math.max(0, page - 1) * limit,
      limit,
    );
    return { list, total: list.length, page, limit };
  });

  member(app, ctx, 'rechargeJiaoZi', ({ b, user }) => {
    const amount = wholeNumber(b.amount, 'amount', { min: 1, max: MAX_MONEY });
    const payType = textOf(b.payType)?.trim().toUpperCase() ?? '';
    if (payType === 'YE') {
      const deduct = deductOf(ctx, RATIO_TYPE.EXCHANGE);
      const jiaoZi = dbFor(amount, deduct);
      if (jiaoZi <= 0) refuse('充值金额过小');
      return db.transaction(() => {
        const fresh = userById(db, user.id);
        if (fresh.amount < amount) refuse('余额不足');
        db.prepare('UPDATE users SET amount = amount - ?, jiao_zi = jiao_zi + ? WHERE id = ?').run(
          amount,
          jiaoZi,
          user.id,
        );
        addRecharge(db, user.id, 'YE', amount, jiaoZi, ctx.now());
        const after = userById(db, user.id);
        return {
          amount: after.amount,
          jiao_zi: after.jiao_zi,
          jiaoZi: after.jiao_zi,
          addJiaoZi: jiaoZi,
        };
      })();
    }
    if (payType !== 'WX' && payType !== 'ZFB') refuse('不支持的支付方式');
    const jiaoZi = dbFor(amount, deductOf(ctx, RATIO_TYPE.RECHARGE));
    if (jiaoZi <= 0) refuse('充值金额过小');
    // Identifiers read the real time, not the sandbox's clock: a test clock that stands still
    // must not make two alike.
    const orderId = `${payType}${Date.now().toString(36).toUpperCase()}${randomHex(6).toUpperCase()}`;
    const now = ctx.now();
    db.prepare(
      'INSERT INTO orders (id, user_id, channel, amount, jiao_zi, create_date) VALUES (?, ?, ?, ?, ?, ?)',
    ).run(orderId, user.id, payType, amount, jiaoZi, now);
    const nonce = randomHex(16);
    const timestamp = String(Math.floor(now / 1000));
    if (payType === 'WX') {
      return {
        appid: 'wx0000000000000000',
        partnerid: '1900000109',
        prepayid: orderId,
        package: 'Sign=WXPay',
        noncestr: nonce,
        timestamp,
        sign: randomHex(16).toUpperCase(),
      };
    }
    const yuan = (amount / PROPORTION).toFixed(2);
    const biz = JSON.stringify({
      out_trade_no: orderId,
      total_amount: yuan,
      subject: '多贝充值',
      product_code: 'QUICK_MSECURITY_PAY',
    });
    return [
      'app_id=2021000000000000',
      `biz_content=${encodeURIComponent(biz)}`,
      'charset=utf-8',
      'method=alipay.trade.app.pay',
      `out_trade_no=${orderId}`,
      'sign_type=RSA2',
      `timestamp=${encodeURIComponent(dateText(now))}`,
      `total_amount=${yuan}`,
      'version=1.0',
      `sign=${randomHex(32)}`,
    ].join('&');
  });

  member(app, ctx, 'getDBBlanace', ({ user }) => user.jiao_zi);

  member(app, ctx, 'getRechargeJiaoZi', ({ q, user }) => {
    const { after, size } = rowPaging(q);
    return rowPage(
      db,
      'SELECT *, ROW_NUMBER() OVER (ORDER BY create_date DESC, id DESC) AS rownum FROM recharges WHERE user_id = ?',
      [user.id],
      after,
      size,
    ).map((r) => ({
      id: r.id,
      rownum: r.rownum,
      name: r.pay_type,
      // Shown as it comes: the recharge in yuan.
      amount: Number(r.amount) / PROPORTION,
      jiaoZi: r.jiao_zi,
      createDate: dateText(Number(r.create_date)),
    }));
  });

  member(app, ctx, 'withdrawDeposit', ({ b, user }) => {
    const amount = wholeNumber(b.amount, 'amount', { min: 1, max: MAX_MONEY });
    const type = textOf(b.type)?.trim().toUpperCase() || 'YL';
    if (!['YL', 'WX', 'ZFB'].includes(type)) refuse('不支持的提现方式');
    if (amount < PROPORTION) refuse('提现金额不足1元');
    return db.transaction(() => {
      const fresh = userById(db, user.id);
      if (fresh.amount < amount) refuse('余额不足');
      // A payout to a bank card needs one bound: a withdrawal to nowhere is no success.
      if (type === 'YL' && !cardOf(user)) refuse('请先绑定银行卡');
      db.prepare('UPDATE users SET amount = amount - ? WHERE id = ?').run(amount, user.id);
      addBill(db, user.id, 2, amount, ctx.now());
      return userById(db, user.id).amount;
    })();
  });

  // ---- bank card ----

  function cardOf(user: UserRow) {
    const card = db.prepare('SELECT * FROM cards WHERE user_id = ?').get(user.id) as
      | {
          id: number;
          bank_name: string;
          type: string;
          account: string;
          name: string;
          mobile: string;
          create_date: number;
        }
      | undefined;
    if (!card) return null;
    return {
      id: card.id,
      bankName: card.bank_name,
      type: card.type,
      account: card.account,
      name: card.name,
      mobile: card.mobile,
      createDate: dateText(card.create_date),
    };
  }

  member(app, ctx, 'getBankCard', ({ user }) => cardOf(user));

  member(app, ctx, 'deleteCard', ({ b, user }) => {
    const id = wholeNumber(b.id, 'id', { min: 1 });
    const info = db.prepare('DELETE FROM cards WHERE id = ? AND user_id = ?').run(id, user.id);
    if (info.changes !== 1) refuse('银行卡不存在');
    return null;
  });

  member(app, ctx, 'checkBankId', ({ b, user }) => {
    const details = cardDetails(b);
    if (cardOf(user)) refuse('您已绑定银行卡，请先删除后再添加');
    const previous = optionalText(b, 'thpinfo', 64);
    if (previous)
      db.prepare('DELETE FROM card_checks WHERE thpinfo = ? AND user_id = ?').run(
        previous,
        user.id,
      );
    const thpinfo = `T${randomDigits(6)}${randomHex(8)}`;
    db.prepare(
      'INSERT INTO card_checks (thpinfo, user_id, details, created_at) VALUES (?, ?, ?, ?)',
    ).run(thpinfo, user.id, JSON.stringify(details), ctx.now());
    sendSms(ctx, details.mobile, SMS_TYPE.BANK_CARD);
    return { thpinfo };
  });

  member(app, ctx, 'bindBackCard', ({ b, user }) => {
    const details = cardDetails(b);
    const thpinfo = optionalText(b, 'thpinfo', 64);
    const smscode = optionalText(b, 'smscode', 16);
    if (!thpinfo) refuse('请先获取验证码');
    if (!smscode) refuse('请输入验证码');
    const check = db
      .prepare('SELECT * FROM card_checks WHERE thpinfo = ? AND user_id = ?')
      .get(thpinfo, user.id) as { details: string; created_at: number } | undefined;
    if (!check || check.created_at + 30 * 60 * 1000 < ctx.now()) refuse('请重新获取验证码');
    const checked = JSON.parse(check.details) as CardDetails;
    if (!sameCard(checked, details)) refuse('卡片信息与验证时不一致，请重新获取验证码');
    if (cardOf(user)) refuse('您已绑定银行卡，请先删除后再添加');
    takeSms(ctx, details.mobile, SMS_TYPE.BANK_CARD, smscode);
    db.transaction(() => {
      db.prepare(
        `INSERT INTO cards (user_id, bank_name, type, account, name, idno, mobile, create_date)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        user.id,
        bankName(details.account),
        details.type,
        details.account,
        details.name,
        details.idno,
        details.mobile,
        ctx.now(),
      );
      db.prepare('DELETE FROM card_checks WHERE user_id = ?').run(user.id);
    })();
    return null;
  });

  // ---- Alipay binding ----

  member(app, ctx, 'openAli', ({ user }) => {
    // The real time, as for order ids: unique even while a test clock stands still.
    const targetId = `${Date.now()}${randomDigits(6)}`;
    db.prepare('INSERT INTO alipay_auths (target_id, user_id, created_at) VALUES (?, ?, ?)').run(
      targetId,
      user.id,
      ctx.now(),
    );
    return [
      'apiname=com.alipay.account.auth',
      'app_id=2021000000000000',
      'app_name=mc',
      'auth_type=AUTHACCOUNT',
      'biz_type=openservice',
      'method=alipay.open.auth.sdk.code.get',
      'pid=2088000000000000',
      'product_id=APP_FAST_LOGIN',
      'scope=kuaijie',
      'sign_type=RSA2',
      `target_id=${targetId}`,
      `sign=${randomHex(32)}`,
    ].join('&');
  });

  member(app, ctx, 'bindApli', ({ b, user }) => {
    const account = optionalText(b, 'alipayAccount', 64);
    const remark = optionalText(b, 'remark', 2000);
    const status = textOf(b.alipayStatus)?.trim() || '1';
    if (!account) refuse('支付宝账号不能为空');
    if (status !== '1') refuse('绑定状态有误');
    if (user.alipay_status === 1) refuse('已绑定支付宝');
    // The binding must come from an authorisation this server issued to this member.
    const pairs = new Map(
      remark.split('&').map((p) => [p.split('=')[0], p.split('=')[1] ?? ''] as const),
    );
    const auth = db
      .prepare('SELECT * FROM alipay_auths WHERE target_id = ? AND user_id = ?')
      .get(pairs.get('target_id') ?? '', user.id) as
      { auth_code: string; alipay_user_id: string } | undefined;
    if (
      !auth ||
      !auth.auth_code ||
      auth.auth_code !== pairs.get('auth_code') ||
      auth.alipay_user_id !== account
    ) {
      refuse('支付宝授权无效，请重新授权');
    }
    db.prepare(
      "UPDATE users SET alipay = '已绑定', alipay_status = 1, alipay_account = ? WHERE id = ?",
    ).run(account, user.id);
    return null;
  });
}
