import type { Ctx, UserRow } from './context';
import { type Db, dateText, randomCode, randomDigits, randomHex, sha256 } from './db';
import { refuse } from './envelope';

export const SMS_LIFETIME_MS = 5 * 60 * 1000;
const SMS_MAX_TRIES = 5;
const HOUR = 3600 * 1000;
/** Earnings left uncollected this long stop accruing. */
export const EARN_STOP_MS = 48 * HOUR;
/** Waiting bubbles stop growing at this many. */
export const BUBBLE_CAP = 60;

/** Captcha types: the app's four, plus the code a card pre-check sends to the bank's phone. */
export const SMS_TYPE = { REGISTER: 1, FORGET: 2, CHANGE: 3, CODE_LOGIN: 4, BANK_CARD: 5 } as const;

export function userById(db: Db, id: number): UserRow {
  const row = db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
  if (!row) refuse('用户不存在');
  return row;
}

export function userByMobile(db: Db, mobile: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE mobile = ?').get(mobile) as UserRow | undefined;
}

export function newInvitationCode(db: Db): string {
  for (;;) {
    const code = randomCode(6);
    if (!db.prepare('SELECT 1 FROM users WHERE invitation_code = ?').get(code)) return code;
  }
}

export interface NewUser {
  mobile: string;
  passwordHash: string;
  nickName?: string;
  headUrl?: string;
  inviter?: UserRow;
  at: number;
}

/** Creates an account (and, with an inviter, the inviter's invitation record and reward). */
export function createUser(db: Db, u: NewUser): number {
  const info = db
    .prepare(
      `INSERT INTO users (mobile, password_hash, nick_name, head_url, invitation_code, father_invitation_code,
         father_id, earn_updated_at, earn_collected_at, bubble_at, create_date)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      u.mobile,
      u.passwordHash,
      u.nickName ?? '',
      u.headUrl ?? '',
      newInvitationCode(db),
      u.inviter?.invitation_code ?? '',
      u.inviter?.id ?? null,
      u.at,
      u.at,
      u.at,
      u.at,
    );
  const id = Number(info.lastInsertRowid);
  if (u.inviter) {
    db.prepare(
      'INSERT INTO invitations (inviter_id, invitee_id, create_date) VALUES (?, ?, ?)',
    ).run(u.inviter.id, id, u.at);
    addEarning(db, u.inviter.id, INVITE_REWARD, '1', u.at);
  }
  return id;
}

/** TB (hundredths) for each friend who registers with one's code. */
export const INVITE_REWARD = 500;
/** TB (hundredths) a new account finds waiting after registration. */
export const REGISTER_REWARD = 1000;

export function issueToken(ctx: Ctx, userId: number): string {
  const token = randomHex(24);
  ctx.db
    .prepare('INSERT INTO tokens (token_hash, user_id, expires_at) VALUES (?, ?, ?)')
    .run(sha256(token), userId, ctx.now() + ctx.config.tokenLifetimeMs);
  return token;
}

export function addEarning(
  db: Db,
  userId: number,
  numbers: number,
  incomeType: string,
  at: number,
): number {
  const info = db
    .prepare(
      'INSERT INTO earnings (user_id, numbers, income_type, create_date) VALUES (?, ?, ?, ?)',
    )
    .run(userId, numbers, incomeType, at);
  return Number(info.lastInsertRowid);
}

export function addTbHistory(
  db: Db,
  userId: number,
  incomeType: string,
  numbers: number,
  at: number,
): void {
  db.prepare(
    'INSERT INTO tb_history (user_id, income_type, numbers, create_date) VALUES (?, ?, ?, ?)',
  ).run(userId, incomeType, numbers, at);
}

export function addDbHistory(
  db: Db,
  userId: number,
  type: number,
  name: string,
  amount: number,
  at: number,
): void {
  db.prepare(
    'INSERT INTO db_history (user_id, type, name, amount, create_date) VALUES (?, ?, ?, ?, ?)',
  ).run(userId, type, name, amount, at);
}

export function addRecharge(
  db: Db,
  userId: number,
  payType: string,
  amount: number,
  jiaoZi: number,
  at: number,
): void {
  db.prepare(
    'INSERT INTO recharges (user_id, pay_type, amount, jiao_zi, create_date) VALUES (?, ?, ?, ?, ?)',
  ).run(userId, payType, amount, jiaoZi, at);
  addDbHistory(db, userId, 1, payType, jiaoZi, at);
}

export function addBill(db: Db, userId: number, type: number, amount: number, at: number): void {
  db.prepare('INSERT INTO bills (user_id, type, amount, collect_date) VALUES (?, ?, ?, ?)').run(
    userId,
    type,
    amount,
    at,
  );
}

/**
 * Order numbers read "HY", the order's time (YYYYMMDDHHmmss) and its row id (at least four
 * digits): unique by construction, however many orders arrive within one second.
 */
export function orderCode(at: number, id: number): string {
  return `HY${dateText(at).replace(/\D/g, '')}${String(id).padStart(4, '0')}`;
}

export interface NewPurchase {
  userId: number;
  goodsId: number;
  goodsNum: number;
  amount: number;
  zxt: number;
  sign: string;
  remark: string;
  at: number;
}

/** Records a purchase and answers its order number. */
export function addPurchase(db: Db, p: NewPurchase): string {
  return db.transaction(() => {
    // The number needs the row id, so the row is written first and numbered in the same step.
    const info = db
      .prepare(
        `INSERT INTO purchases (code, user_id, goods_id, goods_num, amount, zxt, sign, remark, create_date)
         VALUES ('', ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(p.userId, p.goodsId, p.goodsNum, p.amount, p.zxt, p.sign, p.remark, p.at);
    const id = Number(info.lastInsertRowid);
    const code = orderCode(p.at, id);
    db.prepare('UPDATE purchases SET code = ? WHERE id = ?').run(code, id);
    return code;
  })();
}

/** Brings the member's waiting RMB earnings up to now (they stop 48 hours after the last collection). */
export function accrueEarnings(ctx: Ctx, user: UserRow): number {
  const now = ctx.now();
  const until = Math.min(now, user.earn_collected_at + EARN_STOP_MS);
  const from = Math.max(user.earn_updated_at, 0);
  let pending = user.earn_pending;
  if (until > from && user.earn_rate > 0) {
    pending += Math.floor((user.earn_rate * (until - from)) / HOUR);
  }
  ctx.db
    .prepare('UPDATE users SET earn_pending = ?, earn_updated_at = ? WHERE id = ?')
    .run(pending, now, user.id);
  user.earn_pending = pending;
  user.earn_updated_at = now;
  return pending;
}

/** New bubbles appear over time, one per interval, up to a cap of waiting ones. */
export function accrueBubbles(ctx: Ctx, user: UserRow): void {
  const interval = ctx.config.bubbleIntervalMs;
  if (!(interval > 0)) return;
  const now = ctx.now();
  const due = Math.floor((now - user.bubble_at) / interval);
  if (due <= 0) return;
  const waiting = (
    ctx.db
      .prepare('SELECT COUNT(*) AS n FROM earnings WHERE user_id = ? AND status = 0')
      .get(user.id) as { n: number }
  ).n;
  const room = Math.max(0, BUBBLE_CAP - waiting);
  const types = ['3', '3', '4', '6', '7'];
  for (let i = 0; i < Math.min(due, room); i++) {
    const at = user.bubble_at + (i + 1) * interval;
    addEarning(
      ctx.db,
      user.id,
      20 + ((user.id * 7 + i * 13) % 180),
      types[(user.id + i) % types.length],
      at,
    );
  }
  ctx.db
    .prepare('UPDATE users SET bubble_at = ? WHERE id = ?')
    .run(user.bubble_at + due * interval, user.id);
}

/** The member's share of all TB held on the platform, as a fraction. */
export function zxtScaleOf(db: Db, userId: number): number {
  const row = db
    .prepare(
      'SELECT (SELECT jia_lan_tong FROM users WHERE id = ?) AS mine, SUM(jia_lan_tong) AS total FROM users',
    )
    .get(userId) as { mine: number | null; total: number | null };
  if (!row.total || !row.mine) return 0;
  return Math.round((row.mine / row.total) * 1e8) / 1e8;
}

/** The user record the app keeps as its current user. */
export function userRecord(ctx: Ctx, u: UserRow): Record<string, unknown> {
  return {
    id: u.id,
    username: u.mobile,
    mobile: u.mobile,
    nickName: u.nick_name,
    headUrl: u.head_url,
    invitationCode: u.invitation_code,
    fatherInvitationCode: u.father_invitation_code,
    jiaoZi: u.jiao_zi,
    jiaLanTong: u.jia_lan_tong,
    lockJiaLanTong: u.lock_jia_lan_tong,
    zxtScale: zxtScaleOf(ctx.db, u.id),
    amount: u.amount,
    alipay: u.alipay,
    alipayStatus: u.alipay_status,
    wxWithdrawalFee: u.wx_fee,
    zfbWithdrawalFee: u.zfb_fee,
    ylWithdrawalFee: u.yl_fee,
    yeWithdrawalFee: u.ye_fee,
    createDate: dateText(u.create_date),
  };
}

/** Sends (that is: records and prints) a fresh six-digit code for this mobile and captcha type. */
export function sendSms(ctx: Ctx, mobile: string, type: number): void {
  const code = randomDigits(6);
  ctx.db
    .prepare('UPDATE sms SET used = 1 WHERE mobile = ? AND type = ? AND used = 0')
    .run(mobile, type);
  ctx.db
    .prepare('INSERT INTO sms (mobile, type, code, expires_at) VALUES (?, ?, ?, ?)')
    .run(mobile, type, code, ctx.now() + SMS_LIFETIME_MS);
  // The code is a test code of this stand-in server: printing it is how a developer "receives" it.
  ctx.log(`[短信] ${mobile} 类型${type} 验证码 ${code}（5分钟内有效）`);
}

/** Checks a code and uses it up; a wrong code counts against the code's few tries. */
export function takeSms(ctx: Ctx, mobile: string, type: number, code: string): void {
  const row = ctx.db
    .prepare(
      'SELECT * FROM sms WHERE mobile = ? AND type = ? AND used = 0 ORDER BY id DESC LIMIT 1',
    )
    .get(mobile, type) as
    { id: number; code: string; expires_at: number; tries: number } | undefined;
  if (!code) refuse('请输入验证码');
  if (!row) refuse('验证码错误');
  if (row.expires_at <= ctx.now()) refuse('验证码已过期，请重新获取');
  if (row.code !== code) {
    const tries = row.tries + 1;
    ctx.db
      .prepare('UPDATE sms SET tries = ?, used = ? WHERE id = ?')
      .run(tries, tries >= SMS_MAX_TRIES ? 1 : 0, row.id);
    refuse('验证码错误');
  }
  ctx.db.prepare('UPDATE sms SET used = 1 WHERE id = ?').run(row.id);
}

/** Masks a mobile number the way the rankings show it, so other members' numbers never leave the server. */
export function maskMobile(mobile: string): string {
  return mobile.length >= 7 ? `${mobile.slice(0, 3)}****${mobile.slice(-4)}` : mobile;
}
