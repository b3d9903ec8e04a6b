import { Api, type BankCard } from '@/api/catalogue';
import { payWithAlipay } from '@/api/flows/alipay';
import { attempt, type Failure, type StillWanted } from '@/api/flows/outcome';
import { requestWeChatPay, subscribeWeChatPay } from '@/api/flows/wechat';
import { decodeBalanceRecharge } from '@/api/views/wallet';
import { AppConstants, type RechargeType } from '@/core/constants';
import { yuanToWire } from '@/core/money';
import { Store, type UserRecord } from '@/core/store';
import { changeUser } from '@/core/userChannel';

/**
 * The wallet's money actions. Each sends its amount in whole wire units worked out from the
 * typed text (never by floating multiplication), never rejects, publishes the changed copy of
 * the current user itself (unless the screen that asked has gone by then), and answers what
 * the screen needs: that copy, the payment's end, or the failure's text.
 */

/**
 * The current user record with the amounts an answer gave. An amount the answer left out (or
 * sent unreadable) keeps the value held: a success without its figure must not blank the
 * member's balance.
 */
function userWith(changes: Partial<UserRecord>): UserRecord {
  const current = Store.getState().app.currentUser;
  const given = Object.entries(changes).filter(([, value]) => value !== undefined);
  return { ...(current || {}), ...Object.fromEntries(given) };
}

/** A typed yuan amount in the wire unit, or the failure a screen shows for text that is none. */
function wireYuan(yuan: string | number): string | Failure {
  const wire = yuanToWire(yuan);
  return wire ?? { ok: false, code: -1, message: '请输入正确的金额' };
}

export type UserChange = { ok: true; user: UserRecord } | Failure;

/** Asks the server, then publishes the copy of the user its answer gives, if still wanted. */
async function changeUserBy(
  ask: () => Promise<UserRecord>,
  stillWanted: StillWanted,
): Promise<UserChange> {
  const outcome = await attempt(async () => ({ ok: true, user: await ask() }) as const);
  if (outcome.ok && stillWanted()) changeUser(outcome.user);
  return outcome;
}

/**
 * Pays DB from the balance (a recharge by "YE", also the exchange of balance into DB): the
 * published copy of the user carries the new balance and DB total the server answered.
 */
export function rechargeFromBalance(
  yuan: string | number,
  stillWanted: StillWanted,
): Promise<UserChange> {
  const wire = wireYuan(yuan);
  if (typeof wire !== 'string') return Promise.resolve(wire);
  return changeUserBy(async () => {
    const answer = await Api.rechargeJiaoZi(wire, AppConstants.RECHARGE_TYPE.BALANCE);
    const { amount, jiaoZi } = decodeBalanceRecharge(answer.data);
    return userWith({ amount, jiaoZi });
  }, stillWanted);
}

/** The ways the recharge screen offers to pay (UnionPay is not one of them). */
export type RechargeMethod = Exclude<RechargeType, typeof AppConstants.RECHARGE_TYPE.UNIONPAY>;

/** What the member sees of a recharge paid in WeChat or Alipay before it ends. */
export type RechargeStep =
  /** Alipay has the order and runs over the app. */
  | { step: 'paying' }
  /** WeChat has the order; its answer comes whenever the member is done there. */
  | { step: 'waiting' }
  /** Paid: the text to show, and the DB total is read again (Alipay's a second later). */
  | { step: 'paid'; message: string };

/** What the screen that starts a recharge hands in. */
export interface RechargeWatch {
  stillWanted: StillWanted;
  /**
   * Aborted when that screen goes: a recharge still waiting for WeChat's answer or for the
   * reload ends at once, letting go of the answer it waited for.
   */
  left?: AbortSignal;
  /** Told of each step while the screen is still shown. */
  onStep?: (step: RechargeStep) => void;
}

/**
 * How a recharge ended, with the text to show, if any:
 * - paid: the money went in; `user` is the published record with the new DB total, absent
 *   when the reload after an SDK payment failed (the store keeps the old total);
 * - cancelled: the payment app did not complete it (or the screen went), nothing changed;
 * - failed: the order was refused or could not be handed to WeChat.
 */
export type RechargeOutcome =
  | { ok: true; status: 'paid'; message?: string; user?: UserRecord }
  | { ok: false; status: 'cancelled'; message?: string }
  | (Failure & { status: 'failed' });

const ALIPAY_RELOAD_DELAY_MS = 1000;

/** The text for each Alipay result code of a payment that did not complete; others say nothing. */
const ALIPAY_FAILURE_TEXT: ReadonlyMap<string, string> = new Map([
  ['6001', '已取消支付'],
  ['8000', '支付中...'],
  ['4000', '支付失败...'],
  ['5000', '重复支付'],
  ['6002', '网络错误...'],
  ['6004', '请刷新订单...'],
]);

const cancelled = (message?: string): RechargeOutcome => ({
  ok: false,
  status: 'cancelled',
  message,
});
const failed = (failure: Failure): RechargeOutcome => ({ ...failure, status: 'failed' });
/** The screen has gone: what it would have been told no longer matters. */
const LEFT = cancelled();

/** The screen is still shown: neither aborted its signal nor answers no. */
function wanted(watch: RechargeWatch): boolean {
  return !watch.left?.aborted && watch.stillWanted();
}

function tell(watch: RechargeWatch, step: RechargeStep): void {
  if (wanted(watch)) watch.onStep?.(step);
}

/** Waits, or less when the screen goes meanwhile. */
function pause(ms: number, left: AbortSignal | undefined): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      left?.removeEventListener('abort', done);
      resolve();
    };
    const timer = setTimeout(done, ms);
    left?.addEventListener('abort', done);
  });
}

/**
 * Hands the order to WeChat and waits for its payment response. The subscription is made
 * before the order goes out (WeChat may answer at once) and ends on every way out: the answer,
 * WeChat missing or refusing the order, or the screen going.
 */
function payByWeChat(order: unknown, watch: RechargeWatch): Promise<'paid' | RechargeOutcome> {
  const { left } = watch;
  return new Promise((resolve) => {
    let settled = false;
    const settle = (result: 'paid' | RechargeOutcome) => {
      if (settled) return;
      settled = true;
      stop();
      left?.removeEventListener('abort', onLeft);
      resolve(result);
    };
    const onLeft = () => settle(LEFT);
    const stop = subscribeWeChatPay((paid) => {
      if (!wanted(watch)) settle(LEFT);
      else settle(paid ? 'paid' : cancelled('充值失败！'));
    });
    if (left?.aborted) return settle(LEFT);
    left?.addEventListener('abort', onLeft);
    void requestWeChatPay(order).then((start) => {
      if (settled) return;
      if (start === 'sent') tell(watch, { step: 'waiting' });
      else {
        const message = start === 'notInstalled' ? '暂不支持微信支付' : '充值失败！';
        settle(failed({ ok: false, code: -1, message }));
      }
    });
  });
}

async function payByAlipay(
  order: unknown,
  watch: RechargeWatch,
): Promise<'paid' | RechargeOutcome> {
  tell(watch, { step: 'paying' });
  const paid = await payWithAlipay(order);
  if (!wanted(watch)) return LEFT;
  return paid.paid ? 'paid' : cancelled(ALIPAY_FAILURE_TEXT.get(paid.code));
}

/**
 * Buys DB for whole yuan: the server makes the order, WeChat or Alipay is handed it unchanged,
 * and once paid the DB total is read again and published; from the balance the server pays at
 * once and its answer is published. Resolves once, when the recharge is over, and never
 * rejects. After the screen went nothing more is opened, told or published.
 */
export async function recharge(
  method: RechargeMethod,
  yuan: string | number,
  watch: RechargeWatch,
): Promise<RechargeOutcome> {
  if (method === AppConstants.RECHARGE_TYPE.BALANCE) {
    const outcome = await rechargeFromBalance(yuan, watch.stillWanted);
    return outcome.ok ? { ...outcome, status: 'paid', message: '充值成功' } : failed(outcome);
  }
  const wire = wireYuan(yuan);
  if (typeof wire !== 'string') return failed(wire);
  const ordered = await attempt(
    async () => ({ ok: true, order: (await Api.rechargeJiaoZi(wire, method)).data }) as const,
  );
  if (!ordered.ok) return failed(ordered);
  if (!wanted(watch)) return LEFT;

  const byWeChat = method === AppConstants.RECHARGE_TYPE.WECHAT;
  const paid = byWeChat
    ? await payByWeChat(ordered.order, watch)
    : await payByAlipay(ordered.order, watch);
  if (paid !== 'paid') return paid;
  tell(watch, { step: 'paid', message: byWeChat ? '充值成功！' : '支付成功' });
  if (!byWeChat) await pause(ALIPAY_RELOAD_DELAY_MS, watch.left);
  if (!wanted(watch)) return LEFT;

  const reloaded = await changeUserBy(
    async () => userWith({ jiaoZi: (await Api.getDBBlanace()).data }),
    () => wanted(watch),
  );
  return { ok: true, status: 'paid', user: reloaded.ok ? reloaded.user : undefined };
}

export type EarningsOutcome = { ok: true; waiting: number | string | undefined } | Failure;

/** The earnings waiting to be collected, in hundred-thousandths of a yuan. */
export function waitingEarnings(): Promise<EarningsOutcome> {
  return attempt(async () => ({ ok: true, waiting: (await Api.getUserEarn()).data }));
}

/** Collects every waiting earning into the balance; the published copy carries the new balance. */
export function collectEarnings(stillWanted: StillWanted): Promise<UserChange> {
  return changeUserBy(
    async () => userWith({ amount: (await Api.saveUserEarn()).data }),
    stillWanted,
  );
}

/**
 * Asks for a withdrawal of whole yuan to the bound bank card; the published copy carries the
 * new balance.
 */
export function withdraw(yuan: string, stillWanted: StillWanted): Promise<UserChange> {
  const wire = wireYuan(yuan);
  if (typeof wire !== 'string') return Promise.resolve(wire);
  return changeUserBy(async () => {
    const answer = await Api.withdrawDeposit(wire, AppConstants.RECHARGE_TYPE.UNIONPAY);
    return userWith({ amount: answer.data });
  }, stillWanted);
}

export type Done = { ok: true } | Failure;

export function deleteCard(id: BankCard['id']): Promise<Done> {
  if (id === undefined) return Promise.resolve({ ok: false, code: -1, message: '银行卡不存在' });
  return attempt(async () => {
    await Api.deleteCard(id);
    return { ok: true };
  });
}

/** What the binding form sends. `type` 1 is a debit card ("00"), 2 a credit card ("02"). */
export interface CardForm {
  username: string;
  cardNum: string;
  userCardId: string;
  mobile: string;
  type: 1 | 2;
  cvv: string;
  validdate: string;
}

/** The card details as both the pre-check and the binding take them, in their order. */
function cardDetails(form: CardForm) {
  const type = form.type === 2 ? '02' : '00';
  return [
    form.username,
    form.cardNum,
    form.userCardId,
    form.mobile,
    type,
    form.cvv,
    form.validdate,
  ] as const;
}

export type PreCheckOutcome = { ok: true; thpinfo: string | undefined } | Failure;

/**
 * The pre-check of the card details, after which the bank texts a code to its phone number.
 * `thpinfo` goes along when an earlier pre-check gave one.
 */
export function preCheckCard(form: CardForm, thpinfo: string): Promise<PreCheckOutcome> {
  return attempt(async () => {
    const answer = await Api.checkBankId(...cardDetails(form), thpinfo);
    return { ok: true, thpinfo: answer.data?.thpinfo };
  });
}

/** Binds the card with the texted code; `thpinfo` always goes along, empty when none was given. */
export function bindCard(form: CardForm, thpinfo: string, code: string): Promise<Done> {
  return attempt(async () => {
    await Api.bindBackCard(...cardDetails(form), thpinfo, code);
    return { ok: true };
  });
}
