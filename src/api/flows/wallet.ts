import { Api, type BankCard } from '@/api/catalogue';
import { payWithAlipay } from '@/api/flows/alipay';
import { failureOf, type Failure } from '@/api/flows/outcome';
import { requestWeChatPay, type WeChatPayStart } from '@/api/flows/wechat';
import { amount, field, nonEmptyText, text } from '@/core/read';
import { AppConstants } from '@/core/constants';
import { yuanToWire } from '@/core/money';
import { Store, type UserRecord } from '@/core/store';

/**
 * The wallet's money actions. Each sends its amount in whole wire units worked out from the
 * typed text (never by floating multiplication), never rejects, and answers what the screen
 * needs: a changed copy of the current user for the screen to publish, an order handed to a
 * payment SDK, or the failure's text.
 */

/** A copy of the current user record with the given fields changed. */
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

/**
 * Pays DB from the balance (a recharge by "YE", also the exchange of balance into DB): the copy
 * of the user carries the new balance and DB total the server answered.
 */
export async function rechargeFromBalance(yuan: string | number): Promise<UserChange> {
  const wire = wireYuan(yuan);
  if (typeof wire !== 'string') return wire;
  try {
    const answer = await Api.rechargeJiaoZi(wire, AppConstants.RECHARGE_TYPE.BALANCE);
    return {
      ok: true,
      user: userWith({
        amount: amount(field(answer.data, 'amount')),
        jiaoZi: amount(field(answer.data, 'jiao_zi')),
      }),
    };
  } catch (error) {
    return failureOf(error);
  }
}

export type WeChatRecharge = { ok: true; start: WeChatPayStart } | Failure;

/**
 * Creates a WeChat recharge order and hands it, unchanged, to WeChat. The payment's outcome
 * arrives later through the payment-response subscription of the screen. When `stillWanted`
 * says no once the order is made (the member left the screen meanwhile), WeChat is not opened.
 */
export async function rechargeByWeChat(
  yuan: string | number,
  stillWanted: () => boolean = () => true,
): Promise<WeChatRecharge> {
  const wire = wireYuan(yuan);
  if (typeof wire !== 'string') return wire;
  let order: unknown;
  try {
    order = (await Api.rechargeJiaoZi(wire, AppConstants.RECHARGE_TYPE.WECHAT)).data;
  } catch (error) {
    return failureOf(error);
  }
  if (!stillWanted()) return { ok: false, code: -1, message: '' };
  return { ok: true, start: await requestWeChatPay(order) };
}

export type OrderOutcome = { ok: true; order: unknown } | Failure;

/** Creates an Alipay recharge order; the order text is for `payAlipayOrder`. */
export async function orderAlipayRecharge(yuan: string | number): Promise<OrderOutcome> {
  const wire = wireYuan(yuan);
  if (typeof wire !== 'string') return wire;
  try {
    const answer = await Api.rechargeJiaoZi(wire, AppConstants.RECHARGE_TYPE.ALIPAY);
    return { ok: true, order: answer.data };
  } catch (error) {
    return failureOf(error);
  }
}

export { payWithAlipay as payAlipayOrder };

/** The toast for each Alipay result code of a payment that did not complete; others say nothing. */
export const ALIPAY_FAILURE_TEXT: Readonly<Record<string, string>> = {
  '6001': '已取消支付',
  '8000': '支付中...',
  '4000': '支付失败...',
  '5000': '重复支付',
  '6002': '网络错误...',
  '6004': '请刷新订单...',
};

/** Reads the DB total again after a payment by WeChat or Alipay. */
export async function reloadDbTotal(): Promise<UserChange> {
  try {
    const answer = await Api.getDBBlanace();
    return { ok: true, user: userWith({ jiaoZi: answer.data }) };
  } catch (error) {
    return failureOf(error);
  }
}

export type EarningsOutcome = { ok: true; waiting: number | string | undefined } | Failure;

/** The earnings waiting to be collected, in hundred-thousandths of a yuan. */
export async function waitingEarnings(): Promise<EarningsOutcome> {
  try {
    return { ok: true, waiting: (await Api.getUserEarn()).data };
  } catch (error) {
    return failureOf(error);
  }
}

/** Collects every waiting earning into the balance; the copy carries the new balance. */
export async function collectEarnings(): Promise<UserChange> {
  try {
    const answer = await Api.saveUserEarn();
    return { ok: true, user: userWith({ amount: answer.data }) };
  } catch (error) {
    return failureOf(error);
  }
}

/** Asks for a withdrawal of whole yuan to the bound bank card; the copy carries the new balance. */
export async function withdraw(yuan: string): Promise<UserChange> {
  const wire = wireYuan(yuan);
  if (typeof wire !== 'string') return wire;
  try {
    const answer = await Api.withdrawDeposit(wire, AppConstants.RECHARGE_TYPE.UNIONPAY);
    return { ok: true, user: userWith({ amount: answer.data }) };
  } catch (error) {
    return failureOf(error);
  }
}

export type CardOutcome = { ok: true; card: BankCard | undefined } | Failure;

/** The bound card, if any: one counts as bound when its `account` is not empty. */
export async function loadCard(): Promise<CardOutcome> {
  try {
    const card = (await Api.getBankCard()).data;
    return { ok: true, card: nonEmptyText(card?.account) === undefined ? undefined : card };
  } catch (error) {
    return failureOf(error);
  }
}

export type Done = { ok: true } | Failure;

export async function deleteCard(id: BankCard['id']): Promise<Done> {
  try {
    if (id === undefined) return { ok: false, code: -1, message: '银行卡不存在' };
    await Api.deleteCard(id);
    return { ok: true };
  } catch (error) {
    return failureOf(error);
  }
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

const cardType = (form: CardForm) => (form.type === 2 ? '02' : '00');

export type PreCheckOutcome = { ok: true; thpinfo: string | undefined } | Failure;

/**
 * The pre-check of the card details, after which the bank texts a code to its phone number.
 * `thpinfo` goes along when an earlier pre-check gave one.
 */
export async function preCheckCard(form: CardForm, thpinfo: string): Promise<PreCheckOutcome> {
  try {
    const answer = await Api.checkBankId(
      form.username,
      form.cardNum,
      form.userCardId,
      form.mobile,
      cardType(form),
      form.cvv,
      form.validdate,
      thpinfo,
    );
    return { ok: true, thpinfo: nonEmptyText(field(answer.data, 'thpinfo')) };
  } catch (error) {
    return failureOf(error);
  }
}

/** Binds the card with the texted code; `thpinfo` always goes along, empty when none was given. */
export async function bindCard(form: CardForm, thpinfo: string, code: string): Promise<Done> {
  try {
    await Api.bindBackCard(
      form.username,
      form.cardNum,
      form.userCardId,
      form.mobile,
      cardType(form),
      form.cvv,
      form.validdate,
      text(thpinfo),
      code,
    );
    return { ok: true };
  } catch (error) {
    return failureOf(error);
  }
}
